// Sign-in, registration, the account and its login devices.
import { merchantRequest } from '../utils/merchant-request'
import { SUCCESS_TOAST, NO_ERROR_TOAST, withId, type RequestParams, type Id } from './shared'

export const getMerchantLoginConfig = () => merchantRequest.get('login/config', {}, NO_ERROR_TOAST)

export const merchantLogin = (params: { username: string; password: string } & RequestParams) =>
  merchantRequest.get('login/site', params)

export const sendMerchantMobileCode = (params: RequestParams) =>
  merchantRequest.post('login/send_mobile_code', params)

export const registerMerchantSite = (params: RequestParams) => merchantRequest.post('login/register', params)

export const getAuthSite = () => merchantRequest.get('auth/site')

export const merchantLogout = () => merchantRequest.put('auth/logout', {}, NO_ERROR_TOAST)

export const bindLoginDevice = (params: RequestParams = {}) =>
  merchantRequest.post('auth/login_device/bind', params, NO_ERROR_TOAST)

export const getLoginDeviceList = (params: RequestParams = {}) =>
  merchantRequest.get('auth/login_device', params)

export const kickLoginDevice = (id: Id) =>
  withId(id, (i) => merchantRequest.delete(`auth/login_device/${i}`, {}, SUCCESS_TOAST))
