import { mkdirSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import QRCode from 'qrcode'
import { findChromium } from '../scripts/chromium.mjs'
import { chromium } from '@playwright/test'
import { test, expect, devices, type Page } from './fixtures'
import { expectTopRoute, resetService, seedStorage, SESSION_KEYS, signInByRequest, topPage } from './helpers'

const M = 'addon/vip_member/pages/merchant/'
const CASHIER = `${M}cashier`
const HOLDS = `${M}cashier-holds`
const GLASS_WATER_CODE = '6901234567892'

/** A camera picture of a QR code, as the raw video file Chromium's fake camera plays in a loop. */
function fakeCameraFile(code: string): string {
  const width = 640
  const height = 480
  const { modules } = QRCode.create(code, { errorCorrectionLevel: 'M' })
  const scale = 10
  const side = modules.size * scale
  const left = (width - side) / 2
  const top = (height - side) / 2
  const luma = Buffer.alloc(width * height, 235)
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++)
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(top + y) * width + left + x] = 16
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const dir = path.join(os.tmpdir(), 'selvarin-e2e')
  mkdirSync(dir, { recursive: true })
  const file = path.join(dir, `qr-${code}.y4m`)
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  )
  return file
}

async function openCashier(page: Page) {
  await page.goto('/#/' + CASHIER)
  await expectTopRoute(page, CASHIER)
  const cashier = topPage(page)
  await expect(cashier.getByTestId('cashier-goods-row').first()).toBeVisible()
  return cashier
}

const goodsRow = (cashier: ReturnType<typeof topPage>, name: string) =>
  cashier.getByTestId('cashier-goods-row').filter({ hasText: name })

