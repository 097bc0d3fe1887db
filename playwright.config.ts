import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'
import type { SafeAreaOptions, StandInOptions } from './e2e/fixtures'

// Browser tests run in parallel workers; each worker starts its own stand-in service in test
// mode on a free port (e2e/fixtures.ts), serving the real build or the runtime harness build
// (test-only pages), so one test's reset never reaches another's data.
// E2E_APP_URL / E2E_HARNESS_URL: use services already running instead (one worker then).
const external = Boolean(process.env.E2E_APP_URL || process.env.E2E_HARNESS_URL)

const phone = {
  // An iPhone's browser: the Android first-launch consent has tests of its own.
  userAgent: devices['iPhone 13'].userAgent,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  browserName: 'chromium' as const,
  launchOptions: { executablePath: findChromium() },
}

export default defineConfig<StandInOptions & SafeAreaOptions>({
  testDir: './e2e',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: external ? 1 : process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  reporter: [['list']],
  // A spec that imports `test` from @playwright/test instead of e2e/fixtures has no stand-in;
  // its pages go to this address, which says so.
  use: {
    trace: 'off',
    screenshot: 'only-on-failure',
    baseURL: 'http://import-test-from-e2e-fixtures.invalid/',
  },
  projects: [
    {
      name: 'harness',
      testMatch: /runtime\/.*\.spec\.ts$|logo-crop\.spec\.ts$/,
      use: { ...phone, distDir: 'dist-harness' },
    },
    {
      name: 'app',
      testIgnore: /runtime\/.*\.spec\.ts$|logo-crop\.spec\.ts$|notch\.spec\.ts$/,
      use: { ...phone, distDir: 'dist' },
    },
    {
      // A notched phone: every page keeps its header and footers clear of the insets.
      name: 'notch',
      testMatch: /notch\.spec\.ts$/,
      use: { ...phone, distDir: 'dist', safeAreaInsets: { top: 47, bottom: 34, left: 0, right: 0 } },
    },
  ],
})
