import { onEachTestDay, test, expect, type Page } from './fixtures'
import {
  waitForBrowserTakeOver,
  expectTopRoute,
  HOME,
  resetService,
  seedStorage,
  signInByRequest,
  storedSession,
  topPage,
} from './helpers'

const M = 'addon/vip_member/pages/merchant/'
const CASHIER = `${M}cashier`
const CHECKOUT = `${M}cashier-checkout`
const RECHARGE = `${M}recharge`
const ORDER_DETAIL = `${M}order-detail`
/** The seed's orders; every booking adds one. */
type Frame = ReturnType<typeof topPage>

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const goodsRow = (cashier: Frame, name: string) =>
  cashier.getByTestId('cashier-goods-row').filter({ hasText: name })

/** Two taps within one moment, as a clerk's double tap: the second lands before any reply. */
async function doubleTap(frame: Frame | Page, testId: string) {
  await frame.getByTestId(testId).evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
}

/** The bodies the stand-in received for one operation, oldest first. */
async function sent(page: Page, op: string): Promise<Record<string, unknown>[]> {
  const reply = await (await page.request.get(`/__mock__/requests?path=${op}`)).json()
  return (reply.data as { body: Record<string, unknown> }[]).map((r) => r.body)
}

/** The stand-in's orders of the shop: order ids are given out in turn from 1. */
async function orderCount(page: Page, token: string): Promise<number> {
  let n = 0
  for (;;) {
    const res = await page.request.get(`/adminapi/vip_member/trade/order/${n + 1}`, { headers: { token } })
    if ((await res.json()).code !== 1) return n
    n++
  }
}

async function homeFigure(page: Page, key: string) {
  await page.goto('/#/' + HOME)
  await expectTopRoute(page, HOME)
  return topPage(page).locator(`[data-figure="${key}"]`)
}

/** A cart put in the draft as the cashier (or member detail) leaves it. */
function draft(member: Record<string, unknown>, cart: Record<string, unknown>[]) {
  return { vip_cashier_draft: { member, cart, staff_id: 0, remark: '' } }
}

const line = (goodsId: number, name: string, price: number, num: number) => ({
  key: `g_${goodsId}_0`,
  is_quick: 0,
  goods_id: goodsId,
  sku_id: 0,
  sku_name: '',
  goods_name: name,
  sale_price: price,
  num,
})

async function openCheckoutFromCashier(page: Page) {
  await page.goto('/#/' + CASHIER)
  await expectTopRoute(page, CASHIER)
  await topPage(page).getByRole('button', { name: '确认', exact: true }).tap()
  await expectTopRoute(page, CHECKOUT)
  return topPage(page)
}

