// Sign-in, registration, the account and its login devices.
import { merchantRequest } from '../utils/merchant-request'
import type {
  DeviceInfo,
  LoginDevice,
  LoginDeviceListParams,
  LoginParams,
  LoginReply,
  MerchantLoginConfig,
  PageResult,
  RegisterParams,
  SendMobileCodeParams,
  SendMobileCodeReply,
  SiteInfo,
} from '../contract'
import { SUCCESS_TOAST, NO_ERROR_TOAST, withId, type Id } from './shared'

export const getMerchantLoginConfig = () =>
  merchantRequest.get<MerchantLoginConfig | null>('login/config', {}, NO_ERROR_TOAST)

export const merchantLogin = (params: LoginParams) => merchantRequest.get<LoginReply>('login/site', params)

export const sendMerchantMobileCode = (params: SendMobileCodeParams) =>
  merchantRequest.post<SendMobileCodeReply>('login/send_mobile_code', params)

export const registerMerchantSite = (params: RegisterParams) =>
  merchantRequest.post<LoginReply>('login/register', params)

export const getAuthSite = () => merchantRequest.get<SiteInfo | null>('auth/site')

export const merchantLogout = () => merchantRequest.put<null>('auth/logout', {}, NO_ERROR_TOAST)

export const bindLoginDevice = (params: Partial<DeviceInfo> = {}) =>
  merchantRequest.post<{ id?: number }>('auth/login_device/bind', params, NO_ERROR_TOAST)

export const getLoginDeviceList = (params: LoginDeviceListParams = {}) =>
  merchantRequest.get<PageResult<LoginDevice> | LoginDevice[]>('auth/login_device', params)

export const kickLoginDevice = (id: Id) =>
  withId(id, (i) => merchantRequest.delete<null>(`auth/login_device/${i}`, {}, SUCCESS_TOAST))
