// The cashier's figures of `npm run bench`, in the bench app at the run's 4x CPU throttling:
// - script milliseconds of adding one line to a cart of 200 lines (the cart maths the page runs);
// - a tap on the home tab's "收银台" to the cashier's goods rows painted (a mark the page sets).
import { markTime, readMark } from './mark-time.mjs'
import { openPhone } from './phone.mjs'

const CART_LINES = 200
const ADD_LINE_GOAL_MS = 16
const MARK_TIMEOUT = 30000

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** Signed in at the bench app's `origin`, the home tab started and idle. */
async function homeReady(browser, origin, session) {
  const opened = await openPhone(browser, session)
  await opened.page.goto(origin + '/', { waitUntil: 'load' })
  await readMark(opened.cdp, 'app:home-figures', MARK_TIMEOUT)
  await opened.page.waitForLoadState('networkidle')
  return opened
}

/** Taps "收银台" on the home tab; ms from the tap to the cashier's goods rows painted. */
async function tapToGoods(page) {
  const tapped = await page.evaluate(() => {
    const button = [...document.querySelectorAll('.home-quick-item')].find((b) =>
      b.textContent.includes('收银台'),
    )
    if (!button) throw new Error('no "收银台" on the home tab')
    const at = performance.now()
    button.click()
    return at
  })
  return (await page.evaluate(markTime, ['app:cashier-goods', MARK_TIMEOUT])) - tapped
}

/** The cashier's figures, each the median of `runs`. */
export async function benchCashier({ browser, benchOrigin, benchSession, runs }) {
  const addLine = []
  const tap = []
  for (let i = 0; i < runs; i++) {
    const { context, page } = await homeReady(browser, benchOrigin, benchSession)
    try {
      addLine.push(await page.evaluate((n) => window.__bench.addLineMs(n), CART_LINES))
      tap.push(await tapToGoods(page))
    } finally {
      await context.close()
    }
  }
  return {
    cartLines: CART_LINES,
    addLineMs: median(addLine),
    addLineGoalMs: ADD_LINE_GOAL_MS,
    tapToGoodsMs: median(tap),
    samples: { addLine, tap },
  }
}

export function printCashierTable(cashier, runs) {
  const rows = [
    ['figure', 'value', 'goal'],
    [
      `add one line to a cart of ${cashier.cartLines} lines (script)`,
      cashier.addLineMs.toFixed(3) + ' ms',
      `under ${cashier.addLineGoalMs} ms: ${cashier.addLineMs < cashier.addLineGoalMs ? 'met' : 'NOT met'}`,
    ],
    ['tap on "收银台" to goods rows painted', cashier.tapToGoodsMs.toFixed(0) + ' ms', ''],
  ]
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  const line = (r) => '| ' + r.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |'
  console.log(`\nCashier, 4x CPU, phone viewport, signed in, median of ${runs}`)
  console.log(line(rows[0]))
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|')
  for (const r of rows.slice(1)) console.log(line(r))
}