async function addOne(cashier: ReturnType<typeof topPage>, name: string) {
  await goodsRow(cashier, name).getByRole('button', { name: '增加' }).tap()
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

// The fake camera is a launch flag, so this test drives a browser of its own.
test('a scan through a fake camera fills the keyword and loads the goods, with the decoder from the app itself', async ({
  baseURL,
  contextOptions,
}) => {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${fakeCameraFile(GLASS_WATER_CODE)}`,
    ],
  })
  try {
    const context = await browser.newContext({
      ...contextOptions,
      ...devices['iPhone 13'],
      baseURL,
      permissions: ['camera'],
    })
    const page = await context.newPage()
    const outside: string[] = []
    const wasm: string[] = []
    page.on('request', (req) => {
      const url = new URL(req.url())
      if (!['data:', 'blob:'].includes(url.protocol) && url.origin !== new URL(baseURL!).origin)
        outside.push(req.url())
      if (url.pathname.endsWith('.wasm')) wasm.push(req.url())
    })
    await resetService(page)
    await signInByRequest(page)
    const cashier = await openCashier(page)
    expect(wasm).toEqual([])
    await cashier.getByTestId('cashier-scan').tap()
    await expect(cashier.getByTestId('cashier-keyword')).toHaveValue(GLASS_WATER_CODE, { timeout: 15_000 })
    await expect(cashier.getByTestId('cashier-goods-row')).toHaveCount(1)
    await expect(goodsRow(cashier, '玻璃水')).toBeVisible()
    await expect(page.locator('.app-scanner')).toHaveCount(0)
    expect(wasm).toHaveLength(1)
    expect(outside).toEqual([])
  } finally {
    await browser.close()
  }
})

test('without a camera a scan is cancelled and typing still finds the goods', async ({ page }) => {
  await signInByRequest(page)
  const cashier = await openCashier(page)
  await cashier.getByTestId('cashier-scan').tap()
  await expect(toast(page, '扫码取消')).toBeVisible()
  await expect(page.locator('.app-scanner')).toHaveCount(0)
  await cashier.getByTestId('cashier-keyword').fill(GLASS_WATER_CODE)
  await cashier.getByRole('button', { name: '搜索' }).tap()
  await expect(cashier.getByTestId('cashier-goods-row')).toHaveCount(1)
  await expect(goodsRow(cashier, '玻璃水')).toBeVisible()
})

test('a long category: the rows further down join as the list scrolls, in order, and sell like the first', async ({
  page,
}) => {
  await signInByRequest(page)
  const cashier = await openCashier(page)
  await cashier.getByTestId('cashier-category').filter({ hasText: '便利小件' }).tap()
  const rows = cashier.getByTestId('cashier-goods-row')
  await expect(rows.first()).toContainText('小件01')
  // Each scroll to the last row drawn brings the next ones, up to the 80 of the one page.
  await expect
    .poll(async () => {
      await rows.last().scrollIntoViewIfNeeded()
      return rows.count()
    })
    .toBe(80)
  await expect(rows.nth(78)).toContainText('小件79')
  await addOne(cashier, '小件79')
  await expect(goodsRow(cashier, '小件79').getByTestId('cashier-goods-num')).toHaveText('1')
  await expect(cashier.getByTestId('cashier-total')).toHaveText('¥1.70')
})

test('park two sales, take the older back over a non-empty cart, delete, clear all', async ({ page }) => {
  await signInByRequest(page)
  const cashier = await openCashier(page)
  const hold = cashier.getByTestId('cashier-hold')
  const total = cashier.getByTestId('cashier-total')

  await addOne(cashier, '玻璃水')
  await expect(hold).toHaveText('挂单')
  await hold.tap()
  await expect(toast(page, '已挂单')).toBeVisible()
  await expect(hold).toHaveText('取单')
  await expect(total).toHaveText('¥0.00')

  // The second sale is parked on the held-orders page.
  await addOne(cashier, '普通洗车')
  await hold.tap()
  await expectTopRoute(page, HOLDS)
  const holds = topPage(page)
  await holds.getByTestId('held-park').filter({ hasText: '挂单（1件）' }).tap()
  await expect(holds.getByTestId('held-card')).toHaveCount(2)
  await expect(holds.getByTestId('held-card').first()).toContainText('¥30.00')
  await page.goBack()
  await expectTopRoute(page, CASHIER)
  await expect(total).toHaveText('¥0.00')

  // Over a non-empty cart the older one comes back only after "覆盖并取单".
  await addOne(cashier, '车载香薰')
  await hold.tap()
  await expectTopRoute(page, HOLDS)
  await holds.getByTestId('held-card').nth(1).getByRole('button', { name: '取单' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('当前清单有商品，取单将覆盖现有清单，是否继续？')).toBeVisible()
  await dialog.getByRole('button', { name: '覆盖并取单' }).tap()
  await expectTopRoute(page, CASHIER)
  await expect(total).toHaveText('¥15.00')
  await expect(goodsRow(cashier, '玻璃水').getByTestId('cashier-goods-num')).toHaveText('1')
  await expect(goodsRow(cashier, '车载香薰').getByTestId('cashier-goods-num')).toHaveText('0')

  // Park it again, then delete one and clear the rest.
  await hold.tap()
  await holds.getByTestId('held-park').tap()
  await expect(holds.getByTestId('held-card')).toHaveCount(2)
  await holds.getByTestId('held-card').first().getByRole('button', { name: '删除' }).tap()
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(holds.getByTestId('held-card')).toHaveCount(1)
  await holds.getByRole('button', { name: '清空全部' }).tap()
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(holds.getByText('暂无挂单')).toBeVisible()
  await page.goBack()
  await expect(hold).toHaveText('挂单')
})

test('a reload in the middle of a sale loses no line', async ({ page }) => {
  await signInByRequest(page)
  const cashier = await openCashier(page)
  await addOne(cashier, '玻璃水')
  await addOne(cashier, '玻璃水')
  await cashier.getByTestId('cashier-quick-row').tap()
  await page.getByTestId('cashier-quick-amount').fill('0.10')
  await page.getByRole('button', { name: '加入' }).tap()
  await expect(cashier.getByTestId('cashier-total')).toHaveText('¥30.10')
  await page.reload()
  await expectTopRoute(page, CASHIER)
  await expect(cashier.getByTestId('cashier-total')).toHaveText('¥30.10')
  await expect(cashier.getByTestId('cashier-badge')).toHaveText('3')
})

test('a specification goes in through its sheet, which the back key closes first', async ({ page }) => {
  await signInByRequest(page)
  const cashier = await openCashier(page)
  await goodsRow(cashier, '全合成机油').tap()
  const sheet = page.getByTestId('cashier-spec-sheet')
  await expect(sheet.getByTestId('cashier-sheet-price')).toHaveText('¥69.00')
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expectTopRoute(page, CASHIER)
  await goodsRow(cashier, '全合成机油').tap()
  await sheet.getByTestId('cashier-sku').filter({ hasText: '4L / 0W-20' }).tap()
  await sheet.getByRole('button', { name: '加入购物车' }).tap()
  await expect(sheet).toBeHidden()
  await expect(cashier.getByTestId('cashier-total')).toHaveText('¥239.00')
  await page.screenshot({ path: 'test-results/cashier.png' })
})

/** Registers a second shop through the stand-in and returns its session. */
async function registerShop(page: Page) {
  const mobile = '13911112222'
  const sent = await (
    await page.request.post('/adminapi/login/send_mobile_code', { data: { mobile } })
  ).json()
  const sms = (await (await page.request.get('/__mock__/sms')).json()).data as {
    mobile: string
    code: string
  }[]
  const code = sms.filter((s) => s.mobile === mobile).at(-1)!.code
  const reply = await page.request.post('/adminapi/login/register', {
    data: {
      site_name: '第二家店',
      mobile,
      mobile_code: code,
      mobile_key: sent.data.key,
      password: 'secret123',
    },
  })
  return (await reply.json()).data
}

test("signed in to another shop, none of the first shop's held orders shows", async ({ page }) => {
  await signInByRequest(page)
  const cashier = await openCashier(page)
  await addOne(cashier, '玻璃水')
  await cashier.getByTestId('cashier-hold').tap()
  await expect(cashier.getByTestId('cashier-hold')).toHaveText('取单')

  const other = await registerShop(page)
  await seedStorage(page, {
    [SESSION_KEYS.token]: other.token,
    [SESSION_KEYS.userinfo]: other.userinfo,
    [SESSION_KEYS.siteId]: other.site_id,
    [SESSION_KEYS.siteInfo]: other.site_info,
  })
  await page.goto('/#/' + HOLDS)
  await page.reload()
  await expectTopRoute(page, HOLDS)
  await expect(topPage(page).getByText('暂无挂单')).toBeVisible()

  // Back in the first shop its held order is still there.
  await signInByRequest(page)
  await page.reload()
  await expect(topPage(page).getByTestId('held-card')).toHaveCount(1)
})
