// The trade: settlement previews, goods and quick sales, recharges, refunds, one order with its
// commission, and ticket printing. Money is worked out in cents and answered in yuan. Every
// booking write runs under its `request_no`, so a retry after a lost reply books nothing twice.
import { fail, ok, type Envelope } from '../envelope'
import { requestContent } from '../idempotency'
import {
  amountCents,
  findOfShop,
  MAX_AMOUNT_CENTS,
  ofShop,
  parseId,
  parseInteger,
  text,
  toCents,
  toYuan,
} from '../helpers'
import type { OpsRouter, ShopContext } from '../router'
import type {
  CardProduct,
  CheckoutCoupon,
  FullReductionActivity,
  Goods,
  Member,
  TradeOrder,
  TradeOrderItem,
  TimesUse,
} from '../seed'
import { nextId, type MockState } from '../state'
import { activityRuns, shownActivity, storedSeconds } from './marketing'
import { moveOrderStock } from './stock'

export const ORDER_TYPE_NAME: Record<string, string> = {
  recharge: '会员充值',
  quick_cashier: '快捷收银',
  goods_cashier: '商品收银',
  refund: '退款',
}

export const PAY_TYPE_NAME: Record<string, string> = {
  cash: '现金',
  wechat: '微信',
  alipay: '支付宝',
  card: '银行卡',
  balance: '余额',
  times: '次卡',
}

const SALE_PAY_TYPES = new Set(['cash', 'wechat', 'alipay', 'balance', 'times'])
const MIX_PAY_TYPES = new Set(['cash', 'wechat', 'alipay', 'card'])
const RECHARGE_PAY_TYPES = new Set(['cash', 'wechat', 'alipay', 'card'])
const REFUND_PAY_TYPES = new Set(['original', 'cash', 'wechat', 'alipay', 'card', 'balance'])
export const COMMISSION_TYPE_NAME: Record<string, string> = {
  goods: '商品提成',
  service: '服务提成',
  card: '开卡提成',
  quick: '快速消费提成',
  recharge: '充值提成',
}

/** A cart line as sent: goods lines are priced from the catalogue, quick lines as typed. */
interface SaleLine {
  goods?: Goods
  goods_id: number
  sku_id: number
  goods_name: string
  sku_name: string
  goods_type: 'goods' | 'service'
  num: number
  /** Unit price, cents. */
  price: number
  /** The stock the line is checked against; null when it is not tracked. */
  stock: { read(): number } | null
}

function member(ctx: ShopContext, id: unknown): Member | undefined {
  return findOfShop(ctx.state.db.members, ctx.siteId, 'member_id', parseId(id))
}

function staffName(ctx: ShopContext, id: number): string {
  return findOfShop(ctx.state.db.staff, ctx.siteId, 'staff_id', id)?.name ?? ''
}

/** The goods lines of a request, or the message that refuses them. */
function goodsLines(ctx: ShopContext, items: unknown): SaleLine[] | string {
  if (!Array.isArray(items) || items.length === 0) return '请选择商品'
  const lines: SaleLine[] = []
  for (const raw of items) {
    const row = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>
    const num = parseInteger(row.num, 0, 1)
    if (num < 1) return '商品数量无效'
    if (Number(row.is_quick) === 1) {
      const price = amountCents(row.sale_price, '商品单价')
      if (typeof price === 'string') return price
      lines.push({
        goods_id: 0,
        sku_id: 0,
        goods_name: text(row.goods_name) || '无码商品',
        sku_name: '',
        goods_type: 'goods',
        num,
        price,
        stock: null,
      })
      continue
    }
    const goods = findOfShop(ctx.state.db.goods, ctx.siteId, 'goods_id', parseId(row.goods_id))
    if (!goods || goods.status !== 1) return '商品不存在或已下架'
    const skuId = parseInteger(row.sku_id, 0)
    const sku = goods.spec_type === 1 ? goods.skus.find((s) => s.sku_id === skuId) : undefined
    if (goods.spec_type === 1 && !sku) return `请选择「${goods.goods_name}」的规格`
    const holder = sku ?? goods
    lines.push({
      goods,
      goods_id: goods.goods_id,
      sku_id: sku?.sku_id ?? 0,
      goods_name: goods.goods_name,
      sku_name: sku?.sku_name ?? '',
      goods_type: goods.goods_type,
      num,
      price: toCents(holder.sale_price),
      stock: holder.stock < 0 ? null : { read: () => holder.stock },
    })
  }
  return lines
}

