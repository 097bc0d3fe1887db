import { test, expect, type Page } from './fixtures'
import { expectTopRoute, resetService, signInByRequest, topPage } from './helpers'

const M = 'addon/vip_member/pages/merchant/'
const GOODS_LIST = M + 'goods-list'

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const rowNames = (page: Page) => topPage(page).getByTestId('goods-row').locator('.gl-name')

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('the goods list filters by kind, category and search, and shows price, stock and status', async ({
  page,
}) => {
  await signInByRequest(page)
  await page.goto('/#/' + GOODS_LIST)
  const list = topPage(page)
  const side = list.getByRole('navigation', { name: '分类' })
  await expect(side.getByRole('button', { name: '节日限定礼盒套装', exact: true })).toBeVisible()

  await list.getByRole('button', { name: '服务', exact: true }).tap()
  await expect(rowNames(page)).toHaveText(['普通洗车', '精致内饰清洗'])

  await list.getByRole('button', { name: '实物', exact: true }).tap()
  await side.getByRole('button', { name: '汽车用品' }).tap()
  await expect(rowNames(page)).toHaveText(['玻璃水', '全合成机油', '车载香薰', '雨刮片'])
  await expect(list.getByText('没有更多了')).toBeVisible()
  const oil = list.getByTestId('goods-row').filter({ hasText: '全合成机油' })
  await expect(oil.getByText('多规格')).toBeVisible()
  await expect(oil.locator('.gl-price')).toHaveText('¥69.00起')
  await expect(oil.locator('.gl-meta')).toHaveText('实物 · 库存 不限 · 在售')

  await side.getByRole('button', { name: '全部' }).tap()
  await list.getByPlaceholder('商品名称 / 编码').fill(' 车蜡 ')
  await list.getByPlaceholder('商品名称 / 编码').press('Enter')
  await expect(rowNames(page)).toHaveText(['旧款车蜡'])
  await expect(list.getByTestId('goods-row').locator('.gl-meta')).toHaveText('实物 · 库存 3 · 下架')

  await list.getByPlaceholder('商品名称 / 编码').fill('没有这种商品')
  await list.getByRole('button', { name: '搜索' }).tap()
  await expect(list.getByText('暂无商品，点击右下角新增')).toBeVisible()
})

test('categories are added, edited and deleted, and the goods list offers them', async ({ page }) => {
  await signInByRequest(page)
  await page.goto('/#/' + GOODS_LIST)
  await topPage(page).getByRole('button', { name: '分类', exact: true }).tap()
  await expectTopRoute(page, M + 'category-list')
  const categories = topPage(page)
  await expect(categories.getByTestId('category-card')).toHaveCount(6)

  await categories.getByRole('button', { name: '新增分类' }).tap()
  const sheet = page.getByTestId('category-sheet')
  await sheet.getByPlaceholder('如：洗车、美容').fill(' 轮胎保养 ')
  await sheet.getByPlaceholder('数字越小越靠前').fill('0')
  await sheet.getByTestId('category-save').tap()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  const tyre = categories.getByTestId('category-card').filter({ hasText: '轮胎保养' })
  await expect(tyre).toContainText('排序 0 · 启用')

  await page.getByRole('button', { name: '返回' }).tap()
  await expectTopRoute(page, GOODS_LIST)
  const side = topPage(page).getByRole('navigation', { name: '分类' })
  await expect(side.getByRole('button', { name: '轮胎保养' })).toBeVisible()

  await side.getByRole('button', { name: '＋分类' }).tap()
  await expectTopRoute(page, M + 'category-list')
  await topPage(page)
    .getByTestId('category-card')
    .filter({ hasText: '轮胎保养' })
    .getByRole('button', { name: '编辑' })
    .tap()
  await expect(sheet.getByRole('heading')).toHaveText('编辑分类')
  await sheet.getByRole('button', { name: '停用' }).tap()
  await sheet.getByTestId('category-save').tap()
  await expect(toast(page, '修改成功')).toBeVisible()
  const edited = topPage(page).getByTestId('category-card').filter({ hasText: '轮胎保养' })
  await expect(edited).toContainText('排序 0 · 停用')

  await edited.getByRole('button', { name: '删除' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('确认删除「轮胎保养」？')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(topPage(page).getByTestId('category-card')).toHaveCount(6)
})

// The goods editor is not built yet; it reads the units it offers from `getUnitAll`, so a unit
// switched off is checked through that operation.
test('units are switched and chosen by group; a unit switched off is no longer offered', async ({ page }) => {
  const { token } = await signInByRequest(page)
  const offered = async () => {
    const reply = await page.request.get('/adminapi/vip_member/unit/all', { headers: { token } })
    return ((await reply.json()).data as { name: string }[]).map((u) => u.name)
  }
  expect(await offered()).toContain('瓶')

  await page.goto('/#/' + GOODS_LIST)
  await topPage(page).getByRole('button', { name: '单位', exact: true }).tap()
  await expectTopRoute(page, M + 'unit-list')
  const units = topPage(page)
  await expect(units.getByText('已启用 5 个单位')).toBeVisible()

  await units.getByRole('button', { name: '瓶', exact: true }).tap()
  await expect(units.getByRole('button', { name: '瓶', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  )
  await expect(units.getByText('已启用 4 个单位')).toBeVisible()
  expect(await offered()).not.toContain('瓶')

  const service = units.getByTestId('unit-group').filter({ hasText: '服务' })
  await service.getByRole('button', { name: '全选' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(service.locator('.cp-muted')).toHaveText('3/3')
  expect(await offered()).toEqual(expect.arrayContaining(['次', '项', '套', '件', '桶']))

  const custom = units.getByTestId('custom-units')
  await custom.getByRole('button', { name: '删除' }).first().tap()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await expect(custom).not.toContainText('套餐')
  expect(await offered()).not.toContain('套餐')
})
