// Recharges: a stored-value card credits the member's balance, a times card becomes one of the
// member's cards, which times payments draw on and their refunds give back.
import { fail, ok, type Envelope } from '../envelope'
import {
  findOfShop,
  MAX_AMOUNT_CENTS,
  orderNo,
  parseId,
  parseInteger,
  text,
  toCents,
  toYuan,
} from '../helpers'
import type { ShopContext } from '../router'
import type { CardProduct, Member, TradeOrder, TimesUse } from '../seed'
import { nextId, type MockState } from '../state'
import { storedSeconds } from './marketing'
import { addCommission } from './trade-commission'
import { member, type SaleLine } from './trade-pricing'

const RECHARGE_PAY_TYPES = new Set(['cash', 'wechat', 'alipay', 'card'])

/**
 * The uses a times payment takes from the member's cards: each line from the cards, still valid,
 * for its goods (and its specification, or all of them), in the order the member holds them; or
 * the message that refuses the payment.
 */
export function walletUses(ctx: ShopContext, who: Member, lines: SaleLine[]): TimesUse[] | string {
  const now = ctx.state.now()
  const left = new Map(who.times_wallets.map((w) => [w.wallet_id, w.times]))
  const uses: TimesUse[] = []
  for (const line of lines) {
    const covering = who.times_wallets.filter(
      (w) =>
        w.goods_id === line.goods_id &&
        (w.sku_id === 0 || w.sku_id === line.sku_id) &&
        !(w.expire_time > 0 && storedSeconds(w.expire_time) < now),
    )
    if (covering.length === 0) return `会员没有可核销「${line.goods_name}」的次卡`
    let wanted = line.num
    for (const w of covering) {
      if (wanted === 0) break
      const num = w.is_unlimited === 1 ? wanted : Math.min(wanted, left.get(w.wallet_id) ?? 0)
      if (num === 0) continue
      if (w.is_unlimited !== 1) left.set(w.wallet_id, (left.get(w.wallet_id) ?? 0) - num)
      uses.push({ wallet_id: w.wallet_id, num })
      wanted -= num
    }
    if (wanted > 0) return `「${line.goods_name}」的次卡剩余次数不足`
  }
  return uses
}

/** Takes (or, negated, gives back) uses of the member's cards; answers the counted uses moved. */
export function takeWalletUses(who: Member, uses: readonly TimesUse[], sign = 1): number {
  let counted = 0
  for (const use of uses) {
    const wallet = who.times_wallets.find((w) => w.wallet_id === use.wallet_id)
    if (!wallet || wallet.is_unlimited === 1) continue
    wallet.times = Math.max(0, wallet.times - sign * use.num)
    counted += use.num
  }
  return counted
}

/** A times card sold to a member: the card it holds, which times payments then draw on. */
function addWallet(state: MockState, who: Member, card: CardProduct): number {
  const goods = findOfShop(state.db.goods, card.site_id, 'goods_id', card.goods_id)
  const sku = goods?.skus.find((s) => s.sku_id === card.sku_id)
  const ids = state.db.members.flatMap((m) => m.times_wallets.map((w) => w.wallet_id))
  const walletId = Math.max(0, ...ids) + 1
  who.times_wallets.push({
    wallet_id: walletId,
    goods_id: card.goods_id,
    sku_id: card.sku_id,
    sku_name: sku?.sku_name ?? '',
    goods_name: goods?.goods_name ?? card.name,
    times: card.is_unlimited === 1 ? 0 : card.times_total,
    times_total: card.is_unlimited === 1 ? 0 : card.times_total,
    is_unlimited: card.is_unlimited,
    unit_label: card.unit_label,
    expire_time: card.valid_day > 0 ? state.now() + card.valid_day * 86400 : 0,
    scope_text: '',
  })
  return walletId
}

/**
 * A times-card recharge paid back in full takes its card back: the uses still on it leave the
 * member's count, and the card leaves the wallet (an unlimited one ends the member's unlimited
 * mark unless another unlimited card remains).
 */
export function withdrawRechargedCard(state: MockState, order: TradeOrder, who: Member | undefined): void {
  if (order.order_type !== 'recharge' || !who) return
  const log = state.db.rechargeLogs.find((l) => l.order_id === order.order_id && l.site_id === order.site_id)
  if (log?.card_type !== 'times' || !log.wallet_id) return
  const wallet = who.times_wallets.find((w) => w.wallet_id === log.wallet_id)
  if (!wallet) return
  who.times_wallets = who.times_wallets.filter((w) => w !== wallet)
  if (wallet.is_unlimited === 1) {
    if (!who.times_wallets.some((w) => w.is_unlimited === 1)) who.is_times_unlimited = 0
  } else {
    who.times = Math.max(0, who.times - wallet.times)
  }
}

export async function recharge(ctx: ShopContext): Promise<Envelope> {
  const { body, state, siteId } = ctx
  const who = member(ctx, body.member_id)
  if (!who) return fail('请选择会员')
  const card = findOfShop(state.db.cards, siteId, 'card_id', parseId(body.card_id))
  if (!card || card.status !== 1) return fail('卡项不存在或已停用')
  const payType = text(body.pay_type).trim()
  if (!RECHARGE_PAY_TYPES.has(payType)) return fail('支付方式无效')
  const staffId = parseInteger(body.staff_id, 0)
  if (staffId && !findOfShop(state.db.staff, siteId, 'staff_id', staffId)) return fail('员工不存在')
  const credit = card.card_type === 'balance' ? toCents(card.balance_amount) || toCents(card.price) : 0
  if (credit > MAX_AMOUNT_CENTS || toCents(card.price) > MAX_AMOUNT_CENTS) return fail('卡项金额超出上限')
  let walletId = 0
  if (card.card_type === 'balance') who.balance = toYuan(toCents(who.balance) + credit)
  else {
    if (card.is_unlimited === 1) who.is_times_unlimited = 1
    else who.times += card.times_total
    walletId = addWallet(state, who, card)
  }
  const order: TradeOrder = {
    order_id: nextId(state, 'orders', 'order_id'),
    site_id: siteId,
    order_no: orderNo('RC', state.now()),
    source_order_no: '',
    order_type: 'recharge',
    pay_type: payType,
    amount: card.price,
    pay_amount: card.price,
    discount_amount: 0,
    point_gain: 0,
    member_id: who.member_id,
    staff_id: staffId,
    operator_uid: ctx.user.uid,
    remark: text(body.remark).slice(0, 500),
    items: [],
    refunded_amount: 0,
    refund_status: '',
    request_no: text(body.request_no),
    create_time: state.now(),
  }
  state.db.orders.push(order)
  state.db.rechargeLogs.push({
    id: nextId(state, 'rechargeLogs', 'id'),
    site_id: siteId,
    order_id: order.order_id,
    member_id: who.member_id,
    card_id: card.card_id,
    card_name: card.name,
    card_type: card.card_type,
    pay_type: payType,
    amount: card.price,
    balance_amount: card.card_type === 'balance' ? toYuan(credit) : 0,
    times_total: card.card_type === 'times' ? card.times_total : 0,
    is_unlimited: card.card_type === 'times' ? card.is_unlimited : 0,
    wallet_id: walletId,
    create_time: order.create_time,
  })
  addCommission(ctx, staffId, order, 'card', toCents(card.price), card.name)
  return ok({ order_id: order.order_id, order_no: order.order_no }, '充值成功')
}
