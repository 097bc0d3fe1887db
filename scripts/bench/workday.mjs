// The working day of `npm run bench`: one page session at 4x CPU against its own stand-in,
// 200 walk-in sales at the cashier with 100 page opens and backs between them. After a first
// round that visits every page once, what the session holds must not grow: the JS heap after
// a forced collection, the DOM nodes and the event listeners, the performance marks; and the
// last sales take as long as the first.
import { clerk, HOME } from './clerk.mjs'
import { startedHome } from './routes.mjs'
import { inPage } from './settle.mjs'

export const SALES = Number(process.env.BENCH_DAY_SALES ?? 200)
export const OPENS = Number(process.env.BENCH_DAY_OPENS ?? 100)
/** Flat: the heap within 10 % after collection, nodes, listeners and marks as many as at the start. */
export const FLAT = { heap: 0.1, sale: 0.2 }
/** Sales compared at each end of the day. */
const ENDS = 10
/** Pages left out of the page opens: the checkout needs a cart (the sales open it), sign-in
 * pages would end the session. */
const SKIP = /\/(cashier-checkout|login|register)$/

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

async function counters(cdp) {
  // Twice: what the first collection frees can hold more that the second then frees.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters')
  const marks = await inPage(cdp, () => performance.getEntriesByType('mark').length)
  return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, marks }
}

/** The working day; `urls` are the pages opened between sales, in turn. */
export async function benchWorkingDay({ browser, origin, session, urls }) {
  const pages = urls.filter((u) => !SKIP.test(u.replace(/\?.*$/, '')))
  const { context, cdp, watch } = await startedHome(browser, origin, session)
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
    await c.homeToCashier()
    for (let i = 0; i < SALES; i++) {
      sales.push((await c.sale()).ms)
      const last = i === SALES - 1
      const half = i === Math.floor(SALES / 2) - 1
      if (last || half || (opened < OPENS && (i + 1) % opensEvery === 0)) {
        await home()
        if (half) middle = await counters(cdp)
        if (!last && opened < OPENS) {
          await c.open(pages[opened % pages.length])
          await home()
          opened++
        }
        if (!last) await c.homeToCashier()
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
  const rows = [
    ['figure', 'after the first round', `after ${Math.floor(day.sales / 2)} sales`, 'at the end', 'goal', ''],
  ]
  const heapGrowth = day.end.heap / day.start.heap - 1
  rows.push([
    'JS heap after a forced collection',
    mb(day.start.heap),
    mb(day.middle.heap),
    mb(day.end.heap),
    `within ${FLAT.heap * 100} %`,
    heapGrowth <= FLAT.heap ? 'met' : `NOT met (+${(heapGrowth * 100).toFixed(1)} %)`,
  ])
  for (const [key, label] of [
    ['nodes', 'DOM nodes'],
    ['listeners', 'event listeners'],
    ['marks', 'performance marks'],
  ]) {
    const gap = day.end[key] - day.start[key]
    rows.push([
      label,
      String(day.start[key]),
      String(day.middle[key]),
      String(day.end[key]),
      'no more than at the start',
      gap <= 0 ? 'met' : `NOT met (+${gap})`,
    ])
  }
  const slower = day.lastSalesMs / day.firstSalesMs - 1
  rows.push([
    `a sale: "增加", "确认", "确认收款" to the cashier again (median of ${ENDS})`,
    `first ${day.firstSalesMs.toFixed(0)} ms`,
    '',
    `last ${day.lastSalesMs.toFixed(0)} ms`,
    `within ${FLAT.sale * 100} %`,
    slower <= FLAT.sale ? 'met' : `NOT met (+${(slower * 100).toFixed(0)} %)`,
  ])
  return rows
}
