// The home tab: today's figures of the signed-in shop, and the platform's notices and banners.
import { ok } from '../envelope'
import { ofShop, text, toCents, toYuan } from '../helpers'
import type { OpsRouter } from '../router'
import { chinaDayStart, type Db, type TradeOrder } from '../seed'
import type {
  DashboardAnnouncement,
  DashboardBanner,
  DashboardList,
  DashboardStats,
} from '../../../src/contract'

const CASHIER_TYPES = new Set(['goods_cashier', 'quick_cashier'])

/**
 * Today's figures, worked out from the shop's rows so that every sale, recharge, refund and
 * new member moves them. A refund counts against the figure of the order it refunded.
 */
function dashboardStats(db: Db, siteId: number, now: number): DashboardStats {
  const from = chinaDayStart(now)
  const isToday = (time: number) => time >= from && time <= now
  const orders = ofShop(db.orders, siteId)
  const byNo = new Map(orders.map((o) => [o.order_no, o]))
  let cashier = 0
  let recharge = 0
  for (const log of ofShop(db.rechargeLogs, siteId))
    if (isToday(log.create_time)) recharge += toCents(log.amount)
  for (const o of orders) {
    if (!isToday(o.create_time)) continue
    if (CASHIER_TYPES.has(o.order_type)) cashier += toCents(o.pay_amount)
    if (o.order_type === 'refund') {
      const source: TradeOrder | undefined = byNo.get(o.source_order_no)
      if (source?.order_type === 'recharge') recharge -= toCents(o.amount)
      else cashier -= toCents(o.amount)
    }
  }
  let commission = 0
  for (const log of ofShop(db.commissionLogs, siteId))
    if (isToday(log.create_time)) commission += toCents(log.commission_amount)
  const newMembers = ofShop(db.members, siteId).filter((m) => isToday(m.create_time)).length
  return {
    cashier_amount: toYuan(cashier),
    recharge_amount: toYuan(recharge),
    commission_amount: toYuan(commission),
    new_member_count: newMembers,
  }
}

/** A stored image path as the full address the app shows unchanged; addresses stay as they are. */
function absolute(origin: string, path: string): string {
  return /^[a-z][a-z\d+.-]*:/i.test(path) ? path : `${origin}/${path.replace(/^\/+/, '')}`
}

export function registerDashboard(r: OpsRouter) {
  r.get('vip_member/dashboard/stats', ({ state, siteId }) =>
    ok(dashboardStats(state.db, siteId, state.now())),
  )

  r.get('vip_member/dashboard/announcement', ({ state }) => {
    const list: DashboardAnnouncement[] = visible(state.db.announcements).map(({ id, title, content }) => ({
      id,
      title,
      content,
    }))
    return ok<DashboardList<DashboardAnnouncement>>({ list })
  })

  r.get('vip_member/dashboard/banners', ({ state, query, origin }) => {
    const target = text(query.target).trim() || 'merchant'
    const list: DashboardBanner[] = visible(state.db.banners)
      .filter((b) => b.target === target)
      .map((b) => ({
        id: b.id,
        title: b.title,
        image: absolute(origin, b.image),
        content: b.content,
        merchant_positions: [...b.merchant_positions],
      }))
    return ok<DashboardList<DashboardBanner>>({ list })
  })
}

function visible<T extends { status: 0 | 1; sort: number }>(rows: readonly T[]): T[] {
  return rows.filter((row) => row.status === 1).sort((a, b) => a.sort - b.sort)
}
