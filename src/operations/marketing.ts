// Channel codes, full reduction, coupons, birthday care and member sign-in.
import { merchantRequest } from '../utils/merchant-request'
import { SUCCESS_TOAST, withId, type RequestParams, type Id } from './shared'

export const getChannelPublicOverview = (params?: RequestParams) =>
  merchantRequest.get('channel/public/overview', params === undefined ? { type: 'weapp' } : params)

export const getStoreMemberPoster = () => merchantRequest.get('channel/public/store_poster')

export const getChannelAppClientGuide = () => merchantRequest.get('channel/app_client_guide')

export const getFullReductionPage = (params: RequestParams = {}) =>
  merchantRequest.get('vip_member/full_reduction', params)

export const getFullReductionInfo = (id: Id) =>
  withId(id, (i) => merchantRequest.get(`vip_member/full_reduction/${i}`))

export const addFullReduction = (params: RequestParams) =>
  merchantRequest.post('vip_member/full_reduction', params, SUCCESS_TOAST)

export const editFullReduction = (id: Id, params: RequestParams) =>
  withId(id, (i) => merchantRequest.put(`vip_member/full_reduction/${i}`, params, SUCCESS_TOAST))

export const setFullReductionStatus = (id: Id, status: number | string) =>
  withId(id, (i) => merchantRequest.put(`vip_member/full_reduction/status/${i}`, { status }, SUCCESS_TOAST))

export const deleteFullReduction = (id: Id) =>
  withId(id, (i) => merchantRequest.delete(`vip_member/full_reduction/${i}`, {}, SUCCESS_TOAST))

export const getCouponPage = (params: RequestParams = {}) => merchantRequest.get('vip_member/coupon', params)

export const getCouponInfo = (id: Id) => withId(id, (i) => merchantRequest.get(`vip_member/coupon/${i}`))

export const getCouponOptions = () => merchantRequest.get('vip_member/coupon/options')

export const addCoupon = (params: RequestParams) =>
  merchantRequest.post('vip_member/coupon', params, SUCCESS_TOAST)

export const editCoupon = (id: Id, params: RequestParams) =>
  withId(id, (i) => merchantRequest.put(`vip_member/coupon/${i}`, params, SUCCESS_TOAST))

export const setCouponStatus = (id: Id, status: number | string) =>
  withId(id, (i) => merchantRequest.put(`vip_member/coupon/status/${i}`, { status }, SUCCESS_TOAST))

export const deleteCoupon = (id: Id) =>
  withId(id, (i) => merchantRequest.delete(`vip_member/coupon/${i}`, {}, SUCCESS_TOAST))

export const grantCoupon = (params: RequestParams) =>
  merchantRequest.post('vip_member/coupon/grant', params, SUCCESS_TOAST)

export const getCouponGrantPage = (params: RequestParams = {}) =>
  merchantRequest.get('vip_member/coupon/grant', params)

export const getBirthdayCare = () => merchantRequest.get('vip_member/birthday_care')

export const saveBirthdayCare = (params: RequestParams) =>
  merchantRequest.post('vip_member/birthday_care', params, SUCCESS_TOAST)

export const getSignConfig = () => merchantRequest.get('member/sign/config')

export const setSignConfig = (params: RequestParams) =>
  merchantRequest.put('member/sign/config', params, SUCCESS_TOAST)

export const getMemberSignPage = (params: RequestParams = {}) => merchantRequest.get('member/sign', params)