/** What one part of a checkout takes off and pays, in cents. */
interface Discounts {
  /** The part's own subtotal. */
  origin: number
  member: number
  fullReduction: number
  coupon: number
  couponRow: CheckoutCoupon | null
  extra: number
  pay: number
}

interface Choices {
  useFullReduction: boolean
  couponId: number
  extraType: string
  extraValue: number
}

/** The amounts a sale's body carries beside its lines, refused unless each is a plain amount. */
function saleAmountsRefusal(body: Record<string, unknown>): string | null {
  if (body.sibling_subtotal !== undefined) {
    const sibling = amountCents(body.sibling_subtotal, '其余小计')
    if (typeof sibling === 'string') return sibling
  }
  if (text(body.extra_discount_type).trim() === 'amount') {
    const extra = amountCents(body.extra_discount_value, '优惠金额')
    if (typeof extra === 'string') return extra
  }
  return null
}

function choicesOf(body: Record<string, unknown>): Choices {
  const value = Number(body.extra_discount_value)
  return {
    useFullReduction: Number(body.use_full_reduction ?? 1) === 1,
    couponId: parseInteger(body.coupon_member_id, 0),
    extraType: text(body.extra_discount_type).trim() || 'none',
    extraValue: Number.isFinite(value) && value > 0 ? value : 0,
  }
}

/** The member's unused coupons, valid now, whose spend the amount (cents) reaches. */
function usableCoupons(ctx: ShopContext, who: Member | undefined, amount: number): CheckoutCoupon[] {
  if (!who) return []
  const now = ctx.state.now()
  const valid = (c: CheckoutCoupon) => {
    const from = storedSeconds(c.start_time)
    const until = storedSeconds(c.expire_time)
    return (!from || now >= from) && (!until || now <= until)
  }
  return ofShop(ctx.state.db.checkoutCoupons, ctx.siteId).filter(
    (c) => c.member_id === who.member_id && c.status === 0 && valid(c) && amount >= toCents(c.min_amount),
  )
}

/**
 * The full-reduction activity a sale gets: of those running now for this customer whose threshold
 * the amount (cents) reaches, the one that takes most off; the first listed on a tie.
 */
function matchedActivity(
  ctx: ShopContext,
  who: Member | undefined,
  amount: number,
): FullReductionActivity | null {
  const now = ctx.state.now()
  const rules: FullReductionActivity[] = ofShop(ctx.state.db.fullReductionRules, ctx.siteId)
  let best: FullReductionActivity | null = null
  for (const rule of rules) {
    if (!activityRuns(rule, now, who !== undefined) || amount < toCents(rule.threshold_amount)) continue
    if (!best || toCents(rule.reduce_amount) > toCents(best.reduce_amount)) best = rule
  }
  return best
}

/** This part's share of a whole-checkout amount, by its share of the checkout's subtotal. */
function share(amount: number, part: number, whole: number): number {
  return whole > 0 ? Math.round((amount * part) / whole) : 0
}

/**
 * What a checkout's rules give, from what every part of it knows alike (the member, the choices
 * and the subtotal of all its lines): the full-reduction activity and the coupon chosen, if usable.
 */
interface CheckoutRules {
  subtotal: number
  rule: FullReductionActivity | null
  coupon: CheckoutCoupon | null
}

function checkoutRules(
  ctx: ShopContext,
  who: Member | undefined,
  subtotal: number,
  choices: Choices,
): CheckoutRules {
  const coupon = choices.couponId
    ? (usableCoupons(ctx, who, subtotal).find((c) => c.coupon_member_id === choices.couponId) ?? null)
    : null
  return { subtotal, rule: matchedActivity(ctx, who, subtotal), coupon }
}

/**
 * One part of a checkout (the goods order, or one quick order), priced from its own lines and
 * the checkout's rules alone, so that a part sent by itself books what the preview counted for
 * it: the member discount on its goods lines; its share of the full reduction and of an amount
 * off by its share of the subtotal; the coupon whole when `coupon` is given (to the first part
 * that books); a percentage off on what is left of it. Each cut stops at what the part has left.
 */
