// A page belongs to the session it was opened under: when another tab of the browser signs in
// elsewhere, every page of the old session closes and none of them reaches the back end again.
import { test, expect, devices, type Page } from './fixtures'
import {
  expectTopRoute,
  registerShopB,
  resetService,
  seedStorage,
  signInThroughLoginPage,
  storedSession,
  topPage,
  HOME,
  SESSION_KEYS,
} from './helpers'

const M = 'addon/vip_member/pages/merchant/'
const DEMO = { mobile: '13800000000', password: '123456', siteId: '100001' }

/**
 * One row of the request log. Header names are lower case, and `op` is the path the tests match
 * against, such as `sys/config/website`.
 */
interface Logged {
  method: string
  op: string
  body: Record<string, unknown>
  headers: Record<string, string>
}

/** What the stand-in received from the app (the test's own calls carry no channel). */
async function received(page: Page, op?: string): Promise<Logged[]> {
  // The path contains slashes, so it is encoded to travel as a single query value; without `op`
  // the whole log is fetched.
  const q = op ? `?path=${encodeURIComponent(op)}` : ''
  const rows = (await (await page.request.get(`/__mock__/requests${q}`)).json()).data as Logged[]
  return rows.filter((r) => r.headers.channel === 'app')
}

/**
 * Checks the reply, because a log that failed to clear would let earlier requests leak into the
 * later assertions.
 */
const clearLog = async (page: Page) =>
  expect((await page.request.delete('/__mock__/requests')).ok()).toBe(true)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/**
 * The other tab signs in to a shop; this tab starts afresh on that shop's home tab, told so,
 * and once the other tab has its sign-in reply (and stores the session) this tab sends nothing
 * under the old shop's id.
 */
async function otherTabSignsIn(
  page: Page,
  other: Page,
  shop: { mobile: string; password: string; name: string; siteId: string },
) {
  // Starting at Infinity means no request counts as late until the sign-in reply has been seen.
  let storedAt = Infinity
  const sent: Array<[number, string]> = []
  // Records requests that carry a token, with the shop id they were sent under. A missing id
  // becomes an empty string, which makes the final comparison fail instead of passing unnoticed.
  const onRequest = (r: { url(): string; headers(): Record<string, string> }) => {
    const h = r.headers()
    if (r.url().includes('/adminapi/') && h.token) sent.push([Date.now(), h['site-id'] ?? ''])
  }
  // The earliest matching reply wins, so a later one cannot move the limit forward and excuse a
  // stale request. Both handlers read the clock of the test process, so a fake clock installed in
  // the page does not disturb the comparison.
  const onReply = (r: { url(): string }) => {
    if (r.url().includes('/adminapi/login/site')) storedAt = Math.min(storedAt, Date.now())
  }
  // Both listeners are attached before the sign-in begins, so neither the reply nor an early
  // request can be missed.
  page.on('request', onRequest)
  other.on('response', onReply)
  await signInThroughLoginPage(other, shop.mobile, shop.password)
  await expect(toast(page, `已在其他窗口切换到「${shop.name}」`)).toBeVisible()
  await expectTopRoute(page, HOME)
  // Exactly one frame may remain: the new home page, with the old session's whole page stack gone.
  await expect(page.locator('section.page-frame')).toHaveCount(1)
  await expect(topPage(page).getByText(shop.name).first()).toBeVisible()
  page.off('request', onRequest)
  other.off('response', onReply)
  // Ids are collapsed to distinct values. With the reply at 200, requests at 100 under shop A and
  // at 205 under shop B leave only B's id. The list must also not be empty, so this tab has to
  // have asked something for the new shop.
  expect([...new Set(sent.filter(([at]) => at > storedAt).map(([, id]) => id))]).toEqual([shop.siteId])
}

/**
 * Turns the registration result into the shape `otherTabSignsIn` takes. The id becomes a string
 * because it is compared with header values; the name must equal the one the app shows for this
 * shop.
 */
