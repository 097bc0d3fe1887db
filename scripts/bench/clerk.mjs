// What a clerk does in the app, as taps the bench can time: each action taps what a clerk taps
// (an element's click, in the page) and resolves with the figure of settle.mjs, or the paint
// of a toast. Shared by the clerk's day and the working day.
import { inPage } from './settle.mjs'

export const CASHIER = 'addon/vip_member/pages/merchant/cashier'
export const CHECKOUT = 'addon/vip_member/pages/merchant/cashier-checkout'
export const MEMBER_SELECT = 'addon/vip_member/pages/merchant/member-select'
export const MEMBER_LIST = 'addon/vip_member/pages/merchant/member-list'
export const ORDERS = 'pages/merchant/orders'
export const HOME = 'pages/merchant/home'
/** A goods of unlimited stock, so that any number of sales can sell it. */
export const SALE_GOODS = '普通洗车'

/**
 * Runs in the page: the element `a.sel` in the shown page (`a.anywhere`: in the document), the
 * `a.nth` of those whose text is `a.text` or holds `a.has`, or its `a.inner`.
 */
function find(a) {
  const top = window.__bench.top()
  const root = a.anywhere ? document : document.querySelector(`section.page-frame[data-route="${top}"]`)
  let els = [...(root?.querySelectorAll(a.sel) ?? [])]
  if (a.text) els = els.filter((e) => e.textContent.trim() === a.text)
  if (a.has) els = els.filter((e) => e.textContent.includes(a.has))
  let el = els[a.nth ?? 0]
  if (el && a.inner) el = el.querySelector(a.inner)
  return el ?? null
}

/** Runs in the page: whether a toast is showing, and its text. */
function toastShown() {
  const t = [...document.querySelectorAll('.van-toast')].find(
    (e) => e.getClientRects().length && getComputedStyle(e).display !== 'none',
  )
  return t ? t.textContent.trim() || '(toast)' : null
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

async function until(what, test, timeout = 15000) {
  const deadline = Date.now() + timeout
  for (;;) {
    const value = await test()
    if (value) return value
    if (Date.now() > deadline) throw new Error(`${what} did not happen within ${timeout} ms`)
    await sleep(20)
  }
}

/** The clerk's actions on the session of `watch` (settle.mjs) and its debugging session `cdp`. */
export function clerk(cdp, watch) {
  const top = () => inPage(cdp, () => window.__bench.top())
  const tapAndSettle = async (target) => {
    const tap = await watch.tap(find, target)
    return watch.settled(tap.at, tap.changes)
  }
  const onPage = (route) => until(`the page ${route}`, async () => (await top()) === route)
  const c = {
    top,
    onPage,
    async open(url) {
      const tap = await watch.act((u) => window.__bench.open(u), url)
      return watch.settled(tap.at, tap.changes)
    },
    async back() {
      const tap = await watch.act(() => window.__bench.back())
      return watch.settled(tap.at, tap.changes)
    },
    /** The home tab's "收银台" to the cashier's goods. */
    async homeToCashier() {
      const r = await tapAndSettle({ sel: '.home-quick-item', has: '收银台' })
      await onPage(CASHIER)
      return r
    },
    /** The home tab's member search to the picker. */
    async openPicker() {
      const r = await tapAndSettle({ sel: '.home-search' })
      await onPage(MEMBER_SELECT)
      return r
    },
    /** "增加" on a goods row of the cashier. */
    addLine: (name = SALE_GOODS) =>
      tapAndSettle({
        sel: '[data-testid="cashier-goods-row"]',
        has: name,
        inner: 'button[aria-label="增加"]',
      }),
    /** The cashier's "确认" to the checkout with its payable. */
    async openCheckout() {
      const r = await tapAndSettle({ sel: 'button', text: '确认' })
      await onPage(CHECKOUT)
      return r
    },
    /** "确认收款" to the toast that says the sale is booked; then waits for the cashier again. */
    async confirmToToast() {
      // The toast of an earlier tap must be gone first, or it would be taken for this one.
      await until('the last toast to go', async () => !(await inPage(cdp, toastShown)), 5000)
      // Watching starts before the tap, so the toast's first paint is the one timed.
      await inPage(
        cdp,
        ([source, timeout]) => {
          window.__benchToast = new Promise((resolve, reject) => {
            const shown = new Function('return ' + source)()
            const timer = setTimeout(() => reject(new Error('no toast after the payment')), timeout)
            const observer = new MutationObserver(() => {
              if (!shown()) return
              observer.disconnect()
              clearTimeout(timer)
              requestAnimationFrame(() => {
                const now = () => resolve(performance.now())
                if (globalThis.scheduler?.postTask)
                  void globalThis.scheduler.postTask(now, { priority: 'user-blocking' })
                else setTimeout(now, 0)
              })
            })
            observer.observe(document.body, { subtree: true, childList: true, attributes: true })
          })
          window.__benchToast.catch(() => undefined)
        },
        [toastShown.toString(), 15000],
      )
      const tap = await watch.tap(find, { sel: '[data-testid="checkout-submit"]' })
      const painted = await inPage(cdp, () => window.__benchToast)
      await onPage(CASHIER)
      await watch.settled(tap.at, tap.changes)
      return { ms: painted - tap.at, busy: false }
    },
    /** "确认收款" to the cashier shown again and done (the checkout's pause before going back included). */
    async confirmToCashier() {
      const tap = await watch.tap(find, { sel: '[data-testid="checkout-submit"]' })
      await onPage(CASHIER)
      return watch.settled(tap.at, tap.changes)
    },
    /** One walk-in sale from the cashier: a line, the checkout, the payment; back on the cashier. */
    async sale() {
      const add = await c.addLine()
      const open = await c.openCheckout()
      const pay = await c.confirmToCashier()
      return { addMs: add.ms, checkoutMs: open.ms, payMs: pay.ms, ms: add.ms + open.ms + pay.ms }
    },
    /** Types `keyword` into the member picker a key at a time; the last key to the rows painted. */
    async typeInPicker(keyword, keyGapMs = 120) {
      const box = { sel: '[data-testid="ms-keyword"]' }
      const key = (arg) => {
        const input = document.querySelector(
          `section.page-frame[data-route="${window.__bench.top()}"] [data-testid="ms-keyword"]`,
        )
        input.value = arg
        input.dispatchEvent(new Event('input', { bubbles: true }))
      }
      await watch.tap(find, box)
      const chars = [...keyword]
      for (let i = 1; i < chars.length; i++) {
        await watch.act(key, chars.slice(0, i).join(''))
        await sleep(keyGapMs)
      }
      const last = await watch.act(key, keyword)
      return watch.settled(last.at, last.changes)
    },
    /** On the orders tab: the type chip's wheel turned to choice `index`; its "确认" to the list redrawn. */
    async filterOrders(index) {
      await watch.tap(find, { sel: '[data-testid="orders-type"]' })
      const wheel = { sel: '[data-testid="orders-wheel"]', anywhere: true }
      await until('the type wheel', () =>
        inPage(
          cdp,
          ([source, a]) => {
            const el = new Function('return ' + source)()(a)
            return !!el && el.getClientRects().length > 0
          },
          [find.toString(), wheel],
        ),
      )
      await watch.tap(find, { ...wheel, inner: `.van-picker-column__item:nth-child(${index + 1})` })
      await watch.frame()
      await watch.frame()
      return tapAndSettle({ ...wheel, inner: '.van-picker__confirm' })
    },
  }
  return c
}
