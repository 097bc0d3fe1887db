// The clerk's day of `npm run bench`: one page session at 4x CPU against its own stand-in with
// 500 more members, a few rounds of what a clerk does all day, each figure the first round's and
// the median of the rest (settle.mjs: a tap to the paint after the last DOM change, once the
// requests are answered). Then 500 members scrolled through with paging: the frame intervals.
// Then the scripted figures: the cart maths and the long replies' readers.
import { clerk, HOME, MEMBER_LIST, ORDERS } from './clerk.mjs'
import { startedHome } from './routes.mjs'
import { inPage } from './settle.mjs'
import { median } from './median.mjs'

const MEMBERS = 500
const CART_LINES = 200
/** The long replies' readers are timed over replies of these many rows. */
const LONG_ROWS = [1000, 5000]
/** Keywords typed in the member picker, each round the next: every search changes the rows. */
const KEYWORDS = ['139', '137', '150', '138']
/** The type wheel's choices chosen in turn (0 is "all types", the tab's own start). */
const ORDER_TYPES = [1, 2, 3]
const SCROLL_STEP_PX = 40

/** Each figure's goal in ms (the scroll's are frame intervals). */
export const DAY_GOALS = {
  toGoods: 100,
  addLine: 50,
  checkout: 100,
  pay: 100,
  // The picker waits 350 ms after the last key before it searches.
  picker: 450,
  filter: 100,
  cartMaths: 16,
  // A long reply's reader: 5,000 rows within one long task, and growing about as the rows do:
  // five times the rows in at most ten times the time (a row costs at most twice as much in a
  // long reply, whose rows no longer fit the caches; work done per row for every row would
  // take 25 times).
  longRead: 50,
  longGrowth: 10,
  frameP95: 17,
  appendFrame: 50,
}

const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]
}

/**
 * Runs in the page: scrolls the shown page's member list by `step` px a frame until `want` rows
 * are there (or no row came for `stallMs` at the bottom). Every frame interval, and for each
 * append of rows the longer of the interval it landed in and the one after (its layout and paint).
 */
