import { test, expect, type Page } from './fixtures'
import {
  expectTopRoute,
  registerShopB,
  resetService,
  signInThroughLoginPage,
  storedSession,
  topPage,
  HOME,
} from './helpers'

const MINE = 'pages/merchant/mine'
const DEMO = { mobile: '13800000000', password: '123456', name: 'Selvarin旗舰店', siteId: '100001' }

/** Every token a tab sent, with each shop id it was sent beside. */
function watchPairs(...pages: Page[]) {
  const pairs = new Map<string, Set<string>>()
  for (const p of pages)
    p.on('request', (r) => {
      if (!r.url().includes('/adminapi/')) return
      const h = r.headers()
      if (!h.token) return
      if (!pairs.has(h.token)) pairs.set(h.token, new Set())
      pairs.get(h.token)!.add(h['site-id'] ?? '')
    })
  return pairs
}

/** The shop ids the stand-in received beside a token, and those of calls without one. */
async function receivedSiteIds(page: Page) {
  const all = (await (await page.request.get('/__mock__/requests')).json()).data as {
    path: string
    headers: Record<string, string>
  }[]
  // The app's merchant calls (the test's own set-up calls carry no channel).
  const log = all.filter((r) => r.path.startsWith('/adminapi/') && r.headers.channel === 'app')
  const withToken = new Set(log.filter((r) => r.headers.token).map((r) => r.headers['site-id']))
  const without = new Set(log.filter((r) => !r.headers.token).map((r) => r.headers['site-id']))
  return { withToken: [...withToken].sort(), without: [...without] }
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test("signing in through the login page of another tab never pairs one shop's token with another's id", async ({
  page,
  context,
}) => {
  // Seven sign-ins and three fresh starts.
  test.setTimeout(60_000)
  const b = await registerShopB(page)
  const other = await context.newPage()
  const pairs = watchPairs(page, other)
  await signInThroughLoginPage(page, DEMO.mobile, DEMO.password)

  // The other tab signs in to shop B, back to the demo shop, and to shop B again; each time
  // this tab starts afresh in the shop signed in and reads that shop.
  for (const shop of [b, DEMO, b]) {
    await signInThroughLoginPage(other, shop.mobile, shop.password)
    await expect(page.locator('.van-toast').getByText(`已在其他窗口切换到「${shop.name}」`)).toBeVisible()
    await expectTopRoute(page, HOME)
    await page.locator('.tab-item[data-tab-index="3"]').tap()
    await expectTopRoute(page, MINE)
    await expect(topPage(page).getByText(shop.name).first()).toBeVisible()
  }

  // Four sign-ins, four tokens, each only ever beside its own shop's id.
  expect([...pairs.values()].map((ids) => [...ids])).toEqual([
    [DEMO.siteId],
    [String(b.site_id)],
    [DEMO.siteId],
    [String(b.site_id)],
  ])
  expect(await receivedSiteIds(page)).toEqual({
    withToken: [DEMO.siteId, String(b.site_id)].sort(),
    without: ['0'],
  })
  expect(await storedSession(page)).toMatchObject({ site_id: String(b.site_id) })
})

test('an earlier version writing its four entries one at a time changes nothing here until the next start', async ({
  page,
  context,
}) => {
  const b = await registerShopB(page)
  await signInThroughLoginPage(page, DEMO.mobile, DEMO.password)
  const mine = await storedSession(page)
  const other = await context.newPage()
  const pairs = watchPairs(page, other)
  await other.goto('/privacy')
  // The other tab stores shop B the way the earlier form did, one entry after another.
  await other.evaluate((s) => {
    localStorage.setItem('merchant_site_id', JSON.stringify(s.site_id))
    localStorage.setItem('merchant_site_info', JSON.stringify(s.site_info))
    localStorage.setItem('merchant_userinfo', JSON.stringify(s.userinfo))
    localStorage.setItem('merchant_token', JSON.stringify(s.token))
  }, b)

  // This tab goes on in its own shop, whole.
  await page.locator('.tab-item[data-tab-index="3"]').tap()
  await expectTopRoute(page, MINE)
  await expect(topPage(page).getByText(DEMO.name).first()).toBeVisible()
  await page.locator('.tab-item[data-tab-index="0"]').tap()
  await expectTopRoute(page, HOME)
  expect(await storedSession(page)).toEqual(mine)

  // The next start takes the newer entries up, moved into the one record.
  await page.reload()
  await page.locator('.tab-item[data-tab-index="3"]').tap()
  await expect(topPage(page).getByText('第二家店').first()).toBeVisible()
  expect(await storedSession(page)).toMatchObject({ token: b.token, site_id: String(b.site_id) })
  expect(await page.evaluate(() => localStorage.getItem('merchant_token'))).toBeNull()

  expect(
    Object.fromEntries([...pairs].map(([token, ids]) => [token === b.token ? 'B' : 'A', [...ids]])),
  ).toEqual({ A: [DEMO.siteId], B: [String(b.site_id)] })
})
