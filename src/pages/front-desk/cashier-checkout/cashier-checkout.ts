// Checkout's figures, checks and requests. Every amount is integer cents here; yuan appear only
// in what is sent and shown.
import type {
  CheckoutChoices,
  ExtraDiscountType,
  GoodsCashierParams,
  PayType,
  PreviewSettlementParams,
  QuickCashierParams,
  SettlementPreview,
  UsableCoupon,
} from '@/contract'
import {
  cartAmountCents,
  lineAmountCents,
  type CashierCartLine,
  type CashierMember,
} from '@/utils/cashier-storage'
import { amountTextToCents, formatYuan, toCents, yuanFromCents } from '@/utils/money'
import { finiteNumber, isRecord, record, text } from '@/utils/reply-readers'

export const PAY_CHIPS: { code: PayType; label: string }[] = [
  { code: 'cash', label: '现金' },
  { code: 'wechat', label: '微信' },
  { code: 'alipay', label: '支付宝' },
  { code: 'balance', label: '余额' },
  { code: 'times', label: '次卡' },
]

/** What pays the part of a balance payment that the balance does not cover. */
export const MIX_CHIPS: { code: PayType; label: string }[] = [
  { code: 'wechat', label: '微信' },
  { code: 'alipay', label: '支付宝' },
  { code: 'cash', label: '现金' },
  { code: 'card', label: '刷卡' },
]

const MIX_HINT: Partial<Record<PayType, string>> = {
  wechat: '请确认顾客已微信支付剩余 ¥',
  alipay: '请确认顾客已支付宝支付剩余 ¥',
  card: '请确认顾客刷卡已支付剩余 ¥',
}

/** Cents as "12.30". */
export function amountText(cents: number): string {
  return formatYuan(cents).replace('¥', '')
}

/** A preview figure (yuan) in cents; missing or junk counts as 0. */
export function previewCents(preview: SettlementPreview | null, key: keyof SettlementPreview): number {
  return preview ? toCents(preview[key]) : 0
}

const hasMember = (member: CashierMember) => member.member_id > 0
const hasGoodsLines = (cart: readonly CashierCartLine[]) => cart.some((l) => !l.is_quick)
export const hasQuickLines = (cart: readonly CashierCartLine[]) => cart.some((l) => !!l.is_quick)
export const balanceCents = (member: CashierMember) => Math.max(0, toCents(member.balance))

/** The pay type after the draft was read or the member changed. */
export function adjustPayType(
  payType: PayType,
  member: CashierMember,
  cart: readonly CashierCartLine[],
): PayType {
  if (payType === 'times') return hasMember(member) && hasGoodsLines(cart) ? 'times' : 'wechat'
  if (hasMember(member) && balanceCents(member) > 0) return 'balance'
  return payType === 'balance' ? 'wechat' : payType
}

/** The toast of a tap on a pay chip that is not offered now, or null when it may be chosen. */
export function payChipRefusal(
  code: PayType,
  member: CashierMember,
  cart: readonly CashierCartLine[],
): string | null {
  if (code === 'balance' && !hasMember(member)) return '请先选择会员'
  if (code === 'times' && !hasMember(member)) return '请先选择会员'
  if (code === 'times' && !hasGoodsLines(cart)) return '请先添加可核销的商品/服务'
  return null
}

/** Typing in the extra-discount box keeps digits and "." only. */
export function keepDecimal(typed: string): string {
  return typed.replace(/[^\d.]/g, '')
}

export interface ExtraDiscount {
  on: boolean
  kind: Exclude<ExtraDiscountType, 'none'>
  text: string
}

/** The extra discount as sent: yuan for `amount`, tenths paid for `percent`; 0 when none. */
export function extraDiscountValue(extra: ExtraDiscount): number {
  if (!extra.on) return 0
  if (extra.kind === 'amount') return yuanFromCents(amountTextToCents(extra.text) ?? 0)
  const n = Number(extra.text)
  return Number.isFinite(n) && n > 0 && /^\d+(\.\d+)?$/.test(extra.text.trim()) ? n : 0
}

export interface Choices {
  fullReductionOn: boolean
  couponId: number
  extra: ExtraDiscount
}

function choiceFields(choices: Choices): CheckoutChoices {
  const value = extraDiscountValue(choices.extra)
  return {
    use_full_reduction: choices.fullReductionOn ? 1 : 0,
    coupon_member_id: choices.couponId,
    extra_discount_type: value > 0 ? choices.extra.kind : 'none',
    extra_discount_value: value,
  }
}

