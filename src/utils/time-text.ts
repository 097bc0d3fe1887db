// Back-end times as the pages show them, in the phone's local time. A time comes as unix
// seconds, or as milliseconds when the number is above 1e12.
import { formatDate } from './date-range'

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The moment a positive number (or numeric text) stands for; null for anything else. */
export function unixDate(value: unknown): Date | null {
  const raw = typeof value === 'string' ? value.trim() : value
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw !== '' ? Number(raw) : NaN
  if (!Number.isFinite(n) || n <= 0) return null
  const d = new Date(n > 1e12 ? n : n * 1000)
  return Number.isNaN(d.getTime()) ? null : d
}

/** "HH:mm", or "HH:mm:ss" with seconds. */
function clockText(d: Date, withSeconds = false): string {
  const hm = `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
  return withSeconds ? `${hm}:${pad2(d.getSeconds())}` : hm
}

/** "YYYY-MM-DD HH:mm", or with ":ss". */
export function dateTimeText(d: Date, withSeconds = false): string {
  return `${formatDate(d)} ${clockText(d, withSeconds)}`
}

const NUMERIC = /^\d+(\.\d+)?$/
const DATE_LEAD = /^\d{4}-\d{2}-\d{2}/

/**
 * The one reader of a reply's time as a moment: a positive finite number, or plain numeric
 * text, is unix seconds (milliseconds above 1e12). Anything else is null: missing, 0, Infinity,
 * exponent or hex text, records, lists.
 */
export function replyMoment(value: unknown): Date | null {
  if (typeof value === 'number') return unixDate(value)
  if (typeof value === 'string' && NUMERIC.test(value.trim())) return unixDate(value)
  return null
}

export type TimeForm = 'date' | 'minute' | 'second'

const FORM_LENGTH: Record<TimeForm, number> = { date: 10, minute: 16, second: 19 }

function momentText(d: Date, form: TimeForm): string {
  if (form === 'date') return formatDate(d)
  return dateTimeText(d, form === 'second')
}

export interface TimeTextOptions {
  /** How much of a date text ("2024-05-01 08:30:00.123") is kept; the form's length by default. */
  textLength?: number
  /** Whether text that is neither a number nor a date is shown as it is; on by default. */
  otherText?: boolean
}

/**
 * A reply's time as shown: a moment (see `replyMoment`) in local time in `form`; a text that
 * begins with a date as the back end wrote it, cut to the form; other text as it is. Nothing,
 * 0 and whatever cannot be read as a time (Infinity, a record) is the page's `empty` form.
 */
export function replyTimeText(
  value: unknown,
  form: TimeForm,
  empty: string,
  options: TimeTextOptions = {},
): string {
  const d = replyMoment(value)
  if (d) return momentText(d, form)
  const asText = options.otherText !== false
  // A negative number is shown as the back end sent it; any other number that is no moment is
  // nothing (0) or unreadable (Infinity, beyond the calendar).
  if (typeof value === 'number') return asText && value < 0 && value >= -1e12 ? String(value) : empty
  if (typeof value !== 'string') return empty
  const t = value.trim()
  if (t === '' || t === '0' || NUMERIC.test(t)) return empty
  if (DATE_LEAD.test(t)) return t.slice(0, options.textLength ?? FORM_LENGTH[form])
  return asText ? t : empty
}
