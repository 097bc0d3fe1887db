import { onEachTestDay, test, expect, type Page } from './fixtures'
import { browserDay, expectTopRoute, resetService, signInByRequest, topPage, turnWheel } from './helpers'

const M = 'addon/vip_member/pages/merchant/'
const LIST = M + 'appointment-list'
const EDIT = M + 'appointment-edit'
const SHOTS = process.env.APPOINTMENT_SHOTS

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function openList(page: Page) {
  const session = await signInByRequest(page)
  await page.goto('/#/' + LIST)
  await expectTopRoute(page, LIST)
  await expect(topPage(page).getByTestId('appointment-row').first()).toBeVisible()
  return session
}

/** Unix seconds of `hh:mm` China time on `day` (YYYY-MM-DD). */
const at = (day: string, clock: string) => Date.parse(`${day}T${clock}:00+08:00`) / 1000

/** A walk-in booked through the stand-in from another phone of the shop. */
async function bookedElsewhere(page: Page, token: string, start: number, staffId: number) {
  const res = await page.request.post('/adminapi/vip_member/appointment', {
    headers: { token },
    data: {
      member_id: 0,
      guest_name: '吴女士',
      guest_mobile: '13500004444',
      staff_id: staffId,
      goods_id: 1,
      sku_id: 0,
      start_time: start,
      slot_units: 1,
      remark: '微信预约',
    },
  })
  expect((await res.json()).code).toBe(1)
}

/** Turns the editor's date wheels to `day` (YYYY-MM-DD) and confirms. */
async function pickDate(page: Page, day: string) {
  await topPage(page).getByTestId('appointment-date').tap()
  const sheet = page.locator('.van-popup:visible', { hasText: '预约日期' })
  const [y, m, d] = day.split('-').map(Number)
  const columns = sheet.locator('.van-picker-column')
  await turnWheel(columns.nth(0), `${y}年`)
  await turnWheel(columns.nth(1), `${m}月`)
  await turnWheel(columns.nth(2), `${d}日`)
  await sheet.getByRole('button', { name: '完成' }).tap()
  await expect(sheet).toBeHidden()
  await expect(topPage(page).getByTestId('appointment-date')).toContainText(day)
}

async function newBooking(page: Page) {
  await topPage(page).getByRole('button', { name: '新建预约' }).tap()
  await expectTopRoute(page, EDIT)
  const editor = topPage(page)
  await editor.getByTestId('appointment-item').tap()
  await page.getByRole('button', { name: /普通洗车/ }).tap()
  await expect(editor.getByTestId('appointment-slots')).toBeVisible()
  return editor
}

