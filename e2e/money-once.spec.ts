// A sale, a recharge or a refund is booked at most once, and what is shown is what is booked:
// each road against the stand-in's faults, judged by what the stand-in booked.
import type { Locator } from '@playwright/test'
import { test, expect, type Page } from './fixtures'
import {
  expectTopRoute,
  HOME,
  MEMBER_DETAIL,
  MEMBER_LIST,
  resetService,
  seedStorage,
  signInByRequest,
  topPage,
} from './helpers'

const M = 'addon/vip_member/pages/merchant/'
const CASHIER = `${M}cashier`
const CHECKOUT = `${M}cashier-checkout`
const RECHARGE = `${M}recharge`
const ORDER_DETAIL = `${M}order-detail`
const GOODS_OP = 'vip_member/trade/goods'
const QUICK_OP = 'vip_member/trade/quick'

type Frame = ReturnType<typeof topPage>

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/**
 * `once` arms the fault for a single request, so the retry that follows meets a working service.
 * Arm it just before the tap it is meant for. `extra` is spread last: it brings `ms` for a delay
 * and could override `once`.
 */
async function fault(page: Page, path: string, kind: string, extra: Record<string, unknown> = {}) {
  const res = await page.request.post('/__mock__/fault', { data: { path, kind, once: true, ...extra } })
  expect(res.ok()).toBeTruthy()
}

/** The bodies the stand-in received for one operation, oldest first. */
async function sent(page: Page, op: string): Promise<Record<string, unknown>[]> {
  // Keeps the bodies alone, since the body is what a retry must repeat unchanged.
  const reply = await (await page.request.get(`/__mock__/requests?path=${op}`)).json()
  return (reply.data as { body: Record<string, unknown> }[]).map((r) => r.body)
}

/** The shop's orders as the stand-in keeps them; ids are given out in turn from 1. */
async function orders(page: Page, token: string): Promise<Record<string, unknown>[]> {
  // Asks for ids upward from 1; `found.length + 1` is the next one, so after two orders it asks
  // for order 3. Index 0 is therefore order 1.
  const found: Record<string, unknown>[] = []
  for (;;) {
    const res = await page.request.get(`/adminapi/vip_member/trade/order/${found.length + 1}`, {
      headers: { token },
    })
    const body = await res.json()
    // The first reply without code 1 ends the list. An ended session looks the same and gives an
    // empty list, so the caller needs a live token.
    if (body.code !== 1) return found
    found.push(body.data)
  }
}

/**
 * Rounding removes the binary error: 19.99 * 100 is 1998.9999999999998 and becomes 1999. Number()
 * accepts an amount given as text too.
 */
const cents = (yuan: unknown) => Math.round(Number(yuan) * 100)

async function openCashier(page: Page) {
  await page.goto('/#/' + CASHIER)
  await expectTopRoute(page, CASHIER)
  return topPage(page)
}

/**
 * The row is found by part of its text, so `name` must fit one row alone; with two, strict mode
 * fails the tap. One call adds one piece.
 */
async function addGoods(cashier: Frame, name: string) {
  await cashier
    .getByTestId('cashier-goods-row')
    .filter({ hasText: name })
    .getByRole('button', { name: '增加' })
    .tap()
}

async function addQuick(page: Page, cashier: Frame, amount: string) {
  await cashier.getByTestId('cashier-quick-row').tap()
  await page.getByTestId('cashier-quick-amount').fill(amount)
  await page.getByRole('button', { name: '加入' }).tap()
}

/**
 * Serves both a new sale and the return to one without an answer. In the second case checkout
 * shows the earlier sale and not the present cart.
 */