function scrollMembers({ step, want, stallMs }) {
  return new Promise((resolve) => {
    const frame = document.querySelector(`section.page-frame[data-route="${window.__bench.top()}"]`)
    const rows = frame.getElementsByClassName('member-row')
    let scroller = document.scrollingElement
    for (let e = rows[0]; e; e = e.parentElement) {
      const s = getComputedStyle(e)
      if (/(auto|scroll)/.test(s.overflowY) && e.scrollHeight > e.clientHeight) {
        scroller = e
        break
      }
    }
    const intervals = []
    const appends = []
    let count = rows.length
    let last = performance.now()
    let grewAt = last
    let pending = null
    const tick = (now) => {
      const dt = now - last
      last = now
      intervals.push(dt)
      if (pending !== null) {
        appends.push(Math.max(pending, dt))
        pending = null
      }
      if (rows.length > count) {
        count = rows.length
        grewAt = now
        pending = dt
      }
      const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
      if (count >= want || (atBottom && now - grewAt > stallMs)) {
        resolve({ rows: count, intervals, appends })
        return
      }
      scroller.scrollTop += step
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

/** The clerk's day at the stand-in `origin` signed in with `session`; `rounds` of each action. */
export async function benchDay({ browser, origin, session, rounds }) {
  const added = await fetch(origin + '/__mock__/members', {
    method: 'POST',
    body: JSON.stringify({ count: MEMBERS }),
  })
  if (!added.ok) throw new Error('the stand-in did not add the members: ' + (await added.text()))
  const { context, cdp, watch } = await startedHome(browser, origin, session)
  const c = clerk(cdp, watch)
  const s = { toGoods: [], addLine: [], checkout: [], pay: [], picker: [], filter: [] }
  let busy = false
  const take = (name, r) => {
    s[name].push(r.ms)
    busy ||= r.busy
  }
  try {
    for (let i = 0; i < rounds; i++) {
      take('toGoods', await c.homeToCashier())
      take('addLine', await c.addLine())
      take('checkout', await c.openCheckout())
      take('pay', await c.confirmToToast())
      await c.back()
      await c.onPage(HOME)

      await c.openPicker()
      take('picker', await c.typeInPicker(KEYWORDS[i % KEYWORDS.length]))
      await c.back()

      await c.open(ORDERS)
      take('filter', await c.filterOrders(ORDER_TYPES[i % ORDER_TYPES.length]))
      await c.back()
      await c.onPage(HOME)
    }
    await c.open(MEMBER_LIST)
    const scroll = await inPage(cdp, scrollMembers, { step: SCROLL_STEP_PX, want: MEMBERS, stallMs: 5000 })
    await c.back()
    if ((await c.top()) !== HOME) throw new Error('the day did not end on the home tab')
    // The scripted figures come last: 5,000-row replies leave a heap to collect, which would
    // otherwise land in the clerk's first round, a cost no clerk's day has.
    const cartMaths = await inPage(cdp, (n) => window.__bench.addLineMs(n), CART_LINES)
    const longReads = []
    for (const n of LONG_ROWS)
      longReads.push(await inPage(cdp, (rows) => window.__bench.readListsMs(rows), n))
    const firstAndRest = (xs) => ({ first: xs[0], rest: median(xs.slice(1)), samples: xs })
    return {
      rounds,
      busy,
      cartLines: CART_LINES,
      cartMathsMs: cartMaths,
      longRows: LONG_ROWS,
      longReads,
      taps: Object.fromEntries(Object.entries(s).map(([k, xs]) => [k, firstAndRest(xs)])),
      scroll: {
        rows: scroll.rows,
        frames: scroll.intervals.length,
        p95: pct(scroll.intervals, 95),
        max: Math.max(...scroll.intervals),
        appends: scroll.appends.length,
        appendMedian: median(scroll.appends),
        appendMax: Math.max(...scroll.appends),
        appendSamples: scroll.appends,
      },
    }
  } finally {
    await context.close()
  }
}

const ROWS = [
  ['toGoods', 'home "收银台" tap to the cashier\'s goods'],
  ['addLine', `"增加" on a goods to the cart painted`],
  ['checkout', '"确认" to the checkout with its payable'],
  ['pay', '"确认收款" to the success toast'],
  ['picker', 'member picker: the last key to the rows (350 ms pause in it)'],
  ['filter', 'orders: a type chosen to the list redrawn'],
]

const verdict = (value, goal) =>
  value <= goal ? 'met' : `NOT met (+${(value - goal).toFixed(value - goal < 10 ? 1 : 0)} ms)`

/** The table's rows: figure, first, median of the rest, goal, verdict. */
export function dayRows(day) {
  const ms = (n) => (Number.isFinite(n) ? n.toFixed(n < 1 ? 3 : n < 100 ? 1 : 0) + ' ms' : 'n/a')
  const rows = [['figure', 'first', 'median of the rest', 'goal', '']]
  for (const [key, label] of ROWS) {
    const t = day.taps[key]
    const worst = Math.max(t.first, t.rest)
    rows.push([
      label,
      ms(t.first),
      ms(t.rest),
      `at most ${DAY_GOALS[key]} ms`,
      verdict(worst, DAY_GOALS[key]),
    ])
  }
  rows.push([
    `cart maths: one line into a cart of ${day.cartLines} (script)`,
    ms(day.cartMathsMs),
    '',
    `under ${DAY_GOALS.cartMaths} ms`,
    day.cartMathsMs < DAY_GOALS.cartMaths ? 'met' : 'NOT met',
  ])
  const [few, many] = day.longRows
  const [fewMs, manyMs] = day.longReads
  for (const list of Object.keys(manyMs)) {
    const growth = manyMs[list] / fewMs[list]
    const met = manyMs[list] <= DAY_GOALS.longRead && growth <= DAY_GOALS.longGrowth
    rows.push([
      `a reply of ${many.toLocaleString('en')} rows read: ${list} (script)`,
      ms(manyMs[list]),
      `${few.toLocaleString('en')} rows ${ms(fewMs[list])}: ${growth.toFixed(1)}x`,
      `at most ${DAY_GOALS.longRead} ms, ${DAY_GOALS.longGrowth}x`,
      met ? 'met' : 'NOT met',
    ])
  }
  const sc = day.scroll
  rows.push([
    `scrolling ${sc.rows} members (${sc.frames} frames): frame interval p95`,
    ms(sc.p95),
    `max ${ms(sc.max)}`,
    `at most ${DAY_GOALS.frameP95} ms`,
    verdict(sc.p95, DAY_GOALS.frameP95),
  ])
  rows.push([
    `  the frame of each of ${sc.appends} appends of a page`,
    `median ${ms(sc.appendMedian)}`,
    `max ${ms(sc.appendMax)}`,
    `at most ${DAY_GOALS.appendFrame} ms`,
    verdict(sc.appendMax, DAY_GOALS.appendFrame),
  ])
  return rows
}
