import { test, expect, type Page } from './fixtures'
import { expectTopRoute, resetService, signInByRequest, topPage } from './helpers'

const CHANNEL = 'addon/vip_member/pages/merchant/channel'

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

test.beforeEach(async ({ page }) => {
  await resetService(page)
  await signInByRequest(page)
})

test('the codes show, a tapped code opens its preview and the back key closes it', async ({ page }) => {
  await page.goto('/#/' + CHANNEL)
  const view = topPage(page)
  const member = view.getByTestId('channel-member-code')
  await expect(member).toBeVisible()
  // Each code is a loaded image, not a broken one.
  for (const code of [
    member,
    view.getByTestId('channel-official').locator('img'),
    view.getByTestId('channel-merchant').locator('img'),
  ])
    await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(view.getByTestId('channel-official')).toContainText('已启用')
  await page.screenshot({ path: test.info().outputPath('channel.png') })

  await member.tap()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await expectTopRoute(page, CHANNEL)
})

test('the poster and the member code are saved as downloads in a browser', async ({ page }) => {
  await page.goto('/#/' + CHANNEL)
  const view = topPage(page)
  await expect(view.getByTestId('channel-member-code')).toBeVisible()

  const poster = page.waitForEvent('download')
  await view.getByRole('button', { name: '一键下载店招图' }).tap()
  expect((await poster).suggestedFilename()).toBe('store-poster.png')
  await expect(toast(page, '店招图已保存')).toBeVisible()
  await expect(view.getByRole('button', { name: '一键下载店招图' })).toBeEnabled()

  const code = page.waitForEvent('download')
  await view.getByRole('button', { name: '保存专属码' }).tap()
  const saved = await code
  expect(saved.suggestedFilename()).toBe('wechat-code.svg')
  await expect(toast(page, '专属码已保存')).toBeVisible()
  expect(await (await saved.createReadStream()).toArray().then((c) => Buffer.concat(c).toString())).toContain(
    '<svg',
  )
})

test('install tabs switch, and the download address is copied', async ({ page, context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL!).origin })
  await page.goto('/#/' + CHANNEL)
  const view = topPage(page)
  const panel = view.getByTestId('channel-panel')
  await expect(panel).toContainText('小米 安装引导')
  await view.getByRole('tab', { name: '鸿蒙' }).tap()
  await expect(panel).toContainText('鸿蒙版')
  await expect(panel).toContainText('3. 按系统提示安装并登录')
  await view.getByRole('tab', { name: '电脑客户端' }).tap()
  await expect(view.getByRole('tab', { name: '电脑客户端' })).toHaveAttribute('aria-selected', 'true')
  await view.getByRole('button', { name: '复制下载链接' }).tap()
  await expect(toast(page, '已复制')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://download.selvarin.example/merchant/SelvarinSetup.exe',
  )
  await view.getByRole('button', { name: 'Mac', exact: true }).tap()
  await expect(panel).toContainText('暂未配置下载地址')
  await expect(view.getByRole('button', { name: '复制下载链接' })).toHaveCount(0)
})

test('a failed load keeps the fallbacks and offers no save', async ({ page }) => {
  const res = await page.request.post('/__mock__/fault', {
    data: { path: 'channel/app_client_guide', kind: 'fail', once: true },
  })
  expect(res.ok()).toBeTruthy()
  await page.goto('/#/' + CHANNEL)
  const view = topPage(page)
  await expect(view.getByTestId('channel-install-none')).toHaveText('平台暂未配置下载引导，请联系客服。')
  await expect(view.getByTestId('channel-member-empty')).toHaveText(
    '专属码暂未生成，请联系平台启用公共小程序',
  )
  await expect(view.getByTestId('channel-official')).toContainText('待启用')
  await expect(view.getByRole('button', { name: '保存专属码' })).toBeDisabled()
  await expect(view.getByRole('button', { name: '一键下载店招图' })).toBeDisabled()
})

test('signed out, the page shows the platform codes and asks nobody to sign in', async ({ context }) => {
  // A tab of its own, without the session the other tests store before load.
  const page = await context.newPage()
  await page.goto('/#/' + CHANNEL)
  const view = topPage(page)
  await expect(view.getByTestId('channel-member-code')).toBeVisible()
  await expect(view.getByTestId('channel-official')).toContainText('已启用')
  await expect(view.getByTestId('channel-merchant').locator('img')).toBeVisible()
  await expect(toast(page, '登录已失效，请重新登录')).toHaveCount(0)
})
