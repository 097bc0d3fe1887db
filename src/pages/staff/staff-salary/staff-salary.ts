// The monthly payroll: the month being looked at, the summary and its rows as shown, the
// base/commission split of a bar, and the way from a row to its commission log. Amounts are
// worked in integer cents.
import type { SalaryLine, SalaryMonth } from '@/contract'
import type { QueryInput } from '@/app-routes'

/** Shares of a payable amount, in whole percent; null for an empty bar (nothing payable). */
export function payShares(
  baseCents: number,
  payableCents: number,
): { base: number; commission: number } | null {
  if (payableCents <= 0) return null
  const base = Math.min(100, Math.round((baseCents * 100) / payableCents))
  return { base, commission: Math.max(0, 100 - base) }
}

export const EMPTY_SALARY: Readonly<SalaryMonth> = Object.freeze({
  staffCount: 0,
  baseCents: 0,
  commissionCents: 0,
  payableCents: 0,
  startDate: '',
  endDate: '',
  month: '',
  rows: [],
})

/** The query of a row's commission log; null for a row that opens nothing. */
export function commissionQuery(row: SalaryLine, summary: SalaryMonth, pageMonth: string): QueryInput | null {
  if (!row.opens) return null
  return {
    staff_id: row.staffId,
    staff_name: row.name || '员工',
    month: summary.month || pageMonth,
    start_date: summary.startDate,
    end_date: summary.endDate,
    commission: row.commissionCents / 100,
  }
}
