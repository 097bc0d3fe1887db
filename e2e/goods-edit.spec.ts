import { test, expect, type Page } from './fixtures'
import { expectTopRoute, resetService, signInByRequest, topPage, turnWheel } from './helpers'

const M = 'addon/vip_member/pages/merchant/'
const GOODS_LIST = M + 'goods-list'
const GOODS_EDIT = M + 'goods-edit'

// A 1x1 red PNG: enough for the stand-in to store as an image.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const row = (page: Page, name: string) => topPage(page).getByTestId('goods-row').filter({ hasText: name })

/** New goods come after the seeded ones, beyond the first page: the search finds them. */
async function search(page: Page, name: string) {
  await topPage(page).getByPlaceholder('商品名称 / 编码').fill(name)
  await topPage(page).getByPlaceholder('商品名称 / 编码').press('Enter')
  await expect(topPage(page).getByTestId('goods-row')).toHaveCount(1)
}

async function openList(page: Page) {
  await signInByRequest(page)
  await page.goto('/#/' + GOODS_LIST)
  await expect(topPage(page).getByTestId('goods-row').first()).toBeVisible()
}

async function openEditor(page: Page, name?: string) {
  if (name) await row(page, name).tap()
  else await topPage(page).getByRole('button', { name: '新增商品' }).tap()
  await expectTopRoute(page, GOODS_EDIT)
  await expect(topPage(page).getByTestId('goods-name')).toBeVisible()
  return topPage(page)
}

async function pickWheel(page: Page, testid: string, name: string) {
  await topPage(page).getByTestId(testid).tap()
  const sheet = page.locator('.app-sheet:visible')
  await turnWheel(sheet.locator('.van-picker-column'), name)
  await sheet.getByRole('button', { name: '完成' }).tap()
  await expect(sheet).toBeHidden()
}

