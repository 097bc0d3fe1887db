// Appointment times as the back end sends them: unix seconds, or milliseconds.
import { finiteNumber } from '@/utils/reply-readers'

/** An appointment time as unix seconds: milliseconds (above 1e12) read alike; junk is 0. */
export function appointmentSeconds(value: unknown): number {
  const n = finiteNumber(value)
  if (n <= 0) return 0
  return Math.floor(n > 1e12 ? n / 1000 : n)
}