const shopB = (b: { mobile: string; password: string; site_id: number }) => ({
  mobile: b.mobile,
  password: b.password,
  siteId: String(b.site_id),
  name: '第二家店',
})

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('a checkout left open when another tab signs in to shop B closes and books nothing in either shop', async ({
  page,
}) => {
  const b = await registerShopB(page)
  await signInThroughLoginPage(page, DEMO.mobile, DEMO.password)
  await page.goto(`/#/${M}cashier`)
  await expectTopRoute(page, `${M}cashier`)
  await topPage(page).getByTestId('cashier-quick-row').tap()
  await page.getByTestId('cashier-quick-amount').fill('88')
  await page.getByRole('button', { name: '加入' }).tap()
  await topPage(page).getByRole('button', { name: '确认', exact: true }).tap()
  await expectTopRoute(page, `${M}cashier-checkout`)
  await expect(topPage(page).getByTestId('checkout-payable')).toHaveText('¥88.00')
  // Clearing here limits the assertion below to what is sent from the open checkout onwards.
  await clearLog(page)

  // The second page comes from the same browser context, so it shares local storage with the
  // first, as a real second tab does.
  await otherTabSignsIn(page, await page.context().newPage(), shopB(b))
  await expect(page.getByRole('button', { name: '确认收款' })).toHaveCount(0)
  expect(
    (await received(page)).filter((r) => /^vip_member\/trade\/(quick|goods)$/.test(r.op)).map((r) => r.op),
  ).toEqual([])
  // Asks the back end directly with shop B's token, so an order booked there would show even if
  // the request log had not revealed it.
  const orders = await page.request.get('/adminapi/vip_member/trade/order?page=1&limit=20', {
    headers: { token: b.token },
  })
  expect((await orders.json()).data.total).toBe(0)
})

test("the shop profile of shop A left open cannot rename shop B or give it A's logo", async ({ page }) => {
  const b = await registerShopB(page)
  await signInThroughLoginPage(page, DEMO.mobile, DEMO.password)
  await page.goto(`/#/${M}setting-shop`)
  await expectTopRoute(page, `${M}setting-shop`)
  await topPage(page).getByTestId('shop-site_name').fill('旗舰店改名')
  // Waiting for the unsaved marker proves that the page really holds a pending edit when the other
  // tab signs in.
  await expect(topPage(page).getByText('有未保存的修改')).toBeVisible()
  await clearLog(page)

  await otherTabSignsIn(page, await page.context().newPage(), shopB(b))
  await expect(page.getByRole('button', { name: '保存设置' })).toHaveCount(0)
  // No call to this path is accepted, whatever its method, after the log was cleared.
  expect(await received(page, 'sys/config/website')).toEqual([])
  const site = await (await page.request.get('/adminapi/auth/site', { headers: { token: b.token } })).json()
  expect([site.data.site_name, site.data.icon]).toEqual(['第二家店', ''])
})

test('member detail, cards, staff, coupons, settings and appointments close on the switch, whichever way', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000)
  const b = await registerShopB(page)
  // Shop A comes first because the test starts signed in there; the index arithmetic in the loop
  // relies on this order.
  const shops = [{ ...DEMO, name: 'Selvarin旗舰店' }, shopB(b)]
  await signInThroughLoginPage(page, DEMO.mobile, DEMO.password)
  const other = await context.newPage()
  const routes = [
    `${M}member-detail?member_id=1`,
    `${M}card-list`,
    `${M}staff-list`,
    `${M}marketing-coupon`,
    `${M}setting`,
    `${M}appointment-list`,
  ]
  for (const [i, url] of routes.entries()) {
    // Alternates the target: round 0 goes to B, round 1 back to A, and so on. Each round therefore
    // switches away from the current shop, and both directions are covered three times.
    const next = shops[(i + 1) % 2]!
    // The query is cut off because frames are matched by route alone, as in `member-detail` opened
    // with a member id.
    const route = url.split('?')[0]!
    await page.goto(`/#/${url}`)
    await expectTopRoute(page, route)
    await otherTabSignsIn(page, other, next)
    await expect(page.locator(`section.page-frame[data-route="${route}"]`)).toHaveCount(0)
  }
})

