// Order detail's readers and figures, and the refund form's checks and request.
import { replyTimeText } from '@/utils/time-text'
import type {
  CommissionEntry,
  RefundOrderParams,
  RefundPayType,
  TradeOrderDetail,
  TradeOrderItem,
} from '@/contract'
import { amountTextToCents, replyAmountText, replyCents, toCents, yuanFromCents } from '@/utils/money'
import { finiteNumber, isolated, text } from '@/utils/reply-readers'

const ORDER_TYPE_LABEL: Record<string, string> = {
  recharge: '会员充值',
  quick_cashier: '快捷收银',
  goods_cashier: '商品收银',
  refund: '退款',
}

export const REFUND_PAY_TYPES: { code: RefundPayType; label: string }[] = [
  { code: 'original', label: '原路退回' },
  { code: 'cash', label: '现金' },
  { code: 'wechat', label: '微信' },
  { code: 'alipay', label: '支付宝' },
  { code: 'card', label: '银行卡' },
  { code: 'balance', label: '退回余额' },
]

const COMMISSION_LABEL: Record<string, string> = {
  goods: '商品',
  service: '服务',
  card: '卡项',
  quick: '快速消费',
}

/** Yuan as "12.30"; missing or junk as "0.00". */
export const amountText = (yuan: unknown): string => replyAmountText(yuan)

export const isRefundOrder = (o: TradeOrderDetail) => o.order_type === 'refund'

export function orderKind(o: TradeOrderDetail): string {
  return text(o.order_type_name) || ORDER_TYPE_LABEL[o.order_type] || text(o.order_type) || '订单'
}

export function orderAmountText(o: TradeOrderDetail): string {
  if (o.pay_type === 'times' && !isRefundOrder(o)) return '扣次'
  if (isRefundOrder(o)) return `-¥${amountText(Math.abs(finiteNumber(o.amount)))}`
  if (o.order_type === 'recharge') return `+¥${amountText(o.amount)}`
  return `¥${amountText(o.amount)}`
}

/** The stamp of a refunded or refund order, or "" when none shows. */
export function refundStamp(o: TradeOrderDetail): string {
  if (isRefundOrder(o)) return '退款单'
  if (o.refund_status === 'partial') return '部分退款'
  if (o.refund_status === 'full' || finiteNumber(o.refunded_amount) > 0) return '已退款'
  return ''
}

export function memberText(o: TradeOrderDetail): string {
  const id = finiteNumber(o.member_id)
  if (!id) return '散客'
  const name = text(o.member_nickname) || text(o.nickname)
  const mobile = text(o.member_mobile) || text(o.mobile)
  if (name && mobile) return `${isolated(name)} / ${isolated(mobile)}`
  return name || mobile || `会员#${id}`
}

export function itemName(item: TradeOrderItem): string {
  if (text(item.display_name)) return text(item.display_name)
  if (text(item.sku_name)) return `${text(item.goods_name) || '商品'}（${text(item.sku_name)}）`
  if (text(item.goods_name)) return text(item.goods_name)
  return finiteNumber(item.goods_id) ? `商品#${finiteNumber(item.goods_id)}` : '项目'
}

export const formatOrderTime = (value: unknown): string => replyTimeText(value, 'second', '-')

/** What was refunded of the order, in cents; an unreadable amount is nothing. */
export const refundedCents = (o: TradeOrderDetail): number => Math.max(0, replyCents(o.refunded_amount) ?? 0)

export function commissionTypeText(log: CommissionEntry): string {
  const code = log.typeCode
  return log.typeName || COMMISSION_LABEL[code] || code || '-'
}

export interface RefundForm {
  amountText: string
  payType: RefundPayType
  restoreCoupon: 0 | 1
  remark: string
}

const couponRestorable = (o: TradeOrderDetail) => o.has_coupon === 1 && o.coupon_restored !== 1

export { couponRestorable }

export function openRefundForm(o: TradeOrderDetail): RefundForm {
  const amount = toCents(o.refundable_amount) || toCents(o.amount)
  return {
    amountText: o.pay_type === 'times' ? '0' : String(yuanFromCents(amount)),
    payType: 'original',
    restoreCoupon: couponRestorable(o) ? 1 : 0,
    remark: '',
  }
}

/**
 * Why the typed refund cannot go (no amount), else null. Whether the amount may still be
 * refunded is the back end's to judge: it refuses what it will not take.
 */
export function refundRefusal(o: TradeOrderDetail, form: RefundForm): string | null {
  if (o.pay_type === 'times') return null
  const cents = amountTextToCents(form.amountText)
  if (cents === null || cents <= 0) return '请填写退款金额'
  return null
}

/** Where a refund of this order whose outcome is not known waits to be confirmed. */
export const refundSlot = (orderId: number) => `refund:${orderId}`

/**
 * Whether the loaded order answers a refund of it that had no reply: it shows a refund and takes
 * no more, so whatever that attempt did, there is nothing left to confirm.
 */
export const refundSettled = (o: TradeOrderDetail) =>
  !isRefundOrder(o) && o.can_refund !== 1 && refundStamp(o) !== ''

/** The form as the pending refund was sent, so the sheet shows what will go again. */
export function formOfRefund(body: Omit<RefundOrderParams, 'request_no'>): RefundForm {
  return {
    amountText: String(body.refund_amount),
    payType: body.refund_pay_type,
    restoreCoupon: body.restore_coupon,
    remark: body.remark,
  }
}

export function pendingRefundText(body: RefundOrderParams, times: boolean): string {
  const what = times ? '整单退款' : `退款 ¥${amountText(body.refund_amount)}`
  return `上次${what}未收到结果。再次点击「确认退款」将按当时的内容核对这一笔，不会重复退款。`
}

export function refundBody(o: TradeOrderDetail, form: RefundForm): Omit<RefundOrderParams, 'request_no'> {
  return {
    refund_amount: o.pay_type === 'times' ? 0 : yuanFromCents(amountTextToCents(form.amountText) ?? 0),
    refund_pay_type: form.payType,
    restore_coupon: couponRestorable(o) ? form.restoreCoupon : 0,
    remark: form.remark.trim(),
  }
}
