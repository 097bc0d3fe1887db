// Full-reduction activities, coupons and their grants, birthday care and the member sign-in
// configuration with its records, as the readers give them. Money is yuan as the back end sends it.

/** Who may benefit from an activity. */
export type FullReductionTarget = 'all' | 'member' | 'guest'

/** One full-reduction activity, as `getFullReductionPage` lists it. */
export interface FullReductionRule {
  reduction_id: number
  name: string
  /** Null where the row has none. */
  threshold_amount: number | null
  reduce_amount: number | null
  /** Unix seconds of the first day's 00:00:00 (milliseconds above 1e12); 0 = not set. */
  start_time: number
  /** Unix seconds of the last day's 23:59:59. */
  end_time: number
  /** HH:MM, the daily window; empty where the row has none. */
  day_start: string
  day_end: string
  /** Empty where the row has none. */
  target: FullReductionTarget | string
  /** 1 on, 0 off; null for a row whose status is neither. */
  status: 0 | 1 | null
}

/** What `addFullReduction` and `editFullReduction` send. */
export type FullReductionSaveBody = {
  name: string
  threshold_amount: number
  reduce_amount: number
  start_time: number
  end_time: number
  day_start: string
  day_end: string
  target: FullReductionTarget | string
  status: 0 | 1
}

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
  /** 1 on, 0 off; null for a row whose status is neither. */
  status: 0 | 1 | null
  /** Yuan a full-reduction coupon needs spent; 0 = no threshold; null where the row has none. */
  threshold_amount: number | null
  /** Yuan a full-reduction coupon takes off; null where the row has none. */
  reduce_amount: number | null
  /** A discount coupon's rate in tenths: 9 = 90 % of the price; null where the row has none. */
  discount_value: number | null
  /** Unix seconds of the first day's 00:00:00 and the last day's 23:59:59; 0 = open on that side. */
  start_time: number
  end_time: number
  /** Days a received coupon stays valid; 0 = no limit; null where the row has none. */
  valid_days: number | null
  /** How many may be issued in all, and to one member; 0 = no limit. */
  total_limit: number
  per_limit: number
  goods_rules: unknown[]
  remark: string
  received_count: number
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
  /** Empty where the row has none. */
  grant_id: string
  coupon_name: string
  /** Coupons issued. */
  grant_count: number
  scope_name: string
  grant_type_name: string
  /** `create_time_text`, else `create_time`, as text. */
  create_time_text: string
}

/** The member a grant goes to, from a `searchMembers` row. */
export interface CouponGrantMember {
  member_id: number
  nickname: string
  realname: string
  mobile: string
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

/** One reward of the daily sign-in package that is switched on, keyed by its kind (`point`, `balance`, …). */
export interface SignAward {
  kind: string
  /** The reward in words, where the package has them. */
  content: string
  /** Points of `point` (`num`, else `point`), yuan of `balance` (`money`, else `num`), as text. */
  amount: string
}

/** The member sign-in configuration; the rewards are edited on the computer only. */
export interface SignConfig {
  is_use: 0 | 1
  /** Days after which a run of consecutive sign-ins starts again; null where none is set. */
  sign_period: number | null
  /** The daily package as loaded: sent back exactly so; the empty text where there is none. */
  day_award: unknown
  /** The run tiers as loaded: sent back exactly so; the empty list where there are none. */
  continue_award: unknown
  /** The daily rewards switched on, in package order. */
  day_awards: SignAward[]
  /** A daily package is there (a record or a non-empty text), whatever it gives. */
  day_award_set: boolean
  /** How many run tiers are set up. */
  continue_award_count: number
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
  /** `id`, else `sign_id`, as text; empty where neither is there. */
  id: string
  /** `nickname`, else `member_name`. */
  nickname: string
  mobile: string
  /** `create_time`, else `sign_time`. */
  create_time: string
  /** The length of the member's run on that day (`days`, else `continue_sign`). */
  days: number
}

export type SignRecordPageParams = { page: number; limit: number }
