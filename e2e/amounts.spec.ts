// Amounts are plain decimals within 99,999,999.99: what the cashier takes, what a stored draft
// may hold, and what the stand-in books.
import { test, expect, type Page } from './fixtures'
import { expectTopRoute, resetService, seedStorage, signInByRequest, topPage } from './helpers'

const M = 'addon/vip_member/pages/merchant/'
const CASHIER = `${M}cashier`
const CHECKOUT = `${M}cashier-checkout`

/**
 * Matches any part of a toast's text, so a longer message that contains the words passes too.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/** The shop's orders as the stand-in keeps them, newest first. */
async function orders(page: Page, token: string): Promise<Record<string, unknown>[]> {
  // One page of 100 is all that is read, so the counts compared below hold for a shop with fewer
  // orders than that.
  const res = await page.request.get('/adminapi/vip_member/trade/order?page=1&limit=100', {
    headers: { token },
  })
  return (await res.json()).data.data
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('the quick item refuses an amount above the bound and sells ".5" as ¥0.50, booked as such', async ({
  page,
}) => {
  const { token } = await signInByRequest(page)
  // Counted before the sale, so the check at the end is a difference and does not depend on how
  // many orders the shop starts with.
  const before = (await orders(page, token)).length
  await page.goto('/#/' + CASHIER)
  await expectTopRoute(page, CASHIER)
  const cashier = topPage(page)
  await cashier.getByTestId('cashier-quick-row').tap()
  const amount = page.getByTestId('cashier-quick-amount')
  // Twenty digits, far above the bound. The refusal is checked twice: by the toast and by the
  // total, which must stay at zero.
  await amount.fill('99999999999999999999')
  await page.getByRole('button', { name: '加入' }).tap()
  await expect(toast(page, '请输入金额')).toBeVisible()
  await expect(cashier.getByTestId('cashier-total')).toHaveText('¥0.00')

  // The refusal leaves the form open, so the same field is filled again, now without a leading
  // zero.
  await amount.fill('.5')
  await page.getByRole('button', { name: '加入' }).tap()
  await expect(cashier.getByTestId('cashier-total')).toHaveText('¥0.50')
  await cashier.getByRole('button', { name: '确认', exact: true }).tap()
  await expectTopRoute(page, CHECKOUT)
  const checkout = topPage(page)
  await expect(checkout.getByTestId('checkout-payable')).toHaveText('¥0.50')
  await checkout.getByTestId('checkout-submit').tap()
  // Waiting for the return to the cashier keeps the read of the orders from overtaking the submit.
  await expectTopRoute(page, CASHIER)

  const booked = await orders(page, token)
  expect(booked).toHaveLength(before + 1)
  // Newest first, so index 0 is this sale. The amount must be the number 0.5; a string "0.50"
  // would not match.
  expect(booked[0]).toMatchObject({ order_type: 'quick_cashier', pay_amount: 0.5 })
})

test('a stored draft line of no amount within the bounds is dropped, not shown as garbage', async ({
  page,
}) => {
  await signInByRequest(page)
  const line = (key: string, price: unknown) => ({
    key,
    is_quick: 1,
    goods_id: 0,
    sku_id: 0,
    sku_name: '',
    goods_name: '无码商品',
    sale_price: price,
    num: 1,
  })
  // The draft has to be in storage before the cashier opens and reads it.
  await seedStorage(page, {
    vip_cashier_draft: {
      member: { member_id: 0 },
      cart: [line('q_1', 1e300), line('q_2', 12.56), line('q_3', '1e3')],
      staff_id: 0,
      remark: '',
    },
  })
  await page.goto('/#/' + CASHIER)
  await expectTopRoute(page, CASHIER)
  // Only q_2 counts: 12.56 × 1. Had '1e3' been read as 1000, the total would be 1012.56.
  await expect(topPage(page).getByTestId('cashier-total')).toHaveText('¥12.56')
})

test('the stand-in refuses amounts that are no plain decimals within the bounds and books nothing', async ({
  page,
}) => {
  const { token } = await signInByRequest(page)
  const before = (await orders(page, token)).length
  // JavaScript's Number() would turn the first four into 1000, 16, 1 and 5, so a plain conversion
  // would let them through. The last, 100000000, is just 0.01 above the bound.
  for (const amount of ['1e3', '0x10', true, [5], 1e300, 100000000]) {
    // Each amount has a request number of its own, so no refusal can come from a repeated one.
    const res = await page.request.post('/adminapi/vip_member/trade/quick', {
      headers: { token },
      data: { request_no: `QC-${JSON.stringify(amount)}`, member_id: 0, pay_type: 'cash', amount },
    })
    expect(await res.json()).toMatchObject({ code: 0 })
  }
  // The price is an ordinary 100; the balance of 1e20 is the amount out of bounds.
  const card = await page.request.post('/adminapi/vip_member/card', {
    headers: { token },
    data: { card_type: 'balance', name: '巨额卡', price: 100, balance_amount: 1e20, valid_day: 0, status: 1 },
  })
  expect(await card.json()).toMatchObject({ code: 0 })
  expect(await orders(page, token)).toHaveLength(before)
})
