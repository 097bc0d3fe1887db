// One staff member's commission log: the date range asked for, the records as shown and the
// header amount. Amounts are worked in integer cents.
import { dateTimeText, replyMoment } from '@/utils/time-text'
import type { CommissionLog } from '@/contract'
import { toCents } from '@/utils/money'
import { finiteNumber, text, type UnknownRecord } from '@/utils/reply-readers'
import { currentMonth } from '../shared/month'

export const COMMISSION_PAGE_SIZE = 20

const MONTH = /^(\d{4})-(\d{2})$/

/** Both dates as given when both are set; else the whole of the month (the current one when unreadable). */
export function commissionRange(
  month: string,
  start: string,
  end: string,
  now: Date = new Date(),
): { start_date: string; end_date: string } {
  if (start && end) return { start_date: start, end_date: end }
  const m = MONTH.exec(month) ? month : currentMonth(now)
  const [year, mon] = m.split('-').map(Number) as [number, number]
  const days = new Date(year, mon, 0).getDate()
  return { start_date: `${m}-01`, end_date: `${m}-${String(days).padStart(2, '0')}` }
}

const TYPE_LABELS: Record<string, string> = {
  goods: '商品提成',
  service: '服务提成',
  card: '开卡提成',
  quick: '快捷收银',
  recharge: '充值提成',
}

/** The back end's label, else ours for the code, else the code itself, else "提成". */
export function commissionTypeLabel(code: string, name: string): string {
  if (name) return name
  return (Object.hasOwn(TYPE_LABELS, code) ? TYPE_LABELS[code] : undefined) ?? (code || '提成')
}

/** Local "YYYY-MM-DD HH:mm" of unix seconds (milliseconds from 1e12 on); "—" for none. */
export function logTime(value: unknown): string {
  const d = replyMoment(value)
  return d ? dateTimeText(d) : '—'
}

/** A rate as written by the back end ("2.5"), absent as 0. */
function rateText(value: unknown): string {
  return String(finiteNumber(value))
}

export interface CommissionRow {
  id: number
  label: string
  amountCents: number
  summary: string
  orderId: number
  /** The order number, else its id, else "—". */
  orderText: string
  rate: string
  baseCents: number
  time: string
}

export function readCommissionRow(row: UnknownRecord): CommissionRow {
  const r: Partial<Record<keyof CommissionLog, unknown>> = row
  const orderId = finiteNumber(r.order_id)
  return {
    id: finiteNumber(r.id),
    label: commissionTypeLabel(text(r.commission_type), text(r.commission_type_name)),
    amountCents: toCents(r.commission_amount),
    summary: text(r.goods_summary) || '—',
    orderId,
    orderText: text(r.order_no) || (orderId ? String(orderId) : '') || '—',
    rate: rateText(r.rate),
    baseCents: toCents(r.base_amount),
    time: logTime(r.create_time),
  }
}

/** The header amount: once set (from the query or the first rows) it stays. */
export function headerCents(current: number, rows: readonly CommissionRow[]): number {
  if (current !== 0 || !rows.length) return current
  return rows.reduce((sum, r) => sum + r.amountCents, 0)
}
