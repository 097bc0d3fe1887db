// A member's order history: its filters, the request they make, and how each order is shown.
import { dateTimeText, replyMoment } from '@/utils/time-text'
import type { OrderPageParams, OrderSummary, OrderType } from '@/contract/trade'
import { resolvePresetRange, type DateRangePreset } from '@/utils/date-range'
import { formatYuan, toCents } from '@/utils/money'
import { text } from '@/utils/reply-readers'

export const ORDER_HISTORY_LIMIT = 15

export const TYPE_CHOICES: ReadonlyArray<{ value: OrderType | ''; label: string }> = [
  { value: '', label: '全部类型' },
  { value: 'recharge', label: '充值' },
  { value: 'quick_cashier', label: '快捷收银' },
  { value: 'goods_cashier', label: '商品收银' },
  { value: 'refund', label: '退款' },
]

export const TIME_CHOICES: ReadonlyArray<{ value: DateRangePreset; label: string }> = [
  { value: '', label: '全部时间' },
  { value: 'today', label: '今天' },
  { value: '7d', label: '近7天' },
  { value: '15d', label: '15天' },
  { value: '30d', label: '近30天' },
  { value: 'half', label: '半年' },
  { value: 'custom', label: '自定义' },
]

export interface HistoryFilters {
  type: OrderType | ''
  preset: DateRangePreset
  custom: { start: string; end: string }
}

export interface HistoryRequest {
  params: OrderPageParams
  /** Set when the custom fields must take the clamped range before the load. */
  custom?: { start: string; end: string }
}

/** The request of one page; each filter only when chosen, each date only when not empty. */
export function historyRequest(
  memberId: number,
  page: number,
  filters: HistoryFilters,
  now?: Date,
): HistoryRequest {
  const params: OrderPageParams = { member_id: memberId, page, limit: ORDER_HISTORY_LIMIT }
  if (filters.type) params.order_type = filters.type
  const range = resolvePresetRange(filters.preset, { custom: filters.custom, now })
  if (range.start_date) params.start_date = range.start_date
  if (range.end_date) params.end_date = range.end_date
  return range.custom ? { params, custom: range.custom } : { params }
}

type OrderKind = 'refund' | 'recharge' | 'times' | 'consume'

export interface OrderRow {
  orderId: number
  key: string
  kind: OrderKind
  badge: string
  title: string
  amount: string
  time: string
  staff: string
  pay: string
  /** "已退 ¥…" on a sale or recharge that was refunded in part or whole; else empty. */
  refunded: string
  /** The red stamp over the row; empty for none. */
  stamp: string
}

const BADGE: Record<OrderKind, string> = { refund: '退', recharge: '充', times: '次', consume: '消' }

/** A positive number is unix seconds (milliseconds above 1e12); any other value shows as text. */
export function orderTime(value: unknown): string {
  const d = typeof value === 'number' ? replyMoment(value) : null
  if (d) return dateTimeText(d)
  return text(value).trim() || '-'
}

function plainYuan(cents: number): string {
  return formatYuan(Math.abs(cents)).slice(1)
}

export function orderRow(row: OrderSummary, index: number): OrderRow {
  const type = row.orderType
  const payType = row.payType
  const kind: OrderKind =
    type === 'refund'
      ? 'refund'
      : type === 'recharge'
        ? 'recharge'
        : payType === 'times'
          ? 'times'
          : 'consume'
  const typeName = row.orderTypeName.trim()
  const value = row.payAmountCents ?? row.amountCents
  const refundedCents = toCents(row.refundedAmount)
  const refundStatus = row.refundStatus
  const orderId = row.orderId

  const title =
    kind === 'refund'
      ? typeName || '退款'
      : kind === 'recharge'
        ? typeName || '会员充值'
        : row.remark.trim() || typeName || '消费'
  // A refund shows its sum after "-¥" whatever sign the back end gave it.
  const amount =
    kind === 'times'
      ? '扣次'
      : kind === 'recharge'
        ? (value < 0 ? '-¥' : '+¥') + plainYuan(value)
        : '-¥' + plainYuan(value)

  let stamp = ''
  if (kind === 'refund') stamp = '退款单'
  else if (refundStatus === 'full' || refundStatus === 'partial' || refundedCents > 0)
    stamp = refundStatus === 'partial' ? '部分退款' : '已退款'

  return {
    orderId,
    key: orderId > 0 ? String(orderId) : `#${index}`,
    kind,
    badge: BADGE[kind],
    title,
    amount,
    time: orderTime(row.createTime),
    staff: row.staffName.trim(),
    pay: row.payTypeName.trim() || payType,
    refunded: kind !== 'refund' && refundedCents > 0 ? `已退 ¥${plainYuan(refundedCents)}` : '',
    stamp,
  }
}
