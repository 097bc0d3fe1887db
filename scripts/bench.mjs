// `npm run bench`: what a clerk feels, at 4x CPU throttling on a phone viewport, against the
// stand-in service. Four tables, each row with its goal and "met" or the gap:
// - first screen: the home tab's own content painted signed out, and today's figures painted
//   signed in, beside an empty Vue page measured in the same run (medians of cold loads; marks
//   the page sets after a paint, src/platform/perf-marks.ts; signed out, the home's first
//   paint is the launch screen's copy of it, src/platform/early-start.ts);
// - routes: every built page from a tap to its content painted once its requests are answered,
//   on its first open and on later opens in the same session (scripts/bench/routes.mjs);
// - the clerk's day: the cashier, checkout, member picker, orders filter and a long member list
//   in one session (scripts/bench/day.mjs);
// - the working day: 200 sales and 100 page opens in one session, heap, DOM nodes, listeners and
//   marks at its start and end, and its first and last sales (scripts/bench/workday.mjs).
// `--first-screen` measures the first screen only, for quick turns; `--only=routes,day,work`
// picks tables (first-screen among them); `--routes=member-list,orders` keeps the pages whose route
// ends with one of those names (the route table and the working day's opens); `--lighthouse` adds
// Lighthouse's score of the home tab.
// BENCH_RUNS (default 15) and BENCH_ROUTE_RUNS (default 3) set the cold loads and the sessions per
// page; BENCH_DAY_ROUNDS (default 6), BENCH_DAY_SALES (200) and BENCH_DAY_OPENS (100) the days.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { readMark } from './bench/mark-time.mjs'
import { demoSession, openPhone } from './bench/phone.mjs'
import { serveStatic, startStandIn, stopAll } from './bench/services.mjs'
import { benchRoutes, FIRST_OPEN_GOAL_MS, ROUTE_NOTES, routeGoal, routeUrl } from './bench/routes.mjs'
import { benchDay, dayRows } from './bench/day.mjs'
import { benchWorkingDay, OPENS, SALES, workingDayRows } from './bench/workday.mjs'
import { median } from './bench/median.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 15)
const ROUTE_RUNS = Number(process.env.BENCH_ROUTE_RUNS ?? 3)
const DAY_ROUNDS = Number(process.env.BENCH_DAY_ROUNDS ?? 6)
const WITH_LIGHTHOUSE = process.argv.includes('--lighthouse')
const TABLES = ['first-screen', 'routes', 'day', 'work']
const only = process.argv
  .find((a) => a.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',')
if (only?.some((t) => !TABLES.includes(t))) throw new Error(`--only takes ${TABLES.join(', ')}`)
const ROUTES_WANTED = process.argv
  .find((a) => a.startsWith('--routes='))
  ?.slice('--routes='.length)
  .split(',')
