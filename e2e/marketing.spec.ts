import { onEachTestDay, test, expect, type Page } from './fixtures'
import {
  browserNow,
  expectTopRoute,
  MEMBER_SELECT,
  resetService,
  signInByRequest,
  topPage,
  turnWheel as turnColumn,
} from './helpers'

const M = 'addon/vip_member/pages/merchant/'
const CASHIER = M + 'cashier'
const CHECKOUT = M + 'cashier-checkout'

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

async function lastBody(page: Page, path: string, method: string) {
  const res = await page.request.get(`/__mock__/requests?path=${path}&method=${method}`)
  const entries = (await res.json()).data as { body: unknown }[]
  return entries.at(-1)?.body
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
  await signInByRequest(page)
})

test('a full-reduction activity with its tiers is created, switched off and deleted', async ({ page }) => {
  await page.goto('/#/' + M + 'marketing-full')
  const view = topPage(page)
  await expect(view.getByTestId('full-card')).toHaveCount(3)
  await view.getByRole('button', { name: '新建满减' }).tap()
  const sheet = page.getByTestId('full-sheet')
  await sheet.getByTestId('full-name').fill('年末满减')
  await sheet.getByTestId('full-threshold').fill('300')
  await sheet.getByTestId('full-reduce').fill('301')
  await sheet.getByTestId('full-save').tap()
  await expect(toast(page, '减免不能大于门槛')).toBeVisible()
  await sheet.getByTestId('full-reduce').fill('45.5')
  await sheet.getByRole('button', { name: '会员', exact: true }).tap()
  await page.screenshot({ path: test.info().outputPath('full-sheet.png') })
  await sheet.getByTestId('full-save').tap()
  await expect(sheet).toBeHidden()

  const card = view.getByTestId('full-card').filter({ hasText: '年末满减' })
  await expect(card).toContainText('满 ¥300.00 减 ¥45.50')
  await expect(card).toContainText('会员 · 00:00-23:30')
  await page.screenshot({ path: test.info().outputPath('full-list.png') })

  await card.getByRole('button', { name: '停用' }).tap()
  await expect(card.locator('.cp-tag')).toHaveText('停用')
  await expect(card.getByRole('button', { name: '启用' })).toBeVisible()

  await card.getByRole('button', { name: '删除' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认删除「年末满减」？')
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(card).toHaveCount(0)
  await expect(view.getByTestId('full-card')).toHaveCount(3)
})

test('the sheet number fields open the keyboard they need; the labels stay on one line', async ({ page }) => {
  const fields = [
    {
      route: 'marketing-full',
      open: '新建满减',
      sheet: 'full-sheet',
      ids: ['full-threshold', 'full-reduce'],
    },
    {
      route: 'marketing-coupon',
      open: '新建优惠券',
      sheet: 'coupon-sheet',
      ids: ['coupon-threshold', 'coupon-reduce', 'coupon-days'],
    },
  ]
  for (const f of fields) {
    await page.goto('/#/' + M + f.route)
    await topPage(page).getByRole('button', { name: f.open }).tap()
    const sheet = page.getByTestId(f.sheet)
    for (const id of f.ids)
      await expect(sheet.getByTestId(id)).toHaveAttribute(
        'inputmode',
        id.endsWith('days') ? 'numeric' : 'decimal',
      )
    const labels = sheet.locator('.van-field__label, .segment-label')
    for (const label of await labels.all()) {
      // The distinct line tops of the label's text.
      const lines = await label.evaluate((el) => {
        const tops = new Set<number>()
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const range = document.createRange()
          range.selectNodeContents(node)
          for (const r of range.getClientRects()) tops.add(Math.round(r.top))
        }
        return tops.size
      })
      expect(lines, await label.innerText()).toBe(1)
    }
  }
  await page.getByTestId('coupon-sheet').getByRole('button', { name: '折扣', exact: true }).tap()
  await expect(page.getByTestId('coupon-discount')).toHaveAttribute('inputmode', 'decimal')
})

test('birthday care is saved with a coupon and reloads as saved', async ({ page }) => {
  await page.goto('/#/' + M + 'marketing-birthday')
  const view = topPage(page)
  await expect(view.getByTestId('birthday-sms')).toContainText('未开启')
  await view.getByTestId('birthday-enabled').tap()
  await view.getByTestId('birthday-coupon').tap()
  await page.getByTestId('birthday-choices').getByRole('button', { name: '生日八折券（8折）' }).tap()
  await expect(view.getByTestId('birthday-coupon')).toContainText('生日八折券')
  await page.screenshot({ path: test.info().outputPath('birthday.png') })
  await view.getByRole('button', { name: '保存设置' }).tap()
  await expect(toast(page, '已保存')).toBeVisible()
  expect(await lastBody(page, 'vip_member/birthday_care', 'POST')).toEqual({ enabled: 1, coupon_id: 1 })
  // The page stays after saving, so it can be saved again.
  await expect(view.getByRole('button', { name: '保存设置' })).toBeEnabled()

  await page.reload()
  await expect(topPage(page).getByTestId('birthday-coupon')).toContainText('生日八折券')
  await expect(topPage(page).getByTestId('birthday-enabled')).toHaveClass(/van-switch--on/)
})

test('sign-in settings are saved with the rewards sent back as loaded', async ({ page }) => {
  await page.goto('/#/' + M + 'marketing-sign')
  const view = topPage(page)
  await expect(view.getByTestId('sign-day-award')).toHaveText('积分5')
  await view.getByTestId('sign-period').fill('14')
  await view.getByTestId('sign-rule').fill('每天签到一次，连签 3 天加送积分')
  await page.screenshot({ path: test.info().outputPath('sign.png') })
  await view.getByRole('button', { name: '保存设置' }).tap()
  await expect(toast(page, '已保存')).toBeVisible()
  expect(await lastBody(page, 'member/sign/config', 'PUT')).toEqual({
    is_use: 1,
    sign_period: 14,
    day_award: { point: { is_use: '1', num: 5, content: '' }, balance: { is_use: 0, money: 1 } },
    continue_award: [
      { continue_sign: 3, point: 20 },
      { continue_sign: 7, point: 60 },
    ],
    rule_explain: '每天签到一次，连签 3 天加送积分',
  })

  await page.reload()
  await expect(topPage(page).getByTestId('sign-period')).toHaveValue('14')
  await topPage(page).getByRole('tab', { name: '签到记录' }).tap()
  await expect(topPage(page).getByTestId('sign-record')).toHaveCount(2)
})

test('a failed load offers no save', async ({ page }) => {
  const res = await page.request.post('/__mock__/fault', {
    data: { path: 'member/sign/config', kind: 'fail', once: true },
  })
  expect(res.ok()).toBeTruthy()
  await page.goto('/#/' + M + 'marketing-sign')
  const view = topPage(page)
  await expect(view.getByTestId('sign-state')).toContainText('设置加载失败')
  await expect(view.getByRole('button', { name: '保存设置' })).toBeDisabled()
  await view.getByRole('button', { name: '重新加载' }).tap()
  await expect(view.getByRole('button', { name: '保存设置' })).toBeEnabled()
})

type Frame = ReturnType<typeof topPage>

/** Turns a column of the wheel that is open to `entry`. */
async function turnWheel(page: Page, column: number, entry: string) {
  await turnColumn(page.locator('.van-popup:visible .van-picker-column').nth(column), entry)
}

const confirmWheel = (page: Page) => page.locator('.van-popup:visible .van-picker__confirm').tap()

/** Creates an activity in the sheet, running all day long (the window ends 23:59). */
async function createActivity(
  page: Page,
  view: Frame,
  a: { name: string; threshold: string; reduce: string; target: string; status: string },
) {
  await view.getByRole('button', { name: '新建满减' }).tap()
  const sheet = page.getByTestId('full-sheet')
  await sheet.getByTestId('full-name').fill(a.name)
  await sheet.getByTestId('full-threshold').fill(a.threshold)
  await sheet.getByTestId('full-reduce').fill(a.reduce)
  await sheet.getByTestId('full-day-end').tap()
  await turnWheel(page, 0, '23')
  await turnWheel(page, 1, '59')
  await confirmWheel(page)
  await expect(sheet.getByTestId('full-day-end')).toContainText('23:59')
  await sheet.getByRole('button', { name: a.target, exact: true }).tap()
  await sheet.getByRole('button', { name: a.status, exact: true }).tap()
  await sheet.getByTestId('full-save').tap()
  await expect(sheet).toBeHidden()
  return view.getByTestId('full-card').filter({ hasText: a.name })
}

/** Picks 陈师傅 (ordinary level, no balance) in the member picker that `open` opens. */
async function pickMember(page: Page, open: () => Promise<void>) {
  await open()
  await expectTopRoute(page, MEMBER_SELECT)
  await topPage(page).getByTestId('ms-keyword').fill('13612345678')
  const row = topPage(page).getByTestId('member-row')
  await expect(row).toHaveCount(1)
  await row.tap()
}

/** Rings up one 精致内饰清洗 (¥128) at the cashier, for 陈师傅 unless `walkIn`, and opens checkout. */
async function checkoutOneCleaning(page: Page, walkIn = false) {
  await page.goto('/#/' + CASHIER)
  await expectTopRoute(page, CASHIER)
  const cashier = topPage(page)
  if (!walkIn) {
    await pickMember(page, () => cashier.getByTestId('cashier-member').tap())
    await expectTopRoute(page, CASHIER)
    await expect(cashier.getByTestId('cashier-member-name')).toHaveText('陈师傅')
  }
  await cashier
    .getByTestId('cashier-goods-row')
    .filter({ hasText: '精致内饰清洗' })
    .getByRole('button', { name: '增加' })
    .tap()
  await expect(cashier.getByTestId('cashier-total')).toHaveText('¥128.00')
  await cashier.getByRole('button', { name: '确认', exact: true }).tap()
  await expectTopRoute(page, CHECKOUT)
  return topPage(page)
}

// Which activities run depends on the day and the hour: checked on each test day.
const checkoutWithPromotions = async ({ page }: { page: Page }) => {
  // Six activities and coupons set up, then three checkouts: about 16 s on a loaded machine.
  test.setTimeout(60_000)
  const { token } = await signInByRequest(page)
  const now = Math.floor((await browserNow(page)) / 1000)
  // An activity whose last day has passed: it would take most off, were it still running.
  const expired = await page.request.post('/adminapi/vip_member/full_reduction', {
    headers: { token },
    data: {
      name: '过期满100减50',
      threshold_amount: 100,
      reduce_amount: 50,
      start_time: now - 10 * 86400,
      end_time: now - 86400,
      day_start: '00:00',
      day_end: '23:59',
      target: 'all',
      status: 1,
    },
  })
  expect((await expired.json()).code).toBe(1)

  await page.goto('/#/' + M + 'marketing-full')
  const full = topPage(page)
  await expect(full.getByTestId('full-card')).toHaveCount(4)
  const forMembers = await createActivity(page, full, {
    name: '会员满100减12',
    threshold: '100',
    reduce: '12',
    target: '会员',
    status: '停用',
  })
  await expect(forMembers.locator('.cp-tag')).toHaveText('停用')
  await forMembers.getByRole('button', { name: '启用' }).tap()
  await expect(forMembers.locator('.cp-tag')).toHaveText('启用')
  await expect(forMembers).toContainText('会员 · 00:00-23:59')
  const forGuests = await createActivity(page, full, {
    name: '散客满100减30',
    threshold: '100',
    reduce: '30',
    target: '散客',
    status: '启用',
  })
  await expect(forGuests).toContainText('散客 · 00:00-23:59')

  await page.goto('/#/' + M + 'marketing-coupon')
  const coupons = topPage(page)
  await coupons.getByRole('button', { name: '新建优惠券' }).tap()
  const sheet = page.getByTestId('coupon-sheet')
  await sheet.getByTestId('coupon-name').fill('满50减8')
  await sheet.getByTestId('coupon-threshold').fill('50')
  await sheet.getByTestId('coupon-reduce').fill('8')
  await sheet.getByRole('button', { name: '停用', exact: true }).tap()
  await sheet.getByTestId('coupon-save').tap()
  await expect(sheet).toBeHidden()
  const card = coupons.getByTestId('coupon-card').filter({ hasText: '满50减8' })
  await card.getByRole('button', { name: '启用' }).tap()
  await expect(card.locator('.cp-tag')).toHaveText('启用')
  await card.getByRole('button', { name: '发放' }).tap()
  const grant = page.getByTestId('grant-sheet')
  await grant.getByRole('button', { name: '指定会员' }).tap()
  await grant.getByRole('button', { name: /搜索选择/ }).tap()
  const search = page.locator('.van-dialog')
  await expect(search).toContainText('指定会员')
  await search.getByPlaceholder('输入手机号搜索').fill('13612345678')
  await search.getByRole('button', { name: '确定' }).tap()
  await expect(grant).toContainText('陈师傅 13612345678')
  await grant.getByTestId('grant-confirm').tap()
  await expect(grant).toBeHidden()
  await expect(card).toContainText('已领 1')

  // 128 reaches the members' activity (−12) and the coupon (−8); the walk-in and the expired
  // activities are not this sale's.
  const checkout = await checkoutOneCleaning(page)
  await expect(checkout.getByTestId('checkout-full-reduction')).toHaveText(/满减 满100减12\s*-¥12.00/)
  await expect(checkout.getByTestId('checkout-coupon')).toContainText('不使用')
  await checkout.getByTestId('checkout-coupon').tap()
  await turnWheel(page, 0, '满50减8 -¥8.00')
  await confirmWheel(page)
  await expect(checkout.getByTestId('checkout-coupon')).toContainText('满50减8 -¥8.00')
  await expect(checkout.getByTestId('checkout-discounts')).toContainText('券优惠-¥8.00')
  await expect(checkout.getByTestId('checkout-payable')).toHaveText('¥108.00')
  await page.screenshot({ path: test.info().outputPath('checkout-promotions.png') })
  await checkout.getByTestId('checkout-submit').tap()
  await expectTopRoute(page, CASHIER)
  const booked = (await lastBody(page, 'vip_member/trade/goods', 'POST')) as Record<string, unknown>
  expect(booked).toMatchObject({ member_id: 3, use_full_reduction: 1 })
  expect(booked.coupon_member_id).toBeGreaterThan(0)

  // The coupon is used: the next sale for the member still gets the activity, and no coupon.
  const again = await checkoutOneCleaning(page)
  await expect(again.getByTestId('checkout-full-reduction')).toContainText('满减 满100减12')
  await expect(again.getByTestId('checkout-payable')).toHaveText('¥116.00')
  await expect(again.getByTestId('checkout-coupon')).toHaveCount(0)

  // A walk-in customer gets the walk-in activity.
  const walkIn = await checkoutOneCleaning(page, true)
  await expect(walkIn.getByTestId('checkout-full-reduction')).toContainText('满减 满100减30')
  await expect(walkIn.getByTestId('checkout-payable')).toHaveText('¥98.00')
}
onEachTestDay(() =>
  test(
    'checkout offers a granted coupon and the activities running for the customer; booking uses the coupon up',
    checkoutWithPromotions,
  ),
)

test('the birthday notice switched on in the SMS settings shows on the birthday page', async ({ page }) => {
  await page.goto('/#/' + M + 'setting-sms')
  const sms = topPage(page)
  await sms.getByRole('button', { name: '通知开关' }).tap()
  await sms.getByRole('switch', { name: '会员生日关怀' }).tap()
  await sms.getByRole('button', { name: '保存开关' }).tap()
  await expect
    .poll(() => lastBody(page, 'vip_member/setting', 'POST'))
    .toMatchObject({
      notify_switches: { member_birthday: 1 },
    })

  await page.goto('/#/' + M + 'marketing-birthday')
  await expect(topPage(page).getByTestId('birthday-sms')).toContainText('已开启')
})
