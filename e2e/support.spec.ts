import { test, expect, devices, type Page } from './fixtures'
import { expectTopRoute, resetService, seedStorage, signInByRequest, topPage } from './helpers'

const M = 'addon/vip_member/pages/merchant/'
const MINE = 'pages/merchant/mine'

async function requests(page: Page, path: string, method?: string) {
  const q = new URLSearchParams({ path, ...(method ? { method } : {}) })
  const { data } = await (await page.request.get(`/__mock__/requests?${q}`)).json()
  return data as { body: Record<string, unknown>; query: Record<string, unknown> }[]
}

async function failNext(page: Page, path: string) {
  await page.request.post('/__mock__/fault', { data: { path, kind: 'fail', once: true } })
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('a printer is tested', async ({ page }) => {
  await signInByRequest(page)
  await page.goto(`/#/${M}setting-device`)
  const card = topPage(page).getByTestId('printer-card').filter({ hasText: '前台小票机' })
  await expect(card).toContainText('飞鹅云打印机 · 58mm')
  await card.getByRole('button', { name: '测试打印' }).tap()
  await expect(page.locator('.van-toast').getByText('测试打印已发送')).toBeVisible()
  expect(await requests(page, 'sys/printer/testprint/1', 'PUT')).toHaveLength(1)
})

test('a login device is removed', async ({ page }) => {
  await signInByRequest(page)
  await page.goto(`/#/${M}setting-login-device`)
  const view = topPage(page)
  await expect(view.getByText('本机', { exact: true })).toBeVisible()
  const others = view.getByTestId('device-card').filter({ has: page.getByRole('button', { name: '踢下线' }) })
  const before = await others.count()
  expect(before).toBeGreaterThan(0)
  await others.first().getByRole('button', { name: '踢下线' }).tap()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await expect(others).toHaveCount(before - 1)
})

test('backup settings are saved', async ({ page }) => {
  await signInByRequest(page)
  await page.goto(`/#/${M}setting-data-backup`)
  const view = topPage(page)
  await view.getByRole('switch').tap()
  await view.getByPlaceholder('请填写接收备份的邮箱').fill(' boss@shop.cn ')
  await view.getByRole('button', { name: '每天' }).tap()
  await view.getByTestId('backup-save').tap()
  await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible()
  expect((await requests(page, 'vip_member/data_backup', 'POST')).map((r) => r.body)).toEqual([
    { enabled: 1, email: 'boss@shop.cn', frequency: 'daily' },
  ])
})

for (const [route, path, save] of [
  ['setting-data-backup', 'vip_member/data_backup', '保存设置'],
  ['setting-sms', 'vip_member/setting', '保存开关'],
] as const) {
  test(`${route}: a failed load offers no save`, async ({ page }) => {
    await signInByRequest(page)
    await failNext(page, path)
    await page.goto(`/#/${M}${route}`)
    if (route === 'setting-sms') await topPage(page).getByRole('button', { name: '通知开关' }).tap()
    await expect(page.locator('.van-toast').getByText('服务繁忙，请稍后再试')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: save })).toHaveCount(0)
  })
}

test.describe('on Android', () => {
  test.use({ userAgent: devices['Pixel 7'].userAgent })
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { merchant_privacy_consent: 1 })
  })

  test('an SMS package bought by QR: paid once the stand-in says so; closing it stops the polling', async ({
    page,
  }) => {
    await signInByRequest(page)
    await page.goto(`/#/${M}setting-sms`)
    const view = topPage(page)
    await expect(view.getByTestId('sms-balance')).toHaveText('86')
    await view.getByRole('button', { name: '充值' }).tap()
    const sheet = page.getByTestId('sms-buy-sheet')
    await sheet.getByTestId('sms-pay').tap()
    await expect(sheet.getByTestId('sms-qr')).toBeVisible()
    await page.request.post('/__mock__/sms-order/paid', { data: {} })
    await expect(page.locator('.van-toast').getByText('支付成功，条数已到账')).toBeVisible({ timeout: 8000 })
    await expect(view.getByTestId('sms-balance')).toHaveText('186')
    await expect(sheet).toBeHidden()

    // A second purchase left on its QR code, then closed: no more status checks.
    await view.getByRole('button', { name: '充值' }).tap()
    await sheet.getByTestId('sms-pay').tap()
    await expect(sheet.getByTestId('sms-qr')).toBeVisible()
    // The close stands in the sheet's head bar, above its body.
    await page.getByRole('dialog', { name: '短信充值' }).getByRole('button', { name: '关闭' }).tap()
    await expect(sheet).toBeHidden()
    await page.request.delete('/__mock__/requests')
    await page.waitForTimeout(6500)
    expect(await requests(page, 'site/sms/buy/status/2')).toEqual([])
  })
})

