import { test, expect, type Page } from './fixtures'
import { expectTopRoute, resetService, HOME } from './helpers'

const MINE = 'pages/merchant/mine'

/** Registers a second shop through the stand-in and gives its sign-in data. */
async function secondShop(page: Page) {
  const mobile = '13700002222'
  const sent = await (
    await page.request.post('/adminapi/login/send_mobile_code', { data: { mobile, type: 'register' } })
  ).json()
  const sms = await (await page.request.get(`/__mock__/sms?mobile=${mobile}`)).json()
  const reply = await (
    await page.request.post('/adminapi/login/register', {
      data: {
        site_name: '第二家店',
        mobile,
        mobile_code: sms.data.at(-1).code,
        mobile_key: sent.data.key,
        password: 'abcdef',
      },
    })
  ).json()
  expect(reply.code).toBe(1)
  return reply.data as { token: string; site_id: number; userinfo: unknown; site_info: unknown }
}

async function demoShop(page: Page) {
  return (await (await page.request.get('/adminapi/login/site?username=13800000000&password=123456')).json())
    .data as { token: string; site_id: number; userinfo: unknown; site_info: unknown }
}

function store(page: Page, d: { token: string; site_id: number; userinfo: unknown; site_info: unknown }) {
  return page.evaluate((s) => {
    localStorage.setItem('merchant_site_id', JSON.stringify(s.site_id))
    localStorage.setItem('merchant_site_info', JSON.stringify(s.site_info))
    localStorage.setItem('merchant_userinfo', JSON.stringify(s.userinfo))
    localStorage.setItem('merchant_token', JSON.stringify(s.token))
  }, d)
}

test("two pages of one browser context never send a token with the other shop's id", async ({
  page,
  context,
}) => {
  await resetService(page)
  const a = await demoShop(page)
  const b = await secondShop(page)
  expect(String(a.site_id)).not.toBe(String(b.site_id))
  const shopOf = new Map([
    [a.token, String(a.site_id)],
    [b.token, String(b.site_id)],
  ])
  const pairs: Array<[string, string | undefined]> = []
  const watch = (p: Page) =>
    p.on('request', (r) => {
      const h = r.headers()
      if (h.token) pairs.push([h.token, h['site-id']])
    })

  await page.goto('/')
  await store(page, a)
  await page.goto(`/#/${MINE}`)
  await page.reload()
  await expectTopRoute(page, MINE)
  watch(page)

  const other = await context.newPage()
  watch(other)
  await other.goto(`/#/${MINE}`)
  await expectTopRoute(other, MINE)
  // The other tab signs in to the second shop, the way sign-in stores a session.
  await store(other, b)

  // The first tab moves about and asks the back end again.
  await page.locator('.tab-item[data-tab-index="0"]').tap()
  await expectTopRoute(page, HOME)
  await page.locator('.tab-item[data-tab-index="3"]').tap()
  await expectTopRoute(page, MINE)
  await expect(page.getByText('第二家店').first()).toBeVisible()
  await other.reload()
  await expectTopRoute(other, MINE)

  expect(pairs.length).toBeGreaterThan(0)
  for (const [token, siteId] of pairs) expect([token, siteId]).toEqual([token, shopOf.get(token)])
  const stored = await page.evaluate(() =>
    ['merchant_token', 'merchant_site_id'].map((k) => String(JSON.parse(localStorage.getItem(k)!))),
  )
  expect(stored).toEqual([b.token, String(b.site_id)])
})