function partDiscounts(
  ctx: ShopContext,
  who: Member | undefined,
  lines: SaleLine[],
  rules: CheckoutRules,
  choices: Choices,
  coupon: CheckoutCoupon | null,
): Discounts {
  const own = lines.reduce((sum, l) => sum + l.price * l.num, 0)
  const level = who ? ctx.state.db.memberLevels.find((l) => l.level_id === who.level_id) : undefined
  const rate = level ? Math.min(100, Math.max(0, level.discount)) : 100
  const goodsTotal = lines.filter((l) => l.goods).reduce((sum, l) => sum + l.price * l.num, 0)
  const memberOff = Math.round((goodsTotal * (100 - rate)) / 100)
  let left = own - memberOff
  const reduce = rules.rule && choices.useFullReduction ? toCents(rules.rule.reduce_amount) : 0
  const fullReduction = Math.min(left, share(reduce, own, rules.subtotal))
  left -= fullReduction
  const couponOff = coupon ? Math.min(left, toCents(coupon.amount)) : 0
  left -= couponOff
  let extra = 0
  if (choices.extraType === 'amount')
    extra = Math.min(left, share(toCents(choices.extraValue), own, rules.subtotal))
  if (choices.extraType === 'percent' && choices.extraValue < 10)
    extra = left - Math.round((left * choices.extraValue) / 10)
  left -= extra
  return {
    origin: own,
    member: memberOff,
    fullReduction,
    coupon: couponOff,
    couponRow: couponOff > 0 ? coupon : null,
    extra,
    pay: left,
  }
}

/** Splits `total` cents over `weights` in proportion, the parts adding up to it exactly. */
function apportion(total: number, weights: number[]): number[] {
  const whole = weights.reduce((sum, w) => sum + w, 0)
  let before = 0
  return weights.map((w) => {
    const from = share(total, before, whole)
    before += w
    return whole > 0 ? share(total, before, whole) - from : 0
  })
}

function orderNo(state: MockState, prefix: string): string {
  return `${prefix}${state.now()}${String(Math.floor(Math.random() * 10000)).padStart(4, '0')}`
}

async function settlePasswordOk(ctx: ShopContext, who: Member, typed: unknown): Promise<boolean> {
  if (!who.settle_password_hash) return true
  const password = text(typeof typed === 'string' ? typed : '')
  return password !== '' && ctx.state.passwords.verify(password, who.settle_password_hash)
}

