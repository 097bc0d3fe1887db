// The orders tab: its filters, the request of one page, and how an order card reads a row.
import { replyTimeText } from '@/utils/time-text'
import type { OrderPageParams, OrderSummary, OrderType } from '@/contract'
import { resolvePresetRange, type DateRangePreset } from '@/utils/date-range'
import { formatYuan } from '@/utils/money'
import { isolated } from '@/utils/reply-readers'

/**
 * Rows per page, sent as `limit` with every page request.
 */
export const ORDERS_LIMIT = 20

export { ORDERS_REFRESH_KEY } from '@/utils/order-flags'

/**
 * The empty value means no type filter, and order_type is then not sent. Refunds have a card style
 * but are not offered as a choice here.
 */
export const TYPE_CHOICES: ReadonlyArray<{ value: OrderType | ''; label: string }> = [
  { value: '', label: '全部类型' },
  { value: 'quick_cashier', label: '快捷收银' },
  { value: 'recharge', label: '会员充值' },
  { value: 'goods_cashier', label: '商品收银' },
]

/**
 * The empty value sends no dates at all; 'custom' takes its dates from the two custom fields.
 */
export const TIME_CHOICES: ReadonlyArray<{ value: DateRangePreset; label: string }> = [
  { value: '', label: '全部时间' },
  { value: 'today', label: '今天' },
  { value: '7d', label: '近7天' },
  { value: '15d', label: '15天' },
  { value: '30d', label: '30天' },
  { value: 'half', label: '半年' },
  { value: 'custom', label: '自定义' },
]

export interface OrderFilters {
  keyword: string
  type: OrderType | ''
  preset: DateRangePreset
  /**
   * Either side may be empty, and that side is then left out of the request.
   */
  custom: { start: string; end: string }
}

/**
 * Builds a new object on each call, nested `custom` included, so changing one set of filters
 * cannot alter the defaults of another.
 */
export function defaultFilters(): OrderFilters {
  return { keyword: '', type: '', preset: '7d', custom: { start: '', end: '' } }
}

/**
 * The request of one page; each filter only when chosen, each date only when not empty. `custom`
 * is set when the custom fields must take the clamped range.
 */
export function orderPageRequest(
  page: number,
  filters: OrderFilters,
  now?: Date,
): { params: OrderPageParams; custom?: { start: string; end: string } } {
  const params: OrderPageParams = { page, limit: ORDERS_LIMIT }
  // "  138 " is sent as "138", and a keyword of blanks alone is not sent.
  const keyword = filters.keyword.trim()
  if (keyword) params.keyword = keyword
  if (filters.type) params.order_type = filters.type
  // For example, custom dates 2025-01-01 to 2026-06-01 come back ending on 2026-01-01, with
  // `custom` set to that shorter range.
  const range = resolvePresetRange(filters.preset, { custom: filters.custom, now })
  if (range.start_date) params.start_date = range.start_date
  if (range.end_date) params.end_date = range.end_date
  return range.custom ? { params, custom: range.custom } : { params }
}

/**
 * 'other' covers goods sales and every type code not known here.
 */
type OrderKind = 'recharge' | 'quick' | 'refund' | 'other'
type AmountTone = 'recharge' | 'times' | 'refund' | ''

/**
 * What a card displays, already turned into text, so the template has no amounts or codes left to
 * interpret.
 */
export interface OrderCard {
  orderId: number
  kind: OrderKind
  typeLabel: string
  amount: string
  tone: AmountTone
  member: string
  pay: string
  time: string
  orderNo: string
  /** The stamp across the card; empty for none. */
  stamp: string
}

/**
 * Used only when the row brings no type name of its own.
 */
const ORDER_TYPE_LABEL: Record<string, string> = {
  recharge: '会员充值',
  quick_cashier: '快捷收银',
  goods_cashier: '商品收银',
  refund: '退款',
}

/**
 * Fallback names for pay codes. A code missing here is shown as it is, unlike an unknown order
 * type, which reads 订单.
 */
const PAY_TYPE_LABEL: Record<string, string> = {
  cash: '现金',
  wechat: '微信',
  alipay: '支付宝',
  card: '银行卡',
  balance: '余额',
  times: '次卡',
}

/**
 * Seconds (milliseconds above 1e12) or a date-time text as "YYYY-MM-DD HH:mm"; none, 0 or a
 * non-finite number as "-"; other text unchanged.
 */
export const orderTime = (value: unknown): string => replyTimeText(value, 'minute', '-')

/**
 * A name is enough to count as a member: id 0 with 王五 shows 王五, while id 0 with only a mobile
 * shows 散客.
 */
function memberLine(row: OrderSummary): string {
  const name = row.nickname
  if (!(row.memberId > 0) && !name) return '散客'
  const mobile = row.mobile
  // Each part is isolated so that direction marks inside a name cannot reorder the mobile beside
  // it.
  if (name && mobile) return `${isolated(name)} · ${isolated(mobile)}`
  return name || mobile || '会员'
}

/**
 * The refund check must come first, or a refund paid by times would read 扣次 and lose its amount.
 */
function amountOf(row: OrderSummary, type: string): { amount: string; tone: AmountTone } {
  const cents = row.amountCents
  // The sign is dropped before the minus is added, so -3500 and 3500 cents both read -¥35.00.
  if (type === 'refund') return { amount: '-' + formatYuan(Math.abs(cents)), tone: 'refund' }
  if (row.payType === 'times') return { amount: '扣次', tone: 'times' }
  if (type === 'recharge') return { amount: '+' + formatYuan(cents), tone: 'recharge' }
  return { amount: formatYuan(cents), tone: '' }
}

/**
 * The status is checked before the amount, so a partial refund is not stamped as refunded just
 * because its refunded amount is above 0. Without a status, a refunded amount of 5 gives 已退款.
 */
function stampOf(row: OrderSummary, type: string): string {
  const status = row.refundStatus
  if (type === 'refund') return '退款单'
  if (status === 'partial') return '部分退款'
  if (status === 'full' || row.refundedAmount > 0) return '已退款'
  return ''
}

export function orderCard(row: OrderSummary): OrderCard {
  const type = row.orderType
  const kind: OrderKind =
    type === 'recharge'
      ? 'recharge'
      : type === 'quick_cashier'
        ? 'quick'
        : type === 'refund'
          ? 'refund'
          : 'other'
  const payCode = row.payType
  return {
    orderId: row.orderId,
    kind,
    typeLabel: row.orderTypeName || ORDER_TYPE_LABEL[type] || '订单',
    ...amountOf(row, type),
    member: memberLine(row),
    pay: row.payTypeName || PAY_TYPE_LABEL[payCode] || payCode || '-',
    time: orderTime(row.createTime),
    orderNo: row.orderNo,
    stamp: stampOf(row, type),
  }
}
