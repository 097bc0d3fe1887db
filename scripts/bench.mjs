// `npm run bench`: what a user sees, at 4x CPU throttling on a phone viewport, beside an empty
// Vue page measured in the same run (medians of cold loads):
// - the home tab's own content painted signed out, and today's figures painted signed in;
// - for every built page, a tap to its content painted (its open time) and its own chunk size.
// Each time is a mark the page sets itself after a paint (src/platform/perf-marks.ts), read after
// the fact. `--lighthouse` adds Lighthouse's mobile performance score of the home tab.
// BENCH_RUNS (default 15) and BENCH_ROUTE_RUNS (default 3) set the number of cold loads;
// `--first-screen` measures the first screen only (no route opens, no cashier), for quick turns.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { readMark } from './bench/mark-time.mjs'
import { demoSession, openPhone } from './bench/phone.mjs'
import { serveStatic, startStandIn, stopAll } from './bench/services.mjs'
import { benchCashier, printCashierTable } from './bench/cashier.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 15)
const ROUTE_RUNS = Number(process.env.BENCH_ROUTE_RUNS ?? 3)
const WITH_LIGHTHOUSE = process.argv.includes('--lighthouse')
const FIRST_SCREEN_ONLY = process.argv.includes('--first-screen')
const OUT = resolve('bench-results')
const APP_DIST = resolve('dist')
const BENCH_APP_DIST = join(OUT, 'app-dist')
const BASELINE_DIST = join(OUT, 'baseline-dist')
const ENTRY_ROUTE = 'pages/merchant/home'
const MARK_TIMEOUT = 30000
// The goals of the first screen, as multiples of the empty page.
const GOALS = { guest: 2.0, figures: 2.5 }

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`)
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length

// ---- one cold load in a fresh browser context ----------------------------------------------

/** Loads `url` cold and gives the time of each named mark ("app:" + name), and the assets loaded. */
async function coldLoad(browser, url, marks, { storageState } = {}) {
  const { context, page, cdp } = await openPhone(browser, storageState)
  const assets = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type === 'script' || type === 'stylesheet') assets.push({ url: res.url(), type })
  })
  try {
    await page.goto(url, { waitUntil: 'load' })
    const times = {}
    for (const name of marks) times[name] = await readMark(cdp, 'app:' + name, MARK_TIMEOUT)
    return { times, assets }
  } finally {
    await context.close()
  }
}

function gzipOfAssets(assets, distDir) {
  const sum = { script: 0, stylesheet: 0 }
  const seen = new Set()
  for (const a of assets) {
    const path = new URL(a.url).pathname
    if (seen.has(path)) continue
    seen.add(path)
    const file = join(distDir, path)
    if (existsSync(file)) sum[a.type] += gzipSize(file)
  }
  return sum
}

/** Opens `route` the way a tap does, from the started app signed in; ms to its content painted. */
async function openTime(browser, origin, route, storageState) {
  const { context, page, cdp } = await openPhone(browser, storageState)
  try {
    await page.goto(origin + '/', { waitUntil: 'load' })
    await readMark(cdp, 'app:home-figures', MARK_TIMEOUT)
    // Taps come once the start-up work is over.
    await page.waitForLoadState('networkidle')
    return await page.evaluate((r) => window.__bench.open(r), route)
  } finally {
    await context.close()
  }
}

/** A page's own chunk (JS and CSS, gzip) from the build manifest; null when it is in the entry. */
function ownChunk(manifest, route) {
  const last = route.slice(route.lastIndexOf('/') + 1)
  const chunk = manifest[`src/${route}/${last}.vue`]
  if (!chunk || chunk.isEntry) return null
  const css = (chunk.css ?? []).reduce((sum, f) => sum + gzipSize(join(APP_DIST, f)), 0)
  return { file: chunk.file, js: gzipSize(join(APP_DIST, chunk.file)), css }
}

function lighthouseScore(url) {
  const bin = resolve('node_modules/.bin/lighthouse')
  if (!existsSync(bin)) {
    console.log('lighthouse is not installed (npm ci installs it); no score taken')
    return null
  }
  const report = join(OUT, 'lighthouse.json')
  run(bin, [
    url,
    '--quiet',
    '--only-categories=performance',
    '--output=json',
    `--output-path=${report}`,
    `--chrome-path=${findChromium()}`,
    '--chrome-flags=--headless=new --no-sandbox',
  ])
  return Math.round(JSON.parse(readFileSync(report, 'utf8')).categories.performance.score * 100)
}

// ---- the run --------------------------------------------------------------------------------
mkdirSync(OUT, { recursive: true })
run('node_modules/.bin/vite', ['build', '--logLevel', 'warn'])
if (!FIRST_SCREEN_ONLY)
  run('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { BENCH_TARGET: 'app' })
run('node_modules/.bin/vite', ['build', '--config', 'scripts/bench/baseline/vite.config.mjs'])
const manifest = JSON.parse(readFileSync(join(APP_DIST, '.vite', 'manifest.json'), 'utf8'))

let browser
let results
try {
  const appOrigin = await startStandIn(APP_DIST)
  const benchOrigin = FIRST_SCREEN_ONLY ? null : await startStandIn(BENCH_APP_DIST)
  const baseOrigin = await serveStatic(BASELINE_DIST)
  const session = await demoSession(appOrigin)
  const benchSession = FIRST_SCREEN_ONLY ? null : await demoSession(benchOrigin)
  browser = await chromium.launch({ executablePath: findChromium() })

  const loads = {
    baseline: () => coldLoad(browser, baseOrigin + '/', ['home']),
    guest: () => coldLoad(browser, appOrigin + '/', ['home']),
    // Only the figures' mark: reading another first would run in the page between the two paints.
    signedIn: () => coldLoad(browser, appOrigin + '/', ['home-figures'], { storageState: session }),
  }
  // One load of each warms the servers and the disk cache (never the browser's), then the runs
  // take turns so that a slow moment of the machine falls on all of them alike.
  const first = { baseline: await loads.baseline(), guest: await loads.guest() }
  await loads.signedIn()
  const samples = { baseline: [], guest: [], figures: [] }
  for (let i = 0; i < RUNS; i++) {
    samples.baseline.push((await loads.baseline()).times.home)
    samples.guest.push((await loads.guest()).times.home)
    samples.figures.push((await loads.signedIn()).times['home-figures'])
  }
  const paint = {
    baseline: median(samples.baseline),
    guest: median(samples.guest),
    figures: median(samples.figures),
  }
  const assets = {
    app: gzipOfAssets(first.guest.assets, APP_DIST),
    baseline: gzipOfAssets(first.baseline.assets, BASELINE_DIST),
  }

  const routes = await (async () => {
    if (FIRST_SCREEN_ONLY) return []
    const { context, page } = await openPhone(browser)
    try {
      await page.goto(benchOrigin + '/', { waitUntil: 'load' })
      return (await page.evaluate(() => window.__bench.routes)).filter((r) => r !== ENTRY_ROUTE).sort()
    } finally {
      await context.close()
    }
  })()
  const opens = {}
  for (const route of routes) {
    const times = []
    for (let i = 0; i < ROUTE_RUNS; i++) times.push(await openTime(browser, benchOrigin, route, benchSession))
    opens[route] = { openMs: median(times), chunk: ownChunk(manifest, route) }
  }
  const cashier = FIRST_SCREEN_ONLY
    ? null
    : await benchCashier({ browser, benchOrigin, benchSession, runs: ROUTE_RUNS })

  await browser.close()
  browser = undefined
  const lighthouse = WITH_LIGHTHOUSE ? lighthouseScore(appOrigin + '/') : null
  results = { runs: RUNS, routeRuns: ROUTE_RUNS, paint, samples, assets, opens, lighthouse, cashier }
} finally {
  await browser?.close().catch(() => undefined)
  await stopAll()
}

// ---- the tables -----------------------------------------------------------------------------
const { paint, assets, opens, lighthouse } = results
const ms = (n) => n.toFixed(0) + ' ms'
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const ratio = (a, b) => (b ? a / b : NaN)
const x = (r) => (Number.isFinite(r) ? r.toFixed(2) + 'x' : 'n/a')
const guestRatio = ratio(paint.guest, paint.baseline)
const figuresRatio = ratio(paint.figures, paint.baseline)
const verdict = (r, goal) => `at most ${goal.toFixed(1)}x: ${r <= goal ? 'met' : 'NOT met'}`

const firstScreen = [
  ['figure', 'app', 'empty Vue page', 'ratio', 'goal'],
  [
    'home content painted, signed out',
    ms(paint.guest),
    ms(paint.baseline),
    x(guestRatio),
    verdict(guestRatio, GOALS.guest),
  ],
  [
    "today's figures painted, signed in",
    ms(paint.figures),
    ms(paint.baseline),
    x(figuresRatio),
    verdict(figuresRatio, GOALS.figures),
  ],
  [
    'home first-load JS (gzip)',
    kb(assets.app.script),
    kb(assets.baseline.script),
    x(ratio(assets.app.script, assets.baseline.script)),
    '',
  ],
  ['home first-load CSS (gzip)', kb(assets.app.stylesheet), kb(assets.baseline.stylesheet), 'n/a', ''],
]
const routeTable = [
  ['route', 'open (tap to content painted)', 'own chunk JS (gzip)', 'own CSS (gzip)'],
  ...Object.entries(opens).map(([route, o]) => [
    route,
    ms(o.openMs),
    o.chunk ? kb(o.chunk.js) : 'in the entry chunk',
    o.chunk ? kb(o.chunk.css) : '',
  ]),
]

function printTable(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)))
  const line = (r) => '| ' + r.map((c, i) => String(c).padEnd(widths[i])).join(' | ') + ' |'
  console.log(line(rows[0]))
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|')
  for (const r of rows.slice(1)) console.log(line(r))
}

console.log(`\nFirst screen, 4x CPU, phone viewport, median of ${RUNS} cold loads`)
printTable(firstScreen)
if (!FIRST_SCREEN_ONLY) {
  console.log(`\nPages opened by a tap from the home tab (signed in), median of ${ROUTE_RUNS}`)
  printTable(routeTable)
}
if (results.cashier) printCashierTable(results.cashier, ROUTE_RUNS)
if (WITH_LIGHTHOUSE) console.log(`\nLighthouse mobile performance score: ${lighthouse ?? 'not taken'}`)
writeFileSync(join(OUT, 'bench.json'), JSON.stringify(results, null, 2) + '\n')
console.log(`\n(also in ${join('bench-results', 'bench.json')})`)
