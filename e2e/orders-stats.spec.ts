/*
 * Drives the orders and stats tabs in a browser and checks two things side by side: what the
 * screen shows, and which queries the mock back end recorded. Tests with a shop sign in first and
 * then open a tab; the guest cases skip the sign-in and expect no query. Data beyond the seeded
 * shop is posted straight to the back end, so the app learns of it only by loading again. The
 * recorded queries are read oldest first, and several checks count them exactly, so the state
 * shared through the back end has to start fresh for every test.
 */
import { A_TEST_DAY, onEachTestDay, test, expect, type Page } from './fixtures'
import {
  browserDay,
  expectTopRoute,
  resetService,
  seedStorage,
  SESSION_KEYS,
  signInByRequest,
  topPage,
  turnWheel,
  ORDERS,
} from './helpers'

const STATS = 'pages/merchant/stats'
const ORDER_DETAIL = 'addon/vip_member/pages/merchant/order-detail'

// Ranges are worked out from today: every test runs under a fixed clock, the ones about ranges
// on each of the test days.
test.use({ now: A_TEST_DAY })

// Exact counts and the "first query" checks below hold only if no sales or recorded requests
// remain from an earlier test.
test.beforeEach(async ({ page }) => {
  await resetService(page)
})

/** The browser's own date `days` from today, as the app works it out. */
const addDays = browserDay

/** The date one year before `date`, as the app moves dates: 29 February gives 1 March. */
function yearBefore(date: string): string {
  // Built and printed in UTC, so the runner's time zone cannot shift the day. Months count from 0,
  // hence `m - 1`: 2024-02-29 becomes day 29 of February 2023, which rolls over to 2023-03-01,
  // while 2024-03-31 simply gives 2023-03-31.
  const [y, m, d] = date.split('-').map(Number) as [number, number, number]
  return new Date(Date.UTC(y - 1, m - 1, d)).toISOString().slice(0, 10)
}

/**
 * Fetches the log anew on each call and keeps just the query parts, in recorded order: `[0]` is
 * the first request and `.at(-1)` the newest. Values taken from a URL arrive as strings, so a page
 * number is compared as '1'.
 */
async function sent(page: Page, op: string): Promise<Record<string, unknown>[]> {
  const res = await page.request.get(`/__mock__/requests?path=${op}`)
  return ((await res.json()).data as { query: Record<string, unknown> }[]).map((r) => r.query)
}
const orderQueries = (page: Page) => sent(page, 'vip_member/trade/order')
const reportQueries = (page: Page) => sent(page, 'vip_member/trade/report')

/**
 * Keeps request numbers apart when two sales fall in the same millisecond, as can happen in the
 * loop of 22 sales.
 */
let seq = 0
/** Books a sale through the stand-in's cashier operation (`quick` or `goods`), as checkout would. */
async function bookSale(page: Page, token: string, kind: 'quick' | 'goods', fields: Record<string, unknown>) {
  // `fields` is spread last, so a caller's values replace the defaults: a quick sale adds
  // `amount`, a goods sale adds `items`. The token is passed by hand because this request does not
  // go through the app.
  const res = await page.request.post(`/adminapi/vip_member/trade/${kind}`, {
    headers: { token },
    data: {
      request_no: `${kind === 'quick' ? 'QC' : 'GC'}${Date.now()}${seq++}`,
      member_id: 0,
      staff_id: 0,
      pay_type: 'cash',
      settle_password: '',
      remark: '',
      sibling_subtotal: 0,
      auto_print: 0,
      use_full_reduction: 0,
      coupon_member_id: 0,
      extra_discount_type: 'none',
      extra_discount_value: 0,
      ...fields,
    },
  })
  // The body's `code` tells success, so a refused sale fails here and not later as a puzzling
  // total or card count.
  expect((await res.json()).code).toBe(1)
}

/** Registers a second shop through the stand-in and returns its session. */
async function registerShop(page: Page) {
  // The order matters: asking for a code yields the key, the code itself is then read from the
  // mock's message list, and registering needs both.
  const mobile = '13911113333'
  const code = await page.request.post('/adminapi/login/send_mobile_code', { data: { mobile } })
  const key = (await code.json()).data.key
  const sms = (await (await page.request.get('/__mock__/sms')).json()).data as {
    mobile: string
    code: string
  }[]
  // The newest message for this number is used, as an earlier code may still be in the list. With
  // no message at all the `!` lets this throw.
  const reply = await page.request.post('/adminapi/login/register', {
    data: {
      site_name: '第三家店',
      mobile,
      mobile_code: sms.filter((s) => s.mobile === mobile).at(-1)!.code,
      mobile_key: key,
      password: 'secret123',
    },
  })
  return (await reply.json()).data
}

