// An activity's first and last day: shown as a date, sent as unix seconds of the whole day.
import { formatDate, parseDateText } from '@/utils/date-range'
import { replyMoment } from '@/utils/time-text'

/** The local date of unix seconds (milliseconds above 1e12); empty for a missing or zero time. */
export function dateOfTime(value: unknown): string {
  const d = replyMoment(value)
  return d ? formatDate(d) : ''
}

/** A date text as unix seconds of its local 00:00:00, or 23:59:59 for an end; 0 when unreadable. */
export function dateToSeconds(date: string, end: boolean): number {
  const d = parseDateText(date)
  if (!d) return 0
  if (end) d.setHours(23, 59, 59, 0)
  return Math.floor(d.getTime() / 1000)
}
