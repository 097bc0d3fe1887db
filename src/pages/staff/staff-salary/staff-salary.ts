// The monthly payroll: the month being looked at, the summary and its rows as shown, the
// base/commission split of a bar, and the way from a row to its commission log. Amounts are
// worked in integer cents.
import type { SalaryRow, SalarySummary } from '@/contract'
import type { QueryInput } from '@/app-routes'
import { toCents } from '@/utils/money'
import { finiteNumber, record, rows, text } from '@/utils/reply-readers'

const MONTH = /^(\d{4})-(\d{2})$/
const pad2 = (n: number) => String(n).padStart(2, '0')

/** The local month of `now` as YYYY-MM. */
export function currentMonth(now: Date = new Date()): string {
  return `${String(now.getFullYear()).padStart(4, '0')}-${pad2(now.getMonth() + 1)}`
}

/** The month `delta` months on (negative: back); an unreadable month moves from the current one. */
export function shiftMonth(month: string, delta: number, now: Date = new Date()): string {
  const m = MONTH.exec(month)
  const year = m ? Number(m[1]) : now.getFullYear()
  const index = (m ? Number(m[2]) - 1 : now.getMonth()) + delta
  const d = new Date(year, index, 1)
  return currentMonth(d)
}

/** "2024年2月"; any other text as it is; "" as "选择月份". */
export function monthLabel(month: string, empty = '选择月份'): string {
  const m = MONTH.exec(month)
  if (m) return `${m[1]}年${Number(m[2])}月`
  return month || empty
}

/** The month of a picked day ("2024-02-15" → "2024-02"), or null when it is too short. */
export function monthOfDay(day: string): string | null {
  return day.length >= 7 ? day.slice(0, 7) : null
}

const STAFF_COLOURS = ['#16a34a', '#0d9488', '#2563eb', '#ea580c', '#d97706', '#7c3aed', '#db2777'] as const

/** One colour per person on every page and in every month. */
export function staffColour(staffId: unknown): string {
  const id = Math.trunc(Math.abs(finiteNumber(staffId)))
  return STAFF_COLOURS[id % STAFF_COLOURS.length] ?? STAFF_COLOURS[0]
}

/** The first character of a name, else "员". */
export function avatarText(name: string): string {
  return Array.from(name.trim())[0] ?? '员'
}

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

export function readSalaryRow(row: Partial<Record<keyof SalaryRow, unknown>>): SalaryRowView {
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
