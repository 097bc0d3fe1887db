// `node scripts/bench/route-ab.mjs <dist> <dist> <page,page>`: the route table's first and later
// opens of the named pages (the last part of the route, as `--routes=` takes them) for two
// builds of the bench's app (`BENCH_TARGET=app vite build`, or a copy of bench-results/app-dist
// edited by hand), their sessions taking turns, so that a change to a page's open can be told
// from the machine's own swings. BENCH_RUNS sets the sessions of each build (default 9).
import { chromium } from '@playwright/test'
import { findChromium } from '../chromium.mjs'
import { demoSession, openPhone } from './phone.mjs'
import { startStandIn, stopAll } from './services.mjs'
import { routeSession } from './routes.mjs'
import { median } from './median.mjs'

const [distA, distB, wanted] = process.argv.slice(2)
if (!distA || !distB || !wanted) {
  console.error('usage: node scripts/bench/route-ab.mjs <dist> <dist> <page,page>')
  process.exit(2)
}
const RUNS = Number(process.env.BENCH_RUNS ?? 9)

/** The routes named by `wanted`, from the app's own route list. */
async function pickRoutes(browser, origin) {
  const { context, page } = await openPhone(browser)
  try {
    await page.goto(origin + '/', { waitUntil: 'load' })
    const all = await page.evaluate(() => window.__bench.routes)
    return wanted.split(',').map((w) => {
      const route = all.find((r) => r === w || r.endsWith('/' + w))
      if (!route) throw new Error(`no page ${w}`)
      return route
    })
  } finally {
    await context.close()
  }
}

const browser = await chromium.launch({ executablePath: findChromium() })
try {
  const builds = []
  for (const dist of [distA, distB]) {
    const origin = await startStandIn(dist)
    builds.push({ dist, origin, session: await demoSession(origin) })
  }
  for (const route of await pickRoutes(browser, builds[0].origin)) {
    const figures = builds.map(() => ({ first: [], later: [] }))
    for (let i = 0; i < RUNS; i++) {
      // Each build goes first in every other round.
      for (const k of i % 2 ? [1, 0] : [0, 1]) {
        const { origin, session } = builds[k]
        const s = await routeSession(browser, origin, session, route)
        figures[k].first.push(s.first)
        figures[k].later.push(...s.later)
      }
    }
    const row = figures
      .map(
        (f, k) =>
          `${builds[k].dist}: first ${median(f.first).toFixed(0)} ms, later ${median(f.later).toFixed(0)} ms`,
      )
      .join(' | ')
    console.log(`${route}  ${row}`)
  }
} finally {
  await browser.close()
  await stopAll()
}
