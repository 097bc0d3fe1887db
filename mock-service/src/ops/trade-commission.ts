// Staff commission: what a sale or a card sold earns its staff member by the position's rates,
// what a refund takes back, and the rows of one order.
import { ok, type Envelope } from '../envelope'
import { findOfShop, ofShop, toCents, toYuan } from '../helpers'
import type { ShopContext } from '../router'
import type { TradeOrder } from '../seed'
import { nextId, type MockState } from '../state'
import { share } from './trade-pricing'

export const COMMISSION_TYPE_NAME: Record<string, string> = {
  goods: '商品提成',
  service: '服务提成',
  card: '开卡提成',
  quick: '快速消费提成',
  recharge: '充值提成',
}

export function staffName(ctx: ShopContext, id: number): string {
  return findOfShop(ctx.state.db.staff, ctx.siteId, 'staff_id', id)?.name ?? ''
}

export function addCommission(
  ctx: ShopContext,
  staffId: number,
  order: TradeOrder,
  type: 'goods' | 'service' | 'card' | 'quick' | 'recharge',
  base: number,
  summary: string,
) {
  const staff = findOfShop(ctx.state.db.staff, ctx.siteId, 'staff_id', staffId)
  if (!staff || base <= 0) return
  const position = findOfShop(ctx.state.db.positions, ctx.siteId, 'position_id', staff.position_id)
  // Each kind of sale takes its position's own rate; a recharge has none.
  const rateKey = type === 'recharge' ? null : (`${type}_rate` as const)
  const rate = rateKey && position ? position[rateKey] : 0
  if (rate <= 0) return
  ctx.state.db.commissionLogs.push({
    id: nextId(ctx.state, 'commissionLogs', 'id'),
    site_id: ctx.siteId,
    staff_id: staffId,
    order_id: order.order_id,
    order_no: order.order_no,
    commission_type: type,
    commission_amount: toYuan(Math.round((base * rate) / 100)),
    base_amount: toYuan(base),
    rate,
    goods_summary: summary,
    create_time: order.create_time,
  })
}

/**
 * Takes back the commission of `order` in the share `amount` (cents) is of what was paid, or
 * whole (a times-card sale, or an order paid nothing), as rows of the refund order.
 */
export function takeBackCommission(
  state: MockState,
  siteId: number,
  order: TradeOrder,
  refundOrder: TradeOrder,
  amount: number,
  whole: boolean,
) {
  const paid = toCents(order.pay_amount)
  for (const log of ofShop(state.db.commissionLogs, siteId).filter((l) => l.order_id === order.order_id)) {
    if (toCents(log.commission_amount) <= 0) continue
    const back =
      whole || paid === 0
        ? toCents(log.commission_amount)
        : share(toCents(log.commission_amount), amount, paid)
    if (back <= 0) continue
    state.db.commissionLogs.push({
      ...log,
      id: nextId(state, 'commissionLogs', 'id'),
      order_id: refundOrder.order_id,
      order_no: refundOrder.order_no,
      commission_amount: -toYuan(back),
      create_time: refundOrder.create_time,
    })
  }
}

/** The commission rows of one order, with the staff member's name and the kind's label. */
export function orderCommission(ctx: ShopContext, order: TradeOrder): Envelope {
  const rows = ofShop(ctx.state.db.commissionLogs, ctx.siteId)
    .filter((l) => l.order_id === order.order_id)
    .map(({ site_id: _site, ...l }) => ({
      ...l,
      staff_name: staffName(ctx, l.staff_id),
      commission_type_name: COMMISSION_TYPE_NAME[l.commission_type] ?? '',
    }))
  return ok({ data: rows })
}
