import { expect, type Page } from '@playwright/test'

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

/** Signs the demo administrator in by a scripted request and stores the session before load. */
export async function signInByRequest(page: Page, mobile = '13800000000', password = '123456') {
  const res = await page.request.get(
    `/adminapi/login/site?username=${mobile}&password=${encodeURIComponent(password)}`,
  )
  const { data } = await res.json()
  await page.addInitScript((d) => {
    localStorage.setItem('merchant_token', JSON.stringify(d.token))
    localStorage.setItem('merchant_userinfo', JSON.stringify(d.userinfo))
    localStorage.setItem('merchant_site_id', JSON.stringify(d.site_id))
    localStorage.setItem('merchant_site_info', JSON.stringify(d.site_info))
  }, data)
  return data as { token: string; site_id: number }
}
