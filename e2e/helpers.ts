import { expect, type Locator, type Page } from '@playwright/test'
import { mapStorageKey } from '../src/utils/storage-key'

/** The shown page of the stack (pages below it stay mounted, hidden). */
export function topPage(page: Page) {
  return page.locator('section.page-frame:visible')
}

export async function expectTopRoute(page: Page, route: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/**
 * Waits until this run of the app has taken the browser's back button and address over, which it
 * does in the task after its first page's first paint: a back press or an address opened sooner
 * is the browser's own. (The history entries' marks outlive a reload, so they cannot tell.)
 */
export async function waitForBrowserTakeOver(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const painted = () => performance.getEntriesByType('mark').some((m) => m.name.startsWith('app:page:'))
        const after = () => requestAnimationFrame(() => setTimeout(resolve, 0))
        if (painted()) return after()
        new PerformanceObserver((_list, observer) => {
          if (!painted()) return
          observer.disconnect()
          after()
        }).observe({ type: 'mark' })
      }),
  )
}

export async function pageLog(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__pageLog ?? [])
}

export const MEMBER_DETAIL = 'addon/vip_member/pages/merchant/member-detail'
export const MEMBER_LIST = 'addon/vip_member/pages/merchant/member-list'
export const MEMBER_SELECT = 'addon/vip_member/pages/merchant/member-select'
export const HOME = 'pages/merchant/home'
export const ORDERS = 'pages/merchant/orders'

/** Resets the stand-in service's data (test mode only). */
export async function resetService(page: Page) {
  const res = await page.request.post('/__mock__/reset')
  expect(res.ok()).toBeTruthy()
}

// The names the session store keeps the session under (src/stores/merchant.ts); the store
// module cannot load outside the app's build, so they are named here once.
export const SESSION_KEYS = {
  token: 'merchant_token',
  userinfo: 'merchant_userinfo',
  siteId: 'merchant_site_id',
  siteInfo: 'merchant_site_info',
} as const

/**
 * Stores values before the page loads, as the app's storage layer would: each key passes the
 * app's storage key mapping and each value is JSON. With `once`, only the first load of the
 * tab is seeded (a reload then sees what the app left).
 */
export async function seedStorage(page: Page, values: Record<string, unknown>, once = false) {
  const entries = Object.entries(values).map(([key, value]): [string, string] => [
    mapStorageKey(key),
    JSON.stringify(value),
  ])
  await page.addInitScript(
    ({ entries, once }) => {
      if (once) {
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
      }
      for (const [key, value] of entries) localStorage.setItem(key, value)
    },
    { entries, once },
  )
}

/**
 * Signs the demo administrator in by a scripted request and stores the session before load, as
 * an earlier version kept it (four entries, which the app moves into its record at start). With
 * `deviceId`, as a phone that has started signed in with this version keeps it instead: the
 * session's one record, and the phone's own id.
 */
export async function signInByRequest(
  page: Page,
  mobile = '13800000000',
  password = '123456',
  { deviceId }: { deviceId?: string } = {},
) {
  const res = await page.request.get(
    `/adminapi/login/site?username=${mobile}&password=${encodeURIComponent(password)}`,
  )
  const { data } = await res.json()
  const { token, site_id, userinfo, site_info } = data
  await seedStorage(
    page,
    deviceId
      ? { merchant_session: { token, site_id, userinfo, site_info }, merchant_device_id: deviceId }
      : {
          [SESSION_KEYS.token]: token,
          [SESSION_KEYS.userinfo]: userinfo,
          [SESSION_KEYS.siteId]: site_id,
          [SESSION_KEYS.siteInfo]: site_info,
        },
  )
  return data as { token: string; site_id: number }
}

/** The browser's current time (the page's clock, fixed or not), in unix milliseconds. */
export function browserNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now())
}

/** The browser's local date `days` from its today, as YYYY-MM-DD. */
export function browserDay(page: Page, days = 0): Promise<string> {
  return page.evaluate((n) => {
    const d = new Date()
    d.setDate(d.getDate() + n)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }, days)
}

/** Time a wheel must be held still before it is let go, or it takes the swipe as a flick. */
const WHEEL_HOLD_MS = 350

/**
 * Turns a wheel column as a finger does, until `entry` (an entry's whole text, or "first" /
 * "last") stands in the column's middle: it swipes, holding still before each release so the
 * wheel stops where the finger does (to the first or last entry it flicks, and the wheel runs on
 * to its end), and waits until the wheel has taken the entry. Confirm the sheet afterwards. The
 * touches go where a finger would: should anything cover the column there, it fails.
 */
