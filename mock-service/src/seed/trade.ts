// Orders, recharges and commission.
import { chinaDayStart, DAY, type SeedContext } from './shared'

type OrderType = 'recharge' | 'quick_cashier' | 'goods_cashier' | 'refund'

export interface TradeOrderItem {
  goods_id: number
  sku_id: number
  goods_name: string
  sku_name: string
  goods_type: 'goods' | 'service'
  num: number
  sale_price: number
  pay_amount: number
}

/**
 * A sale, a recharge or a refund. A refund is an order of its own that names the refunded
 * order in `source_order_no` and carries the refunded sum in `amount`.
 */
export interface TradeOrder {
  order_id: number
  site_id: number
  order_no: string
  source_order_no: string
  order_type: OrderType
  pay_type: string
  amount: number
  pay_amount: number
  discount_amount: number
  point_gain: number
  member_id: number
  staff_id: number
  operator_uid: number
  remark: string
  items: TradeOrderItem[]
  refunded_amount: number
  refund_status: '' | 'full' | 'partial'
  request_no: string
  create_time: number
  /** The member coupon the sale used, 0 for none. */
  coupon_member_id?: number
  /** 1 once a refund gave that coupon back. */
  coupon_restored?: 0 | 1
  /** How the short part of a balance payment was paid. */
  mix_pay_type?: string
  /** The card uses a times payment took, given back by its refund. */
  times_uses?: TimesUse[]
}

/** Uses taken from one times card of the member. */
export interface TimesUse {
  wallet_id: number
  num: number
}

/** The card side of a recharge order (one row per recharge order). */
interface RechargeLog {
  id: number
  site_id: number
  order_id: number
  member_id: number
  card_id: number
  card_name: string
  card_type: 'balance' | 'times'
  pay_type: string
  /** Yuan paid. */
  amount: number
  balance_amount: number
  times_total: number
  is_unlimited: 0 | 1
  /** The card a times-card recharge put in the member's wallet (0: none or not recorded). */
  wallet_id?: number
  create_time: number
}

interface CommissionLog {
  id: number
  site_id: number
  staff_id: number
  order_id: number
  order_no: string
  commission_type: 'goods' | 'service' | 'card' | 'quick' | 'recharge'
  /** Yuan; negative when a refund takes commission back. */
  commission_amount: number
  base_amount: number
  rate: number
  goods_summary: string
  create_time: number
}

/** A shop's full-reduction rule: at least `threshold_amount` pays `reduce_amount` less. */
export interface FullReductionRule {
  id: number
  site_id: number
  name: string
  threshold_amount: number
  reduce_amount: number
  status: 0 | 1
}

/** A coupon a member holds, with what it takes off at checkout. */
export interface CheckoutCoupon {
  coupon_member_id: number
  site_id: number
  member_id: number
  coupon_name: string
  /** Yuan taken off. */
  amount: number
  /** Yuan the cart must reach; 0 for any cart. */
  min_amount: number
  /** 0 unused, 1 used. */
  status: 0 | 1
  /** Unix seconds it is valid from and until; 0 or absent = open on that side. */
  start_time?: number
  expire_time?: number
  /** Unix seconds of the sale that used it; 0 while unused. */
  use_time?: number
}

export interface TradeTables {
  orders: TradeOrder[]
  rechargeLogs: RechargeLog[]
  commissionLogs: CommissionLog[]
  fullReductionRules: FullReductionRule[]
  checkoutCoupons: CheckoutCoupon[]
}

/**
 * Orders, recharges and commission of the demo shop: some of today (so the home tab's figures
 * are not all zero) and some of the days before. Times of today lie between the day's start
 * and `now`, whatever the hour.
 */
