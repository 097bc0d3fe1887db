import { A_TEST_DAY, onEachTestDay, test, expect, type Page } from './fixtures'
import { browserDay, expectTopRoute, resetService, signInByRequest, topPage, turnWheel } from './helpers'

// The harness build: the app's pages, with member detail's order-history tab also on a page of
// its own, and a probe page standing in for member detail.
test.use({ distDir: 'dist-harness' })
// The seeded logs lie around today: a fixed clock, and the date ranges on each test day.
test.use({ now: A_TEST_DAY })

const M = 'addon/vip_member/pages/merchant/'
const PLATE_SCAN = `${M}plate-scan`
const ASSET_LOGS = `${M}member-asset-logs`

// A small real JPEG: what the camera hands over is read, compressed and sent as base64.
const PHOTO = {
  name: 'car.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.from(
    '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
    'base64',
  ),
}

/** Today moved by whole days, as the phone's local date text. */
const addDays = browserDay

/** The date one year before `date`, as the app moves dates: 29 February gives 1 March. */
function oneYearBefore(date: string): string {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number]
  return new Date(Date.UTC(y - 1, m - 1, d)).toISOString().slice(0, 10)
}

async function setOptions(page: Page, options: Record<string, unknown>) {
  const res = await page.request.post('/__mock__/options', { data: options })
  expect(res.ok()).toBeTruthy()
}

async function requests(page: Page, path: string) {
  const res = await page.request.get(`/__mock__/requests?path=${path}`)
  return (await res.json()).data as { query: Record<string, string>; body: Record<string, string> }[]
}

/** Taps the photo card and hands the file chooser a photo. */
async function takePhoto(page: Page) {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByTestId('plate-photo').tap()
  await (await chooser).setFiles(PHOTO)
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
  await signInByRequest(page)
})

test.describe('plate scan', () => {
  test('recognition off: the photo is shown and the clerk confirms the plate by keyboard', async ({
    page,
  }) => {
    await page.goto(`/#/${PLATE_SCAN}?mode=detail`)
    const scan = topPage(page)
    await expect(scan.getByTestId('plate-notice')).toBeVisible()
    await takePhoto(page)
    await expect(scan.getByAltText('车牌照片')).toBeVisible()
    await expect(page.locator('.van-toast').getByText('请确认车牌后查找')).toBeVisible()
    expect(await requests(page, 'vip_member/ocr/plate')).toEqual([])
  })

  test('recognition on, one exact match: the member opens in place of the scan', async ({ page }) => {
    await setOptions(page, { plateOcrEnabled: true, plateOcrText: '粤b 12345' })
    await page.goto(`/#/${PLATE_SCAN}?mode=detail`)
    await expect(topPage(page).getByText('点击打开摄像头对准车牌识别')).toBeVisible()
    await takePhoto(page)
    await expectTopRoute(page, `${M}member-detail`)
    expect(page.url()).toContain('member_id=1')
    const [ocr] = await requests(page, 'vip_member/ocr/plate')
    expect(ocr!.body.pic).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect((await requests(page, 'vip_member/member/search'))[0]!.query).toMatchObject({
      keyword: '粤B12345',
    })
  })

  test('recognition on, several members: they are listed for a tap', async ({ page }) => {
    await setOptions(page, { plateOcrEnabled: true, plateOcrText: '2345678' })
    await page.goto(`/#/${PLATE_SCAN}?mode=detail`)
    await takePhoto(page)
    const scan = topPage(page)
    await expect(scan.getByText(/匹配结果 · \d+/)).toBeVisible()
    const rows = scan.getByTestId('plate-result')
    expect(await rows.count()).toBeGreaterThan(1)
    await rows.first().tap()
    await expectTopRoute(page, `${M}member-detail`)
  })

  test('recognition on, no member: "去建档" opens member creation with the plate', async ({ page }) => {
    await setOptions(page, { plateOcrEnabled: true, plateOcrText: '京A00000' })
    await page.goto(`/#/${PLATE_SCAN}?mode=detail`)
    await takePhoto(page)
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('车牌 京A00000 暂无建档，是否去新建？')).toBeVisible()
    await dialog.getByRole('button', { name: '去建档' }).tap()
    await expectTopRoute(page, `${M}member-create`)
    expect(decodeURIComponent(page.url())).toContain('plate_no=京A00000')
  })

  test('auto without a tap leaves the camera shut and the photo card ready', async ({ page }) => {
    await setOptions(page, { plateOcrEnabled: true })
    await page.goto(`/#/${PLATE_SCAN}?mode=detail&auto=1`)
    await expect(topPage(page).getByText('点击打开摄像头对准车牌识别')).toBeVisible()
    await page.waitForTimeout(400)
    await expect(page.locator('.van-toast')).toHaveCount(0)
    await takePhoto(page)
    await expectTopRoute(page, `${M}member-detail`)
  })
})

