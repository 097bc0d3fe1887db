// The shop's trade report over a date range, worked out from its own orders so that every sale,
// recharge and refund moves it. Turnover is what sales and recharges took in; refunds are a
// figure (and an order type row) of their own, dated when they were made, and never taken off
// the turnover: the app shows the net amount itself.
import type {
  TradeReport,
  TradeReportOrderType,
  TradeReportPayType,
  TradeReportStaff,
} from '../../../src/contract'
import { fail, ok } from '../envelope'
import { ofShop, text, toCents, toYuan } from '../helpers'
import type { OpsRouter } from '../router'
import type { Db } from '../seed'
import { chinaDayOfText, chinaDayText, DAY } from '../seed/shared'
import { ORDER_TYPE_NAME, PAY_TYPE_NAME } from './trade'

const CASHIER_TYPES = new Set(['goods_cashier', 'quick_cashier'])
/** Longest range with a day-by-day series (a year and a day, both ends counted). */
const MAX_SERIES_DAYS = 367

interface Tally {
  count: number
  cents: number
}

function add<K>(map: Map<K, Tally>, key: K, cents: number): void {
  const t = map.get(key) ?? { count: 0, cents: 0 }
  t.count += 1
  t.cents += cents
  map.set(key, t)
}

/**
 * The report of `[from, to)` (unix seconds; null leaves that side open). Money is summed in
 * cents and answered in yuan.
 */
function tradeReport(db: Db, siteId: number, from: number | null, to: number | null): TradeReport {
  const within = (time: number) => (from === null || time >= from) && (to === null || time < to)
  const orders = ofShop(db.orders, siteId).filter((o) => within(o.create_time))
  let cashier = 0
  let recharge = 0
  let refund = 0
  let discount = 0
  let count = 0
  const days = new Map<string, number>()
  const byPay = new Map<string, Tally>()
  const byType = new Map<string, Tally>()
  const byStaff = new Map<number, Tally>()
  for (const o of orders) {
    if (o.order_type === 'refund') {
      const cents = toCents(o.amount)
      refund += cents
      add(byType, o.order_type, cents)
      continue
    }
    const paid = toCents(o.pay_amount)
    if (CASHIER_TYPES.has(o.order_type)) cashier += paid
    else if (o.order_type === 'recharge') recharge += paid
    else continue
    count += 1
    discount += toCents(o.discount_amount)
    const day = chinaDayText(o.create_time)
    days.set(day, (days.get(day) ?? 0) + paid)
    add(byPay, o.pay_type, paid)
    add(byType, o.order_type, paid)
    add(byStaff, o.staff_id, paid)
  }
  const commissionOf = new Map<number, number>()
  let commission = 0
  for (const log of ofShop(db.commissionLogs, siteId)) {
    if (!within(log.create_time)) continue
    const cents = toCents(log.commission_amount)
    commission += cents
    commissionOf.set(log.staff_id, (commissionOf.get(log.staff_id) ?? 0) + cents)
    if (!byStaff.has(log.staff_id)) byStaff.set(log.staff_id, { count: 0, cents: 0 })
  }
  const staffName = (id: number) =>
    db.staff.find((s) => s.site_id === siteId && s.staff_id === id)?.name ?? ''

  const by_pay_type: TradeReportPayType[] = [...byPay].map(([pay_type, t]) => ({
    pay_type,
    pay_type_name: PAY_TYPE_NAME[pay_type] ?? pay_type,
    count: t.count,
    amount: toYuan(t.cents),
  }))
  const by_order_type: TradeReportOrderType[] = [...byType].map(([order_type, t]) => ({
    order_type,
    order_type_name: ORDER_TYPE_NAME[order_type] ?? order_type,
    count: t.count,
    amount: toYuan(t.cents),
  }))
  const by_staff: TradeReportStaff[] = [...byStaff].map(([staff_id, t]) => ({
    staff_id,
    staff_name: staffName(staff_id),
    count: t.count,
    amount: toYuan(t.cents),
    commission: toYuan(commissionOf.get(staff_id) ?? 0),
  }))
  return {
    total_count: count,
    total_amount: toYuan(cashier + recharge),
    total_discount: toYuan(discount),
    recharge_amount: toYuan(recharge),
    cashier_amount: toYuan(cashier),
    refund_amount: toYuan(refund),
    commission_amount: toYuan(commission),
    new_member_count: ofShop(db.members, siteId).filter((m) => within(m.create_time)).length,
    by_day: daySeries(days, from, to),
    by_pay_type,
    by_order_type,
    by_staff,
  }
}

/** Every day of a closed range, oldest first, days without takings at 0; else the days that took in. */
function daySeries(days: Map<string, number>, from: number | null, to: number | null) {
  if (from !== null && to !== null && (to - from) / DAY <= MAX_SERIES_DAYS) {
    const series = []
    for (let t = from; t < to; t += DAY) {
      const date = chinaDayText(t)
      series.push({ date, amount: toYuan(days.get(date) ?? 0) })
    }
    return series
  }
  return [...days]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([date, cents]) => ({ date, amount: toYuan(cents) }))
}

/** The range's side: `start_date`/`end_date`, else the matching end of `create_time`. */
function side(query: Record<string, unknown>, key: 'start_date' | 'end_date', index: 0 | 1): unknown {
  const own = text(query[key]).trim()
  if (own) return own
  const pair = query.create_time
  return Array.isArray(pair) ? pair[index] : undefined
}

export function registerTradeReport(r: OpsRouter) {
  r.get('vip_member/trade/report', ({ state, siteId, query }) => {
    const start = side(query, 'start_date', 0)
    const end = side(query, 'end_date', 1)
    const from = chinaDayOfText(start)
    const endDay = chinaDayOfText(end)
    if ((text(start).trim() && from === null) || (text(end).trim() && endDay === null))
      return fail('日期格式错误')
    if (from !== null && endDay !== null && from > endDay) return fail('开始日期不能晚于结束日期')
    return ok(tradeReport(state.db, siteId, from, endDay === null ? null : endDay + DAY))
  })
}