async function toCheckout(page: Page, cashier: Frame) {
  await cashier.getByRole('button', { name: '确认', exact: true }).tap()
  await expectTopRoute(page, CHECKOUT)
  return topPage(page)
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('a sale whose reply was lost: edited at the cashier and reloaded, the next "确认收款" confirms it, one goods order', async ({
  page,
}) => {
  const { token } = await signInByRequest(page)
  // The service starts with orders of its own. What a test booked is whatever comes after this
  // count.
  const seeded = (await orders(page, token)).length
  const cashier = await openCashier(page)
  await addGoods(cashier, '玻璃水')
  let checkout = await toCheckout(page, cashier)
  await checkout.getByTestId('checkout-remark').fill('先洗车')
  await fault(page, GOODS_OP, 'drop')
  await checkout.getByTestId('checkout-submit').tap()
  await expect(toast(page, '网络异常，请检查网络后重试')).toBeVisible()
  await expect(checkout.getByTestId('checkout-pending')).toContainText('上次收款 ¥15.00 未收到结果')
  // The choices are not offered for a sale that may be booked already.
  await expect(checkout.getByTestId('checkout-remark')).toHaveCount(0)
  await expect(checkout.getByTestId('pay-cash')).toHaveCount(0)
  // One order more although the page knows no result: this fault loses the reply, not the booking.
  // A fresh sale sent now would charge the customer twice.
  expect(await orders(page, token)).toHaveLength(seeded + 1)

  // Back at the cashier another line goes in; checkout resumes the earlier sale.
  await page.goBack()
  await expectTopRoute(page, CASHIER)
  await addQuick(page, cashier, '5')
  checkout = await toCheckout(page, cashier)
  await expect(checkout.getByTestId('checkout-pending')).toBeVisible()
  // The cart stands at ¥15.00 plus ¥5.00, yet checkout shows the single line and the ¥15.00 that
  // were sent, because that is what the next tap will confirm.
  await expect(checkout.getByText('商品清单（1 件）')).toBeVisible()
  await expect(checkout.getByTestId('checkout-payable')).toHaveText('¥15.00')

  // A reload wipes what the app holds in memory, so the sale to confirm has to come back from the
  // phone's storage.
  await page.reload()
  await expectTopRoute(page, CHECKOUT)
  checkout = topPage(page)
  await expect(checkout.getByTestId('checkout-pending')).toBeVisible()
  await checkout.getByTestId('checkout-submit').tap()
  await expectTopRoute(page, CASHIER)
  // The line added meanwhile is the next sale.
  await expect(topPage(page).getByTestId('cashier-total')).toHaveText('¥5.00')

  const goods = await sent(page, GOODS_OP)
  expect(goods).toHaveLength(2)
  // The repeat must equal the first request in full. That is how the service can answer with the
  // order it already has, which the single order booked below confirms.
  expect(goods[1]).toEqual(goods[0])
  expect(goods[0]).toMatchObject({ remark: '先洗车', items: [{ goods_id: 3, num: 1 }] })
  // The ¥5 quick line has not been sent at all: confirming settles the earlier sale and nothing
  // else.
  expect(await sent(page, QUICK_OP)).toEqual([])
  const booked = (await orders(page, token)).slice(seeded)
  expect(booked.map((o) => [o.order_type, o.pay_amount])).toEqual([['goods_cashier', 15]])
})

test('a refund whose reply was lost: after a reload "确认退款" confirms it, ¥50 refunded once', async ({
  page,
}) => {
  const { token } = await signInByRequest(page)
  await page.goto(`/#/${ORDER_DETAIL}?order_id=1`)
  await expectTopRoute(page, ORDER_DETAIL)
  let detail = topPage(page)
  const sheet = page.getByTestId('refund-sheet')
  const dialog = page.locator('.van-dialog')
  await detail.getByTestId('order-refund').tap()
  await sheet.getByTestId('refund-amount').fill('50')
  // Armed after the sheet is filled in, so the fault meets the refund request and the money is
  // given back without the page hearing of it.
  await fault(page, `${'vip_member/trade/order/1/refund'}`, 'drop')
  await sheet.getByTestId('refund-submit').tap()
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '网络异常，请检查网络后重试')).toBeVisible()
  await expect(sheet.getByTestId('refund-pending')).toContainText('上次退款 ¥50.00未收到结果')

  await page.reload()
  await expectTopRoute(page, ORDER_DETAIL)
  detail = topPage(page)
  // The reload closed the sheet, so it has to be opened again before the waiting refund can be
  // seen.
  await detail.getByTestId('order-refund').tap()
  // The sheet offers what was sent; an edit does not change what goes again.
  await expect(sheet.getByTestId('refund-amount')).toHaveValue('50')
  await sheet.getByTestId('refund-amount').fill('60')
  await sheet.getByTestId('refund-submit').tap()
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(sheet).toBeHidden()
  // 60 stood in the field at the tap, but the 50 sent before is what was repeated and what the
  // order shows.
  await expect(detail.getByTestId('order-refunded')).toHaveText('已退 ¥50.00')

  const refunds = await sent(page, 'vip_member/trade/order/1/refund')
  expect(refunds).toHaveLength(2)
  expect(refunds[1]).toEqual(refunds[0])
  const all = await orders(page, token)
  // Index 0 is order 1, as `orders` starts at that id.
  expect(all[0]).toMatchObject({ refunded_amount: 50 })
  // A refund is an order of its own that points back through source_order_no. A second one would
  // mean the money was returned twice.
  expect(all.filter((o) => o.order_type === 'refund' && o.source_order_no === all[0]!.order_no)).toHaveLength(
    1,
  )
})

