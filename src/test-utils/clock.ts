// A fixed clock for tests whose result depends on the date: `Date` starts at the given instant
// and runs on from it; timers stay real unless a test fakes them itself. Tests run in China time
// (vite.config.ts), as the app's day is the China day.
import { vi } from 'vitest'

/**
 * The days date-sensitive tests run on, the same as the browser tests' (e2e/fixtures.ts): year
 * ends and starts, a leap day, a month end, and a minute either side of midnight, when the day
 * in UTC is another one.
 */
export const TEST_DAYS = [
  { name: '1 January', now: '2027-01-01T10:00:00+08:00' },
  { name: '4 January', now: '2027-01-04T10:00:00+08:00' },
  { name: '29 February 2028', now: '2028-02-29T10:00:00+08:00' },
  { name: '31 December', now: '2026-12-31T10:00:00+08:00' },
  { name: 'a month end', now: '2027-03-31T15:00:00+08:00' },
  { name: '23:59 China time', now: '2027-06-30T23:59:00+08:00' },
  { name: '00:01 China time', now: '2027-07-01T00:01:00+08:00' },
] as const

/** Sets the clock to `now` (a time with its offset) until `vi.useRealTimers()`. */
export function fixClock(now: string): void {
  const time = Date.parse(now)
  if (!/(Z|[+-]\d{2}:\d{2})$/.test(now) || !Number.isFinite(time))
    throw new Error(`fixClock: "${now}" is no time with its offset`)
  vi.useFakeTimers({ toFake: ['Date'], now: time, shouldAdvanceTime: true })
}

/** The China date `days` after the instant `now`, worked out in UTC arithmetic, as YYYY-MM-DD. */
export function chinaDay(now: string, days = 0): string {
  return new Date(Date.parse(now) + 8 * 3600_000 + days * 86400_000).toISOString().slice(0, 10)
}

/** `date` moved by whole years, 29 February into a year without one giving 1 March. */
export function movedYears(date: string, years: number): string {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number]
  return new Date(Date.UTC(y + years, m - 1, d)).toISOString().slice(0, 10)
}
