import { test, expect } from '../fixtures'
import { expectTopRoute, seedStorage, storedSession, topPage, HOME, SESSION_KEYS } from '../helpers'

test('an expired session is cleared on the 401 reply and the clerk is told', async ({ page }) => {
  await seedStorage(page, { [SESSION_KEYS.token]: 'no-longer-valid', [SESSION_KEYS.siteId]: '100001' }, true)
  await page.goto('/')
  await expectTopRoute(page, HOME)
  await expect(topPage(page).getByTestId('signed-in')).toHaveText('true')
  await topPage(page).getByTestId('auth-site').tap()
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible()
  await expect(topPage(page).getByTestId('signed-in')).toHaveText('false')
  await expect(topPage(page).getByTestId('site-reply')).toHaveText('failed 401')
  // The token goes; the shop id stays for the next sign-in.
  expect(await storedSession(page)).toEqual({ token: '', site_id: '100001', userinfo: null, site_info: null })
})

test('the demo shop signs in through the stand-in and reads its shop', async ({ page, request }) => {
  const login = await request.get('/adminapi/login/site?username=13800000000&password=123456')
  const body = await login.json()
  expect(body.code).toBe(1)
  await seedStorage(page, {
    [SESSION_KEYS.token]: body.data.token,
    [SESSION_KEYS.siteId]: String(body.data.site_id),
  })
  await page.goto('/')
  await topPage(page).getByTestId('auth-site').tap()
  await expect(topPage(page).getByTestId('site-reply')).toContainText('"site_id":100001')
})
