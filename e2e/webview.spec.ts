import { test, expect } from './fixtures'
import { expectTopRoute, resetService, topPage, HOME } from './helpers'

const WEBVIEW = 'app/pages/webview/index'

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('the web view refuses a javascript: address, and as the only page its arrow lands home', async ({
  page,
}) => {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await page.goto(`/#/${WEBVIEW}?src=${encodeURIComponent('javascript:alert(1)')}`)
  await expectTopRoute(page, WEBVIEW)
  await expect(topPage(page).locator('iframe')).toHaveCount(0)
  await expect(topPage(page).locator('.nav-title')).toHaveText('')
  await topPage(page).getByRole('button', { name: '返回' }).tap()
  await expectTopRoute(page, HOME)
  await expect(page.locator('.tab-item[data-tab-index="0"]')).toHaveAttribute('aria-selected', 'true')
  expect(dialogs).toEqual([])
})

test('an address with its own query and fragment arrives intact', async ({ page, baseURL }) => {
  const address = `${baseURL}privacy?from=app&x=1#top`
  await page.goto(`/#/${WEBVIEW}?src=${encodeURIComponent(address)}`)
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', address)
  await expect(page.frameLocator('iframe').locator('body')).toContainText('隐私')
})
