// `node scripts/bench/ab.mjs <dist> [<dist>...]`: the bench's two first-screen figures for several
// builds of the app in one run, their cold loads taking turns with the empty Vue page's, so that
// variants of a change can be compared on a busy machine. BENCH_RUNS sets the loads (default 9).
import { chromium } from '@playwright/test'
import { findChromium } from '../chromium.mjs'
import { readMark } from './mark-time.mjs'
import { demoSession, openPhone } from './phone.mjs'
import { serveStatic, startStandIn, stopAll } from './services.mjs'
import { median } from './median.mjs'

const dists = process.argv.slice(2)
const RUNS = Number(process.env.BENCH_RUNS ?? 9)

async function load(browser, url, mark, storageState) {
  const { context, page, cdp } = await openPhone(browser, storageState)
  try {
    await page.goto(url, { waitUntil: 'load' })
    return await readMark(cdp, 'app:' + mark, 30000)
  } finally {
    await context.close()
  }
}

let browser
try {
  const base = await serveStatic(new URL('../../bench-results/baseline-dist', import.meta.url).pathname)
  const apps = []
  for (const dist of dists) {
    const origin = await startStandIn(dist)
    apps.push({ dist, origin, session: await demoSession(origin), guest: [], figures: [] })
  }
  browser = await chromium.launch({ executablePath: findChromium() })
  const baseline = []
  await load(browser, base + '/', 'home')
  for (const a of apps) await load(browser, a.origin + '/', 'home-figures', a.session)
  for (let i = 0; i < RUNS; i++) {
    baseline.push(await load(browser, base + '/', 'home'))
    for (const a of apps) {
      a.guest.push(await load(browser, a.origin + '/', 'home'))
      a.figures.push(await load(browser, a.origin + '/', 'home-figures', a.session))
    }
  }
  const b = median(baseline)
  console.log(`empty page ${b.toFixed(0)} ms (median of ${RUNS})`)
  for (const a of apps) {
    const g = median(a.guest)
    const f = median(a.figures)
    console.log(
      `${a.dist.padEnd(28)} guest ${g.toFixed(0)} ms ${(g / b).toFixed(2)}x   figures ${f.toFixed(0)} ms ${(f / b).toFixed(2)}x`,
    )
  }
} finally {
  await browser?.close()
  await stopAll()
}
