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
