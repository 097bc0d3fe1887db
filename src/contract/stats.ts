// The shop's trade report over a date range. Amounts in yuan.

export interface TradeReportDay {
  /** YYYY-MM-DD. */
  date: string
  amount: number
}

export interface TradeReportPayType {
  pay_type: string
  pay_type_name?: string
  count: number
  amount: number
}

export interface TradeReportOrderType {
  order_type: string
  order_type_name?: string
  count: number
  amount: number
}

export interface TradeReportStaff {
  /** 0 for sales booked without a staff member. */
  staff_id: number
  staff_name?: string
  count: number
  amount: number
  commission: number
}

/**
 * The `data` of `getTradeReport`. Turnover counts sales and recharges as paid; refunds are
 * their own figure (and their own order type row), never taken off the turnover.
 */
export interface TradeReport {
  total_count: number
  total_amount: number
  total_discount: number
  recharge_amount: number
  cashier_amount: number
  refund_amount: number
  commission_amount: number
  new_member_count: number
  by_day: TradeReportDay[]
  by_pay_type: TradeReportPayType[]
  by_order_type: TradeReportOrderType[]
  by_staff: TradeReportStaff[]
}

/** The range of a report: YYYY-MM-DD both ways, and the same two as `create_time`. */
export type TradeReportParams = {
  start_date: string
  end_date: string
  create_time: [string, string]
}