/** Rings up 玻璃水, 全合成机油 1L / 5W-30 and the quick lines ¥12.50 and ¥7.50 at the cashier. */
async function ringUpWalkIn(page: Page) {
  await page.goto('/#/' + CASHIER)
  await expectTopRoute(page, CASHIER)
  const cashier = topPage(page)
  await goodsRow(cashier, '玻璃水').getByRole('button', { name: '增加' }).tap()
  await goodsRow(cashier, '全合成机油').tap()
  const sheet = page.getByTestId('cashier-spec-sheet')
  await sheet.getByTestId('cashier-sku').filter({ hasText: '1L / 5W-30' }).tap()
  await sheet.getByRole('button', { name: '加入购物车' }).tap()
  await expect(sheet).toBeHidden()
  for (const amount of ['12.50', '7.50']) {
    await cashier.getByTestId('cashier-quick-row').tap()
    await page.getByTestId('cashier-quick-amount').fill(amount)
    await page.getByRole('button', { name: '加入' }).tap()
  }
  await expect(cashier.getByTestId('cashier-total')).toHaveText('¥104.00')
  await cashier.getByRole('button', { name: '确认', exact: true }).tap()
  await expectTopRoute(page, CHECKOUT)
  const checkout = topPage(page)
  await expect(checkout.getByTestId('checkout-payable')).toHaveText('¥104.00')
  return { cashier, checkout }
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

// The home figures are today's (the China day): checked on each test day.
const walkInSale = async ({ page }: { page: Page }) => {
  const { token } = await signInByRequest(page)
  const seeded = await orderCount(page, token)
  await expect(await homeFigure(page, 'cashier_amount')).toHaveText(/173\.50\s*今日收银/)
  const { cashier, checkout } = await ringUpWalkIn(page)
  await expect(checkout.getByTestId('pay-wechat')).toHaveClass(/active/)
  await checkout.getByTestId('checkout-submit').tap()

  await expectTopRoute(page, CASHIER)
  await expect(cashier.getByTestId('cashier-member-name')).toHaveText('散客')
  await expect(cashier.getByTestId('cashier-total')).toHaveText('¥0.00')
  const goods = await sent(page, 'vip_member/trade/goods')
  expect(goods).toMatchObject([
    {
      pay_type: 'wechat',
      member_id: 0,
      sibling_subtotal: 20,
      items: [
        { goods_id: 3, sku_id: 0, num: 1 },
        { goods_id: 4, sku_id: 1, num: 1 },
      ],
    },
  ])
  // Each quick order is told every other line of the checkout: ¥104.00 less its own amount.
  expect((await sent(page, 'vip_member/trade/quick')).map((q) => [q.amount, q.sibling_subtotal])).toEqual([
    [12.5, 91.5],
    [7.5, 96.5],
  ])
  expect(await orderCount(page, token)).toBe(seeded + 3)
  await expect(await homeFigure(page, 'cashier_amount')).toHaveText(/277\.50\s*今日收银/)
}
onEachTestDay(() =>
  test(
    'a walk-in sale by WeChat: one goods order, then the quick orders in cart order; the cashier starts afresh and the home figures move',
    walkInSale,
  ),
)

test('the second quick order is booked but its reply is lost; the retry books nothing twice', async ({
  page,
}) => {
  const { token } = await signInByRequest(page)
  const seeded = await orderCount(page, token)
  const { checkout } = await ringUpWalkIn(page)
  let quickCalls = 0
  await page.route('**/adminapi/vip_member/trade/quick', async (route) => {
    quickCalls++
    if (quickCalls !== 2) return route.fallback()
    // The stand-in books it; the phone never hears back.
    await route.fetch()
    await route.abort('timedout')
  })
  await checkout.getByTestId('checkout-submit').tap()
  await expect(checkout.getByText('商品清单（1 件）')).toBeVisible()
  expect(await orderCount(page, token)).toBe(seeded + 3)

  await checkout.getByTestId('checkout-submit').tap()
  await expectTopRoute(page, CASHIER)
  const quick = await sent(page, 'vip_member/trade/quick')
  expect(quick).toHaveLength(3)
  expect(quick[2]!.request_no).toBe(quick[1]!.request_no)
  expect(quick[1]!.request_no).not.toBe(quick[0]!.request_no)
  expect(await sent(page, 'vip_member/trade/goods')).toHaveLength(1)
  expect(await orderCount(page, token)).toBe(seeded + 3)
})

test('a member sale part by balance, part by cash with change: the remark says so, and a double tap books once', async ({
  page,
}) => {
  const { token } = await signInByRequest(page)
  const seeded = await orderCount(page, token)
  // 赵小姐 holds ¥58.80; 4 × 玻璃水 is ¥60.00.
  await seedStorage(
    page,
    draft({ member_id: 4, nickname: '赵小姐', mobile: '15012345678', balance: 58.8 }, [
      line(3, '玻璃水', 15, 4),
    ]),
    true,
  )
  const checkout = await openCheckoutFromCashier(page)
  await expect(checkout.getByTestId('pay-balance')).toHaveClass(/active/)
  await checkout.getByTestId('mix-cash').tap()
  await checkout.getByTestId('checkout-received').fill('5')
  await checkout.getByTestId('checkout-remark').fill('洗完再取')
  await expect(checkout.getByText('找零 ¥3.80')).toBeVisible()
  await doubleTap(checkout, 'checkout-submit')

  await expectTopRoute(page, CASHIER)
  await expect(topPage(page).getByTestId('cashier-member-name')).toHaveText('散客')
  expect(await sent(page, 'vip_member/trade/goods')).toMatchObject([
    {
      member_id: 4,
      pay_type: 'balance',
      mix_pay_type: 'cash',
      remark: '洗完再取；组合支付：余额¥58.80+现金¥1.20（实收¥5.00，找零¥3.80）',
    },
  ])
  expect(await orderCount(page, token)).toBe(seeded + 1)
})

test('a times-card sale: "确认核销" books one goods order paid by times', async ({ page }) => {
  const { token } = await signInByRequest(page)
  const seeded = await orderCount(page, token)
  // Member detail's "去划扣" twice on 王先生's car-wash card.
  await seedStorage(
    page,
    draft({ member_id: 1, nickname: '王先生', mobile: '13912345678', balance: 1268.5, times: 8 }, [
      line(1, '普通洗车', 0, 2),
    ]),
    true,
  )
  const checkout = await openCheckoutFromCashier(page)
  await checkout.getByTestId('pay-times').tap()
  const submit = checkout.getByTestId('checkout-submit')
  await expect(submit).toHaveText('确认核销')
  await submit.tap()
  await expectTopRoute(page, CASHIER)
  expect(await sent(page, 'vip_member/trade/goods')).toMatchObject([
    { member_id: 1, pay_type: 'times', items: [{ goods_id: 1, num: 2 }] },
  ])
  expect(await sent(page, 'vip_member/trade/quick')).toEqual([])
  const id = seeded + 1
  expect(await orderCount(page, token)).toBe(id)
  const order = await (
    await page.request.get(`/adminapi/vip_member/trade/order/${id}`, { headers: { token } })
  ).json()
  expect(order.data).toMatchObject({ order_type: 'goods_cashier', pay_type: 'times' })
})

test('a 401 in the middle of checkout ends the session; after signing in again the cart is still there', async ({
  page,
}) => {
  const { token } = await signInByRequest(page)
  await seedStorage(page, draft({ member_id: 0 }, [line(3, '玻璃水', 15, 2)]), true)
  const checkout = await openCheckoutFromCashier(page)
  await expect(checkout.getByTestId('checkout-payable')).toHaveText('¥30.00')
  // The session ends on the back end (signed out on another phone).
  await page.request.put('/adminapi/auth/logout', { headers: { token } })
  await checkout.getByTestId('checkout-submit').tap()
  await expect(toast(page, '登录已失效，请重新登录')).toBeVisible()
  expect(await sent(page, 'vip_member/trade/goods')).toHaveLength(1)

  expect((await storedSession(page))?.token ?? '').toBe('')

  // Signed in again (the session stored, as a sign-in leaves it) and the app reloaded: the sale
  // is still on checkout, and on the cashier opened afresh.
  await signInByRequest(page)
  await page.reload()
  await expectTopRoute(page, CHECKOUT)
  await expect(topPage(page).getByTestId('checkout-payable')).toHaveText('¥30.00')
  // An address opened before the app follows the browser would go unheard.
  await waitForBrowserTakeOver(page)
  await page.goto('/#/' + CASHIER)
  await expectTopRoute(page, CASHIER)
  await expect(topPage(page).getByTestId('cashier-total')).toHaveText('¥30.00')
  await expect(topPage(page).getByTestId('cashier-badge')).toHaveText('2')
})

const recharges = async ({ page }: { page: Page }) => {
  await signInByRequest(page)
  const open = async () => {
    await page.goto(`/#/${RECHARGE}?member_id=3&nickname=${encodeURIComponent('陈师傅')}&mobile=13612345678`)
    await expectTopRoute(page, RECHARGE)
    const recharge = topPage(page)
    await expect(recharge.getByTestId('recharge-member')).toContainText('陈师傅')
    return recharge
  }
  let recharge = await open()
  await expect(recharge.getByTestId('recharge-payable')).toHaveText('¥500.00')
  await doubleTap(recharge, 'recharge-submit')
  await expect(toast(page, '充值成功')).toBeVisible()
  // Gone before the next recharge, so the next "充值成功" is that one's.
  await expect(toast(page, '充值成功')).toBeHidden()

  recharge = await open()
  await recharge.getByTestId('recharge-card-2').tap()
  await recharge.getByTestId('recharge-pay-wechat').tap()
  await expect(recharge.getByTestId('recharge-payable')).toHaveText('¥250.00')
  await recharge.getByTestId('recharge-submit').tap()
  await expect(toast(page, '充值成功')).toBeVisible()

  expect(await sent(page, 'vip_member/trade/recharge')).toMatchObject([
    { member_id: 3, card_id: 1, pay_type: 'cash' },
    { member_id: 3, card_id: 2, pay_type: 'wechat' },
  ])
  // The seed's ¥500 of today, then ¥500 and ¥250.
  await expect(await homeFigure(page, 'recharge_amount')).toHaveText(/1250\s*今日充值/)
}
onEachTestDay(() =>
  test('recharge of a stored-value card and of a times card; a double tap books once', recharges),
)

test('a partial and then a full refund of one order, each tapped twice, and the orders tab told to refresh', async ({
  page,
}) => {
  const { token } = await signInByRequest(page)
  const seeded = await orderCount(page, token)
  await page.goto(`/#/${ORDER_DETAIL}?order_id=1`)
  await expectTopRoute(page, ORDER_DETAIL)
  const detail = topPage(page)
  await expect(detail.getByTestId('order-amount')).toHaveText('¥199.00')
  const dialog = page.locator('.van-dialog')

  const refund = async (amount: string | null) => {
    await detail.getByTestId('order-refund').tap()
    const sheet = page.getByTestId('refund-sheet')
    if (amount !== null) await sheet.getByTestId('refund-amount').fill(amount)
    await doubleTap(sheet, 'refund-submit')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(sheet).toBeHidden()
  }

  await refund('50')
  await expect(detail.getByTestId('order-stamp')).toHaveText('部分退款')
  await expect(detail.getByTestId('order-refunded')).toHaveText('已退 ¥50.00')
  expect(await page.evaluate(() => localStorage.getItem('vip_orders_need_refresh'))).toBe('1')

  // The sheet offers what is left.
  await detail.getByTestId('order-refund').tap()
  await expect(page.getByTestId('refund-amount')).toHaveValue('149')
  await page.goBack()
  await expect(page.getByTestId('refund-sheet')).toBeHidden()
  await refund(null)
  await expect(detail.getByTestId('order-stamp')).toHaveText('已退款')
  await expect(detail.getByTestId('order-refunded')).toHaveText('已退 ¥199.00')
  await expect(detail.getByTestId('order-refund')).toHaveCount(0)

  expect((await sent(page, 'vip_member/trade/order/1/refund')).map((r) => r.refund_amount)).toEqual([50, 149])
  expect(await orderCount(page, token)).toBe(seeded + 2)
})

/** Books a sale or a recharge through the back end, as another phone of the shop would. */
async function book(page: Page, token: string, op: string, body: Record<string, unknown>) {
  const res = await page.request.post(`/adminapi/vip_member/trade/${op}`, {
    headers: { token },
    data: { request_no: `E2E${op}${Date.now()}`, ...body },
  })
  const reply = await res.json()
  expect(reply.code, reply.msg).toBe(1)
  return reply.data.order_id as number
}

/** Opens the refund sheet of an order, picks the refund way and confirms the amount given. */
async function tryRefund(page: Page, orderId: number, amount: string | null, way?: string) {
  await page.goto(`/#/${ORDER_DETAIL}?order_id=${orderId}`)
  await expectTopRoute(page, ORDER_DETAIL)
  const detail = topPage(page)
  await detail.getByTestId('order-refund').tap()
  const sheet = page.getByTestId('refund-sheet')
  if (amount !== null) await sheet.getByTestId('refund-amount').fill(amount)
  if (way) {
    await sheet.getByRole('button', { name: /退款方式/ }).tap()
    const wheel = page.locator('.app-sheet:visible').filter({ has: page.locator('.van-picker') })
    await wheel.locator('.van-picker-column__item', { hasText: way }).tap()
    await wheel.getByRole('button', { name: '完成' }).tap()
    await expect(sheet.getByRole('button', { name: /退款方式/ })).toContainText(way)
  }
  await sheet.getByTestId('refund-submit').tap()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  return { detail, sheet }
}

test('a walk-in sale is not refunded "退回余额": the refusal shows and nothing is booked', async ({
  page,
}) => {
  const { token } = await signInByRequest(page)
  const id = await book(page, token, 'goods', {
    member_id: 0,
    pay_type: 'cash',
    items: [{ goods_id: 3, num: 1 }],
  })
  const before = await orderCount(page, token)
  const { detail, sheet } = await tryRefund(page, id, null, '退回余额')
  await expect(toast(page, '散客订单不能退回余额')).toBeVisible()
  await expect(sheet).toBeVisible()
  expect(await orderCount(page, token)).toBe(before)
  await expect(detail.getByTestId('order-stamp')).toHaveCount(0)
})

test('a recharge the member has partly spent is refunded only as far as the member still holds it', async ({
  page,
}) => {
  const { token } = await signInByRequest(page)
  // 陈师傅 holds nothing; 充500送50 credits ¥550, of which he spends ¥100.
  const id = await book(page, token, 'recharge', { member_id: 3, card_id: 1, pay_type: 'cash' })
  const spend = (amount: number) =>
    book(page, token, 'quick', { member_id: 3, pay_type: 'balance', amount, use_full_reduction: 0 })
  await spend(100)
  await page.goto(`/#/${ORDER_DETAIL}?order_id=${id}`)
  await expectTopRoute(page, ORDER_DETAIL)
  const detail = topPage(page)
  await detail.getByTestId('order-refund').tap()
  const sheet = page.getByTestId('refund-sheet')
  await expect(sheet).toContainText('可退 ¥400.00')
  await expect(sheet.getByTestId('refund-amount')).toHaveValue('400')

  // He spends ¥50 more at another till while the sheet is open.
  await spend(50)
  const confirm = async () => {
    await sheet.getByTestId('refund-submit').tap()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  }
  await confirm()
  await expect(toast(page, '会员已使用部分充值余额，最多可退 ¥350.00')).toBeVisible()
  await expect(sheet).toBeVisible()

  await sheet.getByTestId('refund-amount').fill('350')
  await confirm()
  await expect(sheet).toBeHidden()
  await expect(detail.getByTestId('order-refunded')).toHaveText('已退 ¥350.00')
  const member = await (
    await page.request.get('/adminapi/vip_member/profile/3', { headers: { token } })
  ).json()
  expect(member.data.balance).toBe(0)
})

test('times for goods no card of the member covers: the refusal shows and no use is taken', async ({
  page,
}) => {
  const { token } = await signInByRequest(page)
  const seeded = await orderCount(page, token)
  await seedStorage(
    page,
    draft({ member_id: 1, nickname: '王先生', mobile: '13912345678', balance: 1268.5, times: 8 }, [
      line(3, '玻璃水', 15, 1),
    ]),
    true,
  )
  const checkout = await openCheckoutFromCashier(page)
  await checkout.getByTestId('pay-times').tap()
  await checkout.getByTestId('checkout-submit').tap()
  await expect(toast(page, '会员没有可核销「玻璃水」的次卡')).toBeVisible()
  await expectTopRoute(page, CHECKOUT)
  expect(await orderCount(page, token)).toBe(seeded)
})
