// Sign-in, registration, the shop account and its login devices.

/** The shop record: the `site_info` of a sign-in reply and the `data` of `getAuthSite`. */
export interface SiteInfo {
  /** Absent, null, 0 and empty text count as no shop id. */
  site_id?: number | string | null
  site_name?: string
  /** Alternative key for the shop name in some records; read only as a fallback. */
  siteName?: string
  /** Logo image paths, comma-separated; the first is the shop avatar. */
  icon?: string
  /** Store photo paths, comma-separated. */
  logo?: string
  /** Other fields travel with the record unchanged. */
  [field: string]: unknown
}

/** The signed-in administrator, as the sign-in reply gives it. */
export interface MerchantUserInfo {
  uid?: number | string
  id?: number | string
  username?: string
  real_name?: string
  mobile?: string
  [field: string]: unknown
}

/** The `data` of a successful `merchantLogin` or `registerMerchantSite`. */
export interface LoginReply {
  token?: string
  userinfo?: MerchantUserInfo | null
  site_id?: number | string | null
  site_info?: SiteInfo | null
  [field: string]: unknown
}

export type LoginParams = {
  /** The trimmed mobile number. */
  username: string
  /** As typed: never trimmed, logged or stored. */
  password: string
}

export type SendMobileCodeParams = {
  mobile: string
  /** "register" for a new shop. */
  type: string
}

/** The `data` of `sendMerchantMobileCode`. */
export interface SendMobileCodeReply {
  /** Names the code sent; registration sends it back as `mobile_key`. */
  key?: string
}

export type RegisterParams = {
  site_name: string
  mobile: string
  mobile_code: string
  mobile_key: string
  password: string
}

/**
 * The `data` of `getMerchantLoginConfig`, read without a session. Every field is optional and
 * a missing `data` counts as an empty record.
 */
export interface MerchantLoginConfig {
  platform_icon?: string
  /** Used when `platform_icon` is empty. */
  platform_logo?: string
  /** Registration is closed when this converts to 0 (0, "0", "", null); absent leaves it open. */
  is_site_register?: number | string | null
  merchant_weapp_share_title?: string
  merchant_weapp_share_image?: string
  /** The whole copyright line; wins when not blank. */
  copyright_desc?: string
  copyright_company?: string
  copyright_icp?: string
  copyright_link?: string
  service_tel?: string
  service_qrcode?: string
  service_wechat_code?: string
  [field: string]: unknown
}

/** What the pages show of `getMerchantLoginConfig`, read once; a missing `data` reads as empty. */
export interface LoginConfig {
  /** `platform_icon`, else `platform_logo`, each trimmed. */
  logo: string
  /** Closed only when `is_site_register` converts to 0 (0, "0", "", null); absent leaves it open. */
  registrationOpen: boolean
  copyrightDesc: string
  copyrightCompany: string
  copyrightIcp: string
  copyrightLink: string
  /** The service contacts, trimmed. */
  serviceTel: string
  serviceQrcode: string
  serviceWechatCode: string
}

/** The share card kept in local storage for the share hook. */
export interface WeappShareCache {
  title: string
  imageUrl: string
}

/** The phone as a login device: what `bindLoginDevice` sends. */
export type DeviceInfo = {
  device_id: string
  /** Brand and model, else the system text, else "手机设备"; at most 100 characters. */
  device_name: string
  /** "ios" or "android"; "app" only when the system information cannot be read. */
  platform: string
  /** At most 30 characters. */
  app_version: string
}

export type LoginDeviceListParams = {
  /** This phone's id, so the back end can mark its own row. */
  device_id?: string
}

/** A row of `getLoginDeviceList`; the back end composes the display texts. */
export interface LoginDevice {
  /** The login record's id, used to sign it out. */
  id: number
  device_name: string
  platform: string
  platform_name: string
  account_text: string
  app_version: string
  login_time_text: string
  last_active_text: string
  /** True for the phone that asked. */
  is_current: boolean
}

/** A row of `getLoginDeviceList` as the app reads it: texts trimmed, the flag read as a yes/no. */
export interface LoginDeviceRecord {
  id: number
  deviceName: string
  platformName: string
  appVersion: string
  account: string
  loginTime: string
  lastActive: string
  /** The phone that asked. */
  current: boolean
}