function addCommission(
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
 * The uses a times payment takes from the member's cards: each line from the cards, still valid,
 * for its goods (and its specification, or all of them), in the order the member holds them; or
 * the message that refuses the payment.
 */
function walletUses(ctx: ShopContext, who: Member, lines: SaleLine[]): TimesUse[] | string {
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
function takeWalletUses(who: Member, uses: readonly TimesUse[], sign = 1): number {
  let counted = 0
  for (const use of uses) {
    const wallet = who.times_wallets.find((w) => w.wallet_id === use.wallet_id)
    if (!wallet || wallet.is_unlimited === 1) continue
    wallet.times = Math.max(0, wallet.times - sign * use.num)
    counted += use.num
  }
  return counted
}

/** Books one sale (goods or quick); the caller has parsed its lines. */
async function bookSale(
  ctx: ShopContext,
  kind: 'goods_cashier' | 'quick_cashier',
  lines: SaleLine[],
): Promise<Envelope> {
  const { body, state, siteId } = ctx
  const payType = text(body.pay_type).trim()
  if (!SALE_PAY_TYPES.has(payType)) return fail('支付方式无效')
  const memberId = parseInteger(body.member_id, 0)
  const who = memberId ? member(ctx, memberId) : undefined
  if (memberId && !who) return fail('会员不存在')
  const staffId = parseInteger(body.staff_id, 0)
  if (staffId && !findOfShop(state.db.staff, siteId, 'staff_id', staffId)) return fail('员工不存在')
  const mix = text(body.mix_pay_type).trim()
  if (mix && !MIX_PAY_TYPES.has(mix)) return fail('组合支付方式无效')
  if ((payType === 'balance' || payType === 'times') && !who) return fail('请先选择会员')
  if (payType === 'times' && kind === 'quick_cashier') return fail('次卡核销不支持快速消费')
  if (who && (payType === 'balance' || payType === 'times')) {
    if (!(await settlePasswordOk(ctx, who, body.settle_password))) return fail('结算密码错误')
  }
  for (const line of lines) {
    if (line.stock && line.stock.read() < line.num)
      return fail(`「${line.goods_name}${line.sku_name ? `（${line.sku_name}）` : ''}」库存不足`)
  }

  const times = payType === 'times'
  const own = lines.reduce((sum, l) => sum + l.price * l.num, 0)
  let part: Discounts | null = null
  if (!times) {
    const choices = choicesOf(body)
    const rules = checkoutRules(ctx, who, own + Math.max(0, toCents(body.sibling_subtotal)), choices)
    // The coupon goes whole to the part that books first; the checkout's later parts find it
    // used and take nothing for it, as the preview counts it.
    part = partDiscounts(ctx, who, lines, rules, choices, rules.coupon)
  }
  const discount = part ? own - part.pay : 0
  const pay = part?.pay ?? 0
  const timesUses = times && who ? walletUses(ctx, who, lines) : []
  if (typeof timesUses === 'string') return fail(timesUses)
  let fromBalance = 0
  if (payType === 'balance' && who) {
    const balance = Math.max(0, toCents(who.balance))
    if (balance < pay && !mix) return fail('会员余额不足')
    fromBalance = Math.min(balance, pay)
  }

  // Checked; from here the sale is booked.
  if (who) {
    who.balance = toYuan(toCents(who.balance) - fromBalance)
    who.times = Math.max(0, who.times - takeWalletUses(who, timesUses))
    who.point += Math.floor(pay / 100)
    who.consume_amount = toYuan(toCents(who.consume_amount) + pay)
    who.visit_count += 1
  }
  const couponRow = part?.couponRow ?? null
  if (couponRow) {
    couponRow.status = 1
    couponRow.use_time = state.now()
  }
  const subtotals = lines.map((l) => l.price * l.num)
  const linePays = apportion(pay, subtotals)
  const items: TradeOrderItem[] = lines.map((l, i) => ({
    goods_id: l.goods_id,
    sku_id: l.sku_id,
    goods_name: l.goods_name,
    sku_name: l.sku_name,
    goods_type: l.goods_type,
    num: l.num,
    sale_price: toYuan(l.price),
    pay_amount: toYuan(linePays[i] ?? 0),
  }))
  const order: TradeOrder = {
    order_id: nextId(state, 'orders', 'order_id'),
    site_id: siteId,
    order_no: orderNo(state, 'SO'),
    source_order_no: '',
    order_type: kind,
    pay_type: payType,
    amount: toYuan(own),
    pay_amount: toYuan(pay),
    discount_amount: toYuan(discount),
    point_gain: who ? Math.floor(pay / 100) : 0,
    member_id: who?.member_id ?? 0,
    staff_id: staffId,
    operator_uid: ctx.user.uid,
    remark: text(body.remark).slice(0, 500),
    items,
    refunded_amount: 0,
    refund_status: '',
    request_no: text(body.request_no),
    create_time: state.now(),
    coupon_member_id: couponRow?.coupon_member_id ?? 0,
    coupon_restored: 0,
    mix_pay_type: payType === 'balance' && fromBalance < pay ? mix : '',
    ...(times ? { times_uses: timesUses } : {}),
  }
  state.db.orders.push(order)
  moveOrderStock(state, siteId, order, 'sale')
  for (const [i, line] of lines.entries()) {
    const type = kind === 'quick_cashier' ? 'quick' : line.goods_type
    // Each line earns on its own share of what was paid, not on the whole order.
    addCommission(
      ctx,
      staffId,
      order,
      type,
      times ? (subtotals[i] ?? 0) : (linePays[i] ?? 0),
      line.goods_name,
    )
  }
  return ok({ order_id: order.order_id, order_no: order.order_no, pay_amount: order.pay_amount }, '收款成功')
}

function refundable(order: TradeOrder): number {
  return Math.max(0, toCents(order.pay_amount) - toCents(order.refunded_amount))
}

/**
 * What a stored-value recharge can still take back from its member: the bonus not yet taken back
 * (`bonus`, cents) and the most that may be refunded (`refundable`, cents), so that the bonus and
 * the refund together stay within what the member still holds of that recharge. Null for other
 * orders.
 */
function heldOfRecharge(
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

function canRefund(order: TradeOrder): boolean {
  if (order.order_type === 'refund' || order.refund_status === 'full') return false
  return order.pay_type === 'times' ? true : refundable(order) > 0
}

/** One order as the order detail reads it. */
function orderDetail(ctx: ShopContext, order: TradeOrder) {
  const db = ctx.state.db
  const who = findOfShop(db.members, ctx.siteId, 'member_id', order.member_id || null)
  const operator = db.users.find((u) => u.uid === order.operator_uid && u.site_id === order.site_id)
  const log = db.rechargeLogs.find((l) => l.order_id === order.order_id && l.site_id === order.site_id)
  const commission = ofShop(db.commissionLogs, ctx.siteId)
    .filter((l) => l.order_id === order.order_id)
    .reduce((sum, l) => sum + toCents(l.commission_amount), 0)
  const {
    site_id: _site,
    request_no: _no,
    operator_uid: _op,
    coupon_member_id: couponId,
    mix_pay_type: _mix,
    times_uses: _uses,
    ...fields
  } = order
  const operatorRecord = operator as unknown as Record<string, unknown> | undefined
  return {
    ...fields,
    order_type_name: ORDER_TYPE_NAME[order.order_type] ?? '',
    pay_type_name: PAY_TYPE_NAME[order.pay_type] ?? order.pay_type,
    member_nickname: who?.nickname ?? '',
    member_mobile: who?.mobile ?? '',
    staff_name: staffName(ctx, order.staff_id),
    operator_name: text(operatorRecord?.real_name) || text(operatorRecord?.username),
    refundable_amount:
      order.order_type === 'refund'
        ? 0
        : toYuan(heldOfRecharge(ctx.state, order, who)?.refundable ?? refundable(order)),
    can_refund: canRefund(order) ? 1 : 0,
    has_coupon: couponId ? 1 : 0,
    coupon_restored: order.coupon_restored ?? 0,
    total_commission: toYuan(commission),
    ...(log
      ? {
          recharge_info: {
            card_name: log.card_name,
            card_type: log.card_type,
            balance_amount: log.balance_amount,
            is_unlimited: log.is_unlimited,
            times_total: log.times_total,
            origin_price: log.amount,
          },
        }
      : {}),
  }
}

function orderOf(ctx: ShopContext): TradeOrder | undefined {
  return findOfShop(ctx.state.db.orders, ctx.siteId, 'order_id', parseId(ctx.params.id))
}

async function refund(ctx: ShopContext, order: TradeOrder): Promise<Envelope> {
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
  const refundOrder: TradeOrder = {
    order_id: nextId(state, 'orders', 'order_id'),
    site_id: siteId,
    order_no: orderNo(state, 'RF'),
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
  const paid = toCents(order.pay_amount)
  for (const log of ofShop(state.db.commissionLogs, siteId).filter((l) => l.order_id === order.order_id)) {
    if (toCents(log.commission_amount) <= 0) continue
    const back =
      times || paid === 0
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
  return ok({ order_id: refundOrder.order_id, order_no: refundOrder.order_no }, '退款成功')
}

/** A times card sold to a member: the card it holds, which times payments then draw on. */
function addWallet(state: MockState, who: Member, card: CardProduct) {
  const goods = findOfShop(state.db.goods, card.site_id, 'goods_id', card.goods_id)
  const sku = goods?.skus.find((s) => s.sku_id === card.sku_id)
  const ids = state.db.members.flatMap((m) => m.times_wallets.map((w) => w.wallet_id))
  who.times_wallets.push({
    wallet_id: Math.max(0, ...ids) + 1,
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
}

async function recharge(ctx: ShopContext): Promise<Envelope> {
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
  if (card.card_type === 'balance') who.balance = toYuan(toCents(who.balance) + credit)
  else {
    if (card.is_unlimited === 1) who.is_times_unlimited = 1
    else who.times += card.times_total
    addWallet(state, who, card)
  }
  const order: TradeOrder = {
    order_id: nextId(state, 'orders', 'order_id'),
    site_id: siteId,
    order_no: orderNo(state, 'RC'),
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
    create_time: order.create_time,
  })
  addCommission(ctx, staffId, order, 'card', toCents(card.price), card.name)
  return ok({ order_id: order.order_id, order_no: order.order_no }, '充值成功')
}

/** Runs a booking once per `request_no` of the shop; the number is bound to what it asked. */
function once(ctx: ShopContext, book: () => Promise<Envelope>): Promise<Envelope> {
  const content = requestContent(new URL(ctx.req.url).pathname, ctx.body)
  return ctx.state.idempotent(ctx.siteId, text(ctx.body.request_no), book, content)
}

export function registerTrade(r: OpsRouter) {
  r.post('vip_member/trade/preview', (ctx) => {
    const refused = saleAmountsRefusal(ctx.body)
    if (refused) return fail(refused)
    const lines = goodsLines(ctx, ctx.body.items)
    if (typeof lines === 'string') return fail(lines)
    const memberId = parseInteger(ctx.body.member_id, 0)
    const who = memberId ? member(ctx, memberId) : undefined
    if (memberId && !who) return fail('会员不存在')
    // The checkout is booked in parts, the goods order first and then one quick order per quick
    // line; the preview adds up what each part will book, so what it shows is what is booked.
    const choices = choicesOf(ctx.body)
    const goods = lines.filter((l) => l.goods)
    const parts = [...(goods.length ? [goods] : []), ...lines.filter((l) => !l.goods).map((l) => [l])]
    const rules = checkoutRules(
      ctx,
      who,
      lines.reduce((sum, l) => sum + l.price * l.num, 0),
      choices,
    )
    // The coupon goes to the first part that has something left to take it, as the parts book.
    let coupon = rules.coupon
    const figures = parts.map((p) => {
      const f = partDiscounts(ctx, who, p, rules, choices, coupon)
      if (f.couponRow) coupon = null
      return f
    })
    const sum = (key: 'member' | 'fullReduction' | 'coupon' | 'extra' | 'pay') =>
      figures.reduce((total, f) => total + f[key], 0)
    const first = parts[0]
      ? partDiscounts(ctx, who, parts[0], rules, { ...choices, extraType: 'none' }, null)
      : null
    return ok({
      origin_amount: toYuan(rules.subtotal),
      member_discount_amount: toYuan(sum('member')),
      ...(rules.rule ? { matched_full_reduction: shownActivity(rules.rule) } : {}),
      full_reduction_amount: toYuan(sum('fullReduction')),
      usable_coupons: usableCoupons(ctx, who, rules.subtotal).map((c) => ({
        coupon_member_id: c.coupon_member_id,
        coupon_name: c.coupon_name,
        amount: c.amount,
        min_amount: c.min_amount,
        discount_amount: toYuan(Math.min(toCents(c.amount), first?.pay ?? 0)),
      })),
      coupon_amount: toYuan(sum('coupon')),
      extra_discount_amount: toYuan(sum('extra')),
      discount_amount: toYuan(rules.subtotal - sum('pay')),
      pay_amount: toYuan(sum('pay')),
    })
  })

  r.post('vip_member/trade/goods', (ctx) =>
    once(ctx, async () => {
      const refused = saleAmountsRefusal(ctx.body)
      if (refused) return fail(refused)
      const lines = goodsLines(ctx, ctx.body.items)
      if (typeof lines === 'string') return fail(lines)
      if (lines.some((l) => !l.goods)) return fail('快速消费请单独收款')
      return bookSale(ctx, 'goods_cashier', lines)
    }),
  )

  r.post('vip_member/trade/quick', (ctx) =>
    once(ctx, async () => {
      const refused = saleAmountsRefusal(ctx.body)
      if (refused) return fail(refused)
      const amount = amountCents(ctx.body.amount, '收款金额')
      if (typeof amount === 'string') return fail(amount)
      if (!(amount > 0)) return fail('请输入收款金额')
      const line: SaleLine = {
        goods_id: 0,
        sku_id: 0,
        goods_name: '快速消费',
        sku_name: '',
        goods_type: 'goods',
        num: 1,
        price: amount,
        stock: null,
      }
      return bookSale(ctx, 'quick_cashier', [line])
    }),
  )

  r.post('vip_member/trade/recharge', (ctx) => once(ctx, () => recharge(ctx)))

  r.get('vip_member/trade/order/:id', (ctx) => {
    const order = orderOf(ctx)
    return order ? ok(orderDetail(ctx, order)) : fail('订单不存在')
  })

  r.post('vip_member/trade/order/:id/refund', (ctx) => {
    const order = orderOf(ctx)
    if (!order) return Promise.resolve(fail('订单不存在'))
    return once(ctx, () => refund(ctx, order))
  })

  r.post('vip_member/trade/order/:id/print', (ctx) =>
    orderOf(ctx) ? ok(null, '打印任务已发送') : fail('订单不存在'),
  )

  r.get('vip_member/commission/order/:id', (ctx) => {
    const order = orderOf(ctx)
    if (!order) return fail('订单不存在')
    const rows = ofShop(ctx.state.db.commissionLogs, ctx.siteId)
      .filter((l) => l.order_id === order.order_id)
      .map(({ site_id: _site, ...l }) => ({
        ...l,
        staff_name: staffName(ctx, l.staff_id),
        commission_type_name: COMMISSION_TYPE_NAME[l.commission_type] ?? '',
      }))
    return ok({ data: rows })
  })
}
