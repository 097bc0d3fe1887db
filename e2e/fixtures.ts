// The browser tests' `test`: every worker runs its own stand-in service, and pages, `request`
// and relative addresses go to it.
import { test as base } from '@playwright/test'
import { startStandIn } from './stand-in'

export interface StandInOptions {
  /** The build the worker's stand-in serves: "dist" (the app) or "dist-harness". */
  distDir: string
}

export interface SafeAreaOptions {
  /** The safe-area insets of a notched phone, in CSS pixels; none unless a project sets them. */
  safeAreaInsets: { top: number; bottom: number; left: number; right: number } | null
}

export const test = base.extend<SafeAreaOptions, StandInOptions & { standInUrl: string }>({
  safeAreaInsets: [null, { option: true }],
  // Chromium has no launch switch for the insets; the DevTools protocol sets what env() reads.
  page: async ({ page, safeAreaInsets }, use) => {
    if (safeAreaInsets) {
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: safeAreaInsets })
    }
    await use(page)
  },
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
})

export { expect, devices, type Page } from '@playwright/test'
