import { test, expect } from './fixtures'
import { expectTopRoute, resetService, topPage, HOME } from './helpers'

const LOGIN = 'addon/vip_member/pages/merchant/login'

function offer(page: import('@playwright/test').Page, forced: 0 | 1) {
  return page.request.post('/__mock__/options', {
    data: {
      offeredVersion: {
        version_code: 101,
        version_name: '2.0.1',
        version_desc: '收银更快\\n挂单更稳',
        is_forced_upgrade: forced,
        upgrade_type: 'app',
        package_path: 'https://downloads.example.com/selvarin.wgt',
      },
    },
  })
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('an offered version opens on every page; "下次更新" puts it aside for good', async ({ page }) => {
  await offer(page, 0)
  await page.goto('/')
  await expectTopRoute(page, HOME)
  const popup = topPage(page).locator('.update-mask')
  await expect(popup).toContainText('发现新版本')
  await expect(popup.locator('.update-notes')).toHaveText('收银更快\n挂单更稳')

  // Another page shows the same offer.
  await page.goto(`/#/${LOGIN}`)
  await expectTopRoute(page, LOGIN)
  await expect(topPage(page).locator('.update-mask')).toBeVisible()
  await topPage(page).getByRole('button', { name: '下次更新' }).tap()
  await expect(page.locator('.update-mask')).toHaveCount(0)

  await page.reload()
  await expectTopRoute(page, LOGIN)
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.update-mask')).toHaveCount(0)
})

test('a forced version has no way past it but the update', async ({ page }) => {
  await offer(page, 1)
  await page.goto(`/#/${LOGIN}`)
  const popup = topPage(page).locator('.update-mask')
  await expect(popup).toBeVisible()
  await expect(popup.getByRole('button', { name: '下次更新' })).toHaveCount(0)
  await expect(popup.getByRole('button', { name: '关闭' })).toHaveCount(0)
  await popup.tap({ position: { x: 10, y: 10 } })
  await expect(popup).toBeVisible()
  // The back key is swallowed.
  await page.goBack()
  await expectTopRoute(page, LOGIN)
  await expect(topPage(page).locator('.update-mask')).toBeVisible()
  // The package address is not one the app trusts, so nothing is downloaded or run.
  await popup.getByRole('button', { name: '下载更新' }).tap()
  await expect(page.getByText('更新包地址无效')).toBeVisible()
})
