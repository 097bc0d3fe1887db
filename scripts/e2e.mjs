// The browser tests alone: builds the app and the runtime harness, then runs Playwright (each
// worker starts its own stand-in service). Extra arguments go to Playwright.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

let chromium
try {
  chromium = findChromium()
} catch (err) {
  console.error(err.message)
  process.exit(1)
}
run('node_modules/.bin/vite', ['build'])
run('node_modules/.bin/vite', ['build'], { BUILD_HARNESS: '1' })
run('node_modules/.bin/playwright', ['test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium })
