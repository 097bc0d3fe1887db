// Performance benchmark: the home route's first-load JS and CSS (gzip) and its first paint at
// 4x CPU throttling on a phone viewport (median of cold loads), beside an empty Vue page built
// and measured in the same run. Prints each figure and its ratio to the baseline.
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:http'
import { mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const APP_PORT = 8795
const BASE_PORT = 8796
const OUT = resolve('bench-results')

// ---- build the app and the baseline --------------------------------------------------------
function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`)
}

run('node_modules/.bin/vite', ['build', '--logLevel', 'warn'])
rmSync(join(OUT, 'baseline'), { recursive: true, force: true })
mkdirSync(join(OUT, 'baseline'), { recursive: true })
writeFileSync(
  join(OUT, 'baseline', 'index.html'),
  '<!doctype html><html lang="zh-Hans"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>baseline</title></head><body><div id="app"></div><script type="module" src="./main.js"></script></body></html>',
)
writeFileSync(
  join(OUT, 'baseline', 'main.js'),
  "import { createApp, h } from 'vue'\ncreateApp({ render: () => h('div', { style: 'padding:16px;font-size:16px' }, '首页') }).mount('#app')\n",
)
writeFileSync(
  join(OUT, 'baseline', 'vite.config.mjs'),
  "export default { base: './', logLevel: 'warn', build: { outDir: 'dist', emptyOutDir: true } }\n",
)
run('node_modules/.bin/vite', [
  'build',
  join(OUT, 'baseline'),
  '--config',
  join(OUT, 'baseline', 'vite.config.mjs'),
])

// ---- serve both ----------------------------------------------------------------------------
const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
}
const baseline = createServer((req, res) => {
  const path = new URL(req.url, 'http://x').pathname
  const file = join(OUT, 'baseline', 'dist', path === '/' ? 'index.html' : path)
  if (!existsSync(file)) return res.writeHead(404).end()
  res
    .writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' })
    .end(readFileSync(file))
}).listen(BASE_PORT, '127.0.0.1')

const service = spawn('node', ['node_modules/tsx/dist/cli.mjs', 'mock-service/server.ts'], {
  env: { ...process.env, PORT: String(APP_PORT), HOST: '127.0.0.1', DIST_DIR: 'dist', MOCK_TEST_MODE: '1' },
  stdio: 'ignore',
})
async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`${url} did not come up`)
}
await waitFor(`http://127.0.0.1:${APP_PORT}/`)

// ---- measure -------------------------------------------------------------------------------
const browser = await chromium.launch({ executablePath: findChromium() })

/** The demo shop's session, put in storage before the app starts. */
async function signedIn(page) {
  const res = await fetch(
    `http://127.0.0.1:${APP_PORT}/adminapi/login/site?username=13800000000&password=123456`,
  )
  const { data } = await res.json()
  await page.addInitScript((d) => {
    localStorage.setItem('merchant_token', JSON.stringify(d.token))
    localStorage.setItem('merchant_userinfo', JSON.stringify(d.userinfo))
    localStorage.setItem('merchant_site_id', JSON.stringify(d.site_id))
    localStorage.setItem('merchant_site_info', JSON.stringify(d.site_info))
  }, data)
}

async function coldLoad(url, { collect = false, setup, readySelector } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const assets = []
  if (collect) {
    page.on('response', (res) => {
      const type = res.request().resourceType()
      if (type === 'script' || type === 'stylesheet') assets.push({ url: res.url(), type })
    })
  }
  if (setup) await setup(page)
  await page.goto(url, { waitUntil: readySelector ? 'commit' : 'networkidle' })
  if (readySelector) {
    await page.waitForSelector(readySelector, { timeout: 30000 })
    const ready = await page.evaluate(() => performance.now())
    await context.close()
    return { paint: ready, assets }
  }
  const paint = await page.evaluate(
    () =>
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
      performance.getEntriesByType('paint')[0]?.startTime ??
      NaN,
  )
  await context.close()
  return { paint, assets }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

async function firstPaint(url, options) {
  await coldLoad(url, options) // warm the server and the disk cache, not the browser's
  const paints = []
  for (let i = 0; i < RUNS; i++) paints.push((await coldLoad(url, options)).paint)
  return median(paints)
}

function gzipOf(assets, distDir) {
  const sum = { script: 0, stylesheet: 0 }
  const seen = new Set()
  for (const a of assets) {
    const path = new URL(a.url).pathname
    if (seen.has(path)) continue
    seen.add(path)
    const file = join(distDir, path)
    if (existsSync(file)) sum[a.type] += gzipSync(readFileSync(file), { level: 9 }).length
  }
  return sum
}

const appUrl = `http://127.0.0.1:${APP_PORT}/#/pages/merchant/home`
const baseUrl = `http://127.0.0.1:${BASE_PORT}/`
const appAssets = gzipOf((await coldLoad(appUrl, { collect: true })).assets, 'dist')
const baseAssets = gzipOf((await coldLoad(baseUrl, { collect: true })).assets, join(OUT, 'baseline', 'dist'))
const appPaint = await firstPaint(appUrl)
const figuresShown = await firstPaint(appUrl, {
  setup: signedIn,
  readySelector: '[aria-label="今日数据"][data-loaded]',
})
const basePaint = await firstPaint(baseUrl)

await browser.close()
baseline.close()
service.kill()

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const ratio = (a, b) => (b ? (a / b).toFixed(2) + 'x' : 'n/a')
const rows = [
  [
    'home first-load JS (gzip)',
    kb(appAssets.script),
    kb(baseAssets.script),
    ratio(appAssets.script, baseAssets.script),
  ],
  [
    'home first-load CSS (gzip)',
    kb(appAssets.stylesheet),
    kb(baseAssets.stylesheet),
    baseAssets.stylesheet ? ratio(appAssets.stylesheet, baseAssets.stylesheet) : 'n/a',
  ],
  [
    `home first paint, 4x CPU, median of ${RUNS}`,
    appPaint.toFixed(0) + ' ms',
    basePaint.toFixed(0) + ' ms',
    ratio(appPaint, basePaint),
  ],
  [
    `home signed in, today's figures shown, 4x CPU, median of ${RUNS}`,
    figuresShown.toFixed(0) + ' ms',
    basePaint.toFixed(0) + ' ms',
    ratio(figuresShown, basePaint),
  ],
]
console.log('\nfigure | app | empty Vue page | ratio')
for (const r of rows) console.log(r.join(' | '))
mkdirSync(OUT, { recursive: true })
writeFileSync(
  join(OUT, 'bench.json'),
  JSON.stringify({ runs: RUNS, appAssets, baseAssets, appPaint, figuresShown, basePaint }, null, 2),
)
