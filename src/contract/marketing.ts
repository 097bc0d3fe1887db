// Full-reduction activities, coupons and their grants, birthday care and the member sign-in
// configuration with its records. Money is yuan as the back end sends it.

/** Who may benefit from an activity. */
export type FullReductionTarget = 'all' | 'member' | 'guest'

/** One full-reduction activity, as `getFullReductionPage` lists it. */
export interface FullReductionRule {
  reduction_id: number
  name: string
  threshold_amount: number
  reduce_amount: number
  /** Unix seconds of the first day's 00:00:00 (milliseconds above 1e12); 0 = not set. */
  start_time: number
  /** Unix seconds of the last day's 23:59:59. */
  end_time: number
  /** HH:MM, the daily window. */
  day_start: string
  day_end: string
  target: FullReductionTarget | string
  /** 1 on, 0 off. */
  status: 0 | 1
}

/** What `addFullReduction` and `editFullReduction` send. */
export type FullReductionSaveBody = Omit<FullReductionRule, 'reduction_id'>

export type FullReductionPageParams = { page: number; limit: number }

export type CouponType = 'full_reduce' | 'discount' | 'free' | 'special'

/** A coupon definition, as `getCouponPage` lists it (the pick lists give the leading fields). */
export interface Coupon {
  coupon_id: number
  name: string
  type: CouponType | string
  type_name: string
  /** How the coupon reads to a clerk, e.g. "8.5折". */
  rule_text: string
  /** 1 on, 0 off. */
  status: 0 | 1
  /** Yuan a full-reduction coupon needs spent; 0 = no threshold. */
  threshold_amount?: number
  /** Yuan a full-reduction coupon takes off. */
  reduce_amount?: number
  /** A discount coupon's rate in tenths: 9 = 90 % of the price. */
  discount_value?: number
  /** Unix seconds of the first day's 00:00:00 and the last day's 23:59:59; 0 = open on that side. */
  start_time?: number
  end_time?: number
  /** Days a received coupon stays valid; 0 = no limit. */
  valid_days?: number
  /** How many may be issued in all, and to one member; 0 = no limit. */
  total_limit?: number
  per_limit?: number
  goods_rules?: unknown[]
  remark?: string
  received_count?: number
}

/** What `addCoupon` and `editCoupon` send. */
export type CouponSaveBody = {
  name: string
  type: CouponType
  threshold_amount: number
  reduce_amount: number
  discount_value: number
  start_time: number
  end_time: number
  valid_days: number
  status: 0 | 1
  /** Kept as loaded on an edit: the phone does not edit them. */
  goods_rules: unknown[]
  total_limit: number
  per_limit: number
  remark: string
}

export type CouponGrantScope = 'all' | 'members'

/** What `grantCoupon` sends: one batch of coupons to every member or to the listed ones. */
export type CouponGrantBody = {
  coupon_id: number
  scope: CouponGrantScope
  grant_type: 'direct'
  member_ids: number[]
  send_sms: 0 | 1
  remark: string
}

/** One grant batch, as `getCouponGrantPage` lists it, worded by the back end. */
export interface CouponGrant {
  grant_id: number
  coupon_name: string
  /** Coupons issued. */
  grant_count: number
  scope_name: string
  grant_type_name: string
  create_time_text: string
  create_time: string | number
}

export type CouponPageParams = { page: number; limit: number }

/** The reply of `getBirthdayCare`. */
export interface BirthdayCareSetting {
  enabled: 0 | 1
  /** 0 = none chosen. */
  coupon_id: number
  /** The chosen coupon, while one is chosen. */
  coupon?: Pick<Coupon, 'coupon_id' | 'name' | 'rule_text' | 'type_name'>
  /** The platform has bound the birthday SMS template. */
  sms_ready: boolean
  /** The shop has switched the birthday SMS notice on. */
  sms_enabled: boolean
}

export type BirthdayCareSaveBody = Pick<BirthdayCareSetting, 'enabled' | 'coupon_id'>

/** One reward of the daily sign-in package, keyed by its kind (`point`, `balance`, …). */
export interface SignAward {
  is_use?: number | string | boolean
  content?: string
  num?: number | string
  point?: number | string
  money?: number | string
}

/** The member sign-in configuration; the rewards are edited on the computer only. */
export interface SignConfig {
  is_use: 0 | 1
  /** Days after which a run of consecutive sign-ins starts again. */
  sign_period: number
  day_award: Record<string, SignAward> | string
  continue_award: unknown[]
  rule_explain: string
}

/**
 * What `setSignConfig` sends: the rewards go back exactly as they were loaded, and a field the
 * loaded configuration did not have is left out rather than sent empty.
 */
export type SignConfigSaveBody = {
  is_use: 0 | 1
  sign_period: number
  day_award: unknown
  continue_award: unknown
  rule_explain: string
}

/** One member sign-in, as `getMemberSignPage` lists it. */
export interface SignRecord {
  id: number
  member_id: number
  nickname: string
  create_time: string
  /** The length of the member's run on that day. */
  days: number
}

export type SignRecordPageParams = { page: number; limit: number }