/** Picks the wheel entry `name` of the form row `label`. */
async function pickWheel(page: Page, testid: string, name: string) {
  await topPage(page).getByTestId(testid).tap()
  const sheet = page.locator('.app-sheet:visible')
  await turnWheel(sheet.locator('.van-picker-column'), name)
  await sheet.getByRole('button', { name: '完成' }).tap()
  await expect(sheet).toBeHidden()
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

// The slots and the seeded appointments lie around today: the windows are checked on each
// test day, late evening and just past midnight included. Today's slots that have begun are not
// bookable, so the bookings go to the next day.
onEachTestDay(() => {
  test('a walk-in guest is booked on a free slot; a full slot says so', async ({ page }) => {
    const { token } = await openList(page)
    await shot(page, 'list')
    const tomorrow = await browserDay(page, 1)
    await bookedElsewhere(page, token, at(tomorrow, '16:00'), 1)
    await bookedElsewhere(page, token, at(tomorrow, '16:00'), 2)
    const editor = await newBooking(page)
    await pickDate(page, tomorrow)
    await expect(editor.locator('.ae-slot', { hasText: '16:00' })).toHaveText(/剩0\/2/)
    await editor.locator('.ae-slot', { hasText: '16:00' }).tap()
    await expect(toast(page, '该时段不可约')).toBeVisible()
    await expect(editor.locator('.ae-slot.on')).toHaveCount(0)
    await editor.locator('.ae-slot', { hasText: '11:00' }).tap()
    await expect(editor.locator('.ae-slot.on')).toHaveText(/11:00/)
    await pickWheel(page, 'appointment-staff', '张伟')
    await editor.getByRole('radio', { name: '散客' }).tap()
    await editor.getByTestId('appointment-guest-name').fill('钱先生')
    await editor.getByTestId('appointment-guest-mobile').fill('138 1111 2222')
    await expect(editor.getByTestId('appointment-guest-mobile')).toHaveValue('13811112222')
    await expect(editor.getByTestId('appointment-area')).toHaveText('广东 深圳 · 中国移动')
    await editor.getByRole('button', { name: '电话预约' }).tap()
    await shot(page, 'edit-guest')
    await editor.getByRole('button', { name: '确认预约' }).tap()
    await expectTopRoute(page, LIST)
    const row = topPage(page).getByTestId('appointment-row').filter({ hasText: '钱先生' })
    await expect(row).toContainText(`${tomorrow} 11:00 - 11:30`)
    await expect(row).toContainText('张伟')
    await expect(row).toContainText('待到店')
    await expect(row).toContainText('备注：电话预约')
  })

  test('a member is booked with a staff member', async ({ page }) => {
    await openList(page)
    const editor = await newBooking(page)
    await editor.getByTestId('appointment-member').tap()
    await expectTopRoute(page, M + 'member-select')
    // The picker lists the newest members first: find him by his mobile.
    const picker = topPage(page)
    await picker.getByTestId('ms-keyword').fill('13912345678')
    await expect(picker.getByTestId('member-row')).toHaveCount(1)
    await picker.getByTestId('member-row').filter({ hasText: '王先生' }).tap()
    await expectTopRoute(page, EDIT)
    await expect(editor.getByTestId('appointment-member')).toContainText('王先生 · 13912345678')
    const tomorrow = await browserDay(page, 1)
    await pickDate(page, tomorrow)
    await editor.locator('.ae-slot', { hasText: '12:00' }).tap()
    await pickWheel(page, 'appointment-staff', '李娜')
    await expect(editor.getByTestId('appointment-staff')).toContainText('李娜')
    await editor.getByRole('button', { name: '确认预约' }).tap()
    await expectTopRoute(page, LIST)
    // The only one starting at 12:00.
    const row = topPage(page)
      .getByTestId('appointment-row')
      .filter({ hasText: /12:00 - / })
    await expect(row).toContainText(`${tomorrow} 12:00 - 12:30`)
    await expect(row).toContainText('王先生')
    await expect(row).toContainText('待到店')
    await expect(row).toContainText('李娜')
  })

  test('a pending appointment is refused with a reason; a booked one arrives and is completed', async ({
    page,
  }) => {
    await openList(page)
    const list = topPage(page)
    await list.getByRole('button', { name: '待审核', exact: true }).tap()
    await list.getByTestId('appointment-row').filter({ hasText: '赵女士' }).tap()
    await expectTopRoute(page, EDIT)
    let editor = topPage(page)
    await expect(editor.getByTestId('appointment-banner')).toHaveText('待审核')
    await editor.getByRole('button', { name: '拒绝', exact: true }).tap()
    await page.getByRole('button', { name: '该员工今日休息' }).tap()
    await expect(page.getByTestId('appointment-confirm-text')).toHaveText(
      '原因：该员工今日休息。将通知会员预约失败',
    )
    await shot(page, 'edit-refuse')
    await page.getByTestId('appointment-confirm').tap()
    await expectTopRoute(page, LIST)
    await expect(list.getByText('暂无预约，点击右下角新建')).toBeVisible()

    await list.getByRole('button', { name: '全部状态', exact: true }).tap()
    await list.getByTestId('appointment-row').filter({ hasText: '老客户' }).tap()
    await expectTopRoute(page, EDIT)
    editor = topPage(page)
    await editor.getByRole('button', { name: '到店', exact: true }).tap()
    await expect(page.getByRole('dialog', { name: '确认到店' })).toBeVisible()
    await page.getByTestId('appointment-confirm').tap()
    await expect(editor.getByTestId('appointment-banner')).toHaveText('已到店')
    await editor.getByRole('button', { name: '完成', exact: true }).tap()
    await page.getByTestId('appointment-confirm').tap()
    await expectTopRoute(page, LIST)
    await list.getByRole('button', { name: '已完成', exact: true }).tap()
    await expect(list.getByTestId('appointment-row').filter({ hasText: '老客户' })).toContainText('已完成')
  })
})

test.describe('a slot that has begun', () => {
  // Five minutes before 10:00 on a weekday; the seed's 09:00 arrival and 李娜's 10:00 lie on it.
  test.use({ now: '2027-01-04T09:55:00+08:00' })

  test('is shown taken, and one that began while the form was open is refused at save', async ({ page }) => {
    await openList(page)
    const editor = await newBooking(page)
    const slot = (label: string) => editor.locator('.ae-slot', { hasText: label })
    await expect(slot('09:30')).toHaveText(/剩0\/2/)
    await slot('09:30').tap()
    await expect(toast(page, '该时段不可约')).toBeVisible()
    await expect(editor.locator('.ae-slot.on')).toHaveCount(0)
    await expect(slot('10:00')).toHaveText(/剩1\/2/)
    await slot('10:00').tap()
    await expect(editor.locator('.ae-slot.on')).toHaveText(/10:00/)
    await pickWheel(page, 'appointment-staff', '张伟')
    await editor.getByRole('radio', { name: '散客' }).tap()
    await editor.getByTestId('appointment-guest-name').fill('钱先生')
    await editor.getByTestId('appointment-guest-mobile').fill('13811112222')
    await editor.getByRole('button', { name: '电话预约' }).tap()
    // The phone's clock and the stand-in's move on past 10:00 together.
    const later = '2027-01-04T10:00:30+08:00'
    await page.clock.setSystemTime(Date.parse(later))
    expect((await page.request.post('/__mock__/clock', { data: { time: later } })).ok()).toBe(true)
    await editor.getByRole('button', { name: '确认预约' }).tap()
    await expect(toast(page, '该时段已过，请选择其他时段')).toBeVisible()
    await expectTopRoute(page, EDIT)
  })
})