test('a recharge whose reply was lost: after a reload with another card chosen, it is confirmed once, balance 550', async ({
  page,
}) => {
  const { token } = await signInByRequest(page)
  const address = `/#/${RECHARGE}?member_id=3&nickname=${encodeURIComponent('陈师傅')}&mobile=13612345678`
  await page.goto(address)
  await expectTopRoute(page, RECHARGE)
  let recharge = topPage(page)
  // The ¥500.00 comes from the card selected when the page opens; the test has tapped none yet.
  await expect(recharge.getByTestId('recharge-payable')).toHaveText('¥500.00')
  await fault(page, 'vip_member/trade/recharge', 'drop')
  await recharge.getByTestId('recharge-submit').tap()
  await expect(toast(page, '网络异常，请检查网络后重试')).toBeVisible()
  await expect(recharge.getByTestId('recharge-pending')).toContainText('陈师傅 · 充500送50 ¥500.00')

  await page.reload()
  await expectTopRoute(page, RECHARGE)
  recharge = topPage(page)
  await recharge.getByTestId('recharge-card-2').tap()
  await recharge.getByTestId('recharge-remark').fill('再充一次')
  // Choosing another card must not move the amount while the earlier recharge waits. The tap then
  // repeats the first body, without the remark typed here.
  await expect(recharge.getByTestId('recharge-payable')).toHaveText('¥500.00')
  await recharge.getByTestId('recharge-submit').tap()
  await expect(toast(page, '充值成功')).toBeVisible()
  // Alone on the stack, it gives way to home.
  await expectTopRoute(page, HOME)

  const bodies = await sent(page, 'vip_member/trade/recharge')
  expect(bodies).toHaveLength(2)
  expect(bodies[1]).toEqual(bodies[0])
  const profile = await (
    await page.request.get('/adminapi/vip_member/profile/3', { headers: { token } })
  ).json()
  // One 充500送50 brings 500 paid and 50 given, 550 together. Booked twice, the balance would be
  // 1100.
  expect(profile.data).toMatchObject({ balance: 550 })
})

test('the back key while paying: opening checkout again waits for the sale under way, which is booked once', async ({
  page,
}) => {
  const { token } = await signInByRequest(page)
  const seeded = (await orders(page, token)).length
  const cashier = await openCashier(page)
  await addGoods(cashier, '玻璃水')
  await addQuick(page, cashier, '5')
  let checkout = await toCheckout(page, cashier)
  // Three seconds leave room to go back and open checkout again while the goods order is still
  // under way.
  await fault(page, GOODS_OP, 'delay', { ms: 3000 })
  await checkout.getByTestId('checkout-submit').tap()
  await expect(checkout.getByTestId('checkout-submit')).toHaveText('结算中...')
  await page.goBack()
  await expectTopRoute(page, CASHIER)
  await expect(cashier.getByTestId('cashier-pending')).toBeVisible()

  checkout = await toCheckout(page, cashier)
  await expect(checkout.getByTestId('checkout-pending')).toBeVisible()
  // Nobody has tapped this button since checkout was reopened. It is busy because the page has
  // joined the sale under way.
  await expect(checkout.getByTestId('checkout-submit')).toHaveText('结算中...')
  // Still no second tap: the page returns to the cashier when the first sale ends.
  await expectTopRoute(page, CASHIER)
  await expect(cashier.getByTestId('cashier-total')).toHaveText('¥0.00')

  // Goods and quick lines travel as separate orders, so one request of each kind is right. A
  // second of either would mean that reopening checkout had sent the sale again.
  expect(await sent(page, GOODS_OP)).toHaveLength(1)
  expect(await sent(page, QUICK_OP)).toHaveLength(1)
  expect((await orders(page, token)).slice(seeded).map((o) => o.order_type)).toEqual([
    'goods_cashier',
    'quick_cashier',
  ])
})

test('"确认收款" is busy on the tap while the figures are still coming', async ({ page }) => {
  const { token } = await signInByRequest(page)
  const seeded = (await orders(page, token)).length
  const cashier = await openCashier(page)
  await addGoods(cashier, '玻璃水')
  // The preview supplies the figures. Holding it back lets the tap arrive before them, which is
  // the moment under test.
  await fault(page, 'vip_member/trade/preview', 'delay', { ms: 3000 })
  const checkout = await toCheckout(page, cashier)
  const submit = checkout.getByTestId('checkout-submit')
  await submit.tap()
  await expect(submit).toHaveText('结算中...')
  // Disabled from the first tap on, so the wait for the figures cannot collect further taps.
  await expect(submit).toBeDisabled()
  // The sale waits for the figures the clerk is looking at.
  expect(await sent(page, GOODS_OP)).toEqual([])
  // Playwright's own tap would wait until the button is enabled, so this second one is made by
  // script. It must start nothing, as the single request counted below shows.
  await submit.evaluate((el: HTMLElement) => el.click())
  await expectTopRoute(page, CASHIER)
  expect(await sent(page, GOODS_OP)).toHaveLength(1)
  expect(await orders(page, token)).toHaveLength(seeded + 1)
})

