import { expect, type Page } from '@playwright/test'
import { mapStorageKey } from '../src/utils/storage-key'

/** The shown page of the stack (pages below it stay mounted, hidden). */
export function topPage(page: Page) {
  return page.locator('section.page-frame:visible')
}

export async function expectTopRoute(page: Page, route: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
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

/** Signs the demo administrator in by a scripted request and stores the session before load. */
export async function signInByRequest(page: Page, mobile = '13800000000', password = '123456') {
  const res = await page.request.get(
    `/adminapi/login/site?username=${mobile}&password=${encodeURIComponent(password)}`,
  )
  const { data } = await res.json()
  await seedStorage(page, {
    [SESSION_KEYS.token]: data.token,
    [SESSION_KEYS.userinfo]: data.userinfo,
    [SESSION_KEYS.siteId]: data.site_id,
    [SESSION_KEYS.siteInfo]: data.site_info,
  })
  return data as { token: string; site_id: number }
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
