// `node scripts/bench/profile.mjs <dist> [guest|signed-in] [runs]`: a sampled CPU profile of
// cold loads of a build made with source maps (`vite build --sourcemap`), at the bench's 4x CPU,
// up to the home's mark: self time by source module and the heaviest functions, summed over the
// runs. For finding costs; the bench measures them.
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping'
import { findChromium } from '../chromium.mjs'
import { readMark } from './mark-time.mjs'
import { demoSession, openPhone } from './phone.mjs'
import { startStandIn, stopAll } from './services.mjs'

const [dist = 'dist', who = 'guest', runsArg = '5'] = process.argv.slice(2)
const RUNS = Number(runsArg)
const endMark = who === 'guest' ? 'app:home' : 'app:home-figures'

const maps = new Map()
function mapFor(url) {
  const file = join(dist, 'assets', url.replace(/^.*\//, ''))
  if (!maps.has(file))
    maps.set(file, existsSync(file + '.map') ? new TraceMap(readFileSync(file + '.map', 'utf8')) : null)
  return maps.get(file)
}
function sourceOf(cf) {
  if (!cf.url) return '(' + (cf.functionName || 'native') + ')'
  const map = mapFor(cf.url)
  if (!map) return cf.url.replace(/^.*\//, '')
  const pos = originalPositionFor(map, { line: cf.lineNumber + 1, column: cf.columnNumber })
  return (pos.source ?? '?').replace(/^.*node_modules\//, 'nm:').replace(/^(\.\.\/)+(work\/wt-[^/]+\/)?/, '')
}

const bySource = {}
const byFn = {}
const inclusive = {}
const marks = []
const browser = await chromium.launch({ executablePath: findChromium() })
try {
  const origin = await startStandIn(dist)
  const storageState = who === 'guest' ? undefined : await demoSession(origin)
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await openPhone(browser, storageState)
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
    await cdp.send('Profiler.start')
    await page.goto(origin + '/', { waitUntil: 'commit' })
    const at = await readMark(cdp, endMark, 30000)
    const { profile } = await cdp.send('Profiler.stop')
    marks.push(at)
    // Only samples up to the mark: timeDeltas are µs from profile.startTime.
    const navStart = await page.evaluate(() => performance.timeOrigin * 1000)
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]))
    const parent = new Map()
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
    const label = (n) => `${n.callFrame.functionName || '(anon)'}  ${sourceOf(n.callFrame)}`
    let t = profile.startTime
    profile.samples.forEach((id, k) => {
      t += profile.timeDeltas[k]
      const dt = (profile.timeDeltas[k + 1] ?? 0) / 1000
      if ((t - navStart) / 1000 > at + 5 && profile.startTime < navStart) return
      const cf = nodes.get(id).callFrame
      const src = sourceOf(cf)
      bySource[src] = (bySource[src] ?? 0) + dt / RUNS
      const fn = `${cf.functionName || '(anon)'}  ${src}`
      byFn[fn] = (byFn[fn] ?? 0) + dt / RUNS
      const seen = new Set()
      for (let at = id; at !== undefined; at = parent.get(at)) seen.add(label(nodes.get(at)))
      for (const l of seen) inclusive[l] = (inclusive[l] ?? 0) + dt / RUNS
    })
    await context.close()
  }
} finally {
  await browser.close()
  await stopAll()
}
const top = (o, n) =>
  Object.entries(o)
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${v.toFixed(1).padStart(7)}  ${k}`)
    .join('\n')
console.log(`${endMark} at ${marks.map((m) => m.toFixed(0)).join(', ')} ms`)
console.log('-- self ms per load by source --\n' + top(bySource, 45))
console.log('-- self ms per load by function --\n' + top(byFn, 45))
const ours = Object.fromEntries(
  Object.entries(inclusive).filter(([k]) => !/nm:|\(root\)|\(program\)|\(idle\)/.test(k)),
)
console.log('-- inclusive ms per load, our code --\n' + top(ours, Number(process.env.PROFILE_TOP ?? 70)))
