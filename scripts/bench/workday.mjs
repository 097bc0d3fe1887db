// The working day of `npm run bench`: one page session at 4x CPU against its own stand-in,
// 200 walk-in sales at the cashier with 100 page opens and backs between them. After a first
// round that visits every page once, what the session holds must not grow: the JS heap after
// a forced collection, the DOM nodes and the event listeners, the performance marks; and the
// last sales take as long as the first.
import { join } from 'node:path'
import { clerk, HOME } from './clerk.mjs'
import { SELF_CLOSING, startedHome } from './routes.mjs'
import { inPage } from './settle.mjs'
import { median } from './median.mjs'

export const SALES = Number(process.env.BENCH_DAY_SALES ?? 200)
export const OPENS = Number(process.env.BENCH_DAY_OPENS ?? 100)
/**
 * Flat, against the figures after the first round, each taken once the page has been quiet for
 * QUIET_MS: the JS objects after collection within 10 %; no more DOM nodes, listeners or marks;
 * the last sales within 20 % of the first. The V8 heap as a whole also holds the code it
 * compiles as the day warms up, and Chromium's capped timing buffers fill; that row is judged on
 * the second half of the day only.
 */
export const FLAT = { objects: 0.1, heap: 0.1, sale: 0.2 }
/** Sales compared at each end of the day. */
const ENDS = 10
/** Pages left out of the page opens: sign-in pages would end the session, and those that go
 * back by themselves (the checkout without a cart: the sales open it with one). */
const SKIP = /\/(login|register)$/

/** Bytes of the JS objects in a heap snapshot: compiled code and the browser's own objects left out. */
async function objectBytes(cdp) {
  const chunks = []
  const add = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', add)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', add)
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''))
  const fields = snapshot.meta.node_fields
  const types = snapshot.meta.node_types[0]
  const type = fields.indexOf('type')
  const size = fields.indexOf('self_size')
  const skipped = new Set(['code', 'native', 'synthetic'].map((t) => types.indexOf(t)))
  let bytes = 0
  for (let i = 0; i < nodes.length; i += fields.length)
    if (!skipped.has(nodes[i + type])) bytes += nodes[i + size]
  return bytes
}

/** Long enough for a toast to close and a page's timers to run out: what is left is what is held. */
const QUIET_MS = 2500

async function counters(cdp) {
  await new Promise((r) => setTimeout(r, QUIET_MS))
  await cdp.send('HeapProfiler.enable')
  // Twice: what the first collection frees can hold more that the second then frees.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters')
  const marks = await inPage(cdp, () => performance.getEntriesByType('mark').length)
  const objects = await objectBytes(cdp)
  await cdp.send('HeapProfiler.disable')
  return { heap: heap.usedSize, objects, nodes: dom.nodes, listeners: dom.jsEventListeners, marks }
}

/** The working day; `urls` are the pages opened between sales, in turn. */
export async function benchWorkingDay({ browser, origin, session, urls }) {
  const pages = urls.filter((u) => {
    const route = u.replace(/\?.*$/, '')
    return !SKIP.test(route) && !SELF_CLOSING.has(route)
  })
  const { context, page, cdp, watch } = await startedHome(browser, origin, session)
  const c = clerk(cdp, watch)
  const started = Date.now()
  try {
    const home = async () => {
      await c.back()
      await c.onPage(HOME)
    }
    // The first round: every page once, and one sale.
    for (const url of pages) {
      await c.open(url)
      await home()
    }
    await c.homeToCashier()
    await c.sale()
    await home()
    const start = await counters(cdp)

    const sales = []
    let opened = 0
    let middle = null
    const opensEvery = Math.max(1, Math.floor(SALES / Math.max(1, OPENS)))
    let lastOpened = null
    /** The `i`-th sale, and after it a page opened from the home tab when one is due. */
    const oneSale = async (i) => {
      sales.push((await c.sale()).ms)
      const last = i === SALES - 1
      const half = i === Math.floor(SALES / 2) - 1
      if (!last && !half && !(opened < OPENS && i % opensEvery === 0)) return
      await home()
      if (half) middle = await counters(cdp)
      if (last) return
      if (opened < OPENS) {
        lastOpened = pages[opened % pages.length]
        await c.open(lastOpened)
        await home()
        opened++
      }
      await c.homeToCashier()
    }
    await c.homeToCashier()
    for (let i = 0; i < SALES; i++) {
      try {
        await oneSale(i)
      } catch (err) {
        await page
          .screenshot({ path: join('bench-results', 'working-day-failed.png') })
          .catch(() => undefined)
        throw new Error(`sale ${i + 1}, the last page opened ${lastOpened}: ${err.message}`, { cause: err })
      }
    }
    const end = await counters(cdp)
    return {
      sales: sales.length,
      opens: opened,
      start,
      middle,
      end,
      firstSalesMs: median(sales.slice(0, ENDS)),
      lastSalesMs: median(sales.slice(-ENDS)),
      saleSamples: sales,
      seconds: (Date.now() - started) / 1000,
    }
  } finally {
    await context.close()
  }
}

/** The table's rows: figure, start, middle, end, goal, verdict. */
export function workingDayRows(day) {
  const mb = (n) => (n / 1048576).toFixed(2) + ' MB'
  const { start, middle, end } = day
  const growth = (a, b) => b / a - 1
  const percent = (g) => `${g >= 0 ? '+' : ''}${(g * 100).toFixed(1)} %`
  const within = (g, tolerance) => (g <= tolerance ? 'met' : `NOT met (${percent(g)})`)
  const rows = [
    ['figure', 'after the first round', `after ${Math.floor(day.sales / 2)} sales`, 'at the end', 'goal', ''],
    [
      'JS objects after a forced collection (heap snapshot)',
      mb(start.objects),
      mb(middle.objects),
      mb(end.objects),
      `within ${FLAT.objects * 100} % of the start`,
      within(growth(start.objects, end.objects), FLAT.objects),
    ],
    [
      'V8 heap used after a forced collection (code included)',
      mb(start.heap),
      mb(middle.heap),
      mb(end.heap),
      `second half within ${FLAT.heap * 100} %`,
      within(growth(middle.heap, end.heap), FLAT.heap),
    ],
  ]
  for (const [key, label] of [
    ['nodes', 'DOM nodes'],
    ['listeners', 'event listeners'],
    ['marks', 'performance marks'],
  ]) {
    const gap = end[key] - start[key]
    rows.push([
      label,
      String(start[key]),
      String(middle[key]),
      String(end[key]),
      'no more than at the start',
      gap <= 0 ? 'met' : `NOT met (+${gap})`,
    ])
  }
  const slower = growth(day.firstSalesMs, day.lastSalesMs)
  rows.push([
    `a sale: "增加", "确认", "确认收款" to the cashier again (median of ${ENDS})`,
    `first ${day.firstSalesMs.toFixed(0)} ms`,
    '',
    `last ${day.lastSalesMs.toFixed(0)} ms`,
    `within ${FLAT.sale * 100} %`,
    within(slower, FLAT.sale),
  ])
  return rows
}
