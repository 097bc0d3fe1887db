import { hashPasswordSync } from '../passwords'
import type { DemoAccount } from '../settings'

// What every area's seed needs: the demo shop, the clock and the seeded account's password.
// Rows carry their shop's `site_id`; money is in yuan as the app reads it (add it up in cents,
// see toCents); times are unix seconds.

export const DEMO_SITE_ID = 100001

export const DAY = 86400
/** The shop's days are China days (UTC+8). */
export const CHINA_OFFSET_S = 8 * 3600

/** The start (unix seconds) of the China-time day that holds `seconds`. */
export function chinaDayStart(seconds: number): number {
  return Math.floor((seconds + CHINA_OFFSET_S) / DAY) * DAY - CHINA_OFFSET_S
}

/** The China-time date (YYYY-MM-DD) of unix seconds. */
export function chinaDayText(seconds: number): string {
  return new Date((seconds + CHINA_OFFSET_S) * 1000).toISOString().slice(0, 10)
}

/** The China-time midnight of a YYYY-MM-DD text, or null when it is no day (2024-02-30 included). */
export function chinaDayOfText(value: unknown): number | null {
  const day = typeof value === 'string' ? value.trim() : ''
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m) return null
  const at = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 1000 - CHINA_OFFSET_S
  return chinaDayText(at) === day ? at : null
}

export interface SeedContext {
  demo: DemoAccount
  now: number
  /** The demo shop's id. */
  site: number
  /** `now` minus whole days. */
  t(daysAgo: number): number
}

export function seedContext(demo: DemoAccount, now: number): SeedContext {
  return { demo, now, site: DEMO_SITE_ID, t: (daysAgo) => now - daysAgo * DAY }
}

// Hashing per reset would slow tests down; the demo hash is made once per password, at start-up
// (the first seed), never while a request waits.
const demoHashes = new Map<string, string>()
export function demoHash(password: string): string {
  let hash = demoHashes.get(password)
  if (!hash) {
    hash = hashPasswordSync(password)
    demoHashes.set(password, hash)
  }
  return hash
}
