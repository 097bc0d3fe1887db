import { onEachTestDay, test, expect, type Page } from './fixtures'
import { browserNow, expectTopRoute, resetService, signInByRequest, topPage, turnWheel } from './helpers'

const M = 'addon/vip_member/pages/merchant/'
const SUMMARY = '**/adminapi/vip_member/salary/summary?*'

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

async function monthOf(page: Page, offset: number): Promise<string> {
  // The app counts months in the phone's time zone and by its clock; the browser runs in China time.
  const now = new Date((await browserNow(page)) + 8 * 3600 * 1000)
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + offset, 1))
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
}

const label = (month: string) => `${Number(month.slice(0, 4))}年${Number(month.slice(5))}月`

async function summaryOf(page: Page, token: string, month: string) {
  const res = await page.request.get(`/adminapi/vip_member/salary/summary?month=${month}&status=1`, {
    headers: { token },
  })
  return (await res.json()).data as { total_payable: number }
}

async function requests(page: Page, path: string, method: string) {
  const q = new URLSearchParams({ path, method })
  const { data } = await (await page.request.get(`/__mock__/requests?${q}`)).json()
  return data as { body: Record<string, unknown> }[]
}

/** The order of the newest commission record of a staff member, as the stand-in holds it. */
async function newestCommissionOrder(page: Page, token: string, staffName: string) {
  const headers = { token }
  const found = await page.request.get(
    `/adminapi/vip_member/staff?keyword=${encodeURIComponent(staffName)}`,
    {
      headers,
    },
  )
  const staffId = (await found.json()).data.data[0].staff_id as number
  const month = await monthOf(page, 0)
  const last = new Date(Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5)), 0)).getUTCDate()
  const q = new URLSearchParams({
    staff_id: String(staffId),
    start_date: `${month}-01`,
    end_date: `${month}-${last}`,
  })
  const res = await page.request.get(`/adminapi/vip_member/commission/log?${q}`, { headers })
  const [log] = (await res.json()).data.data as { order_id: number; order_no: string }[]
  if (!log) throw new Error(`no commission of ${staffName}`)
  return log
}

