import { test, expect, type Page } from './fixtures'
import { expectTopRoute, resetService, signInByRequest, topPage } from './helpers'

const M = 'addon/vip_member/pages/merchant/'
const STOCK = `${M}stock-list`
const CASHIER = `${M}cashier`
const CHECKOUT = `${M}cashier-checkout`

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const sheet = (page: Page) => page.getByTestId('stock-sheet')
const card = (page: Page, name: string) => topPage(page).getByTestId('stock-card').filter({ hasText: name })
const figure = (page: Page, name: string) => card(page, name).getByTestId('stock-figure')
const logs = (page: Page) => topPage(page).getByTestId('stock-log')

async function openStock(page: Page, query = '') {
  await page.goto(`/#/${STOCK}${query}`)
  await expectTopRoute(page, STOCK)
  await expect(topPage(page).getByTestId('stock-card').first()).toBeVisible()
}

async function press(page: Page, name: string, action: string) {
  await card(page, name).getByRole('button', { name: action, exact: true }).tap()
  await expect(sheet(page)).toBeVisible()
}

async function confirmSheet(page: Page, done: string) {
  await sheet(page).getByTestId('stock-confirm').tap()
  await expect(toast(page, done)).toBeVisible()
  await expect(sheet(page)).toBeHidden()
}

/** The stock the cashier's goods list shows for one goods. */
async function cashierStock(page: Page, name: string) {
  await page.goto('/#/' + CASHIER)
  await expectTopRoute(page, CASHIER)
  return topPage(page).getByTestId('cashier-goods-row').filter({ hasText: name }).locator('.sub')
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
  await signInByRequest(page)
})

test('stock booked in and counted shows on the card, in the log and at the cashier', async ({ page }) => {
  await openStock(page)
  await expect(figure(page, '玻璃水')).toHaveText('48')

  await press(page, '玻璃水', '入库')
  await expect(sheet(page)).toContainText('玻璃水')
  await sheet(page).getByPlaceholder('大于 0').fill('5')
  await sheet(page).getByPlaceholder('选填').fill('补货')
  await confirmSheet(page, '入库成功')
  await expect(figure(page, '玻璃水')).toHaveText('53')

  await press(page, '玻璃水', '盘点')
  await expect(sheet(page).getByTestId('stock-book')).toHaveText('53')
  await expect(sheet(page).getByPlaceholder('实盘数量')).toHaveValue('53')
  await sheet(page).getByPlaceholder('实盘数量').fill('40')
  await confirmSheet(page, '盘点成功')
  await expect(figure(page, '玻璃水')).toHaveText('40')

  await card(page, '玻璃水').getByRole('button', { name: '明细' }).tap()
  await expect(logs(page).first()).toContainText('盘点')
  await expect(logs(page).first().getByTestId('stock-log-qty')).toHaveText('-13')
  await expect(logs(page).first()).toContainText('53 → 40')
  await expect(logs(page).nth(1)).toContainText('补货')
  await expect(logs(page).nth(1).getByTestId('stock-log-qty')).toHaveText('+5')

  await expect(await cashierStock(page, '玻璃水')).toHaveText('库存: 40')
})