test.describe('member asset logs', () => {
  test('each tab pages its own rows; coupons filter by status', async ({ page }) => {
    await page.goto(`/#/${ASSET_LOGS}?member_id=1&tab=balance`)
    const logs = topPage(page)
    const rows = logs.getByTestId('account-row')
    await expect(rows.first()).toBeVisible()
    // Reaching the bottom brings the second page.
    await expect
      .poll(async () => {
        await logs.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return rows.count()
      })
      .toBe(25)
    await expect(logs.getByText('没有更多了')).toBeVisible()
    expect((await requests(page, 'member/account/balance')).map((r) => r.query.page)).toEqual(['1', '2'])

    await logs.getByRole('tab', { name: '积分' }).tap()
    await expect(logs.getByText('兑换洗车券').first()).toBeVisible()
    await logs.getByRole('tab', { name: '成长值' }).tap()
    await expect(logs.getByText('消费成长').first()).toBeVisible()
    await expect(rows).toHaveCount(4)

    await logs.getByRole('tab', { name: '优惠券' }).tap()
    await expect(logs.getByTestId('coupon-row')).toHaveCount(5)
    for (const status of ['已使用', '已过期', '已作废'])
      await expect(logs.getByText(status).last()).toBeVisible()
    await logs.getByTestId('coupon-chip-2').tap()
    await expect(logs.getByTestId('coupon-row')).toHaveCount(1)
    await expect(logs.getByTestId('coupon-row')).toContainText('国庆特价券')
    expect((await requests(page, 'vip_member/coupon/member')).at(-1)!.query.status).toBe('2')
  })

  for (const id of ['0', 'abc', '-1', '1e3'])
    test(`member_id=${id} sends no request`, async ({ page }) => {
      await page.request.delete('/__mock__/requests')
      await page.goto(`/#/${ASSET_LOGS}?member_id=${id}&tab=point`)
      await expect(topPage(page).getByText('暂无积分流水')).toBeVisible()
      await expect(page.locator('.van-toast').getByText('缺少会员信息')).toBeVisible()
      const sent = (await (await page.request.get('/__mock__/requests')).json()).data as { op: string }[]
      expect(sent.filter((r) => r.op.startsWith('member/account'))).toEqual([])
    })
})

test.describe('member order history', () => {
  async function openHistory(page: Page, memberId = '1') {
    await page.goto(`/#/e2e/order-history-harness?member_id=${memberId}`)
    return topPage(page)
  }

  const sent = async (page: Page) => {
    const res = await page.request.get('/__mock__/requests?path=vip_member/trade/order')
    return ((await res.json()).data as { query: Record<string, string> }[]).map((r) => r.query)
  }

  /** Opens a filter chip's wheel, turns it to `label` and confirms. */
  async function pick(page: Page, chip: string, label: string) {
    await topPage(page).getByTestId(chip).tap()
    const wheel = page.getByTestId(`${chip}-wheel`)
    await turnWheel(wheel.locator('.van-picker-column'), label)
    await wheel.getByRole('button', { name: '完成' }).tap()
    await expect(wheel).toBeHidden()
  }

  onEachTestDay(() => {
    test('filters by type and time, pages on "加载更多", and keeps a custom range within one year', async ({
      page,
    }) => {
      const history = await openHistory(page)
      const rows = history.getByTestId('history-row')
      await expect(history.getByTestId('history-time')).toHaveText('近30天 ▼')
      await expect(rows.first()).toBeVisible()
      expect((await sent(page))[0]).toMatchObject({
        member_id: '1',
        limit: '15',
        start_date: expect.any(String),
      })

      await pick(page, 'history-time', '全部时间')
      await expect(rows).toHaveCount(15)
      await history.getByRole('button', { name: '加载更多' }).tap()
      await expect.poll(async () => rows.count()).toBeGreaterThan(15)
      expect((await sent(page)).at(-1)).toEqual({ member_id: '1', page: '2', limit: '15' })

      await pick(page, 'history-type', '退款')
      await expect(rows).toHaveCount(1)
      await expect(rows.first()).toContainText('-¥10.00')
      await expect(rows.first()).toContainText('退款单')
      await pick(page, 'history-type', '全部类型')

      await pick(page, 'history-time', '自定义')
      await expect(history.getByText('自定义最长一年')).toBeVisible()
      // The start field offers nothing earlier than one year before the end: turning every wheel
      // to its first entry lands exactly there, and that year-long range is what is asked for.
      await history.getByTestId('history-start').tap()
      const sheet = page.locator('.van-popup:visible')
      for (const column of [0, 1, 2])
        await turnWheel(sheet.locator('.van-picker-column').nth(column), 'first')
      await sheet.getByText('完成').tap()
      const monthAgo = await addDays(page, -29)
      await expect.poll(async () => (await sent(page)).at(-1)!.start_date).not.toBe(monthAgo)
      const last = (await sent(page)).at(-1)!
      expect(last.end_date).toBe(await addDays(page, 0))
      expect(last.start_date).toBe(oneYearBefore(last.end_date!))
      await expect(page.locator('.van-toast').getByText('时间跨度最长一年')).toHaveCount(0)
    })
  })

  for (const id of ['0', 'x1', '2.5'])
    test(`member_id=${id} sends no request`, async ({ page }) => {
      const history = await openHistory(page, id)
      await expect(history.getByTestId('history-type')).toBeVisible()
      await page.waitForTimeout(300)
      expect(await sent(page)).toEqual([])
    })
})
