import { test, expect, type Page } from './fixtures'
import { expectTopRoute, HOME, resetService, signInByRequest, topPage } from './helpers'

const M = 'addon/vip_member/pages/merchant/'
const LIBRARY = M + 'attachment-library'
// A 1x1 red PNG: enough for the stand-in to store and the grid to show.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const chip = (page: Page, name: string) =>
  topPage(page).locator('.al-groups').getByRole('button', { name, exact: true })
const cells = (page: Page) => topPage(page).getByTestId('al-cell')
const sheet = (page: Page) => page.getByTestId('al-sheet')

async function longPress(page: Page, name: string) {
  await chip(page, name).dispatchEvent('pointerdown')
  await page.waitForTimeout(700)
  await chip(page, name).dispatchEvent('pointerup')
}

async function nameGroup(page: Page, name: string) {
  await sheet(page).getByPlaceholder('分组名称').fill(name)
  await sheet(page).getByRole('button', { name: '保存' }).tap()
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
  await signInByRequest(page)
})

test('the library from the settings hub: groups kept, an image uploaded into a group, an image deleted', async ({
  page,
}) => {
  await page.goto('/#/' + HOME)
  await topPage(page).getByRole('button', { name: '系统设置' }).tap()
  await topPage(page)
    .getByRole('button', { name: /素材库/ })
    .tap()
  await expectTopRoute(page, LIBRARY)
  await expect(cells(page)).toHaveCount(3)

  await chip(page, '＋分组').tap()
  await expect(page.getByText('新建分组')).toBeVisible()
  await nameGroup(page, '活动海报')
  await expect(chip(page, '活动海报')).toBeVisible()
  await expect(sheet(page)).toBeHidden()

  await longPress(page, '活动海报')
  await page.locator('.van-action-sheet').getByText('重命名', { exact: true }).tap()
  await expect(page.getByText('重命名分组')).toBeVisible()
  await expect(sheet(page).getByPlaceholder('分组名称')).toHaveValue('活动海报')
  await nameGroup(page, '节日海报')
  await expect(chip(page, '节日海报')).toBeVisible()

  await chip(page, '节日海报').tap()
  await expect(topPage(page).getByText('暂无素材，点击下方上传')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '上传图片' }).tap()
  await (await chooser).setFiles({ name: 'poster.png', mimeType: 'image/png', buffer: PNG })
  await expect(toast(page, '已上传 1 张')).toBeVisible()
  await expect(cells(page)).toHaveCount(1)
  await expect(cells(page).locator('img')).toHaveAttribute(
    'src',
    /\/upload\/attachment\/image\/\d+\/\d{6}\/[0-9a-f]+\.png$/,
  )

  await topPage(page).getByRole('button', { name: '管理' }).tap()
  await cells(page).getByRole('button', { name: '删除图片' }).tap()
  await expect(page.locator('.van-dialog').getByText('确定删除这张图片吗？')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await expect(cells(page)).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '完成' }).tap()

  await longPress(page, '节日海报')
  await page.locator('.van-action-sheet').getByText('删除分组', { exact: true }).tap()
  await expect(
    page.locator('.van-dialog').getByText('确定删除「节日海报」吗？组内素材不会删除。'),
  ).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await expect(chip(page, '节日海报')).toHaveCount(0)
  await expect(chip(page, '全部')).toHaveAttribute('aria-pressed', 'true')
  await expect(cells(page)).toHaveCount(3)
})

test('select mode opened by address picks one image, leaves it in storage and goes back', async ({
  page,
}) => {
  await page.goto('/#/' + LIBRARY + '?mode=select')
  await expectTopRoute(page, LIBRARY)
  const library = topPage(page)
  await expect(library.getByText('点选一张图片作为商品图')).toBeVisible()
  await expect(chip(page, '＋分组')).toHaveCount(0)
  await expect(cells(page)).toHaveCount(3)

  await library.getByRole('button', { name: '使用所选' }).tap()
  await expect(toast(page, '请先选择图片')).toBeVisible()
  await cells(page).nth(1).tap()
  await expect(cells(page).nth(1).getByText('✓')).toBeVisible()
  await library.getByRole('button', { name: '使用所选' }).tap()
  await expectTopRoute(page, HOME)

  const stored = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('merchant_picked_attachment'))
    return key ? JSON.parse(localStorage.getItem(key)!) : null
  })
  // With the shop it was picked in, so only that shop's goods editor takes it.
  expect(stored).toEqual({
    url: 'upload/attachment/demo/goods-wash.png',
    path: 'upload/attachment/demo/goods-wash.png',
    site_id: '100001',
  })
})
