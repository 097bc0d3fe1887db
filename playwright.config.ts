import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'

// Browser tests run against the stand-in service in test mode: the real build on one port,
// the runtime harness build (test-only pages) on another.
// Ports per run (workers inherit them from the runner's environment), so two runs on one
// machine do not meet.
process.env.E2E_APP_PORT ??= String(20000 + (process.pid % 20000) * 2)
process.env.E2E_HARNESS_PORT ??= String(Number(process.env.E2E_APP_PORT) + 1)
const APP_PORT = Number(process.env.E2E_APP_PORT)
const HARNESS_PORT = Number(process.env.E2E_HARNESS_PORT)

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

function server(dist: string, port: number) {
  return {
    command: `node node_modules/tsx/dist/cli.mjs mock-service/server.ts --test`,
    env: { PORT: String(port), HOST: '127.0.0.1', DIST_DIR: dist, MOCK_TEST_MODE: '1' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  }
}

export default defineConfig({
  testDir: './e2e',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: { trace: 'off', screenshot: 'only-on-failure' },
  projects: [
    {
      name: 'harness',
      testMatch: /runtime\/.*\.spec\.ts$|logo-crop\.spec\.ts$/,
      use: { ...phone, baseURL: `http://127.0.0.1:${HARNESS_PORT}/` },
    },
    {
      name: 'app',
      testIgnore: /runtime\/.*\.spec\.ts$|logo-crop\.spec\.ts$/,
      use: { ...phone, baseURL: `http://127.0.0.1:${APP_PORT}/` },
    },
  ],
  // E2E_EXTERNAL_SERVERS=1: the services are already running (npm run dev style debugging).
  webServer: process.env.E2E_EXTERNAL_SERVERS
    ? undefined
    : [server('dist', APP_PORT), server('dist-harness', HARNESS_PORT)],
})
