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
export function clockText(d: Date, withSeconds = false): string {
  const hm = `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
  return withSeconds ? `${hm}:${pad2(d.getSeconds())}` : hm
}

/** "YYYY-MM-DD HH:mm", or with ":ss". */
export function dateTimeText(d: Date, withSeconds = false): string {
  return `${formatDate(d)} ${clockText(d, withSeconds)}`
}
