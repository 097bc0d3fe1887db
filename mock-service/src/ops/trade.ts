// The trade: goods and quick sales, one order as its detail reads it, and the operations of the
// trade area, whose pricing, refunds, recharges and commission have their own modules. Every
// booking write runs under its `request_no`, so a retry after a lost reply books nothing twice.
import { fail, ok, type Envelope } from '../envelope'
import { requestContent } from '../idempotency'
import {
  amountCents,
  findOfShop,
  ofShop,
  orderNo,
  parseId,
  parseInteger,
  text,
  toCents,
  toYuan,
} from '../helpers'
import type { OpsRouter, ShopContext } from '../router'
import type { Member, TradeOrder, TradeOrderItem } from '../seed'
import { nextId } from '../state'
import { moveOrderStock } from './stock'
import { addCommission, orderCommission, staffName } from './trade-commission'
import {
  apportion,
  checkoutRules,
  choicesOf,
  goodsLines,
  member,
  partDiscounts,
  previewCheckout,
  saleAmountsRefusal,
  type Discounts,
  type SaleLine,
} from './trade-pricing'
import { recharge, takeWalletUses, walletUses } from './trade-recharge'
import { canRefund, heldOfRecharge, refund, refundable } from './trade-refund'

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

async function settlePasswordOk(ctx: ShopContext, who: Member, typed: unknown): Promise<boolean> {
  if (!who.settle_password_hash) return true
  const password = text(typeof typed === 'string' ? typed : '')
  return password !== '' && ctx.state.passwords.verify(password, who.settle_password_hash)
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
    order_no: orderNo('SO', state.now()),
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

/** Runs a booking once per `request_no` of the shop; the number is bound to what it asked. */
function once(ctx: ShopContext, book: () => Promise<Envelope>): Promise<Envelope> {
  const content = requestContent(new URL(ctx.req.url).pathname, ctx.body)
  return ctx.state.idempotent(ctx.siteId, text(ctx.body.request_no), book, content)
}

export function registerTrade(r: OpsRouter) {
  r.post('vip_member/trade/preview', previewCheckout)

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
    return order ? orderCommission(ctx, order) : fail('订单不存在')
  })
}