test('leaving checkout while it submits: the later success keeps the cashier open and starts a fresh sale there', async ({
  page,
}) => {
  const { token } = await signInByRequest(page)
  const seeded = (await orders(page, token)).length
  // Home, cashier, checkout: a go-back from the wrong page would close the cashier.
  await page.goto('/#/' + HOME)
  await expectTopRoute(page, HOME)
  await topPage(page).getByRole('button', { name: '收银台 商品 / 无码' }).tap()
  await expectTopRoute(page, CASHIER)
  const cashier = topPage(page)
  await addGoods(cashier, '玻璃水')
  const checkout = await toCheckout(page, cashier)
  // The two seconds cover the way back to the cashier, so the success arrives with checkout
  // already left.
  await fault(page, GOODS_OP, 'delay', { ms: 2000 })
  await checkout.getByTestId('checkout-submit').tap()
  await expect(checkout.getByTestId('checkout-submit')).toHaveText('结算中...')
  await page.goBack()
  await expectTopRoute(page, CASHIER)

  // The total dropping to zero is the sign that the late success was taken in and the sold line
  // removed.
  await expect(cashier.getByTestId('cashier-total')).toHaveText('¥0.00')
  await expect.poll(async () => (await orders(page, token)).length).toBe(seeded + 1)
  // Nothing went back from the cashier, and the draft holds the fresh sale.
  await expectTopRoute(page, CASHIER)
  // A missing draft parses to null, and the optional chain turns it into undefined, which does not
  // equal `[]`. The draft must therefore exist with an empty cart.
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem('vip_cashier_draft') ?? 'null')?.cart),
  ).toEqual([])
})

test('what is shown is what is booked: 玻璃水 and two quick ¥100 lines by cash, 满200减20', async ({
  page,
}) => {
  const { token } = await signInByRequest(page)
  const seeded = (await orders(page, token)).length
  const cashier = await openCashier(page)
  await addGoods(cashier, '玻璃水')
  await addQuick(page, cashier, '100')
  await addQuick(page, cashier, '100')
  const checkout = await toCheckout(page, cashier)
  await checkout.getByTestId('pay-cash').tap()
  // 15 + 100 + 100 makes 215, and reaching 200 takes 20 off: 195.
  await expect(checkout.getByTestId('checkout-payable')).toHaveText('¥195.00')
  await checkout.getByTestId('checkout-submit').tap()
  await expect
    .poll(async () => (await orders(page, token)).length, { message: 'three orders booked' })
    .toBe(seeded + 3)

  // Every order is told the rest of the checkout (¥215.00 less its own lines).
  expect((await sent(page, GOODS_OP)).map((b) => b.sibling_subtotal)).toEqual([200])
  // 215 less its own 15 leaves 200 for the goods order; 215 less 100 leaves 115 for either quick
  // order. No single order reaches 200 by itself, so without this figure the offer could not be
  // met.
  expect((await sent(page, QUICK_OP)).map((b) => b.sibling_subtotal)).toEqual([115, 115])
  const booked = (await orders(page, token)).slice(seeded)
  // Summed in whole cents, so the orders' shares of the discount add up without binary error:
  // ¥195.00 is 19500.
  const total = booked.reduce((sum, o) => sum + cents(o.pay_amount), 0)
  // Any other total fails on the last line in any case. This branch first checks that the page
  // told the clerk what was really booked.
  if (total !== 19500) {
    // The page says so, with the booked total.
    await expect(page.locator('.van-dialog')).toContainText(`本单实际入账 ¥${(total / 100).toFixed(2)}`)
  }
  expect(total).toBe(19500)
})

test('a refund above what is left goes to the back end, whose refusal keeps the sheet as typed', async ({
  page,
}) => {
  const { token } = await signInByRequest(page)
  await page.goto(`/#/${ORDER_DETAIL}?order_id=1`)
  await expectTopRoute(page, ORDER_DETAIL)
  const detail = topPage(page)
  await expect(detail.getByTestId('order-amount')).toHaveText('¥199.00')
  await detail.getByTestId('order-refund').tap()
  const sheet = page.getByTestId('refund-sheet')
  // One cent above the ¥199.00 paid. The page passes it on, so the limit is kept by the service.
  await sheet.getByTestId('refund-amount').fill('199.01')
  await sheet.getByTestId('refund-remark').fill('顾客退货')
  await sheet.getByTestId('refund-submit').tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认退款')
  await dialog.getByRole('button', { name: '确定' }).tap()
  // The button showing its usual text again marks the end of the request; the sheet is still open,
  // and the clerk can correct the figure.
  await expect(sheet.getByTestId('refund-submit')).toHaveText('确认退款')
  await expect(sheet.getByTestId('refund-amount')).toHaveValue('199.01')
  await expect(sheet.getByTestId('refund-remark')).toHaveValue('顾客退货')

  // Sent once, and with the excess amount unchanged: the page neither cuts it to 199 nor tries
  // again.
  expect((await sent(page, 'vip_member/trade/order/1/refund')).map((r) => r.refund_amount)).toEqual([199.01])
  const [order] = await orders(page, token)
  expect(order).toMatchObject({ refunded_amount: 0 })
})

/** One money road: where it is opened, how its button is confirmed, and what it booked. */
interface Road {
  name: string
  op: string
  address: string
  /** Where the page says that an earlier attempt waits to be confirmed. */
  pending: (page: Page, frame: Frame) => Promise<Locator>
  /** Opens what the button needs and taps it; resolves once the tap is made. */
  confirm: (page: Page, frame: Frame) => Promise<void>
  /** What the stand-in booked, once the road has ended well. */
  booked: (page: Page, token: string) => Promise<void>
}

