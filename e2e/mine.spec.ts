/*
 * Tests the merchant's 我的 tab: logging out, the guest header, the service dialog and how the back
 * key treats it. The hook signs nobody in, so the logout test does that itself and the other two
 * run as a guest. The logout test keeps its token to ask the service directly whether the session
 * is over, and uses `requestsOf` to see which shop the app names afterwards.
 */
import { test, expect, type Page } from './fixtures'
import { expectTopRoute, resetService, topPage, signInByRequest } from './helpers'

const MINE = 'pages/merchant/mine'

/** The requests of one operation the stand-in received, oldest first. */
async function requestsOf(page: Page, op: string) {
  const res = await page.request.get('/__mock__/requests')
  const { data } = await res.json()
  return (data as { op: string; headers: Record<string, string> }[]).filter((r) => r.op === op)
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('logout asks first, ends the session and leaves the guest header', async ({ page }) => {
  const { token } = await signInByRequest(page)
  await page.goto('/#/' + MINE)
  await expectTopRoute(page, MINE)
  const mine = topPage(page)
  await expect(mine.getByTestId('mine-title')).toHaveText('Selvarin旗舰店')
  await expect(mine.getByTestId('mine-feedback-badge')).toHaveText('1')

  await mine.getByRole('button', { name: '退出登录' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('退出登录', { exact: true })).toBeVisible()
  await expect(dialog.getByText('确定退出当前门店账号？')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.van-toast').getByText('已退出')).toBeVisible()

  await expect(mine.getByTestId('mine-title')).toHaveText('Selvarin会员')
  await expect(mine.getByText('登录后管理收银、会员与营销')).toBeVisible()
  await expect(mine.getByRole('button', { name: '登录', exact: true })).toBeVisible()
  await expect(mine.getByRole('button', { name: '注册', exact: true })).toBeVisible()
  await expect(mine.getByText('门店管理')).toHaveCount(0)
  await expectTopRoute(page, MINE)

  // The old token no longer opens the shop.
  const site = await (await page.request.get('/adminapi/auth/site', { headers: { token } })).json()
  // The service itself refuses the token, so logging out ended the session there and did not
  // merely clear the phone's copy.
  expect(site.code).toBe(401)

  // The tab's next request goes out without a shop (the framework's own requests after the
  // tab's first paint may come before or after it).
  const asked = (await requestsOf(page, 'login/config')).length
  // Leaving the tab and coming back makes it ask for login/config again.
  await page.locator('.tab-bar').getByRole('tab', { name: '首页' }).tap()
  await page.locator('.tab-bar').getByRole('tab', { name: '我的' }).tap()
  await expect.poll(async () => (await requestsOf(page, 'login/config')).length).toBeGreaterThan(asked)
  // `asked` was counted before the switch, so it is also the index of the first request after it:
  // with 3 logged, `[3]` is the fourth. Header values are text, hence '0'.
  expect((await requestsOf(page, 'login/config'))[asked]!.headers['site-id']).toBe('0')
  await expect(mine.getByRole('button', { name: '登录', exact: true })).toBeVisible()
})

test('signed out, feedback asks to sign in and the service dialog still works', async ({ page }) => {
  await page.goto('/#/' + MINE)
  const mine = topPage(page)
  await mine.getByRole('button', { name: '官方客服' }).tap()
  const service = page.getByTestId('mine-service')
  await expect(service.getByText('400-000-0000')).toBeVisible()
  await expect(service.getByAltText('公众号二维码')).toBeVisible()
  await expect(service.getByAltText('客服二维码')).toBeVisible()
  await service.getByRole('button', { name: '关闭' }).tap()
  // The dialog has to be gone before the next tap, which it would otherwise catch.
  await expect(service).toBeHidden()

  await mine.getByTestId('mine-feedback').tap()
  await expect(page.locator('.van-toast').getByText('请先登录')).toBeVisible()
  await expectTopRoute(page, 'addon/vip_member/pages/merchant/login')
})

test('with the service dialog open, the back key closes the dialog and the tab stays', async ({ page }) => {
  await page.goto('/')
  await page.locator('.tab-bar').getByRole('tab', { name: '我的' }).tap()
  await expectTopRoute(page, MINE)
  await topPage(page).getByRole('button', { name: '官方客服' }).tap()
  const service = page.getByTestId('mine-service')
  await expect(service.getByText('400-000-0000')).toBeVisible()

  await page.goBack()
  await expect(service).toBeHidden()
  await expectTopRoute(page, MINE)
  // The pattern is anchored at the end, so anything the dialog had left behind the route would
  // fail.
  await expect(page).toHaveURL(new RegExp(`#/${MINE}$`))

  // The address bar is armed again: the next back leaves the root tab as it did before.
  await page.goBack()
  // A fresh Playwright page starts at about:blank. Reaching it with one more back shows that
  // neither the dialog nor the tab switch left an extra history entry.
  await expect(page).toHaveURL('about:blank')
})
