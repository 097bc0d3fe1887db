// One staff member's commission log: the date range asked for, the records as shown and the
// header amount. Amounts are worked in integer cents.
import type { StaffCommissionEntry } from '@/contract'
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

/** The header amount: once set (from the query or the first rows) it stays. */
export function headerCents(current: number, rows: readonly StaffCommissionEntry[]): number {
  if (current !== 0 || !rows.length) return current
  return rows.reduce((sum, r) => sum + r.amountCents, 0)
}