/** Opens a filter chip's wheel, turns it to `label` and confirms. */
async function pick(page: Page, chip: string, label: string) {
  await topPage(page).getByTestId(chip).tap()
  const wheel = page.getByTestId('orders-wheel')
  await turnWheel(wheel.locator('.van-picker-column'), label)
  await wheel.getByRole('button', { name: '完成' }).tap()
  // Waiting for the wheel to go keeps the next tap from landing on the closing popup.
  await expect(wheel).toBeHidden()
}

async function openTab(page: Page, route: string) {
  await page.goto('/#/' + route)
  await expectTopRoute(page, route)
  return topPage(page)
}

test.describe('orders tab', () => {
  onEachTestDay(() => {
    test('pages by 20, filters by type, keeps a custom range within one year', async ({ page }) => {
      const { token } = await signInByRequest(page)
      // Amounts run from 10 to 31. With 22 sales there is more than one page of 20, whatever the
      // seeded orders add.
      for (let i = 0; i < 22; i++) await bookSale(page, token, 'quick', { amount: 10 + i })
      const orders = await openTab(page, ORDERS)
      const cards = orders.getByTestId('order-card')
      await expect(cards).toHaveCount(20)
      // Both ends count, so -6 to 0 is seven days. `toEqual` also proves that no type filter is
      // sent while none is chosen.
      expect((await orderQueries(page))[0]).toEqual({
        page: '1',
        limit: '20',
        start_date: await addDays(page, -6),
        end_date: await addDays(page, 0),
      })
      await page.screenshot({ path: 'test-results/orders.png' })
      // Reaching the bottom asks for page 2.
      await cards.last().scrollIntoViewIfNeeded()
      await page.mouse.wheel(0, 4000)
      // Only "more than 20" is asked, since the exact number depends on the seeded orders.
      await expect.poll(async () => cards.count()).toBeGreaterThan(20)
      expect((await orderQueries(page)).at(-1)).toMatchObject({ page: '2', limit: '20' })
      await page.mouse.wheel(0, 8000)
      await expect(orders.getByText('没有更多了')).toBeVisible()

      await pick(page, 'orders-type', '会员充值')
      await expect(orders.getByTestId('orders-type')).toHaveText('会员充值 ▼')
      // Page '1' shows that a new filter starts the paging over instead of going on from the page
      // reached by scrolling.
      expect((await orderQueries(page)).at(-1)).toMatchObject({ page: '1', order_type: 'recharge' })
      // This waits for the filtered list; `allTextContents` below does not retry and could
      // otherwise read the old cards.
      await expect(cards.first()).toContainText('+¥')
      for (const amount of await orders.getByTestId('order-amount').allTextContents())
        expect(amount.trim()).toMatch(/^\+¥/)

      await pick(page, 'orders-time', '自定义')
      await expect(orders.getByText('自定义最长一年')).toBeVisible()
      expect((await orderQueries(page)).at(-1)).toMatchObject({
        start_date: await addDays(page, -29),
        end_date: await addDays(page, 0),
      })
      // The start field offers nothing earlier than one year before the end: every wheel at its
      // first entry lands exactly there, and that year is what is asked for.
      await orders.getByTestId('orders-start').tap()
      const sheet = page.locator('.van-popup:visible')
      // Goes from the left column to the right, so each wheel is turned after the ones before it
      // have settled what it offers.
      for (const column of [0, 1, 2])
        await turnWheel(sheet.locator('.van-picker-column').nth(column), 'first')
      await sheet.getByText('完成').tap()
      const end = await addDays(page, 0)
      await expect.poll(async () => (await orderQueries(page)).at(-1)!.start_date).toBe(yearBefore(end))
      // A span of exactly one year is still accepted, so the "too long" toast must not appear.
      await expect(page.locator('.van-toast').getByText('时间跨度最长一年')).toHaveCount(0)
    })
  })

  test('a refund made in order detail reloads the list once, with the stamp', async ({ page }) => {
    await signInByRequest(page)
    const orders = await openTab(page, ORDERS)
    const card = orders
      .getByTestId('order-card')
      .filter({ hasText: '商品收银' })
      .filter({ hasText: '¥128.00' })
    // The card must be unique: a tap on a locator that matches several elements is an error in
    // Playwright.
    await expect(card).toHaveCount(1)
    await expect(card.getByTestId('order-stamp')).toHaveCount(0)
    await card.tap()
    await expectTopRoute(page, ORDER_DETAIL)
    const detail = topPage(page)
    await detail.getByTestId('order-refund').tap()
    await page.getByTestId('refund-submit').tap()
    await page
      .locator('.van-dialog')
      .getByRole('button', { name: /确认|确定/ })
      .tap()
    await expect(detail.getByTestId('order-stamp')).toHaveText('已退款')
    // Counted after the refund but before going back, so `before + 1` below stands for the single
    // reload on return.
    const before = (await orderQueries(page)).length
    await page.goBack()
    await expectTopRoute(page, ORDERS)
    await expect(card.getByTestId('order-stamp')).toHaveText('已退款')
    // The refund also shows up as an entry of its own, next to the stamped sale.
    await expect(orders.getByTestId('order-card').filter({ hasText: '退款单' })).toHaveCount(1)
    expect((await orderQueries(page)).length).toBe(before + 1)
    // The flag was taken: the next show keeps the list.
    await page.locator('.tab-item', { hasText: '首页' }).tap()
    await page.locator('.tab-item', { hasText: '订单' }).tap()
    await expectTopRoute(page, ORDERS)
    // A request that should not happen cannot be polled for, so a short fixed wait gives it time
    // to show up.
    await page.waitForTimeout(300)
    expect((await orderQueries(page)).length).toBe(before + 1)
  })

  test("signed out shows the guest panel; another shop shows none of the first shop's orders", async ({
    page,
  }) => {
    let orders = await openTab(page, ORDERS)
    await expect(orders.getByTestId('guest-panel')).toContainText('登录后可查看门店订单')
    await expect(orders.getByRole('button', { name: '去登录' })).toBeVisible()
    expect(await orderQueries(page)).toEqual([])

    await signInByRequest(page)
    await page.reload()
    orders = topPage(page)
    // The first shop's orders must be on screen before the switch, or the empty list at the end
    // would prove nothing.
    await expect(orders.getByTestId('order-card').first()).toBeVisible()
    const other = await registerShop(page)
    // All four session entries are replaced together, so the token and the shop data belong to the
    // same shop.
    await seedStorage(page, {
      [SESSION_KEYS.token]: other.token,
      [SESSION_KEYS.userinfo]: other.userinfo,
      [SESSION_KEYS.siteId]: other.site_id,
      [SESSION_KEYS.siteInfo]: other.site_info,
    })
    await page.reload()
    await expectTopRoute(page, ORDERS)
    // Waits for the empty notice first: a count of 0 would also hold while the list is still
    // loading.
    await expect(topPage(page).getByText('暂无订单')).toBeVisible()
    await expect(topPage(page).getByTestId('order-card')).toHaveCount(0)
  })
})

