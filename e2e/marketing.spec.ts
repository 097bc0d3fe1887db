import { test, expect, type Page } from './fixtures'
import { resetService, signInByRequest, topPage } from './helpers'

const M = 'addon/vip_member/pages/merchant/'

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
  await expect(view.getByRole('button', { name: '保存设置' })).toBeDisabled()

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
  await expect(view.getByRole('button', { name: '保存设置' })).toHaveCount(0)
  await view.getByRole('button', { name: '重新加载' }).tap()
  await expect(view.getByRole('button', { name: '保存设置' })).toBeEnabled()
})
