// `node scripts/bench/trace.mjs [guest|signed-in] [runs]`: a Chromium trace of cold loads of the
// built app (dist) at the bench's 4x CPU, summed up: main-thread time by kind of work up to the
// home's marks, and the script time by source file. For finding costs; the bench measures them.
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { findChromium } from '../chromium.mjs'
import { readMark } from './mark-time.mjs'
import { demoSession, openPhone } from './phone.mjs'
import { startStandIn, stopAll } from './services.mjs'

const who = process.argv[2] ?? 'guest'
const RUNS = Number(process.argv[3] ?? 3)
const CATEGORIES = (process.env.TRACE_CATEGORIES ? process.env.TRACE_CATEGORIES.split(';') : [])
  .concat([
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'v8.execute',
    'blink.user_timing',
    'loading',
    ...(process.env.TRACE_JS ? ['disabled-by-default-v8.cpu_profiler'] : []),
  ])
  .join(',')

function summarise(events, endMark) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid)
  const nav =
    onMain.find((e) => e.name === 'navigationStart') ?? events.find((e) => e.name === 'navigationStart')
  const t0 = nav?.ts ?? 0
  const mark = events.find((e) => e.name === endMark)
  const tEnd = mark ? mark.ts : Infinity
  const kinds = {}
  const tops = []
  for (const e of onMain) {
    if (e.ph !== 'X' || e.ts > tEnd) continue
    kinds[e.name] = (kinds[e.name] ?? 0) + (e.dur ?? 0) / 1000
    if (e.name === 'RunTask' && e.dur > 3000) tops.push({ at: (e.ts - t0) / 1000, ms: e.dur / 1000 })
  }
  // Samples of the CPU profile: self time by source file and by function.
  const nodes = new Map()
  const byFile = {}
  const byFn = {}
  let last = null
  for (const e of events) {
    if (e.name !== 'ProfileChunk') continue
    const c = e.args?.data?.cpuProfile
    for (const n of c?.nodes ?? []) nodes.set(n.id, n)
    const deltas = e.args.data.timeDeltas ?? []
    const samples = c?.samples ?? []
    let t = last ?? e.ts
    samples.forEach((id, i) => {
      t += deltas[i] ?? 0
      if (t > tEnd) return
      const n = nodes.get(id)
      const cf = n?.callFrame ?? {}
      const file = (cf.url || '(' + (cf.functionName || 'native') + ')').replace(/^.*\//, '')
      const dt = (deltas[i + 1] ?? deltas[i] ?? 0) / 1000
      byFile[file] = (byFile[file] ?? 0) + dt
      const fn = `${cf.functionName || '(anon)'} ${file}:${cf.lineNumber}`
      byFn[fn] = (byFn[fn] ?? 0) + dt
    })
    last = t
  }
  const top = (o, n) =>
    Object.entries(o)
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${v.toFixed(1).padStart(7)}  ${k}`)
      .join('\n')
  return [
    `mark ${endMark} at ${mark ? ((mark.ts - t0) / 1000).toFixed(0) : '?'} ms after navigation`,
    'long tasks (at, ms): ' + tops.map((t) => `${t.at.toFixed(0)}:${t.ms.toFixed(0)}`).join(' '),
    '-- main thread by event --',
    top(kinds, 18),
    '-- self time by file --',
    top(byFile, 12),
    '-- self time by function --',
    top(byFn, 30),
  ].join('\n')
}

const browser = await chromium.launch({ executablePath: findChromium() })
try {
  const origin = await startStandIn(process.env.TRACE_DIST ?? 'dist')
  const storageState = who === 'guest' ? undefined : await demoSession(origin)
  const endMark = who === 'guest' ? 'app:home' : 'app:home-figures'
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await openPhone(browser, storageState)
    await browser.startTracing(page, { categories: CATEGORIES.split(',') })
    await page.goto(origin + '/', { waitUntil: 'load' })
    const at = await readMark(cdp, endMark, 30000)
    await page.waitForTimeout(300)
    const buf = await browser.stopTracing()
    const { traceEvents } = JSON.parse(buf.toString())
    mkdirSync('bench-results', { recursive: true })
    writeFileSync(`bench-results/trace-${who}-${i}.json`, buf)
    console.log(`\n==== run ${i}: ${endMark} ${at.toFixed(0)} ms`)
    if (i === RUNS - 1) console.log(summarise(traceEvents, endMark))
    await context.close()
  }
} finally {
  await browser.close()
  await stopAll()
}
