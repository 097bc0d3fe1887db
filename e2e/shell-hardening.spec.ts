import { test, expect, type Page } from './fixtures'
import { waitForBrowserTakeOver, expectTopRoute, resetService, topPage, HOME } from './helpers'

const LOGIN = 'addon/vip_member/pages/merchant/login'
const MINE = 'pages/merchant/mine'
// The scripts of the login page (its own chunk and its form's).
const PAGE_CHUNK = /\/assets\/login[^/]*\.js$/

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

async function signInOnPage(page: Page) {
  const login = topPage(page)
  await login.getByLabel('手机号').fill('13800000000')
  await login.getByLabel('密码', { exact: true }).fill('123456')
  await login.getByRole('checkbox').tap()
  await login.getByRole('button', { name: '登录', exact: true }).tap()
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test("a junk device id in storage, then sign-in works with a device id of the app's own form", async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('merchant_device_id', JSON.stringify('设备\r\nx-evil: 1'))
    }
  })
  const sentIds = new Set<string>()
  page.on('request', (r) => {
    const id = r.headers()['device-id']
    if (id !== undefined) sentIds.add(id)
  })
  await page.goto('/#/' + LOGIN)
  await expectTopRoute(page, LOGIN)
  await signInOnPage(page)
  await expect(toast(page, '登录成功')).toBeVisible()
  await expectTopRoute(page, HOME)
  // One run, one id, of the app's own form, and kept.
  expect([...sentIds]).toHaveLength(1)
  const [id] = sentIds
  expect(id).toMatch(/^m_[0-9a-z]+_[0-9a-z]{1,8}$/)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('merchant_device_id')!))).toBe(id)
})

test('a stalled body ends in the time-out toast and the busy label goes away', async ({ page }) => {
  await page.clock.install()
  // The head arrives, the body never ends.
  await page.addInitScript(() => {
    const real = window.fetch
    window.fetch = (input, init) => {
      if (!String(input instanceof Request ? input.url : input).includes('/adminapi/login/site'))
        return real(input, init)
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(new TextEncoder().encode('{"code":1,'))
          init?.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')))
        },
      })
      return Promise.resolve(new Response(body, { headers: { 'Content-Type': 'application/json' } }))
    }
  })
  await page.goto('/#/' + LOGIN)
  await expectTopRoute(page, LOGIN)
  await signInOnPage(page)
  const submit = topPage(page).locator('button[type=submit]')
  await expect(submit).not.toHaveText('登录')
  await page.clock.runFor(20_000)
  await expect(toast(page, '网络异常，请检查网络后重试')).toBeVisible()
  await expect(submit).toHaveText('登录')
  await expectTopRoute(page, LOGIN)
})

test('a reload on a route whose chunk fails lands on the home tab', async ({ page }) => {
  await page.goto(`/#/${LOGIN}`)
  await expectTopRoute(page, LOGIN)
  await page.route(PAGE_CHUNK, (route) => route.fulfill({ status: 503, body: 'busy' }))
  await page.reload()
  await expectTopRoute(page, HOME)
  await expect(page.locator('#launch-screen')).toHaveCount(0)
  await expect(page.locator('.tab-item[data-tab-index="0"]')).toHaveAttribute('aria-selected', 'true')
})

test('a tap on a page whose code fails to load says so and the app stays usable', async ({ page }) => {
  await page.route(PAGE_CHUNK, (route) => route.fulfill({ status: 503, body: 'busy' }))
  await page.goto(`/#/${MINE}`)
  await expectTopRoute(page, MINE)
  await topPage(page).getByRole('button', { name: '登录', exact: true }).tap()
  await expect(toast(page, '页面加载失败，请重试')).toBeVisible()
  await expectTopRoute(page, MINE)
  await page.locator('.tab-item[data-tab-index="0"]').tap()
  await expectTopRoute(page, HOME)
})

test('a double tap on "登录" opens one login page', async ({ page }) => {
  await page.goto(`/#/${MINE}`)
  await expectTopRoute(page, MINE)
  await topPage(page)
    .getByRole('button', { name: '登录', exact: true })
    .evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
  await expectTopRoute(page, LOGIN)
  await expect(page.locator(`section.page-frame[data-route="${LOGIN}"]`)).toHaveCount(1)
  await page.goBack()
  await expectTopRoute(page, MINE)
})

test('an address opened by hand is followed from the first paint, before idle time comes', async ({
  page,
}) => {
  // Idle time never comes here: the browser is taken over at the first paint all the same.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0
  })
  await page.goto('/')
  await expectTopRoute(page, HOME)
  await waitForBrowserTakeOver(page)
  await page.goto(`/#/${MINE}`)
  await expectTopRoute(page, MINE)
})

test('the back key on a lone page that is not a tab goes home', async ({ page }) => {
  await page.goto(`/#/${LOGIN}`)
  await expectTopRoute(page, LOGIN)
  await waitForBrowserTakeOver(page)
  await page.goBack()
  await expectTopRoute(page, HOME)
  expect(page.url()).toContain(HOME)
})