test('tracking switched off after asking and on again with an initial stock', async ({ page }) => {
  await openStock(page)
  await card(page, '车载香薰').getByRole('button', { name: '不限', exact: true }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('取消后收银不再扣库存，确认为不限？')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(figure(page, '车载香薰')).toHaveText('不限')
  await expect(card(page, '车载香薰').getByRole('button', { name: '入库' })).toHaveCount(0)

  await press(page, '车载香薰', '开启限库存')
  await expect(sheet(page)).toContainText('开启后收银会扣减')
  await sheet(page).getByPlaceholder('0').fill('9')
  await confirmSheet(page, '已开启限库存')
  await expect(figure(page, '车载香薰')).toHaveText('9')
  await expect(card(page, '车载香薰').getByRole('button', { name: '入库' })).toBeVisible()

  await expect(await cashierStock(page, '车载香薰')).toHaveText('库存: 9')
})

test('the daily restock rule and warning level are saved and come back after a reload', async ({ page }) => {
  await openStock(page)
  await expect(card(page, '车载香薰')).toContainText('每日自动关闭')
  await press(page, '车载香薰', '自动补货')
  await sheet(page).getByLabel('预警数量').fill('2')
  await sheet(page).getByTestId('stock-auto-switch').tap()
  await sheet(page).getByRole('button', { name: '每天增加' }).tap()
  await sheet(page).getByLabel('每天增加').fill('4')
  await confirmSheet(page, '保存成功')
  await expect(card(page, '车载香薰')).toContainText('每天增加 4')
  await expect(card(page, '车载香薰')).toContainText('预警 2')

  await page.reload()
  await expectTopRoute(page, STOCK)
  await expect(card(page, '车载香薰')).toContainText('每天增加 4')
  await press(page, '车载香薰', '自动补货')
  await expect(sheet(page).getByLabel('预警数量')).toHaveValue('2')
  await expect(sheet(page).getByTestId('stock-auto-switch')).toHaveAttribute('aria-checked', 'true')
  await expect(sheet(page).getByRole('button', { name: '每天增加' })).toHaveClass(/\bon\b/)
  await expect(sheet(page).getByLabel('每天增加')).toHaveValue('4')
  await sheet(page).getByRole('button', { name: '取消' }).tap()
  await expect(sheet(page)).toBeHidden()
})

test("a sale at the cashier shows in the goods' stock log", async ({ page }) => {
  await page.goto('/#/' + CASHIER)
  await expectTopRoute(page, CASHIER)
  const cashier = topPage(page)
  const glass = cashier.getByTestId('cashier-goods-row').filter({ hasText: '玻璃水' })
  await glass.getByRole('button', { name: '增加' }).tap()
  await glass.getByRole('button', { name: '增加' }).tap()
  await cashier.getByRole('button', { name: '确认', exact: true }).tap()
  await expectTopRoute(page, CHECKOUT)
  await topPage(page).getByTestId('checkout-submit').tap()
  await expectTopRoute(page, CASHIER)

  // As the goods editor opens it: one goods, then its log.
  await openStock(page, '?goods_id=3')
  await expect(topPage(page).getByTestId('stock-card')).toHaveCount(1)
  await expect(figure(page, '玻璃水')).toHaveText('46')
  await card(page, '玻璃水').getByRole('button', { name: '明细' }).tap()
  const sale = logs(page).first()
  await expect(sale).toContainText('收银销售')
  await expect(sale.getByTestId('stock-log-qty')).toHaveText('-2')
  await expect(sale).toContainText('48 → 46')
  await expect(sale).toContainText(/订单 SO\d+/)

  await expect(await cashierStock(page, '玻璃水')).toHaveText('库存: 46')
})

test('a head keeps the name apart from its SKU count, a SKU line its name apart from its stock', async ({
  page,
}) => {
  await openStock(page)
  const oil = card(page, '全合成机油')
  const gap = async (left: string, right: string, within = oil) => {
    const a = await within.getByTestId(left).first().boundingBox()
    const b = await within.locator(right).first().boundingBox()
    return b!.x - (a!.x + a!.width)
  }
  await expect(oil.getByTestId('stock-name')).toHaveText('全合成机油')
  await expect(oil.getByTestId('stock-sku-count')).toHaveText('4 个规格')
  expect(await gap('stock-name', '[data-testid="stock-sku-count"]')).toBeGreaterThanOrEqual(4)

  await oil.getByRole('button', { name: '展开规格' }).tap()
  const sku = oil.getByTestId('stock-sku').first()
  await expect(sku.getByTestId('stock-sku-name')).toHaveText('1L / 5W-30')
  await expect(sku.locator('.figure')).toHaveText('12')
  expect(await gap('stock-sku-name', '.figure', sku)).toBeGreaterThanOrEqual(4)
  await oil.getByRole('button', { name: '收起规格' }).tap()
  await expect(oil.getByTestId('stock-sku')).toHaveCount(0)
  await expect(oil.getByRole('button', { name: '展开规格' })).toBeVisible()
})

test('log times are the shop’s local time, also of a date-only or slashed text', async ({ page }) => {
  const row = (log_id: number, create_time: string) => ({
    log_id,
    goods_name: '玻璃水',
    change_type: 'in',
    change_type_name: '入库',
    change_qty: 1,
    before_stock: 1,
    after_stock: 2,
    create_time,
    remark: `#${log_id}`,
  })
  await page.route('**/adminapi/vip_member/stock/log?*', (route) =>
    route.fulfill({
      json: {
        code: 1,
        msg: '',
        data: { data: [row(1, '2024-05-01'), row(2, '2024/05/01 08:30:00')], total: 2 },
      },
    }),
  )
  await openStock(page)
  await topPage(page).getByText('库存流水', { exact: true }).tap()
  await expect(logs(page).nth(0)).toContainText('05-01 00:00 #1')
  await expect(logs(page).nth(1)).toContainText('05-01 08:30 #2')
})
