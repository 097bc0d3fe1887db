// Date texts (zero-padded YYYY-MM-DD, local calendar) and the custom-range rules that the
// orders tab, the stats tab and member order history share.
import { showToast } from '@/platform/feedback'

const LEADING_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})/

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** The local date at year/month/day, letting overflow roll over as the calendar does. */
function localDate(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1)
  // setFullYear keeps years below 100 literal (the Date constructor maps them to 19xx).
  d.setFullYear(year, month - 1, day)
  return d
}

/** The local date of the text's leading YYYY-M-D, or null when it does not start so. */
export function parseDateText(text: unknown): Date | null {
  const m = LEADING_DATE.exec(String(text ?? '').trim())
  if (!m) return null
  return localDate(Number(m[1]), Number(m[2]), Number(m[3]))
}

export function formatDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}

/** Today's local date as text. */
export function todayText(now: Date = new Date()): string {
  return formatDate(now)
}

/** The date `days` days from `from` (negative goes back), as text. */
export function addDays(from: Date, days: number): string {
  return formatDate(localDate(from.getFullYear(), from.getMonth() + 1, from.getDate() + days))
}

/** The date moved by whole years; 29 February into a year without one becomes 1 March. */
export function addYears(text: string, years: number): string {
  const d = parseDateText(text)
  if (!d) return text
  return formatDate(localDate(d.getFullYear() + Math.trunc(years), d.getMonth() + 1, d.getDate()))
}

export interface DateRangeResult {
  start: string
  end: string
  /** True when the range had to change. */
  clipped: boolean
}

/** Comparable form: the padded date when the text reads as one, else the text itself. */
function comparable(text: string): string {
  const d = parseDateText(text)
  return d ? formatDate(d) : text
}

const later = (a: string, b: string): boolean => comparable(a) > comparable(b)

/**
 * Keeps a custom range ordered and at most one year long. `side` is the field the user just
 * edited; the other one gives way.
 */
export function clampDateRange(
  startText: string,
  endText: string,
  side: 'start' | 'end' = 'end',
): DateRangeResult {
  let start = String(startText ?? '').trim()
  let end = String(endText ?? '').trim()
  if (!start || !end) return { start, end, clipped: false }
  let clipped = false
  const order = () => {
    if (later(start, end)) {
      if (side === 'start') end = start
      else start = end
      clipped = true
    }
  }
  order()
  const s = parseDateText(start)
  const e = parseDateText(end)
  if (s && e && comparable(end) > addYears(start, 1)) {
    clipped = true
    if (side === 'end') end = addYears(start, 1)
    else start = addYears(end, -1)
    order()
  }
  return { start, end, clipped }
}

export function toastRangeTooLong(): void {
  showToast({ title: '时间跨度最长一年', icon: 'none' })
}

/** The range keys shared by the orders tab, the stats tab and member order history. */
export type DateRangePreset = '' | 'today' | '7d' | '15d' | '30d' | 'half' | 'custom'

/** How many days before today each fixed preset starts. */
const PRESET_DAYS_BACK: Record<string, number> = { today: 0, '7d': 6, '15d': 14, '30d': 29, half: 182 }

export interface PresetRangeOptions {
  /** The two custom date fields, read by the "custom" key. */
  custom?: { start: string; end: string }
  /** Stats tab: an empty custom side counts as today, and the fields change only when both are filled. */
  emptySideIsToday?: boolean
  /** What an unknown key stands for: the empty key (default), or 7d on the stats tab. */
  unknownAs?: DateRangePreset
  now?: Date
}

export interface PresetRange {
  start_date: string
  end_date: string
  /** Set when the custom fields must take new values (no toast at this point). */
  custom?: { start: string; end: string }
}

export function resolvePresetRange(preset: string, options: PresetRangeOptions = {}): PresetRange {
  const now = options.now ?? new Date()
  const today = formatDate(now)
  let key = preset
  if (key !== 'custom' && key !== '' && !Object.hasOwn(PRESET_DAYS_BACK, key)) key = options.unknownAs ?? ''
  if (key === '') return { start_date: '', end_date: '' }
  if (key !== 'custom') return { start_date: addDays(now, -(PRESET_DAYS_BACK[key] ?? 0)), end_date: today }

  const fieldStart = String(options.custom?.start ?? '').trim()
  const fieldEnd = String(options.custom?.end ?? '').trim()
  const fill = options.emptySideIsToday
  const r = clampDateRange(
    fill ? fieldStart || today : fieldStart,
    fill ? fieldEnd || today : fieldEnd,
    'end',
  )
  const result: PresetRange = { start_date: r.start, end_date: r.end }
  const mayWrite = !fill || (fieldStart !== '' && fieldEnd !== '')
  if (mayWrite && (r.start !== fieldStart || r.end !== fieldEnd))
    result.custom = { start: r.start, end: r.end }
  return result
}

/** What choosing "custom" with both fields empty fills them with: the last 30 days. */
export function defaultCustomRange(now: Date = new Date()): { start: string; end: string } {
  return { start: addDays(now, -29), end: formatDate(now) }
}

/** Bounds of the custom range fields: each follows the other, at most one year apart. */
export function customRangeBounds(
  start: string,
  end: string,
): {
  start: { min: string; max: string }
  end: { min: string; max: string }
} {
  const s = String(start ?? '').trim()
  const e = String(end ?? '').trim()
  return {
    start: { min: e ? addYears(e, -1) : '1970-01-01', max: e || '2099-12-31' },
    end: { min: s || '1970-01-01', max: s ? addYears(s, 1) : '2099-12-31' },
  }
}