test.describe('stats tab', () => {
  // Looks the chip up afresh on whichever page is on top; `hasText` matches part of the text.
  const chip = (page: Page, label: string) =>
    topPage(page).getByTestId('stats-chip').filter({ hasText: label })

  onEachTestDay(() => {
    test('each chip sends its range; shares add up; the staff top list', async ({ page }) => {
      await signInByRequest(page)
      const stats = await openTab(page, STATS)
      const today = await addDays(page, 0)
      await expect(stats.getByTestId('stats-range')).toHaveText(
        `${await addDays(page, -6)} 至 ${today} · 自定义最长一年`,
      )
      for (const label of ['今天', '15天', '30天', '半年']) {
        await chip(page, label).tap()
        await expect(chip(page, label)).toHaveAttribute('aria-pressed', 'true')
      }
      // Five requests: one from opening the tab and one for each of the four chips.
      await expect.poll(async () => (await reportQueries(page)).length).toBe(5)
      const expected = []
      // Days back from today, in the order of the requests: 6 for the opening range, then the four
      // chips. Today counts too, so "15天" goes back 14 days and "30天" goes back 29.
      for (const n of [6, 0, 14, 29, 182]) {
        const start = await addDays(page, -n)
        expected.push({ start_date: start, end_date: today, create_time: [start, today] })
      }
      expect(await reportQueries(page)).toEqual(expected)

      // Half a year holds every seeded order: income splits into its three parts, summing to 100 %.
      const legend = stats.getByTestId('stats-legend')
      await expect(legend).toHaveCount(3)
      const shares = (await legend.allTextContents()).map((t) => Number(/([\d.]+)%/.exec(t)![1]))
      // Rounded shares may miss 100 slightly: three times 33.3 gives 99.9, which is within the 0.2
      // allowed.
      expect(Math.abs(shares.reduce((a, b) => a + b, 0) - 100)).toBeLessThanOrEqual(0.2)
      const payShares = (await stats.getByTestId('stats-row').allTextContents()).map((t) =>
        Number(/([\d.]+)%/.exec(t)![1]),
      )
      expect(Math.abs(payShares.reduce((a, b) => a + b, 0) - 100)).toBeLessThanOrEqual(0.2)
      await page.screenshot({ path: 'test-results/stats.png', fullPage: true })

      await stats.getByRole('tab', { name: '员工业绩' }).tap()
      // The same test id served the payment rows above. The locator is resolved on use, so the
      // wait for a staff name below ensures the new tab's rows are read.
      const staff = stats.getByTestId('stats-row')
      await expect(staff.filter({ hasText: '李娜' })).toHaveCount(1)
      await expect(staff.first()).toContainText('笔 · 提成 ¥')
      expect(await staff.locator('.stats-place').allTextContents()).toEqual(
        Array.from({ length: await staff.count() }, (_, i) => String(i + 1)),
      )
      // Highest amount first.
      const amounts = (await staff.locator('strong').allTextContents()).map((t) => Number(t.replace('¥', '')))
      // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
      // itself. Equal amounts pass.
      expect(amounts).toEqual([...amounts].sort((a, b) => b - a))
      await stats.getByTestId('stats-legend').first().scrollIntoViewIfNeeded()
      await page.screenshot({ path: 'test-results/stats-staff.png' })
    })

    test('a chip changed during a load ends on the newest range', async ({ page }) => {
      const { token } = await signInByRequest(page)
      let slow = true
      await page.route('**/adminapi/vip_member/trade/report**', async (route) => {
        // The flag is read when a request arrives: those already held still wait out their 800 ms
        // after `slow` is turned off, so replies can overlap.
        if (slow) await new Promise((r) => setTimeout(r, 800))
        await route.continue()
      })
      const stats = await openTab(page, STATS)
      await chip(page, '今天').tap()
      await chip(page, '30天').tap()
      slow = false
      const monthAgo = await addDays(page, -29)
      await expect(stats.getByTestId('stats-range')).toContainText(monthAgo)
      // The `?.` covers a log that is still empty while the held requests have not reached the
      // back end.
      await expect.poll(async () => (await reportQueries(page)).at(-1)?.start_date).toBe(monthAgo)
      const today = await addDays(page, 0)
      // This request bypasses the page's route handler, so it is not delayed. It supplies the
      // expected total for the newest range, which a late reply for an older range would overwrite
      // on screen.
      const direct = await page.request.get(
        `/adminapi/vip_member/trade/report?start_date=${monthAgo}&end_date=${today}`,
        { headers: { token } },
      )
      const total = (await direct.json()).data.total_amount as number
      await expect(stats.getByTestId('stats-total')).toHaveText(`¥${total.toFixed(2)}`)
    })

    test("a sale booked at the cashier moves today's figures", async ({ page }) => {
      const { token } = await signInByRequest(page)
      const stats = await openTab(page, STATS)
      await chip(page, '今天').tap()
      // Two requests: the opening range and "今天".
      await expect.poll(async () => (await reportQueries(page)).length).toBe(2)
      // Read today's figure from the back end: the screen may still show the previous range's total.
      const today = await addDays(page, 0)
      const direct = await page.request.get(
        `/adminapi/vip_member/trade/report?start_date=${today}&end_date=${today}`,
        { headers: { token } },
      )
      const before = (await direct.json()).data.total_amount as number
      const total = stats.getByTestId('stats-total')
      await expect(total).toHaveText(`¥${before.toFixed(2)}`)
      // Two bottles of glass water at 15.
      await bookSale(page, token, 'goods', { items: [{ goods_id: 3, sku_id: 0, num: 2 }] })
      // The sale was booked outside the app, so the tab is left and shown again to make it load
      // the new figures.
      await page.locator('.tab-item', { hasText: '首页' }).tap()
      await page.locator('.tab-item', { hasText: '统计' }).tap()
      await expectTopRoute(page, STATS)
      await expect(total).toHaveText(`¥${(before + 30).toFixed(2)}`)
      await expect(stats.getByTestId('stats-figure').filter({ hasText: '收银' })).toBeVisible()
    })
  })

  test('signed out shows only the guest panel', async ({ page }) => {
    const stats = await openTab(page, STATS)
    await expect(stats.getByTestId('guest-panel')).toContainText('登录后可查看经营统计')
    // Checked after the guest panel is visible, so the missing total is not just a page that has
    // yet to draw.
    await expect(stats.getByTestId('stats-total')).toHaveCount(0)
    expect(await reportQueries(page)).toEqual([])
  })
})
