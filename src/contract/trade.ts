// Orders as the back end lists and returns them. All amounts in yuan.

export type OrderType = 'recharge' | 'quick_cashier' | 'goods_cashier' | 'refund'

export type PayType = 'cash' | 'wechat' | 'alipay' | 'card' | 'balance' | 'times'

/** One line of a goods or quick order. */
export interface TradeOrderItem {
  display_name?: string
  goods_id: number
  goods_name: string
  sku_name?: string
  goods_type?: 'goods' | 'service'
  num: number
  sale_price?: number
  price?: number
  pay_amount?: number
}

export interface TradeOrder {
  order_id: number
  order_no: string
  /** On a refund order, the number of the refunded order. */
  source_order_no?: string
  order_type: OrderType | string
  order_type_name?: string
  pay_type: PayType | string
  pay_type_name?: string
  /** On a refund order the amount refunded. */
  amount: number
  /** Paid after discounts; on a refund, negative or positive as the back end words it. */
  pay_amount?: number | null
  discount_amount?: number
  refund_status?: '' | 'full' | 'partial'
  refunded_amount?: number
  /** Unix seconds (milliseconds above 1e12) or a date-time text. */
  create_time: number | string
  /** 0 for a walk-in customer. */
  member_id: number
  nickname?: string
  member_nickname?: string
  mobile?: string
  member_mobile?: string
  staff_name?: string
  operator_name?: string
  remark?: string
  items?: TradeOrderItem[]
}

/** A page of orders; each filter only when chosen. */
export type OrderPageParams = {
  page: number
  limit: number
  member_id?: number
  keyword?: string
  order_type?: OrderType
  /** YYYY-MM-DD. */
  start_date?: string
  end_date?: string
}

/** The back end's own line of an order detail, beside the list fields. */
export interface TradeOrderDetail extends TradeOrder {
  point_gain?: number
  total_commission?: number
  refundable_amount?: number
  /** 1 when a refund may be made now. */
  can_refund?: 0 | 1
  /** 1 when a member coupon was used. */
  has_coupon?: 0 | 1
  /** 1 when that coupon was given back already. */
  coupon_restored?: 0 | 1
  recharge_info?: RechargeInfo
}

export type CardType = 'balance' | 'times'

/** The card side of a recharge order. */
export interface RechargeInfo {
  card_name?: string
  card_type?: CardType
  balance_amount?: number
  /** 1 for a times card without limit. */
  is_unlimited?: 0 | 1
  times_total?: number
  origin_price?: number
}

/** How the money of a refund goes back. */
export type RefundPayType = 'original' | 'cash' | 'wechat' | 'alipay' | 'card' | 'balance'

export type CommissionType = 'goods' | 'service' | 'card' | 'quick' | 'recharge'

/** One commission record of a staff member. Yuan; negative when a refund takes it back. */
export interface CommissionLog {
  id: number
  staff_id: number
  staff_name?: string
  commission_type: CommissionType | string
  commission_type_name?: string
  commission_amount: number
  base_amount?: number
  /** Percent. */
  rate?: number
  goods_summary?: string
  order_id: number
  order_no?: string
  create_time: number
}

/** A member coupon usable on the cart being settled. */
export interface UsableCoupon {
  coupon_member_id: number
  coupon_name?: string
  name?: string
  /** Yuan this coupon would take off this cart. */
  discount_amount?: number
  amount?: number
}

/** The `data` of `previewSettlement`; yuan. */
export interface SettlementPreview {
  origin_amount?: number
  member_discount_amount?: number
  matched_full_reduction?: { threshold_amount: number; reduce_amount: number; name?: string }
  full_reduction_amount?: number
  usable_coupons?: UsableCoupon[]
  coupon_amount?: number
  extra_discount_amount?: number
  discount_amount?: number
  pay_amount?: number
}

export type ExtraDiscountType = 'none' | 'amount' | 'percent'

/** Discount choices every request of one checkout carries alike. */
export type CheckoutChoices = {
  use_full_reduction: 0 | 1
  coupon_member_id: number
  extra_discount_type: ExtraDiscountType
  /** Yuan for `amount`; tenths paid for `percent` (9 pays 90 %). */
  extra_discount_value: number
}

export type PreviewLine = {
  goods_id: number
  sku_id: number
  num: number
  is_quick: number
  sale_price: number
  goods_name: string
}

export type PreviewSettlementParams = CheckoutChoices & {
  member_id: number
  pay_type: PayType
  items: PreviewLine[]
}

/** What a goods and a quick order of one checkout share. */
export type SaleCommon = {
  request_no: string
  member_id: number
  staff_id: number
  pay_type: PayType
  settle_password: string
  remark: string
  sibling_subtotal: number
  auto_print: 0
  mix_pay_type?: PayType
}

export type GoodsCashierParams = SaleCommon &
  CheckoutChoices & { items: { goods_id: number; sku_id: number; num: number }[] }

export type QuickCashierParams = SaleCommon & CheckoutChoices & { amount: number }

/** The reply `data` of a booked sale, recharge or refund. */
export interface BookedOrder {
  order_id: number
  order_no: string
  pay_amount?: number
}

export type MemberRechargeParams = {
  request_no: string
  member_id: number
  card_id: number
  pay_type: PayType
  staff_id: number
  remark: string
  auto_print: 0
}

export type RefundOrderParams = {
  request_no: string
  refund_amount: number
  refund_pay_type: RefundPayType
  restore_coupon: 0 | 1
  remark: string
}

/** An enabled card product as the recharge page offers it, read once. Yuan. */
export interface RechargeCard {
  card_id: number
  name: string
  card_type: string
  price: number
  balance_amount: number
  times_total: number
  is_unlimited: number
  valid_day: number
}

/** One row of `getOrderPage`, read once. Texts are "" when missing; amounts in cents. */
export interface OrderSummary {
  orderId: number
  orderNo: string
  orderType: string
  orderTypeName: string
  payType: string
  payTypeName: string
  amountCents: number
  /** null when the row has no paid amount. */
  payAmountCents: number | null
  refundStatus: string
  /** Yuan; 0 when unreadable. */
  refundedAmount: number
  memberId: number
  /** The nickname, else the member nickname. */
  nickname: string
  /** The mobile, else the member mobile. */
  mobile: string
  /** Unix time or a date-time text as sent; null when neither. */
  createTime: number | string | null
  staffName: string
  remark: string
}

/** One commission record of an order, read once. Yuan; 0 when unreadable. */
export interface CommissionEntry {
  /** The row's id as sent, for a key. */
  key: string
  /** The staff member's name, else "员工#" and the id as sent. */
  staffLabel: string
  typeCode: string
  typeName: string
  commissionAmount: number
  /** Percent; 0 when none. */
  rate: number
  /** The rate as sent, to show. */
  rateText: string
  baseAmount: number
  goodsSummary: string
}