// The salary summary and the commission log go by month: both tests run on each test day.
const positionToOrder = async ({ page }: { page: Page }) => {
  const { token } = await signInByRequest(page)
  await page.goto(`/#/${M}staff-list`)
  const view = () => topPage(page)

  await view().getByRole('button', { name: '岗位管理' }).tap()
  await expectTopRoute(page, `${M}position-list`)
  await view().getByRole('button', { name: '新增岗位' }).tap()
  const sheet = page.getByTestId('position-sheet')
  await sheet.getByTestId('position-name').fill('美容技师')
  await sheet.getByTestId('position-goods_rate').fill('4.5')
  await sheet.getByTestId('position-service_rate').fill('15')
  await sheet.getByTestId('position-save').tap()
  await expect(sheet).toBeHidden()
  await expect(view().getByTestId('position-row').filter({ hasText: '美容技师' })).toContainText(
    '商品 4.5%·服务 15%·卡项 0%·快捷 0%',
  )

  await page.goBack()
  await expectTopRoute(page, `${M}staff-list`)
  await view().getByRole('button', { name: '新增员工' }).tap()
  await expectTopRoute(page, `${M}staff-edit`)
  await expect(view().locator('.nav-title')).toHaveText('新增员工')
  await view().getByTestId('staff-name').fill('赵敏')
  await view().getByTestId('staff-position').tap()
  const positions = page.locator('.app-sheet .van-picker')
  await turnWheel(positions.locator('.van-picker-column'), '美容技师')
  await positions.getByRole('button', { name: '完成' }).tap()
  await expect(view().getByTestId('staff-position')).toContainText('美容技师')
  await view().getByTestId('staff-salary').fill('3000')
  await view().getByTestId('staff-save').tap()
  await expectTopRoute(page, `${M}staff-list`)
  await expect(view().getByTestId('staff-row').filter({ hasText: '赵敏' })).toContainText(
    '未填手机 · 美容技师底薪 ¥3000.00',
  )

  // The sale, at the cashier: one 精致内饰清洗 (a service of 128.00) done by her.
  await page.goto(`/#/${M}cashier`)
  const cashier = topPage(page)
  await cashier
    .getByTestId('cashier-goods-row')
    .filter({ hasText: '精致内饰清洗' })
    .getByRole('button', { name: '增加' })
    .tap()
  await cashier.getByRole('button', { name: '确认' }).tap()
  await expectTopRoute(page, `${M}cashier-checkout`)
  const checkout = topPage(page)
  await checkout.getByTestId('checkout-staff').tap()
  const wheel = page.locator('.app-sheet .van-picker')
  await turnWheel(wheel.locator('.van-picker-column'), '赵敏')
  await wheel.getByRole('button', { name: '完成' }).tap()
  await expect(checkout.getByTestId('checkout-staff')).toContainText('赵敏')
  await checkout.getByTestId('pay-wechat').tap()
  await checkout.getByTestId('checkout-submit').tap()
  await expectTopRoute(page, `${M}cashier`)
  const [booked] = await requests(page, 'vip_member/trade/goods', 'POST')
  expect(booked?.body).toMatchObject({ items: [{ goods_id: 2, num: 1 }] })
  const order = await newestCommissionOrder(page, token, '赵敏')

  await page.goto(`/#/${M}staff-list`)
  await view().getByRole('button', { name: '人员工资' }).tap()
  await expectTopRoute(page, `${M}staff-salary`)
  const row = view().getByTestId('salary-row').filter({ hasText: '赵敏' })
  await expect(row).toContainText('底薪 ¥3000.00 + 提成 ¥19.20 = 应发 ¥3019.20')
  await row.tap()

  await expectTopRoute(page, `${M}staff-commission`)
  await expect(view().locator('.nav-title')).toHaveText('赵敏·提成')
  await expect(view().getByTestId('commission-header')).toHaveText('¥19.20')
  const sale = view().getByTestId('commission-row')
  await expect(sale).toHaveCount(1)
  await expect(sale).toContainText('服务提成')
  await expect(sale).toContainText('精致内饰清洗')
  await expect(sale).toContainText(`订单 ${order.order_no}`)
  await expect(sale).toContainText('比例 15% · 基数 ¥128.00')
  await sale.tap()
  await expectTopRoute(page, `${M}order-detail`)
  expect(new URL(page.url()).hash).toContain(`order_id=${order.order_id}`)
  await expect(view()).toContainText(order.order_no)
}

const switchingMonths = async ({ page }: { page: Page }) => {
  const { token } = await signInByRequest(page)
  const back1 = await monthOf(page, -1)
  const back2 = await monthOf(page, -2)
  // The month stepped through answers last, with figures of its own.
  await page.route(SUMMARY, async (route) => {
    if (new URL(route.request().url()).searchParams.get('month') !== back1) return route.continue()
    const reply = await route.fetch()
    const body = await reply.json()
    await new Promise((r) => setTimeout(r, 1200))
    await route.fulfill({
      response: reply,
      json: { ...body, data: { ...body.data, total_payable: 99999.99 } },
    })
  })
  await page.goto(`/#/${M}staff-salary`)
  const view = topPage(page)
  await expect(view.getByTestId('month-label')).toHaveText(label(await monthOf(page, 0)))
  const slow = page.waitForResponse((r) => r.url().includes(`month=${back1}`))
  await view.getByTestId('month-prev').tap()
  await view.getByTestId('month-prev').tap()
  await expect(view.getByTestId('month-label')).toHaveText(label(back2))
  const expected = (await summaryOf(page, token, back2)).total_payable.toFixed(2)
  await expect(view.getByTestId('salary-total')).toHaveText(`¥${expected}`)
  await slow
  await page.waitForTimeout(200)
  await expect(view.getByTestId('salary-total')).toHaveText(`¥${expected}`)
  await expect(view.getByTestId('month-label')).toHaveText(label(back2))
}

onEachTestDay(() => {
  test(
    'a position with rates, a staff member in it, that member’s sale in the salary summary and the commission log, and its order',
    positionToOrder,
  )
  test('switching months quickly ends on the newest month’s figures', switchingMonths)
})
