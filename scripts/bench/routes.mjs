// The route table of `npm run bench`: every built page opened the way a tap opens it, from the
// started home tab signed in, at 4x CPU. Each figure runs from the tap to the paint after the
// page's last DOM change once its requests are answered (settle.mjs), so a page's replies and
// what it draws from them are inside it. The first open loads the page's chunk; later opens in
// the same session find it loaded, and a tab page reopened finds itself kept alive.
import { readMark } from './mark-time.mjs'
import { openPhone } from './phone.mjs'
import { watchPage } from './settle.mjs'
import { median } from './median.mjs'

/** The query a page opened from a list is given (the demo shop's first record). */
const QUERIES = {
  'addon/vip_member/pages/merchant/member-detail': 'member_id=1',
  'addon/vip_member/pages/merchant/member-asset-logs': 'member_id=1',
  'addon/vip_member/pages/merchant/order-detail': 'order_id=1',
  'addon/vip_member/pages/merchant/help-detail': 'id=1',
  'addon/vip_member/pages/merchant/staff-commission': 'staff_id=1',
  'addon/vip_member/pages/merchant/staff-edit': 'staff_id=1',
  'addon/vip_member/pages/merchant/goods-edit': 'goods_id=1',
  'addon/vip_member/pages/merchant/card-edit': 'card_id=1',
  'addon/vip_member/pages/merchant/appointment-edit': 'appointment_id=1',
}
export const FIRST_OPEN_GOAL_MS = 100
/** Pages whose open from the home tab is not what a clerk sees of them, said beside the figure. */
export const ROUTE_NOTES = {
  'addon/vip_member/pages/merchant/cashier-checkout': 'empty cart: a toast, then back (see the day)',
  'addon/vip_member/pages/merchant/notice': 'a toast, then back by itself',
}
/**
 * Pages that go back by themselves a moment after they open: the bench waits for that instead
 * of pressing back, or their timer would close the next page opened.
 */
export const SELF_CLOSING = new Set([
  'addon/vip_member/pages/merchant/cashier-checkout',
  'addon/vip_member/pages/merchant/notice',
])
const SELF_CLOSING_WAIT_MS = 3000

/** The address a tap opens `route` at. */
export const routeUrl = (route) => (QUERIES[route] ? `${route}?${QUERIES[route]}` : route)
const LATER_OPENS = 2
const MARK_TIMEOUT = 30000

/** Signed in at `origin`, the home tab started and idle, the probe in place. */
export async function startedHome(browser, origin, session) {
  const opened = await openPhone(browser, session)
  const watch = await watchPage(opened.cdp)
  await opened.page.goto(origin + '/', { waitUntil: 'load' })
  await readMark(opened.cdp, 'app:home-figures', MARK_TIMEOUT)
  // Taps come once the start-up work is over.
  await opened.page.waitForLoadState('networkidle')
  await watch.install()
  return { ...opened, watch }
}

/** Opens `url` as a tap does; the figure from the tap to the page done. */
export async function openAndSettle(watch, url) {
  const tap = await watch.act((u) => window.__bench.open(u), url)
  return watch.settled(tap.at, tap.changes)
}

/** Back to the home tab, and waits until it is done. */
export async function backAndSettle(watch) {
  const tap = await watch.act(() => window.__bench.back())
  return watch.settled(tap.at, tap.changes)
}

/** Leaves `route` for the home tab: by the back key, or by waiting for a page that goes itself. */
export async function leave(watch, route) {
  if (!SELF_CLOSING.has(route)) return backAndSettle(watch)
  const deadline = Date.now() + SELF_CLOSING_WAIT_MS
  while ((await watch.top()) === route) {
    if (Date.now() > deadline) throw new Error(`${route} did not go back by itself`)
    await new Promise((r) => setTimeout(r, 20))
  }
  const before = await watch.frame()
  return watch.settled(0, before.changes - 1)
}

/**
 * One session of `route`: the started home tab, the page's first open and LATER_OPENS more after
 * going back; their figures, and `busy` when any of them was still busy at the cap.
 */
export async function routeSession(browser, origin, session, route) {
  const url = routeUrl(route)
  const { context, watch } = await startedHome(browser, origin, session)
  try {
    const f = await openAndSettle(watch, url)
    const later = []
    let busy = f.busy
    for (let k = 0; k < LATER_OPENS; k++) {
      await leave(watch, route)
      const l = await openAndSettle(watch, url)
      later.push(l.ms)
      busy ||= l.busy
    }
    return { first: f.ms, later, busy }
  } finally {
    await context.close()
  }
}

/** Each route's first open and later opens, medians over `runs` sessions. */
export async function benchRoutes({ browser, origin, session, routes, runs }) {
  const out = {}
  for (const route of routes) {
    const first = []
    const later = []
    let busy = false
    for (let i = 0; i < runs; i++) {
      const s = await routeSession(browser, origin, session, route)
      first.push(s.first)
      later.push(...s.later)
      busy ||= s.busy
    }
    const url = routeUrl(route)
    out[route] = { url, firstMs: median(first), laterMs: median(later), busy, samples: { first, later } }
  }
  return out
}

export const routeGoal = (firstMs) =>
  firstMs <= FIRST_OPEN_GOAL_MS ? 'met' : `NOT met (+${(firstMs - FIRST_OPEN_GOAL_MS).toFixed(0)} ms)`