const MEMBER_ADDRESS = `member_id=3&nickname=${encodeURIComponent('陈师傅')}&mobile=13612345678`

/**
 * Both loops over this list run their tests for each entry, so a new road is covered by adding it
 * here. `pending` and `confirm` are called several times in a test and must work from whatever
 * state the last attempt left.
 */
const ROADS: Road[] = [
  {
    name: 'a recharge',
    op: 'vip_member/trade/recharge',
    address: `${RECHARGE}?${MEMBER_ADDRESS}`,
    pending: async (_page, frame) => frame.getByTestId('recharge-pending'),
    confirm: async (_page, frame) => {
      // Waits for the figure before tapping. The same amount is right on a retry, as a waiting
      // recharge keeps its ¥500.00.
      await expect(frame.getByTestId('recharge-payable')).toHaveText('¥500.00')
      await frame.getByTestId('recharge-submit').tap()
    },
    booked: async (page, token) => {
      const profile = await (
        await page.request.get('/adminapi/vip_member/profile/3', { headers: { token } })
      ).json()
      expect(profile.data).toMatchObject({ balance: 550 })
    },
  },
  {
    name: 'a refund',
    op: 'vip_member/trade/order/1/refund',
    address: `${ORDER_DETAIL}?order_id=1`,
    pending: async (page, frame) => {
      const sheet = page.getByTestId('refund-sheet')
      // The sheet stays open after a lost reply but is closed after a reload. It is opened just
      // when needed, because an open sheet would cover the button behind it.
      if (!(await sheet.isVisible())) await frame.getByTestId('order-refund').tap()
      return sheet.getByTestId('refund-pending')
    },
    confirm: async (page, frame) => {
      const sheet = page.getByTestId('refund-sheet')
      if (!(await sheet.isVisible())) await frame.getByTestId('order-refund').tap()
      // The 50 is typed on every attempt. That does no harm on a retry, where the amount sent
      // before goes again whatever the field says.
      await sheet.getByTestId('refund-amount').fill('50')
      await sheet.getByTestId('refund-submit').tap()
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
    },
    booked: async (page, token) => {
      const all = await orders(page, token)
      expect(all[0]).toMatchObject({ refunded_amount: 50 })
      // Any order pointing back to order 1 counts here, whatever its type, so a second refund
      // cannot hide.
      expect(all.filter((o) => o.source_order_no === all[0]!.order_no)).toHaveLength(1)
    },
  },
  {
    name: 'a sale',
    op: GOODS_OP,
    address: CHECKOUT,
    pending: async (_page, frame) => frame.getByTestId('checkout-pending'),
    confirm: async (_page, frame) => {
      // One piece at ¥15.00 is expected on the first attempt and on a retry alike, so the same
      // step serves both.
      await expect(frame.getByTestId('checkout-payable')).toHaveText('¥15.00')
      await frame.getByTestId('checkout-submit').tap()
    },
    booked: async (page, token) => {
      // Existing orders are searched too. The count of one therefore relies on no such order
      // having this type and amount from the start.
      const goods = (await orders(page, token)).filter(
        (o) => o.order_type === 'goods_cashier' && o.pay_amount === 15,
      )
      expect(goods).toHaveLength(1)
    },
  },
]

/** Opens the road's page at its address, with one 玻璃水 in the cart for a sale. */
async function openRoad(page: Page, road: Road): Promise<Frame> {
  // A new sale cannot start at checkout's address, because the cart has to be filled at the
  // cashier first. The check for ¥0.00 makes sure nothing else is in it, so the sale comes to the
  // ¥15.00 that `confirm` waits for.
  if (road.op === GOODS_OP) {
    const cashier = await openCashier(page)
    await expect(cashier.getByTestId('cashier-total')).toHaveText('¥0.00')
    await addGoods(cashier, '玻璃水')
    return toCheckout(page, cashier)
  }
  await page.goto('/#/' + road.address)
  // The route is compared without its query, so the address is cut at the question mark.
  await expectTopRoute(page, road.address.split('?')[0]!)
  return topPage(page)
}

/** Launches the app afresh at the road's page, as a reload there does. */
async function reopenRoad(page: Page, road: Road): Promise<Frame> {
  await page.goto('/#/' + road.address)
  // An address that differs in the hash alone does not load the document again. The reload is what
  // restarts the app, leaving it nothing but stored state.
  await page.reload()
  await expectTopRoute(page, road.address.split('?')[0]!)
  return topPage(page)
}

/**
 * The count catches a missing or extra attempt; the comparison catches an attempt that was sent as
 * a new booking and not as a repeat.
 */
const sameBodies = async (page: Page, op: string, count: number) => {
  const bodies = await sent(page, op)
  expect(bodies).toHaveLength(count)
  for (const body of bodies) expect(body).toEqual(bodies[0])
}

