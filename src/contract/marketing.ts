// Full-reduction activities, the coupon choices of birthday care, birthday care itself and the
// member sign-in configuration with its records. Money is yuan as the back end sends it.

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

/** A coupon definition as the pick lists give it. */
export interface Coupon {
  coupon_id: number
  name: string
  type: CouponType | string
  type_name: string
  /** How the coupon reads to a clerk, e.g. "8.5折". */
  rule_text: string
  /** 1 on, 0 off. */
  status: 0 | 1
}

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
  day_award?: unknown
  continue_award?: unknown
  rule_explain?: string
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
