// The monthly payroll: the month being looked at, the summary and its rows as shown, the
// base/commission split of a bar, and the way from a row to its commission log. Amounts are
// worked in integer cents.
import type { SalaryRow, SalarySummary } from '@/contract'
import type { QueryInput } from '@/app-routes'
import { toCents } from '@/utils/money'
import { finiteNumber, record, rows, text } from '@/utils/reply-readers'

/** Shares of a payable amount, in whole percent; null for an empty bar (nothing payable). */
export function payShares(
  baseCents: number,
  payableCents: number,
): { base: number; commission: number } | null {
  if (payableCents <= 0) return null
  const base = Math.min(100, Math.round((baseCents * 100) / payableCents))
  return { base, commission: Math.max(0, 100 - base) }
}

export interface SalaryRowView {
  staffId: number
  name: string
  mobile: string
  baseCents: number
  commissionCents: number
  payableCents: number
  notHired: boolean
  hireDate: string
  /** A tap opens the commission log. */
  opens: boolean
}

export interface SalaryView {
  staffCount: number
  baseCents: number
  commissionCents: number
  payableCents: number
  startDate: string
  endDate: string
  month: string
  rows: SalaryRowView[]
}

export const EMPTY_SALARY: Readonly<SalaryView> = Object.freeze({
  staffCount: 0,
  baseCents: 0,
  commissionCents: 0,
  payableCents: 0,
  startDate: '',
  endDate: '',
  month: '',
  rows: [],
})

function readSalaryRow(row: Partial<Record<keyof SalaryRow, unknown>>): SalaryRowView {
  const staffId = finiteNumber(row.staff_id)
  const notHired = text(row.salary_status) === 'not_hired'
  return {
    staffId,
    name: text(row.staff_name),
    mobile: text(row.mobile),
    baseCents: toCents(row.base_salary),
    commissionCents: toCents(row.commission_amount),
    payableCents: toCents(row.payable_amount),
    notHired,
    hireDate: text(row.hire_date),
    opens: !notHired && staffId > 0,
  }
}

/** The summary of a reply; `asked` stands in for a missing month. */
export function readSalarySummary(data: unknown, asked: string): SalaryView {
  const d: Partial<Record<keyof SalarySummary, unknown>> = record(data)
  return {
    staffCount: finiteNumber(d.staff_count),
    baseCents: toCents(d.total_base_salary),
    commissionCents: toCents(d.total_commission),
    payableCents: toCents(d.total_payable),
    startDate: text(d.start_date),
    endDate: text(d.end_date),
    month: text(d.month) || asked,
    // Only a `list` array holds rows.
    rows: Array.isArray(d.list) ? rows(d.list).map(readSalaryRow) : [],
  }
}

/** The query of a row's commission log; null for a row that opens nothing. */
export function commissionQuery(
  row: SalaryRowView,
  summary: SalaryView,
  pageMonth: string,
): QueryInput | null {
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