export async function turnWheel(column: Locator, entry: string | 'first' | 'last') {
  const page = column.page()
  const items = column.locator('.van-picker-column__item')
  const item =
    entry === 'first'
      ? items.first()
      : entry === 'last'
        ? items.last()
        : items.filter({ hasText: new RegExp(`^\\s*${escapeRegExp(entry)}\\s*$`) })
  await expect(item).toHaveCount(1)
  // To the first or last entry a finger flicks: the wheel runs on and stops at its end.
  const toEnd = await item.evaluate((el) => !el.previousElementSibling || !el.nextElementSibling)
  const screenHeight = page.viewportSize()?.height ?? 0
  const cdp = await page.context().newCDPSession(page)
  try {
    // The finger goes down on the column a row inside its edges (they lie under the bar and the
    // sheet's rim) and may leave it on the way, up to the screen's edge; a long way takes several
    // swipes.
    for (let pass = 0; ; pass++) {
      const { box, offset } = await settledOffset(column, item)
      if (Math.abs(offset) < box.itemHeight / 2) break
      if (pass >= 40) throw new Error(`the wheel did not reach "${entry}"`)
      const edge = box.itemHeight
      const from = offset > 0 ? box.y + edge : box.y + box.height - edge
      const reach = offset > 0 ? screenHeight - 4 - from : from - 4
      const step = Math.max(-reach, Math.min(reach, offset))
      const x = box.x + box.width / 2
      const onColumn = await column.evaluate(
        (el, [px, py]) => el.contains(document.elementFromPoint(px!, py!)),
        [Math.round(x), Math.round(from)],
      )
      if (!onColumn) throw new Error(`something covers the wheel at (${x}, ${from})`)
      await touch(cdp, 'touchStart', x, from)
      // A flick is quick; a drag moves in small steps, as the wheel follows a finger.
      const moves = toEnd ? 3 : Math.max(2, Math.ceil(Math.abs(step) / 20))
      for (let i = 1; i <= moves; i++) await touch(cdp, 'touchMove', x, from + (step * i) / moves)
      if (!toEnd) {
        const still = await browserNow(page)
        await expect.poll(() => browserNow(page), { intervals: [50] }).toBeGreaterThan(still + WHEEL_HOLD_MS)
        // A last small move after the hold: the wheel measures the release from there.
        await touch(cdp, 'touchMove', x, from + step + (step > 0 ? -1 : 1))
      }
      await touch(cdp, 'touchEnd', x, from + step)
    }
  } finally {
    await cdp.detach()
  }
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

async function touch(
  cdp: import('@playwright/test').CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  x: number,
  y: number,
) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(y), id: 1 }],
  })
}

/**
 * The column's box and how far the entry's middle lies above the column's middle, once the sheet
 * and the wheel have come to rest (two readings in a row agree).
 */
async function settledOffset(column: Locator, item: Locator) {
  let last = { offset: Number.NaN, top: Number.NaN }
  let result: {
    box: { x: number; y: number; width: number; height: number; itemHeight: number }
    offset: number
  }
  await expect
    .poll(
      async () => {
        const col = await column.boundingBox()
        const at = await item.boundingBox()
        if (!col || !at) return false
        const offset = col.y + col.height / 2 - (at.y + at.height / 2)
        // The sheet may still be sliding in, and the wheel still turning.
        const settled = Math.abs(offset - last.offset) < 0.5 && Math.abs(col.y - last.top) < 0.5
        last = { offset, top: col.y }
        result = { box: { ...col, itemHeight: at.height }, offset }
        return settled
      },
      { intervals: [50] },
    )
    .toBe(true)
  return result!
}

/** The session record the app keeps (token, shop id, administrator, shop), or null. */
export async function storedSession(page: Page): Promise<{
  token: string
  site_id: string
  userinfo: unknown
  site_info: Record<string, unknown> | null
} | null> {
  const key = mapStorageKey('merchant_session')
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
}

/** Shop B: a second shop with its own administrator, registered through the stand-in. */
export async function registerShopB(page: Page, mobile = '13700002222', password = 'abcdef') {
  const sent = await (
    await page.request.post('/adminapi/login/send_mobile_code', { data: { mobile, type: 'register' } })
  ).json()
  const sms = await (await page.request.get(`/__mock__/sms?mobile=${mobile}`)).json()
  const reply = await (
    await page.request.post('/adminapi/login/register', {
      data: {
        site_name: '第二家店',
        mobile,
        mobile_code: sms.data.at(-1).code,
        mobile_key: sent.data.key,
        password,
      },
    })
  ).json()
  expect(reply.code).toBe(1)
  const data = reply.data as { token: string; site_id: number; userinfo: unknown; site_info: unknown }
  return { ...data, mobile, password, name: '第二家店' }
}

/** Signs in through the real login page of this tab and waits for the home tab. */
export async function signInThroughLoginPage(page: Page, mobile: string, password: string) {
  await page.goto('/#/addon/vip_member/pages/merchant/login')
  const login = topPage(page)
  await expect(login.getByLabel('手机号')).toBeVisible()
  await login.getByLabel('手机号').fill(mobile)
  await login.getByLabel('密码', { exact: true }).fill(password)
  await login.getByRole('checkbox').tap()
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  await expectTopRoute(page, HOME)
}