test.describe('what a shop leaves on the phone is its own', () => {
  // Gets a token for shop A by a direct request, so the page itself is not signed in and its local
  // storage stays as it was.
  const demoToken = async (page: Page) =>
    (await (await page.request.get('/adminapi/login/site?username=13800000000&password=123456')).json()).data
      .token as string
  const sheet = (page: Page) => page.getByTestId('sms-buy-sheet')

  async function openSmsSheet(page: Page) {
    await page.goto(`/#/${M}setting-sms`)
    await expectTopRoute(page, `${M}setting-sms`)
    await topPage(page).getByRole('button', { name: '充值' }).tap()
    await expect(sheet(page)).toBeVisible()
  }

  // Returns one shop id per status request, so comparing the list checks both how many polls were
  // sent and under which shop.
  const statusChecks = async (page: Page) =>
    (await received(page))
      .filter((r) => r.op.startsWith('site/sms/buy/status/'))
      .map((r) => r.headers['site-id'])

  test.describe('on Android', () => {
    // The user agent decides the payment way: the tests outside this block are offered Apple
    // payment on the same button.
    test.use({ userAgent: devices['Pixel 7'].userAgent })
    test.beforeEach(async ({ page }) => {
      await seedStorage(page, { merchant_privacy_consent: 1 })
    })

    test("shop A's QR poll ends with its session: nothing is asked under shop B", async ({
      page,
      context,
    }) => {
      // The fake clock has to be in place before the app loads, so that the timer behind the poll
      // is created on it and `runFor` can drive it.
      await page.clock.install()
      const b = await registerShopB(page)
      await signInThroughLoginPage(page, DEMO.mobile, DEMO.password)
      await openSmsSheet(page)
      // An Android phone pays an SMS package by the WeChat QR code.
      await sheet(page).getByTestId('sms-pay').tap()
      await expect(sheet(page).getByTestId('sms-qr')).toBeVisible()
      // Advancing 3.5 seconds yields exactly one status request, the baseline for the check after
      // the switch.
      await page.clock.runFor(3_500)
      await expect.poll(() => statusChecks(page)).toEqual([DEMO.siteId])

      await otherTabSignsIn(page, await context.newPage(), shopB(b))
      // At the pace seen above, 15 seconds would be enough for further polls. The list must still
      // hold the single entry from before, so a poll under either shop's id fails.
      await page.clock.runFor(15_000)
      expect(await statusChecks(page)).toEqual([DEMO.siteId])
    })
  })

  test('a pending App Store confirmation of shop A is neither offered nor sent by shop B', async ({
    page,
  }) => {
    const b = await registerShopB(page)
    const token = await demoToken(page)
    const info = await (await page.request.get('/adminapi/site/sms/buy_info', { headers: { token } })).json()
    // A real order of shop A is created so that the confirmation sent at the end refers to an id
    // the back end knows.
    const order = await (
      await page.request.post('/adminapi/site/sms/buy', {
        headers: { token },
        data: { package_id: info.data.packages[0].id },
      })
    ).json()
    const orderId = order.data.id as number
    const receipt = {
      transactionIdentifier: 't-1',
      transactionReceipt: 'r-1',
      payment: { productIdentifier: 'p' },
    }
    // The pending entry names shop A in `site_id`, while the phone signs in to shop B next.
    await seedStorage(
      page,
      { merchant_sms_apple_pending: [{ orderId, receipt, productId: 'p', site_id: DEMO.siteId }] },
      true,
    )

    await signInThroughLoginPage(page, b.mobile, b.password)
    await openSmsSheet(page)
    // The label shows whether a pending confirmation is being offered: plain payment here, the
    // reconfirm wording once shop A is back.
    await expect(sheet(page).getByTestId('sms-pay')).toHaveText('Apple 支付')
    await sheet(page).getByTestId('sms-pay').tap()
    // Shop B's own order is made under its own id; the App Store cannot be reached in a browser.
    await expect
      .poll(async () => (await received(page, 'site/sms/buy')).map((r) => r.headers['site-id']))
      .toEqual([String(b.site_id)])
    // Checked only after the new order has appeared in the log, so the tap has demonstrably taken
    // effect before absence is asserted.
    expect((await received(page)).filter((r) => r.op.startsWith('site/sms/buy/apple/'))).toEqual([])

    // Back in shop A, its own confirmation is offered again and sent under its own id.
    await signInThroughLoginPage(page, DEMO.mobile, DEMO.password)
    await openSmsSheet(page)
    await expect(sheet(page).getByTestId('sms-pay')).toHaveText('重新确认 Apple 支付')
    await sheet(page).getByTestId('sms-pay').tap()
    // The stored receipt is sent under other names: `transactionReceipt` "r-1" as `receipt_data`
    // and `transactionIdentifier` "t-1" as `transaction_id`. Exactly one such request is expected.
    await expect
      .poll(async () =>
        (await received(page, `site/sms/buy/apple/${orderId}`)).map((r) => [r.headers['site-id'], r.body]),
      )
      .toEqual([[DEMO.siteId, { receipt_data: 'r-1', transaction_id: 't-1', product_id: 'p' }]])
  })

  test("shop A's picked image is not taken by shop B's goods editor", async ({ page }) => {
    const b = await registerShopB(page)
    const picked = {
      url: 'upload/attachment/demo/goods-wash.png',
      path: 'upload/attachment/demo/goods-wash.png',
    }
    // The picked image is stored with shop A's id before shop B signs in on the same phone.
    await seedStorage(page, { merchant_picked_attachment: { ...picked, site_id: DEMO.siteId } }, true)
    await signInThroughLoginPage(page, b.mobile, b.password)
    await page.goto(`/#/${M}goods-edit`)
    await expectTopRoute(page, `${M}goods-edit`)
    const editor = topPage(page)
    await editor.getByTestId('goods-name').fill('洗车')
    await editor.getByTestId('sale-price').fill('30')
    await expect(editor.getByTestId('goods-image').locator('img')).toHaveCount(0)
    await editor.getByTestId('goods-save').tap()
    // Saving is asynchronous, so the log is polled until the one goods request is there; its body
    // is read only then.
    await expect.poll(async () => (await received(page, 'vip_member/goods')).length).toBe(1)
    const [saved] = await received(page, 'vip_member/goods')
    expect([saved!.headers['site-id'], saved!.body.goods_name, saved!.body.goods_image]).toEqual([
      String(b.site_id),
      '洗车',
      '',
    ])
    // Still there for shop A's own editor.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('merchant_picked_attachment')!)),
    ).toEqual({
      ...picked,
      site_id: DEMO.siteId,
    })
  })

  test('a stored shop id that is no number signs the phone out like a bad token', async ({ page }) => {
    const token = await demoToken(page)
    // The token is a genuine one, so the sign-out can only come from the unusable shop id.
    await seedStorage(page, { [SESSION_KEYS.token]: token, [SESSION_KEYS.siteId]: 'NaN' }, true)
    await page.goto(`/#/${HOME}`)
    await expectTopRoute(page, HOME)
    await page.locator('.tab-item[data-tab-index="3"]').tap()
    await expect(topPage(page).getByText('登录后管理收银、会员与营销')).toBeVisible()
    // Not one request may have carried the token, so the id is rejected before the session is
    // used; the stored session must be gone as well.
    expect((await received(page)).filter((r) => r.headers.token)).toEqual([])
    expect(await storedSession(page)).toBeNull()
  })
})