/** Fills dimension `g` with `options`, adding option rows beyond the first two. */
async function fillDimension(page: Page, g: number, name: string, options: string[]) {
  const editor = topPage(page)
  await editor.getByTestId(`group-name-${g}`).fill(name)
  for (const [o, option] of options.entries()) {
    if (o >= 2) await editor.getByTestId(`add-option-${g}`).tap()
    await editor.getByTestId(`option-${g}-${o}`).fill(option)
  }
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('a new single goods is saved and shown in the goods list', async ({ page }) => {
  await openList(page)
  const editor = await openEditor(page)
  await expect(editor.locator('.nav-title')).toHaveText('新增商品')
  await editor.getByTestId('goods-name').fill('手工打蜡')
  await editor.getByRole('button', { name: '服务项目' }).tap()
  await editor.getByTestId('sale-price').fill('58')
  await editor.getByTestId('goods-save').tap()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expectTopRoute(page, GOODS_LIST)
  await search(page, '手工打蜡')
  await expect(row(page, '手工打蜡').locator('.gl-price')).toHaveText('¥58.00')
})

test('a new multi-specification goods keeps an edited price when regenerated', async ({ page }) => {
  await openList(page)
  const editor = await openEditor(page)
  await editor.getByTestId('goods-name').fill('冰美式')
  await editor.getByTestId('spec-type-1').tap()
  await fillDimension(page, 0, '杯型', ['大', '中'])
  await editor.getByTestId('add-group').tap()
  await fillDimension(page, 1, '温度', ['冰', '热'])
  await editor.getByTestId('base-price').fill('12')
  await editor.getByTestId('generate').tap()
  await expect(toast(page, '已生成 4 个组合')).toBeVisible()
  await expect(editor.getByTestId('sku').locator('.ge-sku-name')).toHaveText([
    '大 / 冰',
    '大 / 热',
    '中 / 冰',
    '中 / 热',
  ])

  await editor.getByTestId('sku-price-1').fill('15')
  await editor.getByTestId('add-option-1').tap()
  await editor.getByTestId('option-1-2').fill('温')
  await expect(editor.getByTestId('expected-count')).toHaveText('预计 6 个组合')
  await editor.getByTestId('generate').tap()
  await expect(toast(page, '已生成 6 个组合')).toBeVisible()
  await expect(editor.getByTestId('sku').locator('.ge-sku-name')).toHaveText([
    '大 / 冰',
    '大 / 热',
    '大 / 温',
    '中 / 冰',
    '中 / 热',
    '中 / 温',
  ])
  await expect(editor.getByTestId('sku-price-1')).toHaveValue('15')
  await expect(editor.getByTestId('sku-price-2')).toHaveValue('12.00')

  await editor.getByTestId('goods-save').tap()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expectTopRoute(page, GOODS_LIST)
  await search(page, '冰美式')
  await expect(row(page, '冰美式').locator('.gl-price')).toHaveText('¥12.00起')
  const reopened = await openEditor(page, '冰美式')
  await expect(reopened.getByTestId('sku')).toHaveCount(6)
  await expect(reopened.getByTestId('sku-price-1')).toHaveValue('15')
})

test('three dimensions of five options are refused as too many combinations', async ({ page }) => {
  await openList(page)
  const editor = await openEditor(page)
  await editor.getByTestId('spec-type-1').tap()
  await editor.getByTestId('add-group').tap()
  await editor.getByTestId('add-group').tap()
  await expect(editor.getByTestId('add-group')).toBeHidden()
  for (const g of [0, 1, 2])
    await fillDimension(
      page,
      g,
      `维度${g + 1}`,
      ['a', 'b', 'c', 'd', 'e'].map((o) => `${o}${g}`),
    )
  await expect(editor.getByTestId('expected-count')).toHaveText('预计 125 个组合')
  await editor.getByTestId('generate').tap()
  await expect(toast(page, '组合数 125 超过上限 64')).toBeVisible()
  await expect(editor.getByTestId('sku-table')).toHaveCount(0)
})

test('an existing goods is edited, and another is deleted after a red confirm', async ({ page }) => {
  await openList(page)
  let editor = await openEditor(page, '玻璃水')
  await expect(editor.locator('.nav-title')).toHaveText('编辑商品')
  await expect(editor.getByTestId('sale-price')).toHaveValue('15')
  await editor.getByTestId('sale-price').fill('18.5')
  await editor.getByTestId('goods-save').tap()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expectTopRoute(page, GOODS_LIST)
  await expect(row(page, '玻璃水').locator('.gl-price')).toHaveText('¥18.50')

  editor = await openEditor(page, '车载香薰')
  await editor.getByTestId('goods-delete').tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('删除后不可恢复，确认删除？')
  const confirm = dialog.getByRole('button', { name: '确定' })
  await expect(confirm).toHaveCSS('background-color', 'rgb(201, 42, 42)')
  await confirm.tap()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expectTopRoute(page, GOODS_LIST)
  await expect(row(page, '雨刮片')).toBeVisible()
  await expect(row(page, '车载香薰')).toHaveCount(0)
})

test('a photo from the camera is uploaded and saved as the goods image', async ({ page }) => {
  await openList(page)
  let editor = await openEditor(page, '普通洗车')
  await editor.getByTestId('goods-image').tap()
  const sheet = page.getByTestId('image-sheet')
  await expect(page.locator('.app-sheet:visible .app-sheet-title')).toHaveText('选择商品图')
  await expect(sheet).toContainText('可拍照、选相册，或使用素材库已有图片')
  await expect(sheet).toContainText('从素材库选择使用门店已上传的图片')
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByRole('button', { name: /拍摄/ }).tap()
  const camera = await chooser
  expect(await camera.element().getAttribute('capture')).toBe('environment')
  await camera.setFiles({ name: 'wash.png', mimeType: 'image/png', buffer: PNG })
  const image = editor.getByTestId('goods-image').locator('img')
  await expect(image).toHaveAttribute('src', /\/upload\/attachment\/image\/\d+\/\d{6}\/[0-9a-f]+\.png$/)
  const uploaded = (await image.getAttribute('src'))!.replace(/^.*\/(upload\/)/, '$1')

  await editor.getByTestId('goods-save').tap()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expectTopRoute(page, GOODS_LIST)
  editor = await openEditor(page, '普通洗车')
  await expect(editor.getByTestId('goods-image').locator('img')).toHaveAttribute(
    'src',
    new RegExp(`${uploaded}$`),
  )
})

test('an image picked in the library becomes the goods image and is saved', async ({ page }) => {
  await openList(page)
  let editor = await openEditor(page, '玻璃水')
  await editor.getByTestId('goods-image').tap()
  await page.getByTestId('image-sheet').getByTestId('image-library').tap()
  await expectTopRoute(page, M + 'attachment-library')
  const library = topPage(page)
  await expect(library.locator('.nav-title')).toHaveText('选择素材')
  const cells = library.getByTestId('al-cell')
  await expect(cells).toHaveCount(3)
  await cells.nth(1).tap()
  await library.getByRole('button', { name: '使用所选' }).tap()

  await expectTopRoute(page, GOODS_EDIT)
  const image = editor.getByTestId('goods-image').locator('img')
  await expect(image).toHaveAttribute('src', /\/upload\/attachment\/demo\/goods-wash\.png$/)
  // The pick came by the event; nothing is left in storage for a later show to take again.
  const left = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.endsWith('merchant_picked_attachment')),
  )
  expect(left).toEqual([])

  await editor.getByTestId('goods-save').tap()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expectTopRoute(page, GOODS_LIST)
  editor = await openEditor(page, '玻璃水')
  await expect(editor.getByTestId('goods-image').locator('img')).toHaveAttribute(
    'src',
    /\/upload\/attachment\/demo\/goods-wash\.png$/,
  )
})

