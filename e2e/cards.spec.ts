import { test, expect } from './fixtures'
import { expectTopRoute, resetService, signInByRequest, topPage } from './helpers'

const M = 'addon/vip_member/pages/merchant/'

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('cards of both kinds created, edited and deleted; a new card is offered by recharge', async ({
  page,
}) => {
  await signInByRequest(page)
  await page.goto(`/#/${M}card-list`)
  await expectTopRoute(page, `${M}card-list`)
  const view = () => topPage(page)

  await view().getByRole('button', { name: '新增卡项' }).tap()
  await expectTopRoute(page, `${M}card-edit`)
  await view().getByTestId('card-name').fill('充200送30')
  await view().getByTestId('card-price').fill('200')
  await view().getByTestId('card-balance').fill('230')
  await view().getByTestId('card-save').tap()
  await expectTopRoute(page, `${M}card-list`)
  await expect(view().getByTestId('card-row').filter({ hasText: '充200送30' })).toContainText('含赠送 ¥30.00')

  await view().getByRole('button', { name: '新增卡项' }).tap()
  await view().getByTestId('card-type-times').tap()
  await view().getByTestId('card-name').fill('机油不限卡')
  await view().getByTestId('card-price').fill('888')
  await view().getByTestId('card-goods').tap()
  const sheet = page.getByTestId('goods-sheet')
  await sheet.getByTestId('goods-search').fill('机油')
  await sheet.getByTestId('goods-search').press('Enter')
  await sheet.getByTestId('goods-row').first().tap()
  await expect(view().getByTestId('card-goods')).toContainText('全合成机油')
  await view().getByTestId('card-unlimited').tap()
  await view().getByTestId('card-permanent').tap()
  await view().getByTestId('card-days').fill('90')
  await page.screenshot({ path: 'test-results/card-edit.png' })
  await view().getByTestId('card-save').tap()
  await expectTopRoute(page, `${M}card-list`)
  const timesRow = view().getByTestId('card-row').filter({ hasText: '机油不限卡' })
  await expect(timesRow).toContainText('权益 不限桶 · 全合成机油（全规格）')
  await expect(timesRow).toContainText('有效期 90 天')
  await page.screenshot({ path: 'test-results/card-list.png' })

  await view().getByTestId('card-row').filter({ hasText: '充200送30' }).tap()
  await expectTopRoute(page, `${M}card-edit`)
  await expect(view().getByTestId('card-name')).toHaveValue('充200送30')
  await view().getByTestId('card-name').fill('充200送40')
  await view().getByTestId('card-balance').fill('240')
  await view().getByTestId('card-save').tap()
  await expectTopRoute(page, `${M}card-list`)
  await expect(view().getByTestId('card-row').filter({ hasText: '充200送40' })).toContainText('含赠送 ¥40.00')

  await timesRow.tap()
  await expect(view().getByTestId('card-goods')).toContainText('全合成机油')
  await view().getByTestId('card-delete').tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await expectTopRoute(page, `${M}card-list`)
  await expect(view().getByTestId('card-row').filter({ hasText: '机油不限卡' })).toHaveCount(0)

  await page.goto(`/#/${M}recharge?member_id=3&nickname=${encodeURIComponent('陈师傅')}&mobile=13612345678`)
  await expectTopRoute(page, `${M}recharge`)
  await expect(topPage(page).getByText('充200送40')).toBeVisible()
})

test('a card editor whose card fails to load offers no save', async ({ page }) => {
  await signInByRequest(page)
  await page.route('**/adminapi/vip_member/card?*', (route) => route.fulfill({ status: 500, body: 'down' }))
  await page.goto(`/#/${M}card-edit?card_id=2`)
  await expectTopRoute(page, `${M}card-edit`)
  await expect(topPage(page).getByTestId('card-unreadable')).toBeVisible()
  await expect(topPage(page).getByTestId('card-save')).toHaveCount(0)
  await expect(topPage(page).getByTestId('card-delete')).toHaveCount(0)
})

test('the card editor’s footer: 删除 apart in red, 取消 and 保存 sharing the rest on one line', async ({
  page,
}) => {
  await signInByRequest(page)
  await page.goto(`/#/${M}card-edit?card_id=2`)
  const footer = topPage(page).locator('.edit-footer')
  const del = footer.getByRole('button', { name: '删除' })
  const cancel = footer.getByRole('button', { name: '取消' })
  const save = footer.getByRole('button', { name: '保存' })
  await expect(save).toBeInViewport({ ratio: 1 })
  const box = async (b: typeof save) => (await b.boundingBox())!
  const [d, c, s] = [await box(del), await box(cancel), await box(save)]
  expect(d.x + d.width).toBeLessThan(c.x)
  expect(Math.abs(c.width - s.width)).toBeLessThanOrEqual(1)
  expect(c.width).toBeGreaterThan(d.width)
  for (const b of [d, c, s]) expect(b.height).toBeGreaterThanOrEqual(44)
  // One line of text: no button grew taller than its row.
  expect(new Set([d.height, c.height, s.height]).size).toBe(1)
  await expect(del).toHaveCSS('color', 'rgb(201, 42, 42)')
})
