import { test, expect, type Page } from './fixtures'
import { expectTopRoute, resetService, signInByRequest, topPage } from './helpers'

const M = 'addon/vip_member/pages/merchant/'
const MINE = 'pages/merchant/mine'
// A 1x1 red PNG: enough for the crop to frame and the stand-in to store.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

async function fault(page: Page, path: string) {
  const res = await page.request.post('/__mock__/fault', { data: { path, kind: 'fail', once: true } })
  expect(res.ok()).toBeTruthy()
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('the shop profile takes a cropped logo, and the mine tab shows it after saving', async ({ page }) => {
  await signInByRequest(page)
  await page.goto('/#/' + MINE)
  await topPage(page)
    .getByRole('button', { name: /店铺设置/ })
    .tap()
  await expectTopRoute(page, M + 'setting-shop')
  const shop = topPage(page)
  await expect(shop.getByTestId('shop-site_name')).toHaveValue('Selvarin旗舰店')

  const chooser = page.waitForEvent('filechooser')
  await shop.getByTestId('shop-logo').tap()
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })
  await page.getByRole('button', { name: '完成裁剪' }).tap()
  await expect(toast(page, 'Logo 已选好，记得保存')).toBeVisible()
  const logo = shop.getByTestId('shop-logo').locator('img')
  await expect(logo).toHaveAttribute('src', /\/upload\/attachment\/image\/100001\/\d{6}\/[0-9a-f]+\.png$/)
  const uploaded = (await logo.getAttribute('src'))!.replace(/^.*\/(upload\/)/, '$1')
  await expect(shop.getByText('有未保存的修改')).toBeVisible()

  await shop.getByRole('button', { name: '保存设置' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(shop.getByText('有未保存的修改')).toBeHidden()

  await page.getByRole('button', { name: '返回' }).tap()
  await expectTopRoute(page, MINE)
  await expect(topPage(page).locator('.mine-avatar')).toHaveAttribute('src', new RegExp(`${uploaded}$`))
})

test('an administrator and a role are added; one’s own account cannot be locked', async ({ page }) => {
  await signInByRequest(page)
  await page.goto('/#/' + M + 'setting-admin')
  const admin = topPage(page)
  await expect(admin.getByTestId('admin-user-card')).toHaveCount(2)

  await admin.getByRole('button', { name: '新增管理员' }).tap()
  const userSheet = page.getByTestId('admin-user-sheet')
  await userSheet.getByTestId('admin-username').fill('13900000009')
  await userSheet.getByTestId('admin-real-name').fill('王五')
  await userSheet.getByTestId('admin-password').fill('pass-9876')
  await userSheet.getByRole('button', { name: '收银员' }).tap()
  await userSheet.getByRole('button', { name: '保存', exact: true }).tap()
  await expect(userSheet).toBeHidden()
  await expect(admin.getByTestId('admin-user-card').filter({ hasText: '王五' })).toContainText('收银员')
  // The new account signs in with the password it was given.
  const login = await page.request.get('/adminapi/login/site?username=13900000009&password=pass-9876')
  expect((await login.json()).code).toBe(1)

  // Own account: no lock on its card, and its sheet refuses the lock.
  const own = admin.getByTestId('admin-user-card').filter({ hasText: '张店长' })
  await expect(own.getByRole('button', { name: '锁定' })).toHaveCount(0)
  await own.getByRole('button', { name: '编辑' }).tap()
  await userSheet.getByRole('button', { name: '锁定' }).tap()
  await expect(toast(page, '不能锁定当前登录的账号')).toBeVisible()
  await expect(userSheet.getByRole('button', { name: '正常' })).toHaveClass(/is-on/)
  await userSheet.getByRole('button', { name: '关闭' }).tap()
  await expect(userSheet).toBeHidden()

  await admin.getByRole('tab', { name: '管理员角色' }).tap()
  await admin.getByRole('button', { name: '新增角色' }).tap()
  const roleSheet = page.getByTestId('admin-role-sheet')
  await roleSheet.getByRole('radio', { name: /^店长/ }).tap()
  await expect(roleSheet.getByTestId('admin-role-name')).toHaveValue('店长')
  await roleSheet.getByRole('button', { name: '保存', exact: true }).tap()
  await expect(roleSheet).toBeHidden()
  await expect(admin.getByTestId('admin-role-card').filter({ hasText: '店长' })).toContainText(
    '推荐方案：店长',
  )
})

test('saved rules are what member creation reads', async ({ page }) => {
  const { token } = await signInByRequest(page)
  await page.goto('/#/' + M + 'setting-rules')
  const rules = topPage(page)
  await expect(rules.getByTestId('rules-prefix')).toHaveValue('SV')
  await rules.getByTestId('rules-prefix').fill('vip')
  await rules.getByRole('radio', { name: /^允许/ }).tap()
  await rules.getByRole('button', { name: '保存全部规则' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()

  // Member creation asks getShopSetting on its self-service button (its page lands separately).
  const reply = await (await page.request.get('/adminapi/vip_member/setting', { headers: { token } })).json()
  expect(reply.data).toMatchObject({ allow_member_self_register: 1, member_no_prefix: 'VIP' })
  expect(reply.data.shop_rules).toMatchObject({ allow_member_self_register: 1, member_no_prefix: 'VIP' })
})

test('the hubs lead into their pages, and ask to sign in first when signed out', async ({ page }) => {
  await page.goto('/#/' + M + 'setting')
  await topPage(page)
    .getByRole('button', { name: /数据导出/ })
    .tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('使用此功能请先登录门店账号')).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).tap()
  await expectTopRoute(page, M + 'setting')

  await signInByRequest(page)
  await page.goto('/#/pages/merchant/home')
  // A new address in the same document: start afresh so the stored session is read.
  await page.reload()
  await topPage(page).getByRole('button', { name: '系统设置' }).tap()
  await expectTopRoute(page, M + 'setting')
  await topPage(page)
    .getByRole('button', { name: /数据导出/ })
    .tap()
  await expect(toast(page, '商家需登录电脑端使用该功能')).toBeVisible()
  await topPage(page)
    .getByRole('button', { name: /规则参数/ })
    .tap()
  await expectTopRoute(page, M + 'setting-rules')
})

for (const [route, op, shown, save] of [
  ['setting-shop', 'sys/config/website', '店铺资料加载失败', '保存设置'],
  ['setting-rules', 'vip_member/setting', '规则加载失败', '保存全部规则'],
  ['setting-admin', 'site/user', '管理员加载失败', '新增管理员'],
] as const) {
  test(`${route}: a failed load offers no save`, async ({ page }) => {
    await signInByRequest(page)
    await fault(page, op)
    await page.goto('/#/' + M + route)
    const shownPage = topPage(page)
    await expect(shownPage.getByText(shown)).toBeVisible()
    await expect(shownPage.getByRole('button', { name: save })).toHaveCount(0)
    await shownPage.getByRole('button', { name: '重新加载' }).tap()
    await expect(shownPage.getByRole('button', { name: save })).toBeVisible()
  })
}
