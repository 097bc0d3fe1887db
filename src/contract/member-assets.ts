// A member's assets as the back end lists them: balance, point and growth movements, held
// coupons, and the plate recognition that finds a member by a photo of the car.

/** One movement of a member's balance, points or growth value. */
export interface MemberAccountLog {
  /** Row key; the position in the list when missing. */
  id?: number
  /** Code of what caused the movement. */
  from_type?: string
  /** Its name as the back end words it. */
  from_type_name?: string
  /** The signed change: yuan on the balance, points, or growth value. */
  account_data: number
  memo?: string
  /** Unix seconds (milliseconds above 1e12) or a date-time text. */
  create_time: number | string
}

/** 0 unused, 1 used, 2 expired, 3 voided. */
export type MemberCouponStatus = 0 | 1 | 2 | 3

/** A coupon that a member holds. */
export interface MemberCoupon {
  coupon_member_id: number
  coupon_name?: string
  /** Fallback name read by checkout. */
  name?: string
  status: MemberCouponStatus
  /** The status as the back end words it; shown in place of the app's label. */
  status_name?: string
  type_name?: string
  rule_text?: string
  /** Unix seconds (milliseconds above 1e12) or a date-time text. */
  receive_time?: number | string
  /** Empty or 0 for no end. */
  expire_time?: number | string
  /** 0 while not used. */
  use_time?: number | string
  /** Only in a settlement preview's usable coupons: what the coupon would take off, yuan. */
  discount_amount?: number
}

/** A page of one member's movements. */
export type AccountLogParams = {
  member_id: number
  page: number
  limit: number
}

/** A page of one member's coupons; `status` only while one status is chosen. */
export type MemberCouponParams = AccountLogParams & { status?: MemberCouponStatus }

/** The `data` of `getMemberCouponSummary`. */
export interface MemberCouponSummary {
  /** Coupons with status 0. */
  unused: number
}

/** The `data` of `getPlateOcrStatus`: recognition is on when `ready` (else `enabled`) is 1. */
export interface PlateOcrStatus {
  ready?: number | string
  enabled?: number | string
}

export type RecognizePlateParams = {
  /** The photo as base64 text, without a data-address prefix. */
  pic: string
}

/** The `data` of `recognizePlate`: the plate as recognised, not yet cleaned. */
export interface RecognizedPlate {
  plate_no: string
}

/** One balance, point or growth movement, read once; times as their text ("-" for none). */
export interface AssetMovement {
  /** "" when the row has none. */
  id: string
  /** The movement's name, else its code, else "变动". */
  name: string
  /** Yuan for balance, a count for point and growth; 0 when unreadable. */
  amount: number
  memo: string
  createdText: string
}

/** One coupon a member holds, read once; times as their text. */
export interface HeldCoupon {
  /** "" when the row has none. */
  couponMemberId: string
  /** The coupon's name, else "优惠券". */
  name: string
  /** The status code; -1 when unreadable. */
  status: number
  statusName: string
  /** "类型 · 规则", "-" for either part missing. */
  line: string
  receivedText: string
  /** "" when the coupon has no end. */
  expiresText: string
  /** "" while not used. */
  usedText: string
}