for (const road of ROADS) {
  test(`${road.name} whose reply was lost, then confirmed once the session had ended: kept through signing in again, booked once`, async ({
    page,
  }) => {
    const first = await signInByRequest(page)
    let frame = await openRoad(page, road)
    // Set after the road is open, so the first attempt is the one that loses its reply.
    await fault(page, road.op, 'drop')
    await road.confirm(page, frame)
    await expect(toast(page, '网络异常，请检查网络后重试')).toBeVisible()
    await expect(await road.pending(page, frame)).toBeVisible()

    // Signed out on another phone: the confirming tap meets an ended session.
    await page.request.put('/adminapi/auth/logout', { headers: { token: first.token } })
    // This attempt reaches the service but is turned away for its session. The waiting entry must
    // survive that as well as the sign-in and reload that follow.
    await road.confirm(page, frame)
    await expect(toast(page, '登录已失效，请重新登录')).toBeVisible()

    // The first token is dead by now, so `booked` needs the one from this sign-in.
    const { token } = await signInByRequest(page)
    frame = await reopenRoad(page, road)
    await expect(await road.pending(page, frame)).toBeVisible()
    // The locator is taken before the tap. Calling `road.pending` afterwards would, for a refund,
    // open the closed sheet again, and the entry's going could not be watched.
    const pending = await road.pending(page, frame)
    await road.confirm(page, frame)
    await expect(pending).toBeHidden()
    // Three requests with one body: the one whose reply was lost, the one refused for the session,
    // and the one that got its answer.
    await sameBodies(page, road.op, 3)
    await road.booked(page, token)
  })
}

test('a full refund whose reply was lost: the order loaded again shows it refunded, and nothing waits to be confirmed', async ({
  page,
}) => {
  await signInByRequest(page)
  await page.goto(`/#/${ORDER_DETAIL}?order_id=1`)
  await expectTopRoute(page, ORDER_DETAIL)
  const sheet = page.getByTestId('refund-sheet')
  await topPage(page).getByTestId('order-refund').tap()
  // The sheet offers the full ¥199 by itself, so this test types no amount.
  await expect(sheet.getByTestId('refund-amount')).toHaveValue('199')
  await fault(page, 'vip_member/trade/order/1/refund', 'drop')
  await sheet.getByTestId('refund-submit').tap()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await expect(sheet.getByTestId('refund-pending')).toBeVisible()
  // Reads the app's stored list of money requests without an answer, where a refund is kept under
  // `refund:` and its order id. A missing list counts as empty.
  const pendingRefunds = () =>
    page.evaluate(() =>
      (JSON.parse(localStorage.getItem('vip_pending_money') ?? '[]') as { slot: string }[]).filter(
        (e) => e.slot === 'refund:1',
      ),
    )
  // Shows that the entry did exist, so the empty list after the reload means it was removed and
  // not that it was never written.
  expect(await pendingRefunds()).toHaveLength(1)

  await page.reload()
  await expectTopRoute(page, ORDER_DETAIL)
  const detail = topPage(page)
  await expect(detail.getByTestId('order-refunded')).toHaveText('已退 ¥199.00')
  // Nothing is left to refund, so the way into the sheet is gone; a waiting entry could no longer
  // be confirmed by hand.
  await expect(detail.getByTestId('order-refund')).toHaveCount(0)
  // Polled, because the entry is cleared as a result of loading the order and may go a moment
  // after the figures appear.
  await expect.poll(pendingRefunds).toEqual([])
  // The loaded order alone settled the matter: the refund was not sent a second time.
  expect(await sent(page, 'vip_member/trade/order/1/refund')).toHaveLength(1)
})

test('leaving the recharge page while it submits: the later success closes no page the clerk has gone on to', async ({
  page,
}) => {
  const { token } = await signInByRequest(page)
  // List, member, recharge: a go-back from the wrong page would close the member.
  await page.goto(`/#/${MEMBER_LIST}`)
  await expectTopRoute(page, MEMBER_LIST)
  await topPage(page).getByTestId('member-row').filter({ hasText: '陈师傅' }).tap()
  await expectTopRoute(page, MEMBER_DETAIL)
  await topPage(page).getByRole('button', { name: '快捷充值' }).tap()
  await expectTopRoute(page, RECHARGE)
  const recharge = topPage(page)
  await expect(recharge.getByTestId('recharge-payable')).toHaveText('¥500.00')
  await fault(page, 'vip_member/trade/recharge', 'delay', { ms: 2000 })
  await recharge.getByTestId('recharge-submit').tap()
  // The busy text proves the request is under way. Going back earlier might leave before it was
  // sent, and nothing would be tested.
  await expect(recharge.getByTestId('recharge-submit')).toHaveText('提交中...')
  await page.goBack()
  await expectTopRoute(page, MEMBER_DETAIL)

  // The success is told, and the toast outlasts the page's own way back.
  await expect(toast(page, '充值成功')).toBeVisible()
  await expect(toast(page, '充值成功')).toBeHidden()
  await expectTopRoute(page, MEMBER_DETAIL)
  expect(await sent(page, 'vip_member/trade/recharge')).toHaveLength(1)
  const profile = await (
    await page.request.get('/adminapi/vip_member/profile/3', { headers: { token } })
  ).json()
  expect(profile.data).toMatchObject({ balance: 550 })
})

