/*
 * Checks that the app starts on Android only after consent, and that a given consent outlives a
 * reload while a refusal does not. Playwright gives each test a new browser context, so no earlier
 * answer is stored.
 */
import { test, expect, devices } from '../fixtures'
import { expectTopRoute, HOME } from '../helpers'

// The user agent is what makes the browser pass for an Android device.
test.use({ userAgent: devices['Pixel 7'].userAgent })

test('the consent dialog comes once on Android; agreeing starts the app', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('dialog')).toContainText('服务协议和隐私政策')
  await expect(page.getByRole('dialog')).toContainText('《用户服务协议》')
  // Not one page is mounted behind the dialog.
  await expect(page.locator('section.page-frame')).toHaveCount(0)
  // A first refusal only leads to a second prompt, where agreeing is still possible.
  await page.getByRole('button', { name: '暂不使用' }).tap()
  await expect(page.getByRole('dialog')).toContainText('确认提示')
  await expect(page.getByRole('dialog')).toContainText('进入应用前，你需先同意')
  await page.getByRole('button', { name: '同意并继续' }).tap()
  await expectTopRoute(page, HOME)

  await page.reload()
  await expectTopRoute(page, HOME)
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('refusing twice leaves the app without starting it', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '暂不使用' }).tap()
  await page.getByRole('button', { name: '退出应用' }).tap()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page.locator('section.page-frame')).toHaveCount(0)
  // Nothing was recorded: the next launch asks again.
  await page.reload()
  await expect(page.getByRole('dialog')).toContainText('服务协议和隐私政策')
})
