// What replies and outside text look like on screen: a long banner list, unreadable times and
// amounts, a very long message, and names carrying bidi controls.
import { test, expect } from './fixtures'
import { expectTopRoute, HOME, resetService, seedStorage, signInByRequest, topPage } from './helpers'

const M = 'addon/vip_member/pages/merchant/'

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('5,000 banners: the home shows the loop with the first image and still opens a feature', async ({
  page,
  baseURL,
}) => {
  await signInByRequest(page)
  // The banners have ids 1 to 5000 but share one image address, so the length of the list is what
  // the home has to cope with, not the variety of pictures.
  const list = Array.from({ length: 5000 }, (_, i) => ({
    id: i + 1,
    title: `活动${i + 1}`,
    image: `${baseURL}/upload/attachment/demo/banner-1.png`,
    content: '',
    merchant_positions: [1],
  }))
  // The reply is replaced before the home is opened; set any later, the home could already have
  // asked for its usual banners.
  await page.route('**/adminapi/vip_member/dashboard/banners*', (route) =>
    route.fulfill({ json: { code: 1, msg: '', data: { list } } }),
  )
  await page.goto('/')
  await expectTopRoute(page, HOME)
  const loop = topPage(page).getByTestId('banners-above')
  // All 5,000 slots stand in the page at once, while the image count further down stays at 3: the
  // shown banner and one neighbour on each side.
  await expect(loop.locator('.home-banner')).toHaveCount(5000)
  await expect(loop.locator('img').first()).toBeVisible()
  // Only the banners beside the shown one load their image.
  await expect(loop.locator('img')).toHaveCount(3)
  await topPage(page).getByRole('button', { name: '会员管理' }).tap()
  await expectTopRoute(page, `${M}member-list`)
})

test('an order whose time is a record and whose refund is "Infinity" shows "-" and no refund line', async ({
  page,
}) => {
  await signInByRequest(page)
  await page.route('**/adminapi/vip_member/trade/order/1', async (route) => {
    const reply = await (await route.fetch()).json()
    // Turned into text by default, a record reads "[object Object]", which the last check rules
    // out. The text 'Infinity' converts to a number above zero, so a plain "greater than 0" test
    // would let a refund line through.
    reply.data = { ...reply.data, create_time: { at: 1 }, refunded_amount: 'Infinity' }
    await route.fulfill({ json: reply })
  })
  await page.goto(`/#/${M}order-detail?order_id=1`)
  const detail = topPage(page)
  // Waiting for the amount first gives the later count of 0 its meaning: a page still loading has
  // no refund line either.
  await expect(detail.getByTestId('order-amount')).toBeVisible()
  await expect(detail.locator('.order-muted').first()).toHaveText('-')
  await expect(detail.getByTestId('order-refunded')).toHaveCount(0)
  await expect(detail).not.toContainText('[object Object]')
})

test('a 10,000-character message stays within the screen and shows from its start', async ({ page }) => {
  await signInByRequest(page)
  // 2 characters and then 5 repeated 2,000 times make 10,002. The opening 开头 marks the start that
  // has to be seen.
  const message = '开头' + '很长的消息'.repeat(2000)
  // The fault has to be in place before the home opens, since the home's own request for its stats
  // brings the message in.
  await page.request.post('/__mock__/fault', {
    data: { path: 'vip_member/dashboard/stats', kind: 'fail', msg: message, once: true },
  })
  await page.goto('/')
  const text = page.locator('.van-toast .van-toast__text')
  await expect(text).toContainText('开头')
  // boundingBox gives null for an element that is not visible; the text check above has already
  // waited for the toast, so the box is there.
  const box = (await page.locator('.van-toast').boundingBox())!
  const viewport = page.viewportSize()!
  expect(box.y).toBeGreaterThanOrEqual(0)
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height)
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width)
  // Its first line is on screen, not scrolled or cut off above.
  const first = await text.evaluate((el) => {
    // The range covers characters 0 to 2 of the text node, the 开头. Its top minus the element's top
    // is negative if the first line begins above the element, and large if something pushes it
    // down.
    const range = document.createRange()
    range.setStart(el.firstChild!, 0)
    range.setEnd(el.firstChild!, 2)
    return range.getBoundingClientRect().top - el.getBoundingClientRect().top
  })
  expect(first).toBeGreaterThanOrEqual(0)
  expect(first).toBeLessThan(40)
})

test('a goods name with a right-to-left override turns only itself, not the specification after it', async ({
  page,
}) => {
  await signInByRequest(page)
  // The draft is seeded before the cashier opens, so its one line is already in the cart. U+202E
  // at the head of the name turns the text after it right to left until something closes it or the
  // paragraph ends.
  await seedStorage(page, {
    vip_cashier_draft: {
      member: { member_id: 0 },
      cart: [
        {
          key: 'g_4_1',
          is_quick: 0,
          goods_id: 4,
          sku_id: 1,
          sku_name: '1L / 5W-30',
          goods_name: '\u202E机油',
          sale_price: 69,
          num: 1,
        },
      ],
      staff_id: 0,
      remark: '',
    },
  })
  await page.goto(`/#/${M}cashier`)
  await expectTopRoute(page, `${M}cashier`)
  await topPage(page).getByRole('button', { name: '确认', exact: true }).tap()
  await expectTopRoute(page, `${M}cashier-checkout`)
  const lineName = topPage(page).getByTestId('checkout-lines').locator('.checkout-line > div > div').first()
  const name = (await lineName.locator('span').nth(0).boundingBox())!
  const sku = (await lineName.locator('span').nth(1).boundingBox())!
  // The first span is the name and the second the specification. If the override ran on past the
  // name, the specification would be laid out to its left and have the smaller x.
  expect(sku.x).toBeGreaterThan(name.x)
})