const WANT = new Set(process.argv.includes('--first-screen') ? ['first-screen'] : (only ?? TABLES))
const APP_TABLES = WANT.has('routes') || WANT.has('day') || WANT.has('work')
const OUT = resolve('bench-results')
const APP_DIST = resolve('dist')
const BENCH_APP_DIST = join(OUT, 'app-dist')
const BASELINE_DIST = join(OUT, 'baseline-dist')
const ENTRY_ROUTE = 'pages/merchant/home'
const MARK_TIMEOUT = 30000
// The goals of the first screen, as multiples of the empty page.
const GOALS = { guest: 1.5, figures: 1.8 }

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`)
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

// The route table's page files (TypeScript: services.mjs registers the loader first).
const { pageFile } = await import('../src/app-routes.ts')

/** A page's own chunk (JS and CSS, gzip) from the build manifest; null when it is in the entry. */
function ownChunk(manifest, route) {
  const chunk = manifest[pageFile(route)]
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
const began = Date.now()
mkdirSync(OUT, { recursive: true })
run('node_modules/.bin/vite', ['build', '--logLevel', 'warn'])
if (APP_TABLES) run('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { BENCH_TARGET: 'app' })
if (WANT.has('first-screen'))
  run('node_modules/.bin/vite', ['build', '--config', 'scripts/bench/baseline/vite.config.mjs'])
const manifest = JSON.parse(readFileSync(join(APP_DIST, '.vite', 'manifest.json'), 'utf8'))

/** A stand-in of its own serving the bench app, and the demo shop's session in it. */
async function benchStandIn() {
  const origin = await startStandIn(BENCH_APP_DIST)
  return { origin, session: await demoSession(origin) }
}

let browser
let results
try {
  browser = await chromium.launch({ executablePath: findChromium() })
  results = { runs: RUNS, routeRuns: ROUTE_RUNS, dayRounds: DAY_ROUNDS }

  if (WANT.has('first-screen')) {
    const appOrigin = await startStandIn(APP_DIST)
    const baseOrigin = await serveStatic(BASELINE_DIST)
    const session = await demoSession(appOrigin)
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
    results.paint = {
      baseline: median(samples.baseline),
      guest: median(samples.guest),
      figures: median(samples.figures),
    }
    results.samples = samples
    results.assets = {
      app: gzipOfAssets(first.guest.assets, APP_DIST),
      baseline: gzipOfAssets(first.baseline.assets, BASELINE_DIST),
    }
    if (WITH_LIGHTHOUSE) results.lighthouseOrigin = appOrigin
  }

  let routes = []
  if (APP_TABLES) {
    const { origin } = await benchStandIn()
    const { context, page } = await openPhone(browser)
    try {
      await page.goto(origin + '/', { waitUntil: 'load' })
      routes = (await page.evaluate(() => window.__bench.routes))
        .filter(
          (r) => r !== ENTRY_ROUTE && (!ROUTES_WANTED || ROUTES_WANTED.some((w) => r.endsWith('/' + w))),
        )
        .sort()
    } finally {
      await context.close()
    }
  }
  if (WANT.has('routes')) {
    const { origin, session } = await benchStandIn()
    const opens = await benchRoutes({ browser, origin, session, routes, runs: ROUTE_RUNS })
    for (const [route, o] of Object.entries(opens)) o.chunk = ownChunk(manifest, route)
    results.opens = opens
  }
  if (WANT.has('day')) {
    const { origin, session } = await benchStandIn()
    results.day = await benchDay({ browser, origin, session, rounds: DAY_ROUNDS })
  }
  if (WANT.has('work')) {
    const { origin, session } = await benchStandIn()
    results.workingDay = await benchWorkingDay({ browser, origin, session, urls: routes.map(routeUrl) })
  }

  await browser.close()
  browser = undefined
  if (WITH_LIGHTHOUSE)
    results.lighthouse = results.lighthouseOrigin ? lighthouseScore(results.lighthouseOrigin + '/') : null
  delete results.lighthouseOrigin
} finally {
  await browser?.close().catch(() => undefined)
  await stopAll()
}
results.seconds = Math.round((Date.now() - began) / 1000)

// ---- the tables -----------------------------------------------------------------------------
const ms = (n) => n.toFixed(0) + ' ms'
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const ratio = (a, b) => (b ? a / b : NaN)
const x = (r) => (Number.isFinite(r) ? r.toFixed(2) + 'x' : 'n/a')
const verdict = (r, goal) =>
  `at most ${goal.toFixed(1)}x: ${r <= goal ? 'met' : `NOT met (+${(r - goal).toFixed(2)}x)`}`

function printTable(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)))
  const line = (r) => '| ' + r.map((c, i) => String(c).padEnd(widths[i])).join(' | ') + ' |'
  console.log(line(rows[0]))
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|')
  for (const r of rows.slice(1)) console.log(line(r))
}

if (results.paint) {
  const { paint, assets } = results
  const guestRatio = ratio(paint.guest, paint.baseline)
  const figuresRatio = ratio(paint.figures, paint.baseline)
  console.log(`\nFirst screen, 4x CPU, phone viewport, median of ${RUNS} cold loads`)
  printTable([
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
  ])
}
if (results.opens) {
  const opens = Object.entries(results.opens)
  const met = opens.filter(([, o]) => o.firstMs <= FIRST_OPEN_GOAL_MS).length
  console.log(
    `\nPages opened by a tap from the home tab (signed in), 4x CPU: the tap to the paint of the page's` +
      ` last change once its requests are answered; median of ${ROUTE_RUNS} sessions (later: 2 more` +
      ` opens in each); * still busy after 5 s. First open within ${FIRST_OPEN_GOAL_MS} ms: ${met} of ${opens.length}`,
  )
  printTable([
    [
      'route',
      'first open',
      'later opens',
      `goal: first open at most ${FIRST_OPEN_GOAL_MS} ms`,
      'own chunk JS (gzip)',
      'own CSS (gzip)',
      'note',
    ],
    ...opens.map(([route, o]) => [
      route + (o.busy ? ' *' : ''),
      ms(o.firstMs),
      ms(o.laterMs),
      routeGoal(o.firstMs),
      o.chunk ? kb(o.chunk.js) : 'in the entry chunk',
      o.chunk ? kb(o.chunk.css) : '',
      ROUTE_NOTES[route] ?? '',
    ]),
  ])
}
if (results.day) {
  console.log(
    `\nThe clerk's day, 4x CPU, one session, ${results.day.rounds} rounds: the first, and the median of the` +
      ' rest' +
      (results.day.busy ? ' (* a page was still busy after 5 s)' : ''),
  )
  printTable(dayRows(results.day))
}
if (results.workingDay) {
  const w = results.workingDay
  console.log(
    `\nThe working day, 4x CPU, one session: ${w.sales} sales and ${w.opens} page opens and backs` +
      ` (of ${SALES} and ${OPENS}) after a first round of every page, in ${w.seconds.toFixed(0)} s`,
  )
  printTable(workingDayRows(w))
}
if (WITH_LIGHTHOUSE)
  console.log(`\nLighthouse mobile performance score: ${results.lighthouse ?? 'not taken'}`)
writeFileSync(join(OUT, 'bench.json'), JSON.stringify(results, null, 2) + '\n')
console.log(`\nThe run took ${results.seconds} s (also in ${join('bench-results', 'bench.json')})`)
