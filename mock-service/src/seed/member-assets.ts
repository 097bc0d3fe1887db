// Members' assets: balance, point and growth movements, held coupons in every status, and a
// longer order history of the first members (enough to page, with refunds among them).
import { DAY, type SeedContext } from './shared'
import type { TradeOrder, TradeTables } from './trade'

export type AccountKind = 'balance' | 'point' | 'growth'

interface AccountLog {
  id: number
  site_id: number
  member_id: number
  kind: AccountKind
  from_type: string
  from_type_name: string
  /** Signed: yuan on the balance, else points or growth value. */
  account_data: number
  memo: string
  create_time: number
}

interface HeldCoupon {
  coupon_member_id: number
  site_id: number
  member_id: number
  coupon_id: number
  coupon_name: string
  type_name: string
  rule_text: string
  /** 0 unused, 1 used, 2 expired, 3 voided. */
  status: 0 | 1 | 2 | 3
  receive_time: number
  /** 0 for no end. */
  expire_time: number
  use_time: number
}

export interface MemberAssetTables {
  accountLogs: AccountLog[]
  memberCoupons: HeldCoupon[]
}

const BALANCE_CAUSES: Array<[string, string, number, string]> = [
  ['recharge', '会员充值', 500, '充500送50'],
  ['order', '消费抵扣', -128, '精致内饰清洗'],
  ['order', '消费抵扣', -45.5, ''],
  ['refund', '退款退回', 12.5, '退回余额'],
]

/**
 * The assets of the demo shop's members; their orders join the trade seed's `orders`, after
 * its own.
 */
export function seedMemberAssets(
  { site, now }: SeedContext,
  trade: TradeTables,
): MemberAssetTables & Pick<TradeTables, 'orders'> {
  const accountLogs: AccountLog[] = []
  let id = 1
  const log = (member: number, kind: AccountKind, cause: [string, string, number, string], daysAgo: number) =>
    accountLogs.push({
      id: id++,
      site_id: site,
      member_id: member,
      kind,
      from_type: cause[0],
      from_type_name: cause[1],
      account_data: cause[2],
      memo: cause[3],
      create_time: now - daysAgo * DAY - id * 600,
    })
  // Member 1 has more balance movements than one page holds.
  for (let i = 0; i < 25; i++) log(1, 'balance', BALANCE_CAUSES[i % BALANCE_CAUSES.length]!, i * 3)
  for (let i = 0; i < 6; i++)
    log(
      1,
      'point',
      i % 3 === 2 ? ['exchange', '积分兑换', -200, '兑换洗车券'] : ['order', '消费积分', 30 + i, ''],
      i * 5,
    )
  log(1, 'point', ['adjust', '人工调整', 0, '核对无变动'], 40)
  for (let i = 0; i < 4; i++) log(1, 'growth', ['order', '消费成长', 100 + i * 10, ''], i * 7)
  log(2, 'balance', ['recharge', '会员充值', 300, ''], 2)
  log(2, 'point', ['order', '消费积分', 12, ''], 2)

  const coupon = (
    n: number,
    member: number,
    name: string,
    status: HeldCoupon['status'],
    fields: Partial<HeldCoupon> = {},
  ): HeldCoupon => ({
    coupon_member_id: n,
    site_id: site,
    member_id: member,
    coupon_id: n,
    coupon_name: name,
    type_name: '满减券',
    rule_text: '满100减10',
    status,
    receive_time: now - 30 * DAY,
    expire_time: now + 30 * DAY,
    use_time: 0,
    ...fields,
  })
  const memberCoupons: HeldCoupon[] = [
    coupon(1, 1, '洗车满100减10', 0),
    coupon(2, 1, '无门槛5元券', 0, { type_name: '满减券', rule_text: '无门槛', expire_time: 0 }),
    coupon(3, 1, '内饰清洗9折', 1, { type_name: '折扣券', rule_text: '9折', use_time: now - 3 * DAY }),
    coupon(4, 1, '国庆特价券', 2, {
      type_name: '特价券',
      rule_text: '特价39元',
      expire_time: now - 60 * DAY,
    }),
    coupon(5, 1, '免单体验券', 3, { type_name: '免单券', rule_text: '免单一次' }),
    coupon(6, 2, '生日关怀券', 0, { type_name: '满减券', rule_text: '满50减20' }),
  ]
  return {
    accountLogs,
    memberCoupons,
    orders: [...trade.orders, ...memberOrders(site, now, trade.orders.length)],
  }
}

/**
 * Orders of member 1 over the past year and more, so its history pages and each filter finds
 * rows; ids and numbers continue after the trade seed's `after` orders.
 */
function memberOrders(site: number, now: number, after: number): TradeOrder[] {
  const out: TradeOrder[] = []
  const add = (daysAgo: number, fields: Partial<TradeOrder>) => {
    const id = after + out.length + 1
    const time = now - daysAgo * DAY - 3600
    out.push({
      order_id: id,
      site_id: site,
      order_no: `${fields.order_type === 'refund' ? 'RF' : 'SO'}${time}${String(id).padStart(4, '0')}`,
      source_order_no: '',
      order_type: 'goods_cashier',
      pay_type: 'balance',
      amount: 0,
      pay_amount: 0,
      discount_amount: 0,
      point_gain: 0,
      member_id: 1,
      staff_id: 2,
      operator_uid: 1,
      remark: '',
      items: [],
      refunded_amount: 0,
      refund_status: '',
      request_no: '',
      create_time: time,
      ...fields,
    })
  }
  for (let i = 0; i < 14; i++) {
    add(5 + i * 9, {
      order_type: 'goods_cashier',
      amount: 68 + i,
      pay_amount: 68 + i,
      remark: i % 2 ? '' : '精洗',
    })
  }
  add(10, { order_type: 'goods_cashier', pay_type: 'times', amount: 30, pay_amount: 0, remark: '普通洗车' })
  add(20, { order_type: 'quick_cashier', pay_type: 'cash', amount: 35, pay_amount: 35, remark: '补胎' })
  add(25, {
    order_type: 'goods_cashier',
    amount: 88,
    pay_amount: 88,
    refunded_amount: 10,
    refund_status: 'partial',
  })
  const sold = out[out.length - 1]!
  add(24, { order_type: 'refund', amount: 10, pay_amount: -10, source_order_no: sold.order_no })
  add(200, { order_type: 'recharge', pay_type: 'wechat', amount: 1000, pay_amount: 1000, staff_id: 1 })
  add(420, { order_type: 'recharge', pay_type: 'cash', amount: 200, pay_amount: 200, staff_id: 1 })
  return out
}
