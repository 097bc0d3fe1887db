// Channel codes, full reduction, coupons, birthday care and member sign-in.
import { merchantRequest } from '../utils/merchant-request'
import type {
  AppClientGuide,
  BirthdayCareSaveBody,
  ChannelOverview,
  ChannelOverviewParams,
  BirthdayCareSetting,
  Coupon,
  CouponGrant,
  CouponGrantBody,
  CouponPageParams,
  CouponSaveBody,
  FullReductionPageParams,
  FullReductionRule,
  FullReductionSaveBody,
  PageResult,
  SignConfig,
  SignConfigSaveBody,
  SignRecord,
  SignRecordPageParams,
  StoreMemberPoster,
} from '../contract'
import { SUCCESS_TOAST, withId, type Id } from './shared'

export const getChannelPublicOverview = (params: ChannelOverviewParams = { type: 'weapp' }) =>
  merchantRequest.get<Partial<ChannelOverview> | null>('channel/public/overview', params)

export const getStoreMemberPoster = () =>
  merchantRequest.get<Partial<StoreMemberPoster> | null>('channel/public/store_poster')

export const getChannelAppClientGuide = () =>
  merchantRequest.get<Partial<AppClientGuide> | null>('channel/app_client_guide')

export const getFullReductionPage = (params: Partial<FullReductionPageParams> = {}) =>
  merchantRequest.get<PageResult<Partial<FullReductionRule>>>('vip_member/full_reduction', params)

export const getFullReductionInfo = (id: Id) =>
  withId(id, (i) => merchantRequest.get(`vip_member/full_reduction/${i}`))

export const addFullReduction = (params: FullReductionSaveBody) =>
  merchantRequest.post<unknown>('vip_member/full_reduction', params, SUCCESS_TOAST)

export const editFullReduction = (id: Id, params: FullReductionSaveBody) =>
  withId(id, (i) => merchantRequest.put<unknown>(`vip_member/full_reduction/${i}`, params, SUCCESS_TOAST))

export const setFullReductionStatus = (id: Id, status: 0 | 1) =>
  withId(id, (i) =>
    merchantRequest.put<unknown>(`vip_member/full_reduction/status/${i}`, { status }, SUCCESS_TOAST),
  )

export const deleteFullReduction = (id: Id) =>
  withId(id, (i) => merchantRequest.delete<unknown>(`vip_member/full_reduction/${i}`, {}, SUCCESS_TOAST))

export const getCouponPage = (params: Partial<CouponPageParams> = {}) =>
  merchantRequest.get<PageResult<Partial<Coupon>> | Partial<Coupon>[]>('vip_member/coupon', params)

export const getCouponInfo = (id: Id) => withId(id, (i) => merchantRequest.get(`vip_member/coupon/${i}`))

/** The shop's coupons for pick lists: the array itself, or under `data`. */
export const getCouponOptions = () =>
  merchantRequest.get<Partial<Coupon>[] | PageResult<Partial<Coupon>>>('vip_member/coupon/options')

export const addCoupon = (params: CouponSaveBody) =>
  merchantRequest.post<unknown>('vip_member/coupon', params, SUCCESS_TOAST)

export const editCoupon = (id: Id, params: CouponSaveBody) =>
  withId(id, (i) => merchantRequest.put<unknown>(`vip_member/coupon/${i}`, params, SUCCESS_TOAST))

export const setCouponStatus = (id: Id, status: 0 | 1) =>
  withId(id, (i) => merchantRequest.put<unknown>(`vip_member/coupon/status/${i}`, { status }, SUCCESS_TOAST))

export const deleteCoupon = (id: Id) =>
  withId(id, (i) => merchantRequest.delete<unknown>(`vip_member/coupon/${i}`, {}, SUCCESS_TOAST))

export const grantCoupon = (params: CouponGrantBody) =>
  merchantRequest.post<unknown>('vip_member/coupon/grant', params, SUCCESS_TOAST)

export const getCouponGrantPage = (params: Partial<CouponPageParams> = {}) =>
  merchantRequest.get<PageResult<Partial<CouponGrant>> | Partial<CouponGrant>[]>(
    'vip_member/coupon/grant',
    params,
  )

export const getBirthdayCare = () =>
  merchantRequest.get<Partial<BirthdayCareSetting> | null>('vip_member/birthday_care')

export const saveBirthdayCare = (params: BirthdayCareSaveBody) =>
  merchantRequest.post<unknown>('vip_member/birthday_care', params, SUCCESS_TOAST)

export const getSignConfig = () => merchantRequest.get<Partial<SignConfig> | null>('member/sign/config')

export const setSignConfig = (params: SignConfigSaveBody) =>
  merchantRequest.put<unknown>('member/sign/config', params, SUCCESS_TOAST)

export const getMemberSignPage = (params: Partial<SignRecordPageParams> = {}) =>
  merchantRequest.get<PageResult<Partial<SignRecord>>>('member/sign', params)
