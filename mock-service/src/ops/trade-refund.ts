// Refunds: what an order can still give back, the refund order it books, and what goes back
// with it (balance, uses of a times card, stock, points, the coupon, commission).
import { fail, ok, type Envelope } from '../envelope'
import { amountCents, findOfShop, orderNo, text, toCents, toYuan } from '../helpers'
import type { ShopContext } from '../router'
import type { Member, TradeOrder } from '../seed'
import { nextId, type MockState } from '../state'
import { moveOrderStock } from './stock'
import { takeBackCommission } from './trade-commission'
import { takeWalletUses, withdrawRechargedCard } from './trade-recharge'

const REFUND_PAY_TYPES = new Set(['original', 'cash', 'wechat', 'alipay', 'card', 'balance'])

export function refundable(order: TradeOrder): number {
  return Math.max(0, toCents(order.pay_amount) - toCents(order.refunded_amount))
}

/**
 * What a stored-value recharge can still take back from its member: the bonus not yet taken back
 * (`bonus`, cents) and the most that may be refunded (`refundable`, cents), so that the bonus and
 * the refund together stay within what the member still holds of that recharge. Null for other
 * orders.
 */
export function heldOfRecharge(
  state: MockState,
  order: TradeOrder,
  who: Member | undefined,
): { bonus: number; refundable: number } | null {
  if (order.order_type !== 'recharge' || !who) return null
  const log = state.db.rechargeLogs.find((l) => l.order_id === order.order_id && l.site_id === order.site_id)
  if (log?.card_type !== 'balance') return null
  const credit = toCents(log.balance_amount)
  const bonus = Math.max(0, credit - toCents(log.amount))
  const refunded = toCents(order.refunded_amount)
  const bonusLeft = refunded > 0 ? 0 : bonus
  const takenBack = refunded + bonus - bonusLeft
  const holds = Math.min(Math.max(0, toCents(who.balance)), Math.max(0, credit - takenBack))
  return { bonus: bonusLeft, refundable: Math.min(refundable(order), Math.max(0, holds - bonusLeft)) }
}

export function canRefund(order: TradeOrder): boolean {
  if (order.order_type === 'refund' || order.refund_status === 'full') return false
  return order.pay_type === 'times' ? true : refundable(order) > 0
}

export async function refund(ctx: ShopContext, order: TradeOrder): Promise<Envelope> {
  const { body, state, siteId } = ctx
  if (order.order_type === 'refund') return fail('退款单不能再退款')
  if (!canRefund(order)) return fail('该订单已全额退款')
  const way = text(body.refund_pay_type).trim() || 'original'
  if (!REFUND_PAY_TYPES.has(way)) return fail('退款方式无效')
  const times = order.pay_type === 'times'
  // A times-card sale goes back whole, whatever amount is sent.
  const asked = times ? 0 : amountCents(body.refund_amount, '退款金额')
  if (typeof asked === 'string') return fail(asked)
  const left = refundable(order)
  if (!times && !(asked > 0)) return fail('请填写退款金额')
  if (!times && asked > left) return fail(`退款金额不能超过可退金额 ¥${(left / 100).toFixed(2)}`)
  const amount = times ? 0 : asked
  const who = findOfShop(state.db.members, siteId, 'member_id', order.member_id || null)

  const toBalance = way === 'balance' || (way === 'original' && order.pay_type === 'balance')
  // A refund into the balance needs someone to hold it; a recharge paid back into the balance it
  // filled would only take its bonus away.
  if (toBalance && !who) return fail('散客订单不能退回余额')
  if (toBalance && order.order_type === 'recharge') return fail('充值订单请原路或现金等方式退款')
  const held = heldOfRecharge(state, order, who)
  if (held && amount > held.refundable) {
    return fail(
      held.refundable > 0
        ? `会员已使用部分充值余额，最多可退 ¥${(held.refundable / 100).toFixed(2)}`
        : '该充值的余额已被使用，不能退款',
    )
  }

  if (times && who) {
    // A times-card sale goes back whole: its uses and its stock.
    const uses = order.times_uses ?? []
    who.times += takeWalletUses(who, uses, -1)
  }
  if (times || order.order_type === 'goods_cashier') {
    const portion = times || amount >= toCents(order.pay_amount)
    if (portion) moveOrderStock(state, siteId, order, 'refund')
  }
  if (who && toBalance) who.balance = toYuan(toCents(who.balance) + amount)
  // The bonus goes back with the first refund of the recharge, before any of the money paid.
  if (who && held && amount > 0) who.balance = toYuan(toCents(who.balance) - amount - held.bonus)
  if (Number(body.restore_coupon) === 1 && order.coupon_member_id && order.coupon_restored !== 1) {
    const held = state.db.checkoutCoupons.find(
      (c) => c.site_id === siteId && c.coupon_member_id === order.coupon_member_id,
    )
    if (held) {
      held.status = 0
      held.use_time = 0
    }
    order.coupon_restored = 1
  }
  order.refunded_amount = toYuan(toCents(order.refunded_amount) + amount)
  order.refund_status = times || refundable(order) === 0 ? 'full' : 'partial'
  if (order.refund_status === 'full') withdrawRechargedCard(state, order, who)
  const refundOrder: TradeOrder = {
    order_id: nextId(state, 'orders', 'order_id'),
    site_id: siteId,
    order_no: orderNo('RF', state.now()),
    source_order_no: order.order_no,
    order_type: 'refund',
    pay_type: way === 'original' ? order.pay_type : way,
    amount: toYuan(amount),
    pay_amount: toYuan(amount),
    discount_amount: 0,
    point_gain: order.point_gain > 0 ? -Math.min(order.point_gain, Math.floor(amount / 100)) : 0,
    member_id: order.member_id,
    staff_id: order.staff_id,
    operator_uid: ctx.user.uid,
    remark: text(body.remark).trim().slice(0, 200),
    items: [],
    refunded_amount: 0,
    refund_status: '',
    request_no: text(body.request_no),
    create_time: state.now(),
  }
  if (who) who.point += refundOrder.point_gain
  state.db.orders.push(refundOrder)
  // Commission goes back in the share refunded.
  takeBackCommission(state, siteId, order, refundOrder, amount, times)
  return ok({ order_id: refundOrder.order_id, order_no: refundOrder.order_no }, '退款成功')
}