test('on iOS a failed App Store purchase says so in Chinese and shows no WeChat QR code', async ({
  page,
}) => {
  await signInByRequest(page)
  await page.goto(`/#/${M}setting-sms`)
  const view = topPage(page)
  await view.getByRole('button', { name: '充值' }).tap()
  const sheet = page.getByTestId('sms-buy-sheet')
  await expect(sheet.getByTestId('sms-pay')).toHaveText('Apple 支付')
  await sheet.getByTestId('sms-pay').tap()
  await expect(page.locator('.van-toast').getByText('当前环境不支持 Apple 支付')).toBeVisible()
  await expect(sheet.getByTestId('sms-pay')).toHaveText('Apple 支付')
  await expect(sheet.getByTestId('sms-qr')).toHaveCount(0)
  const { data } = await (await page.request.get('/__mock__/requests')).json()
  const ops = (data as { op: string }[]).map((r) => r.op)
  expect(ops).toContain('site/sms/buy')
  expect(ops.filter((op) => op.startsWith('site/sms/buy/pay'))).toEqual([])
})

test('a help article with hostile HTML shows with no script run; an image-only article shows its images', async ({
  page,
}) => {
  await page.goto(`/#/${M}help-detail?id=3`)
  const body = topPage(page).getByTestId('help-body')
  await expect(body).toContainText('退款前请核对订单。')
  await expect(body.locator('script, [onerror], [onclick]')).toHaveCount(0)
  await body
    .getByText('点我')
    .tap()
    .catch(() => undefined)
  expect(await page.evaluate(() => (window as { __helpHacked?: number }).__helpHacked)).toBeUndefined()

  await page.goto(`/#/${M}help-detail?id=4`)
  await page.reload()
  const images = topPage(page).getByTestId('help-body').locator('img')
  await expect(images).toHaveCount(2)
  for (const img of await images.all()) await expect(img).toHaveJSProperty('complete', true)
  expect(await images.first().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
})

test('the help video tutorial plays in the page', async ({ page }) => {
  await page.goto(`/#/${M}help-detail?id=5`)
  const video = topPage(page).locator('video#helpVideo')
  await expect(topPage(page).getByTestId('help-title')).toHaveText('三分钟上手收银')
  // Muted, as a tap on its play button would start it; it plays on from its start.
  await video.evaluate((v: HTMLVideoElement) => {
    v.muted = true
    return v.play()
  })
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2)
  expect(await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight, v.error])).toEqual([
    360,
    640,
    null,
  ])
  await expect(page.locator('.van-toast')).toHaveCount(0)
})

test('feedback sent; from the mine tab with unread feedback the page opens on my feedback and the badge clears', async ({
  page,
}) => {
  await signInByRequest(page)
  await page.goto(`/#/${MINE}`)
  const mine = topPage(page)
  await expect(mine.getByTestId('mine-feedback-badge')).toHaveText('1')
  await mine.getByText('功能建议反馈').tap()
  await expectTopRoute(page, `${M}feature-feedback`)
  const view = topPage(page)
  await expect(view.getByText('已排期，下个版本上线')).toBeVisible()
  await expect(view.getByTestId('feedback-badge')).toHaveCount(0)
  await expect.poll(async () => (await requests(page, 'sys/feature_feedback/read', 'PUT')).length).toBe(1)

  await view.getByRole('button', { name: '提交反馈', exact: true }).first().tap()
  await view.getByPlaceholder('请描述你希望新增的功能、优化建议或遇到的问题').fill('希望支持会员积分兑换礼品')
  await view.getByTestId('feedback-send').tap()
  await expect(page.locator('.van-toast').getByText('提交成功')).toBeVisible()
  await expect(view.getByTestId('feedback-card').first()).toContainText('希望支持会员积分兑换礼品')

  await page.evaluate(() => history.back())
  await expectTopRoute(page, MINE)
  await expect(topPage(page).getByTestId('mine-feedback-badge')).toHaveCount(0)
})
