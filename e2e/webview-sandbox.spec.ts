import { test, expect } from './fixtures'
import { expectTopRoute, resetService, signInByRequest, topPage } from './helpers'

const WEBVIEW = 'app/pages/webview/index'

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test("a framed page redirected to the app's origin cannot read the stored session", async ({
  page,
  baseURL,
}) => {
  const { token } = await signInByRequest(page)
  const probe = `${baseURL}__probe-page`
  // A foreign page that sends its frame on to a page of the app's own origin, which then tries
  // to read the session.
  await page.route('https://foreign.example/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><script>location.replace(${JSON.stringify(probe)})</script>`,
    }),
  )
  await page.route(probe, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><body><script>
        let seen
        try { seen = 'read:' + localStorage.getItem('merchant_session') } catch (e) { seen = 'refused:' + e.name }
        try { seen += ' parent:' + parent.document.title } catch (e) { seen += ' parent-refused' }
        document.body.textContent = seen
      </script></body>`,
    }),
  )
  await page.goto(`/#/${WEBVIEW}?src=${encodeURIComponent('https://foreign.example/start')}`)
  await expectTopRoute(page, WEBVIEW)
  const body = page.frameLocator('iframe').locator('body')
  await expect(body).toHaveText('refused:SecurityError parent-refused')
  expect(await body.textContent()).not.toContain(token)
})

test('an address the web view refuses shows a short message and the back arrow', async ({ page }) => {
  await page.goto(`/#/${WEBVIEW}?src=${encodeURIComponent('javascript:alert(1)')}`)
  await expectTopRoute(page, WEBVIEW)
  await expect(topPage(page).getByText('无法打开此网址')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '返回' })).toBeVisible()
})