test('one more of a line added at the cashier while its sale has no answer is the next sale, not lost with the confirmed one', async ({
  page,
}) => {
  const { token } = await signInByRequest(page)
  const seeded = (await orders(page, token)).length
  const cashier = await openCashier(page)
  await addGoods(cashier, '玻璃水')
  let checkout = await toCheckout(page, cashier)
  await fault(page, GOODS_OP, 'drop')
  await checkout.getByTestId('checkout-submit').tap()
  await expect(checkout.getByTestId('checkout-pending')).toBeVisible()

  await page.goBack()
  await expectTopRoute(page, CASHIER)
  await addGoods(cashier, '玻璃水')
  await expect(cashier.getByTestId('cashier-total')).toHaveText('¥30.00')
  checkout = await toCheckout(page, cashier)
  // The cart holds two pieces, ¥30.00, but one piece was sent, and that one is what this tap
  // confirms.
  await expect(checkout.getByTestId('checkout-payable')).toHaveText('¥15.00')
  await checkout.getByTestId('checkout-submit').tap()
  await expectTopRoute(page, CASHIER)
  // Confirming takes off the quantity that was sold and not the whole line: 2 - 1 leaves one piece
  // at ¥15.00. Dropping the line by its goods would lose the piece added meanwhile.
  await expect(cashier.getByTestId('cashier-total')).toHaveText('¥15.00')
  await expect(cashier.getByTestId('cashier-badge')).toHaveText('1')

  await sameBodies(page, GOODS_OP, 2)
  // One order of ¥15.00 is booked; the second piece remains in the cart and has been charged to
  // nobody.
  expect((await orders(page, token)).slice(seeded).map((o) => o.pay_amount)).toEqual([15])
})

const HOLDS = `${M}cashier-holds`
const UNSETTLED = '上一笔收款尚未确认，请先点「确认」核对该笔'
/**
 * Reduces every held order to the names of its goods, which is enough to see whether one was
 * added, taken away or changed.
 */
const heldOrders = (page: Page) =>
  page.evaluate(() =>
    (
      JSON.parse(localStorage.getItem('vip_cashier_holds') ?? '[]') as { cart: { goods_name: string }[] }[]
    ).map((h) => h.cart.map((l) => l.goods_name)),
  )

/**
 * The ways an unanswered sale could leave the cart. `parkedBefore` has the test park an order
 * first: with one held, the cashier's hold button leads to the held orders page, while with none
 * it parks at once.
 */
const HOLD_MOVES: {
  name: string
  parkedBefore: boolean
  move: (page: Page, cashier: Frame) => Promise<void>
}[] = [
  {
    name: 'parked at the cashier',
    parkedBefore: false,
    move: async (_page, cashier) => cashier.getByTestId('cashier-hold').tap(),
  },
  {
    name: 'parked on the held orders page',
    parkedBefore: true,
    move: async (page, cashier) => {
      await cashier.getByTestId('cashier-hold').tap()
      await expectTopRoute(page, HOLDS)
      await topPage(page).getByTestId('held-park').tap()
    },
  },
  {
    name: 'overwritten by a held order taken back',
    parkedBefore: true,
    move: async (page, cashier) => {
      await cashier.getByTestId('cashier-hold').tap()
      await expectTopRoute(page, HOLDS)
      await topPage(page).getByTestId('held-card').getByRole('button', { name: '取单' }).tap()
      const dialog = page.locator('.van-dialog')
      // Either behaviour is accepted: if the page asks before overwriting, the answer is yes, and
      // if it refuses at once no dialog appears. isVisible looks once and does not wait.
      if (await dialog.isVisible()) await dialog.getByRole('button', { name: '覆盖并取单' }).tap()
    },
  },
]

for (const hold of HOLD_MOVES) {
  test(`a sale without an answer is not ${hold.name}: its lines stay until it is confirmed, booked once`, async ({
    page,
  }) => {
    const { token } = await signInByRequest(page)
    const seeded = (await orders(page, token)).length
    const cashier = await openCashier(page)
    // Parked before the sale begins, so the ¥5 line has left the cart and the sale comes to ¥15.00
    // alone.
    if (hold.parkedBefore) {
      await addQuick(page, cashier, '5')
      await cashier.getByTestId('cashier-hold').tap()
      await expect(toast(page, '已挂单')).toBeVisible()
    }
    await addGoods(cashier, '玻璃水')
    const checkout = await toCheckout(page, cashier)
    await fault(page, GOODS_OP, 'drop')
    await checkout.getByTestId('checkout-submit').tap()
    await expect(checkout.getByTestId('checkout-pending')).toBeVisible()
    await page.goBack()
    await expectTopRoute(page, CASHIER)
    // Taken once the sale is without an answer, so any difference found later comes from the move
    // itself.
    const held = await heldOrders(page)

    await hold.move(page, cashier)
    await expect(toast(page, UNSETTLED)).toBeVisible()
    expect(await heldOrders(page)).toEqual(held)
    // These moves end on the held orders page, one step above the cashier.
    if (hold.parkedBefore) await page.goBack()
    await expectTopRoute(page, CASHIER)
    await expect(cashier.getByTestId('cashier-total')).toHaveText('¥15.00')

    // The refusal holds just until the sale has its answer; confirming it empties the cart and
    // leaves the held orders as they were.
    await (await toCheckout(page, cashier)).getByTestId('checkout-submit').tap()
    await expectTopRoute(page, CASHIER)
    await expect(cashier.getByTestId('cashier-total')).toHaveText('¥0.00')
    expect(await heldOrders(page)).toEqual(held)
    await sameBodies(page, GOODS_OP, 2)
    expect((await orders(page, token)).slice(seeded).map((o) => o.pay_amount)).toEqual([15])
  })
}

