// Pricing a checkout: the lines of a cart, the member discount, the full reduction, coupons and
// the amount or percentage off, per part of a split checkout, and the preview that adds the parts
// up. Money is worked out in cents and answered in yuan.
import { fail, ok, type Envelope } from '../envelope'
import { amountCents, findOfShop, ofShop, parseId, parseInteger, text, toCents, toYuan } from '../helpers'
import type { ShopContext } from '../router'
import type { CheckoutCoupon, FullReductionActivity, Goods, Member } from '../seed'
import { activityRuns, shownActivity, storedSeconds } from './marketing'

/** A cart line as sent: goods lines are priced from the catalogue, quick lines as typed. */
export interface SaleLine {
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

export function member(ctx: ShopContext, id: unknown): Member | undefined {
  return findOfShop(ctx.state.db.members, ctx.siteId, 'member_id', parseId(id))
}

/** The goods lines of a request, or the message that refuses them. */
export function goodsLines(ctx: ShopContext, items: unknown): SaleLine[] | string {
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
export interface Discounts {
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
export function saleAmountsRefusal(body: Record<string, unknown>): string | null {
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

export function choicesOf(body: Record<string, unknown>): Choices {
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
export function share(amount: number, part: number, whole: number): number {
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

export function checkoutRules(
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
export function partDiscounts(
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
export function apportion(total: number, weights: number[]): number[] {
  const whole = weights.reduce((sum, w) => sum + w, 0)
  let before = 0
  return weights.map((w) => {
    const from = share(total, before, whole)
    before += w
    return whole > 0 ? share(total, before, whole) - from : 0
  })
}

/**
 * The settlement preview of a cart: what each part of the checkout will book, added up, with
 * the member's usable coupons.
 */
export function previewCheckout(ctx: ShopContext): Envelope {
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
}