export function seedTrade({ site, now }: SeedContext): TradeTables {
  const dayStart = chinaDayStart(now)
  const today = (fraction: number) => now - Math.floor((now - dayStart) * fraction)
  const daysAgo = (n: number) => dayStart - n * DAY + 10 * 3600
  const orders: TradeOrder[] = [
    order(1, site, 'goods_cashier', daysAgo(3), {
      pay_type: 'wechat',
      amount: 199,
      pay_amount: 199,
      member_id: 1,
      staff_id: 1,
      items: [item(4, 3, '全合成机油', '4L / 5W-30', 'goods', 1, 199)],
    }),
    order(2, site, 'recharge', daysAgo(1), {
      pay_type: 'alipay',
      amount: 250,
      pay_amount: 250,
      member_id: 2,
    }),
    order(3, site, 'goods_cashier', today(0.6), {
      pay_type: 'wechat',
      amount: 128,
      pay_amount: 128,
      member_id: 1,
      staff_id: 2,
      items: [item(2, 0, '精致内饰清洗', '', 'service', 1, 128)],
    }),
    order(4, site, 'quick_cashier', today(0.4), {
      pay_type: 'cash',
      amount: 45.5,
      pay_amount: 45.5,
      remark: '补胎',
    }),
    order(5, site, 'recharge', today(0.3), { pay_type: 'cash', amount: 500, pay_amount: 500, member_id: 3 }),
    order(6, site, 'goods_cashier', today(0.2), {
      pay_type: 'times',
      amount: 30,
      pay_amount: 0,
      member_id: 1,
      staff_id: 2,
      items: [item(1, 0, '普通洗车', '', 'service', 1, 0)],
    }),
  ]
  const rechargeLogs: RechargeLog[] = [
    recharge(1, site, nth(orders, 1), {
      card_id: 2,
      card_name: '洗车10次卡',
      card_type: 'times',
      times_total: 10,
    }),
    recharge(2, site, nth(orders, 4), {
      card_id: 1,
      card_name: '充500送50',
      card_type: 'balance',
      balance_amount: 550,
    }),
  ]
  const commissionLogs: CommissionLog[] = [
    commission(1, site, 1, nth(orders, 0), 'goods', 199, 5, '全合成机油'),
    commission(2, site, 2, nth(orders, 2), 'service', 128, 15, '精致内饰清洗'),
    commission(3, site, 1, nth(orders, 4), 'card', 500, 5, '充500送50'),
    commission(4, site, 2, nth(orders, 5), 'service', 30, 15, '普通洗车'),
  ]
  const fullReductionRules: FullReductionRule[] = [
    { id: 1, site_id: site, name: '满200减20', threshold_amount: 200, reduce_amount: 20, status: 1 },
    { id: 2, site_id: site, name: '满500减60', threshold_amount: 500, reduce_amount: 60, status: 1 },
    { id: 3, site_id: site, name: '停用活动', threshold_amount: 10, reduce_amount: 9, status: 0 },
  ]
  const checkoutCoupons: CheckoutCoupon[] = [
    coupon(1, site, 1, '洗车抵用券', 10, 0),
    coupon(2, site, 1, '满100减15', 15, 100),
    coupon(3, site, 2, '新人券', 5, 0),
  ]
  return { orders, rechargeLogs, commissionLogs, fullReductionRules, checkoutCoupons }
}

function coupon(
  id: number,
  site: number,
  memberId: number,
  name: string,
  amount: number,
  minAmount: number,
): CheckoutCoupon {
  return {
    coupon_member_id: id,
    site_id: site,
    member_id: memberId,
    coupon_name: name,
    amount,
    min_amount: minAmount,
    status: 0,
  }
}

function order(
  id: number,
  site: number,
  type: OrderType,
  time: number,
  fields: Partial<TradeOrder>,
): TradeOrder {
  return {
    order_id: id,
    site_id: site,
    order_no: `${type === 'recharge' ? 'RC' : 'SO'}${time}${String(id).padStart(4, '0')}`,
    source_order_no: '',
    order_type: type,
    pay_type: 'cash',
    amount: 0,
    pay_amount: 0,
    discount_amount: 0,
    point_gain: 0,
    member_id: 0,
    staff_id: 0,
    operator_uid: 1,
    remark: '',
    items: [],
    refunded_amount: 0,
    refund_status: '',
    request_no: '',
    create_time: time,
    ...fields,
  }
}

function item(
  goodsId: number,
  skuId: number,
  name: string,
  skuName: string,
  type: 'goods' | 'service',
  num: number,
  price: number,
): TradeOrderItem {
  return {
    goods_id: goodsId,
    sku_id: skuId,
    goods_name: name,
    sku_name: skuName,
    goods_type: type,
    num,
    sale_price: price,
    pay_amount: price * num,
  }
}

/** A seed row that must exist; a missing one is a mistake in this file. */
function nth<T>(rows: readonly T[], index: number): T {
  const row = rows[index]
  if (row === undefined) throw new Error(`seed row ${index} is missing`)
  return row
}

function recharge(
  id: number,
  site: number,
  of: TradeOrder,
  card: Pick<RechargeLog, 'card_id' | 'card_name' | 'card_type'> & Partial<RechargeLog>,
): RechargeLog {
  return {
    id,
    site_id: site,
    order_id: of.order_id,
    member_id: of.member_id,
    pay_type: of.pay_type,
    amount: of.pay_amount,
    balance_amount: 0,
    times_total: 0,
    is_unlimited: 0,
    create_time: of.create_time,
    ...card,
  }
}

function commission(
  id: number,
  site: number,
  staffId: number,
  of: TradeOrder,
  type: CommissionLog['commission_type'],
  base: number,
  rate: number,
  summary: string,
): CommissionLog {
  return {
    id,
    site_id: site,
    staff_id: staffId,
    order_id: of.order_id,
    order_no: of.order_no,
    commission_type: type,
    commission_amount: Math.round(base * rate) / 100,
    base_amount: base,
    rate,
    goods_summary: summary,
    create_time: of.create_time,
  }
}