test('a member sale by balance with a settle password whose reply was lost: the password is kept on no phone storage, asked again after a reload, booked once', async ({
  page,
}) => {
  const { token } = await signInByRequest(page)
  // Set directly at the service, so the sale below needs a password that the app has not been
  // told.
  const set = await page.request.put('/adminapi/vip_member/profile/4', {
    headers: { token },
    data: { settle_password: '8642' },
  })
  expect((await set.json()).code).toBe(1)
  const seeded = (await orders(page, token)).length
  // 赵小姐 holds ¥58.80; 玻璃水 is ¥15.00.
  await seedStorage(
    page,
    {
      vip_cashier_draft: {
        member: { member_id: 4, nickname: '赵小姐', mobile: '15012345678', balance: 58.8 },
        cart: [
          {
            key: 'g_3_0',
            is_quick: 0,
            goods_id: 3,
            sku_id: 0,
            sku_name: '',
            goods_name: '玻璃水',
            sale_price: 15,
            num: 1,
          },
        ],
        staff_id: 0,
        remark: '',
      },
    },
    true,
  )
  const cashier = await openCashier(page)
  let checkout = await toCheckout(page, cashier)
  // Paying by balance is already selected for this member without a tap, which is why the password
  // field is there.
  await expect(checkout.getByTestId('pay-balance')).toHaveClass(/active/)
  await checkout.getByTestId('checkout-password').fill('8642')
  await fault(page, GOODS_OP, 'drop')
  await checkout.getByTestId('checkout-submit').tap()
  await expect(checkout.getByTestId('checkout-pending')).toBeVisible()
  // Copies localStorage into a plain object so that all its keys and values are searched as one
  // text.
  const stored = () => page.evaluate(() => JSON.stringify({ ...localStorage }))
  // The waiting sale has to be stored to outlive a reload. This checks that it was stored without
  // the password.
  expect(await stored()).not.toContain('8642')

  await page.reload()
  await expectTopRoute(page, CHECKOUT)
  checkout = topPage(page)
  await expect(checkout.getByTestId('checkout-pending')).toBeVisible()
  // Without the password the sale does not go again.
  await checkout.getByTestId('checkout-submit').tap()
  await expect(toast(page, '请输入结算密码')).toBeVisible()
  // The refusal came from the page: the count is still the first attempt alone.
  expect(await sent(page, GOODS_OP)).toHaveLength(1)
  await checkout.getByTestId('checkout-password').fill('8642')
  await checkout.getByTestId('checkout-submit').tap()
  await expectTopRoute(page, CASHIER)

  // With the password typed again the stored sale is complete, and it matches the first request in
  // full.
  await sameBodies(page, GOODS_OP, 2)
  expect(await stored()).not.toContain('8642')
  expect((await orders(page, token)).slice(seeded).map((o) => [o.pay_type, o.pay_amount])).toEqual([
    ['balance', 15],
  ])
})

for (const road of ROADS) {
  test(`${road.name} whose reply was lost, confirmed in a second tab: the first tab's tap sends nothing more and says so, booked once`, async ({
    page,
    context,
  }) => {
    const { token } = await signInByRequest(page)
    const frame = await openRoad(page, road)
    await fault(page, road.op, 'drop')
    await road.confirm(page, frame)
    await expect(await road.pending(page, frame)).toBeVisible()

    // Pages of one context share localStorage, so the second tab finds the sale, refund or
    // recharge that the first one left waiting.
    const other = await context.newPage()
    const otherFrame = await reopenRoad(other, road)
    // Kept as a locator, so that its going can be watched without opening a refund's sheet again.
    const pendingThere = await road.pending(other, otherFrame)
    await expect(pendingThere).toBeVisible()
    await road.confirm(other, otherFrame)
    await expect(pendingThere).toBeHidden()

    // The first tab still offers to confirm it.
    await road.confirm(page, frame)
    await expect(toast(page, '上一笔已有结果，未再次提交，请核对后再操作')).toBeVisible()
    // The first attempt and the second tab's make two. The first tab's screen is out of date, and
    // its tap must notice that the matter is settled before anything goes out.
    await sameBodies(page, road.op, 2)
    await road.booked(page, token)
  })
}