export function previewRequest(
  member: CashierMember,
  payType: PayType,
  cart: readonly CashierCartLine[],
  choices: Choices,
): PreviewSettlementParams {
  return {
    member_id: member.member_id,
    pay_type: payType,
    items: cart.map((l) => ({
      goods_id: finiteNumber(l.goods_id),
      sku_id: finiteNumber(l.sku_id),
      num: finiteNumber(l.num),
      is_quick: l.is_quick ? 1 : 0,
      sale_price: yuanFromCents(toCents(l.sale_price)),
      goods_name: text(l.goods_name),
    })),
    ...choiceFields(choices),
  }
}

/** The preview of a reply's `data`; a missing or malformed one is an empty preview. */
export function readPreview(data: unknown): { preview: SettlementPreview; coupons: UsableCoupon[] | null } {
  const preview = record(data) as SettlementPreview
  const list = (preview as Record<string, unknown>).usable_coupons
  const coupons = Array.isArray(list)
    ? list.filter(isRecord).map((c) => ({ ...c, coupon_member_id: finiteNumber(c.coupon_member_id) }))
    : null
  return { preview, coupons }
}

/** The page's own preview when the back end's failed: no discounts, the cart amount to pay. */
export function fallbackPreview(cart: readonly CashierCartLine[]): SettlementPreview {
  const amount = yuanFromCents(cartAmountCents(cart))
  return { origin_amount: amount, pay_amount: amount, discount_amount: 0 }
}

export function payableCents(
  payType: PayType,
  preview: SettlementPreview | null,
  cart: readonly CashierCartLine[],
): number {
  if (payType === 'times') return 0
  if (preview && 'pay_amount' in preview) return Math.max(0, toCents(preview.pay_amount))
  return cartAmountCents(cart)
}

export const shortfallCents = (payable: number, member: CashierMember) =>
  Math.max(0, payable - balanceCents(member))
export const balancePartCents = (payable: number, member: CashierMember) =>
  Math.min(payable, balanceCents(member))

/** Cash received above the shortfall; an empty or malformed text gives "0.00". */
export function changeText(receivedText: string, shortfall: number): string {
  const received = receivedText.trim() === '' ? null : amountTextToCents(receivedText)
  return amountText(received === null ? 0 : Math.max(0, received - shortfall))
}

export function couponLabel(coupon: UsableCoupon): string {
  const name = text(coupon.coupon_name) || text(coupon.name) || '优惠券'
  const off = toCents(coupon.discount_amount ?? coupon.amount)
  return off > 0 ? `${name} -¥${amountText(off)}` : name
}

/** The text beside "优惠券": the chosen coupon's label, or "不使用". */
export function chosenCouponLabel(coupons: readonly UsableCoupon[], id: number): string {
  const chosen = id > 0 ? coupons.find((c) => c.coupon_member_id === id) : undefined
  return chosen ? couponLabel(chosen) : '不使用'
}

export interface Payment {
  payType: PayType
  mixPayType: PayType | ''
  receivedText: string
}

/** The first check that fails, as its toast; null when the sale may be sent. */
export function settlementRefusal(
  member: CashierMember,
  cart: readonly CashierCartLine[],
  payment: Payment,
  payable: number,
  extra?: ExtraDiscount,
): string | null {
  // An amount off that is typed but no amount would silently be sent as no discount at all.
  if (
    extra?.on &&
    extra.kind === 'amount' &&
    extra.text.trim() !== '' &&
    amountTextToCents(extra.text) === null
  )
    return '请填写正确的优惠金额'
  const shortfall = shortfallCents(payable, member)
  if (payment.payType === 'balance') {
    if (!hasMember(member)) return '余额支付需选择会员'
    if (shortfall > 0 && !payment.mixPayType) return '余额不足，请选择组合支付方式'
    if (shortfall > 0 && payment.mixPayType === 'cash' && payment.receivedText.trim() !== '') {
      // A text that is no amount cannot show that the shortfall was received.
      const received = amountTextToCents(payment.receivedText)
      if (received === null || received < shortfall) return '实收现金不能少于差额'
    }
  }
  if (payment.payType === 'times') {
    if (!hasMember(member)) return '次卡核销需选择会员'
    if (hasQuickLines(cart)) return '次卡核销不支持快速消费，请先移除'
    if (!hasGoodsLines(cart)) return '请添加可核销的商品/服务'
  }
  return null
}

function isMixedPayment(payment: Payment, payable: number, member: CashierMember): boolean {
  return payment.payType === 'balance' && shortfallCents(payable, member) > 0 && payment.mixPayType !== ''
}

