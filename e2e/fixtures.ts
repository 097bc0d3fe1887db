// The browser tests' `test`: every worker runs its own stand-in service, and pages, `request`
// and relative addresses go to it.
import { test as base } from '@playwright/test'
import { startStandIn } from './stand-in'

export interface StandInOptions {
  /** The build the worker's stand-in serves: "dist" (the app) or "dist-harness". */
  distDir: string
}

export interface ClockOptions {
  /**
   * The instant the test runs at, as a time with its offset ("2027-01-04T10:00:00+08:00"): the
   * browser's clock (`page.clock.install`) and the stand-in's start there together and run on,
   * and the stand-in's data is seeded around that day. Unset: the real time.
   */
  now: string | undefined
}

export interface SafeAreaOptions {
  /** The safe-area insets of a notched phone, in CSS pixels; none unless a project sets them. */
  safeAreaInsets: { top: number; bottom: number; left: number; right: number } | null
}

export const test = base.extend<ClockOptions & SafeAreaOptions, StandInOptions & { standInUrl: string }>({
  safeAreaInsets: [null, { option: true }],
  distDir: ['dist', { scope: 'worker', option: true }],
  standInUrl: [
    async ({ distDir }, use) => {
      // Debugging against services already running (npm run dev style): their addresses.
      const running = distDir === 'dist' ? process.env.E2E_APP_URL : process.env.E2E_HARNESS_URL
      if (running) return use(running)
      const standIn = await startStandIn(distDir)
      try {
        await use(standIn.url)
      } finally {
        await standIn.stop()
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standInUrl }, use) => use(standInUrl),
  now: [undefined, { option: true }],
  page: async ({ page, now, safeAreaInsets }, use) => {
    // Chromium has no launch switch for the insets; the DevTools protocol sets what env() reads.
    if (safeAreaInsets) {
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: safeAreaInsets })
    }
    if (now === undefined) return use(page)
    const time = Date.parse(now)
    if (!/(Z|[+-]\d{2}:\d{2})$/.test(now) || !Number.isFinite(time))
      throw new Error(`now: "${now}" is no time with its offset, e.g. 2027-01-04T10:00:00+08:00`)
    await page.clock.install({ time })
    await control(page, 'clock', { time })
    // The seed is made at reset, around the clock's day.
    await control(page, 'reset')
    try {
      await use(page)
    } finally {
      // The worker's next test finds the real time and data seeded around it.
      await control(page, 'clock', { time: null })
      await control(page, 'reset')
    }
  },
})

async function control(page: import('@playwright/test').Page, path: string, data?: unknown) {
  const res = await page.request.post(`/__mock__/${path}`, { data })
  if (!res.ok()) throw new Error(`/__mock__/${path}: HTTP ${res.status()} ${await res.text()}`)
}

/**
 * The days the date-sensitive tests run on (China time): year ends and starts, a leap day, a
 * month end, and a minute either side of midnight, when the day in UTC is another one (00:01
 * on 1 July is still 30 June in UTC). Give one to `test.use({ now })`,
 * or run tests on all of them with `onEachTestDay`.
 */
const TEST_DAYS = [
  { name: '1 January', now: '2027-01-01T10:00:00+08:00' },
  { name: '4 January', now: '2027-01-04T10:00:00+08:00' },
  { name: '29 February 2028', now: '2028-02-29T10:00:00+08:00' },
  { name: '31 December', now: '2026-12-31T10:00:00+08:00' },
  { name: 'a month end', now: '2027-03-31T15:00:00+08:00' },
  { name: '23:59 China time', now: '2027-06-30T23:59:00+08:00' },
  { name: '00:01 China time', now: '2027-07-01T00:01:00+08:00' },
] as const

/** A weekday morning for tests that need a fixed clock but no particular day. */
export const A_TEST_DAY = TEST_DAYS[1].now

/** Defines the tests of `define` once for each of `TEST_DAYS`, under that day's clock. */
export function onEachTestDay(define: () => void) {
  for (const day of TEST_DAYS)
    test.describe(`on ${day.name}`, () => {
      test.use({ now: day.now })
      define()
    })
}

export { expect, devices, type Page } from '@playwright/test'
