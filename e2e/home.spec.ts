import { onEachTestDay, test, expect, type Page } from './fixtures'
import { expectTopRoute, resetService, topPage, HOME, signInByRequest } from './helpers'

const LOGIN = 'addon/vip_member/pages/merchant/login'

/** Signs the demo shop in by a request and puts the session where the app keeps it. */
test.beforeEach(async ({ page }) => {
  await resetService(page)
})

// Today's figures are the China day's, of the page and of the back end alike: on each test day.
const signedInHome = async ({ page }: { page: Page }) => {
  await signInByRequest(page)
  await page.goto('/')
  await expectTopRoute(page, HOME)
  // The launch screen closes once the first page has rendered.
  await expect(page.locator('#launch-screen')).toHaveCount(0)
  const home = topPage(page)
  await expect(home.getByTestId('home-title')).toHaveText(/^(早上好|下午好|晚上好)·Selvarin旗舰店$/)
  await expect(home.locator('[data-figure="cashier_amount"]')).toHaveText(/173\.50\s*今日收银/)
  await expect(home.locator('[data-figure="recharge_amount"]')).toHaveText(/500\s*今日充值/)
  await expect(home.locator('[data-figure="commission_amount"]')).toHaveText(/48\.70\s*今日提成/)
  await expect(home.locator('[data-figure="new_member_count"]')).toHaveText(/0\s*新会员/)
  await expect(home.getByTestId('home-notice')).toBeVisible()
  await expect(home.getByTestId('banners-above').locator('img').first()).toBeVisible()
  await expect(home.getByText('登录后继续')).toHaveCount(0)
}
onEachTestDay(() => test("signed in, the home tab greets the shop and shows today's figures", signedInHome))

test('signed out, a feature asks to sign in first and "去登录" opens the login page', async ({ page }) => {
  await page.goto('/')
  await expectTopRoute(page, HOME)
  const home = topPage(page)
  await expect(home.getByTestId('home-title')).toHaveText(/·请登录账号$/)
  await expect(home.getByText('登录后继续')).toBeVisible()

  await home.getByRole('button', { name: '会员管理' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('未登录', { exact: true })).toBeVisible()
  await expect(dialog.getByText('使用此功能请先登录门店账号')).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).tap()
  await expect(dialog).toBeHidden()
  await expectTopRoute(page, HOME)

  await home.getByRole('button', { name: '收银台' }).tap()
  await page.locator('.van-dialog').getByRole('button', { name: '去登录' }).tap()
  await expectTopRoute(page, LOGIN)
  await expect(topPage(page).locator('.nav-title')).toHaveText('门店登录')
})

test('the hostile announcement shows its text and runs no script', async ({ page }) => {
  const dialogs: string[] = []
  const errors: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    // The sample's broken image is a failed load, not a script.
    if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) errors.push(m.text())
  })
  await signInByRequest(page)
  await page.goto('/')
  const home = topPage(page)
  await home.getByTestId('home-notice').tap()
  const box = page.getByTestId('home-dialog')
  await expect(box.getByText('新版收银台已上线，结算更快。')).toBeVisible()
  await expect(box.getByText('查看详情')).toBeVisible()
  await expect(box.locator('script')).toHaveCount(0)
  await expect(box.locator('[onerror]')).toHaveCount(0)
  await expect(box.locator('a[href^="javascript"]')).toHaveCount(0)
  // Give a handler that slipped through the time to fire.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as { __hostileRan?: boolean }).__hostileRan)).toBeUndefined()
  expect(dialogs).toEqual([])
  expect(errors).toEqual([])
  await box.getByRole('button', { name: '我知道了' }).tap()
  await expect(box).toBeHidden()
})

test('a banner opens its dialog', async ({ page }) => {
  await signInByRequest(page)
  await page.goto('/')
  const home = topPage(page)
  await home.getByTestId('banners-below').locator('.home-banner').first().tap()
  const box = page.getByTestId('home-dialog')
  await expect(box.getByText('平台活动')).toBeVisible()
  await expect(box.getByText('预约管理、员工提成全新上线，欢迎体验。')).toBeVisible()
  // A tap beside the dialog closes it.
  await page.mouse.click(10, 10)
  await expect(box).toBeHidden()
})

test('a long amount shrinks to fit its column instead of being cut', async ({ page }) => {
  await signInByRequest(page)
  await page.route('**/adminapi/vip_member/dashboard/stats*', (route) =>
    route.fulfill({
      json: {
        code: 1,
        msg: '',
        data: {
          cashier_amount: 1234567.89,
          recharge_amount: 99999999,
          commission_amount: 0,
          new_member_count: 'abc',
        },
      },
    }),
  )
  await page.goto('/')
  const home = topPage(page)
  const value = (key: string) => home.locator(`[data-figure="${key}"] .home-figure-value`)
  await expect(value('cashier_amount')).toHaveText('1234567.89')
  await expect(value('new_member_count')).toHaveText('0')
  for (const key of ['cashier_amount', 'recharge_amount']) {
    const fits = await value(key).evaluate((el) => {
      const box = el.getBoundingClientRect()
      const column = el.parentElement!.getBoundingClientRect()
      return el.scrollWidth <= el.clientWidth + 1 && box.left >= column.left && box.right <= column.right
    })
    expect(fits, key).toBe(true)
  }
})