/** The remark sent: the typed one, with the mixed payment's note joined by "；". */
export function settlementRemark(
  remark: string,
  payment: Payment,
  payable: number,
  member: CashierMember,
): string {
  if (!isMixedPayment(payment, payable, member)) return remark
  const shortfall = shortfallCents(payable, member)
  const label = MIX_CHIPS.find((c) => c.code === payment.mixPayType)?.label ?? payment.mixPayType
  let note = `组合支付：余额¥${amountText(balancePartCents(payable, member))}+${label}¥${amountText(shortfall)}`
  const received = amountTextToCents(payment.receivedText)
  if (payment.mixPayType === 'cash' && payment.receivedText.trim() !== '' && received !== null)
    note += `（实收¥${amountText(received)}，找零¥${changeText(payment.receivedText, shortfall)}）`
  return remark ? `${remark}；${note}` : note
}

export function mixHint(mix: PayType | ''): string {
  return (mix && MIX_HINT[mix]) || '请确认顾客已完成差额付款'
}

export interface SaleInput {
  member: CashierMember
  cart: readonly CashierCartLine[]
  staffId: number
  payment: Payment
  payable: number
  settlePassword: string
  remark: string
  choices: Choices
  /**
   * Cents of the lines of this checkout that an earlier attempt booked: they left the cart but
   * are still part of the checkout the other orders are judged with.
   */
  bookedSubtotal: number
}

export type GoodsOrder = Omit<GoodsCashierParams, 'request_no'>
export type QuickOrder = Omit<QuickCashierParams, 'request_no'> & { lineKey: string }

/** The orders of one checkout: one goods order for the goods lines, one quick order per quick line. */
export function settlementOrders(input: SaleInput): { goods: GoodsOrder | null; quick: QuickOrder[] } {
  const { member, cart, payment, payable } = input
  const goodsLines = cart.filter((l) => !l.is_quick)
  const quickLines = cart.filter((l) => !!l.is_quick)
  // Each order tells the back end the subtotal of every other line of the checkout, so the
  // discounts of the whole checkout are shared out once.
  const checkoutTotal = input.bookedSubtotal + cartAmountCents(cart)
  const goodsSubtotal = cartAmountCents(goodsLines)
  const times = payment.payType === 'times'
  const usesSecret = payment.payType === 'balance' || times
  const mixed = isMixedPayment(payment, payable, member)
  const common = {
    member_id: member.member_id,
    staff_id: input.staffId,
    pay_type: payment.payType,
    // The settle password goes with a balance or times payment only.
    settle_password: usesSecret ? input.settlePassword : '',
    remark: settlementRemark(input.remark, payment, payable, member),
    auto_print: 0 as const,
    ...(mixed && payment.mixPayType ? { mix_pay_type: payment.mixPayType } : {}),
  }
  const choices = choiceFields(input.choices)
  const goods: GoodsOrder | null = goodsLines.length
    ? {
        ...common,
        items: goodsLines.map((l) => ({ goods_id: l.goods_id, sku_id: l.sku_id, num: l.num })),
        ...(times
          ? {
              use_full_reduction: 0,
              coupon_member_id: 0,
              extra_discount_type: 'none',
              extra_discount_value: 0,
            }
          : choices),
        sibling_subtotal: times ? 0 : yuanFromCents(checkoutTotal - goodsSubtotal),
      }
    : null
  const quick: QuickOrder[] = times
    ? []
    : quickLines.map((l) => ({
        ...common,
        ...choices,
        lineKey: l.key,
        amount: yuanFromCents(lineAmountCents(l)),
        sibling_subtotal: yuanFromCents(checkoutTotal - lineAmountCents(l)),
      }))
  return { goods, quick }
}

/** The notice over a checkout whose earlier submit got no definite answer. */
export function pendingCheckoutText(payType: PayType, cents: number): string {
  if (payType === 'times')
    return '上次核销未收到结果。再次点击「确认核销」将按当时的内容核对这一笔，不会重复核销。'
  return `上次收款 ¥${amountText(cents)} 未收到结果。再次点击「确认收款」将按当时的内容核对这一笔，不会重复收款。`
}

/** What the dialog says when the booked orders do not add up to what was shown; else null. */
export function bookedMismatchText(shownCents: number, bookedCents: number | null): string | null {
  if (bookedCents === null || bookedCents === shownCents) return null
  return `本单实际入账 ¥${amountText(bookedCents)}，与结算时显示的应付 ¥${amountText(shownCents)} 不一致，请核对订单。`
}