test('commission rules by staff member are saved and read back', async ({ page }) => {
  await openList(page)
  let editor = await openEditor(page, '普通洗车')
  await expect(editor.getByTestId('commission')).toContainText('默认关闭，走员工所属岗位提成比例')
  await editor.getByTestId('commission-switch').tap()
  await expect(editor.getByTestId('commission')).toContainText(
    '优先按下方岗位/员工独立比例；未命中时按该员工所属岗位提成',
  )
  await editor.getByTestId('target-type-staff').tap()
  await pickWheel(page, 'rule-target-0', '张伟')
  await editor.getByTestId('rule-rate-0').fill('5')
  await editor.getByTestId('add-rule').tap()
  await pickWheel(page, 'rule-target-1', '张伟')
  await expect(toast(page, '该对象已添加')).toBeVisible()
  await expect(editor.getByTestId('rule-target-1')).toContainText('选择员工 ›')
  await pickWheel(page, 'rule-target-1', '李娜')
  await editor.getByTestId('rule-rate-1').fill('8.5')
  await editor.getByTestId('goods-save').tap()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expectTopRoute(page, GOODS_LIST)

  editor = await openEditor(page, '普通洗车')
  await expect(editor.getByTestId('target-type-staff')).toHaveClass(/\bon\b/)
  await expect(editor.getByTestId('rule')).toHaveCount(2)
  await expect(editor.getByTestId('rule-target-0')).toContainText('张伟')
  await expect(editor.getByTestId('rule-rate-0')).toHaveValue('5')
  await expect(editor.getByTestId('rule-target-1')).toContainText('李娜')
  await expect(editor.getByTestId('rule-rate-1')).toHaveValue('8.5')
})

test('the editor opened with an id that fails to load offers no save', async ({ page }) => {
  await signInByRequest(page)
  await page.goto(`/#/${GOODS_EDIT}?goods_id=999`)
  const editor = topPage(page)
  await expect(editor.getByTestId('goods-unreadable')).toHaveText('商品不存在')
  await expect(editor.getByTestId('goods-save')).toHaveCount(0)
  await expect(editor.getByTestId('goods-delete')).toHaveCount(0)
})
