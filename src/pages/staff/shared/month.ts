// The payroll month (YYYY-MM) the salary and commission pages look at: the current one, moving
// it and its label.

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
