// The shop's SMS balance and logs, and the purchase of SMS packages.

/** An element of `packages` in the `data` of `getSiteSmsBuyInfo`. */
export interface SmsPackage {
  id: number
  sms_num: number
  /** Yuan. */
  price: number
  name: string
  /** The App Store product id; empty when none is set. */
  apple_product_id: string
  /** Sent with the WeChat app payment. */
  product_id: string
}

/** The `data` of `getSiteSmsBuyInfo`. */
export interface SmsBuyInfo {
  pay_enabled: boolean
  packages: SmsPackage[]
}

/** The `data` of `createSiteSmsBuy`; an `id` of 0 or none means no order. */
export interface SmsBuyOrder {
  id: number
  order_no: string
}

/** The `data` of `getSiteSmsBuyStatus`. */
export interface SmsBuyStatus {
  paid: boolean
}

/** The `data` of `getSiteSmsBalance`. */
export interface SmsBalance {
  sms_num: number
}

export type SmsLogType = 'buy' | 'send' | 'adjust'

/** A row of `getSiteSmsLog`. */
export interface SmsChangeLog {
  from_type: string
  from_type_name: string
  /** Signed: SMS added or used. */
  change_num: number
  /** The count after the change. */
  balance_num: number
  create_time: string
  memo: string
}

/** A row of `getSmsSendLog`. */
export interface SmsSendLog {
  name: string
  key: string
  mobile: string
  /** "success" or 1 for a sent SMS; anything else failed. */
  status: string | number
  create_time: string
  /** May hold placeholders `${key}` or `{key}`. */
  content: string
  /** The placeholder values, or the same as JSON text. */
  params: Record<string, unknown> | string
  fail_reason: string
  /** The gateway's answer: a text, or a record with `Message`, `message`, `msg` or `error`. */
  result: unknown
}

export type SmsLogParams = {
  page: number
  limit: number
  /** [start, end] as YYYY-MM-DD. */
  create_time: [string, string]
  from_type?: string
  status?: string
}

export type SmsBuyParams = { package_id: number }

/** `paySiteSmsBuy` for the WeChat app payment or, with `channel` "pc", the QR code. */
export type SmsPayParams = {
  channel: 'app' | 'pc'
  type: 'wechatpay'
  openid: string
  code?: string
  product_id?: string
}

/** The `data` of `paySiteSmsBuy` on the QR path. */
export interface SmsPayQr {
  code_url?: string
  qr_code?: string
}

export type SmsAppleConfirmParams = {
  receipt_data: string
  transaction_id: string
  product_id: string
}

/** A row of `getSmsSendLog` as the app reads it: the content with its placeholders filled. */
export interface SmsSendRecord {
  name: string
  key: string
  mobile: string
  /** "success" or 1. */
  sent: boolean
  create_time: string
  content: string
  /** The failure's reason: `fail_reason`, else the gateway's answer; empty for a sent SMS. */
  reason: string
}
