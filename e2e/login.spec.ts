import { test, expect, type Page } from './fixtures'
import { expectTopRoute, resetService, storedSession, topPage, HOME } from './helpers'

const LOGIN = 'addon/vip_member/pages/merchant/login'
const REGISTER = 'addon/vip_member/pages/merchant/register'
const WEBVIEW = 'app/pages/webview/index'

async function openLogin(page: Page) {
  await page.goto('/#/' + LOGIN)
  await expectTopRoute(page, LOGIN)
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const storedToken = async (page: Page) => (await storedSession(page))?.token ?? ''

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('the demo shop signs in and lands on the home tab with its session stored', async ({ page }) => {
  await openLogin(page)
  const login = topPage(page)
  await expect(login.getByRole('heading', { name: '欢迎使用Selvarin会员管理系统' })).toBeVisible()
  await login.getByLabel('手机号').fill('13800000000')
  await login.getByLabel('密码', { exact: true }).fill('123456')
  await login.getByRole('checkbox').tap()
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expectTopRoute(page, HOME)
  expect(await storedToken(page)).not.toBe('')
  // The phone was bound with the new session.
  const binds = await (await page.request.get('/__mock__/requests?path=auth/login_device/bind')).json()
  expect(binds.data).toHaveLength(1)
})

test('a wrong password shows the server message and keeps the page', async ({ page }) => {
  await openLogin(page)
  const login = topPage(page)
  await login.getByLabel('手机号').fill('13800000000')
  await login.getByLabel('密码', { exact: true }).fill('654321')
  await login.getByRole('checkbox').tap()
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  await expectTopRoute(page, LOGIN)
  expect(await storedToken(page)).toBe('')
  await expect(login.getByLabel('手机号')).toHaveValue('13800000000')
})

test('the sign-in checks fire in order', async ({ page }) => {
  await openLogin(page)
  const login = topPage(page)
  const submit = login.getByRole('button', { name: '登录', exact: true })
  await submit.tap()
  await expect(toast(page, '请先同意隐私政策与用户服务协议')).toBeVisible()
  // The text before the document names toggles the box too.
  await login.locator('.agreement-text').tap({ position: { x: 8, y: 22 } })
  await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await login.getByLabel('手机号').fill('2380000000')
  await submit.tap()
  await expect(toast(page, '请输入正确手机号')).toBeVisible()
  await login.getByLabel('手机号').fill('13800000000')
  await submit.tap()
  await expect(toast(page, '请输入密码')).toBeVisible()
  const sent = await (await page.request.get('/__mock__/requests?path=login/site')).json()
  expect(sent.data).toEqual([])
})

test('a new shop registers with the texted code and lands on the home tab', async ({ page }) => {
  const mobile = '13912345678'
  await openLogin(page)
  await topPage(page).getByRole('button', { name: '没有账号？注册账号' }).tap()
  await expectTopRoute(page, REGISTER)
  const form = topPage(page)
  await expect(form.getByRole('heading', { level: 2, name: '注册账号' })).toBeVisible()
  await form.getByLabel('店铺名称').fill('街角咖啡')
  await form.getByLabel('手机号').fill(mobile)
  await form.getByRole('button', { name: '获取验证码' }).tap()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await expect(form.locator('.auth-code')).toHaveText(/^(60|59)s$/)
  const sms = await (await page.request.get(`/__mock__/sms?mobile=${mobile}`)).json()
  await form.getByLabel('短信验证码').fill(sms.data[0].code)
  await form.getByLabel('登录密码').fill('secret12')
  await form.getByRole('checkbox').tap()
  await form.getByRole('button', { name: '注册并登录' }).tap()
  await expect(toast(page, '注册成功')).toBeVisible()
  await expectTopRoute(page, HOME)
  expect(await storedToken(page)).not.toBe('')
  expect((await storedSession(page))?.site_info?.site_name).toBe('街角咖啡')
})

test('the code countdown runs and stops once the register page has closed', async ({ page }) => {
  // Keeps count of running intervals, so a countdown left behind shows.
  await page.addInitScript(() => {
    const running = new Set<number>()
    const set = window.setInterval.bind(window)
    const clear = window.clearInterval.bind(window)
    ;(window as any).__intervals = running
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = set(fn, ms, ...rest)
      if (ms === 1000) running.add(id)
      return id
    }) as typeof window.setInterval
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) running.delete(id)
      clear(id)
    }) as typeof window.clearInterval
  })
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await openLogin(page)
  await topPage(page).getByRole('button', { name: '没有账号？注册账号' }).tap()
  await expectTopRoute(page, REGISTER)
  const form = topPage(page)
  const code = form.locator('.auth-code')
  await form.getByLabel('手机号').fill('13912345679')
  await code.tap()
  await expect(code).toHaveText('59s')
  await expect(code).toBeDisabled()
  await expect(code).toHaveText('58s')
  expect(await page.evaluate(() => (window as any).__intervals.size)).toBe(1)

  await form.getByRole('button', { name: '已有账号，去登录' }).tap()
  await expectTopRoute(page, LOGIN)
  await expect(page.locator(`section.page-frame[data-route="${REGISTER}"]`)).toHaveCount(0)
  expect(await page.evaluate(() => (window as any).__intervals.size)).toBe(0)
  await page.waitForTimeout(1500)
  expect(errors).toEqual([])
})

test('the agreement links open the legal pages without ticking the box', async ({ page, baseURL }) => {
  await openLogin(page)
  await topPage(page).getByRole('button', { name: '《隐私政策》' }).tap()
  await expectTopRoute(page, WEBVIEW)
  const origin = new URL(baseURL!).origin
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', `${origin}/privacy`)
  await topPage(page).getByRole('button', { name: '返回' }).tap()
  await expectTopRoute(page, LOGIN)
  await expect(topPage(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')

  await topPage(page).getByRole('button', { name: '《用户服务协议》' }).tap()
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', `${origin}/agreement/service`)
})
