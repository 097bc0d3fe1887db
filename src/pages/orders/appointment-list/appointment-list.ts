// The appointment book: its status chips, the shown appointment times, the list's date windows,
// its rows and its local search.
import { addDays, parseDateText, todayText } from '@/utils/date-range'
import { dateTimeText, replyMoment } from '@/utils/time-text'
import type { AppointmentCalendarParams, AppointmentEntry } from '@/contract'
import { statusView, type StatusView } from '../shared/appointment-status'

/** The status chips, in their order. */
export const STATUS_CHIPS = [5, 0, 1, 2, 3, 4] as const

const pad2 = (n: number) => String(n).padStart(2, '0')

function clock(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** "YYYY-MM-DD HH:mm" in local time, "" for no time. */
function formatDateTime(value: unknown): string {
  const d = replyMoment(value)
  return d ? dateTimeText(d) : ''
}

/** The shown span of an appointment: ready texts, else start date and time with the end's time. */
export function formatAppointmentSpan(row: AppointmentEntry): string {
  const { startText, endText } = row
  if (startText && endText) return `${startText} - ${endText}`
  const start = formatDateTime(row.start)
  const end = row.endSeconds
  if (start && end > 0) return `${start} - ${clock(end)}`
  return start || '-'
}

export type RangeCode = '' | 'today' | '7d' | '30d' | 'day'

export const RANGE_TABS: { label: string; code: RangeCode }[] = [
  { label: '全部', code: '' },
  { label: '今天', code: 'today' },
  { label: '近7天', code: '7d' },
  { label: '近30天', code: '30d' },
  { label: '某一天', code: 'day' },
]

// First and last day of each window, counted from today.
const RANGE_DAYS: Record<Exclude<RangeCode, 'day'>, [number, number]> = {
  '': [-15, 45],
  today: [0, 0],
  '7d': [-1, 6],
  '30d': [-7, 23],
}

/** The chosen day as a local date, or today when it does not read. */
function dayOrToday(day: string, now: Date): Date {
  return parseDateText(day) ?? new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

/** The window of a range tab: 00:00:00 of its first day to 23:59:59 of its last, in unix seconds. */
export function rangeWindow(
  code: RangeCode,
  day: string,
  now: Date = new Date(),
): { start: number; end: number } {
  let first: Date
  let last: Date
  if (code === 'day') first = last = dayOrToday(day, now)
  else {
    const [from, to] = RANGE_DAYS[code]
    first = parseDateText(addDays(now, from)) as Date
    last = parseDateText(addDays(now, to)) as Date
  }
  const end = new Date(last.getFullYear(), last.getMonth(), last.getDate(), 23, 59, 59, 999)
  return { start: Math.floor(first.getTime() / 1000), end: Math.floor(end.getTime() / 1000) }
}

/** The query of a load; `status` only when a chip other than "全部状态" is chosen. */
export function calendarParams(
  code: RangeCode,
  day: string,
  status: string,
  now: Date = new Date(),
): AppointmentCalendarParams {
  const params: AppointmentCalendarParams = rangeWindow(code, day, now)
  if (status !== '') params.status = Number(status)
  return params
}

/** The chosen day moved one day back (-1) or on (+1); from today when it does not read. */
export function stepDay(day: string, delta: -1 | 1, now: Date = new Date()): string {
  return addDays(dayOrToday(day, now), delta)
}

export { todayText }

export interface AppointmentRow {
  /** 0 when the row names no usable id. */
  id: number
  status: StatusView
  name: string
  avatar: string
  mobile: string
  goods: string
  staff: string
  time: string
  foot: string
  /** Lower-cased text the search looks in. */
  search: string
}

/** How a calendar appointment is shown in the book. */
export function appointmentRow(entry: AppointmentEntry): AppointmentRow {
  const { name, skuName, goodsName, remark } = entry
  return {
    id: entry.id,
    status: statusView(entry.status),
    name,
    avatar: Array.from(name)[0] ?? '',
    mobile: entry.mobile,
    goods: skuName ? `${goodsName}（${skuName}）` : goodsName,
    staff: entry.staffName,
    time: formatAppointmentSpan(entry),
    foot: remark ? `备注：${remark}` : '点击查看 / 改期',
    search: entry.search,
  }
}

/** The rows the applied search lets through; a blank search shows all. */
export function searchRows(rows: AppointmentRow[], applied: string): AppointmentRow[] {
  const needle = applied.trim().toLowerCase()
  return needle ? rows.filter((r) => r.search.includes(needle)) : rows
}

export function emptyText(code: RangeCode, day: string): string {
  if (code === 'day' && day) return `${day} 暂无预约`
  if (code === 'today') return '今天暂无预约'
  return '暂无预约，点击右下角新建'
}
