/*
 * Follows a merchant through opening a member card, finding the member in list and picker, and
 * editing the record, checking the screen and the mock service's log side by side. The first test
 * is one journey: the member it opens is what the list, the refused second card and the picker
 * search depend on, so its steps cannot be reordered. The other two work on members the service
 * already has. `requests` fetches the whole log and `ofOp` narrows it, keeping the order of
 * arrival that the index checks need. The hook does not sign in, so each test does so itself.
 */
import { test, expect, type Page } from './fixtures'
import {
  expectTopRoute,
  HOME,
  MEMBER_DETAIL,
  MEMBER_LIST,
  MEMBER_SELECT,
  resetService,
  signInByRequest,
  topPage,
} from './helpers'

const MEMBER_CREATE = 'addon/vip_member/pages/merchant/member-create'

/**
 * One log entry. `op` includes the record's id, as in `vip_member/profile/1`, so filtering by it
 * also picks the member. `body` can be null, so a field of it cannot be read without a check.
 */
interface Logged {
  op: string
  method: string
  body: Record<string, unknown> | null
  query: Record<string, string>
}

/**
 * Gives the log as it stands at the call. A test must first wait for the screen to show a
 * request's outcome, or the request may still be missing.
 */
async function requests(page: Page): Promise<Logged[]> {
  const res = await page.request.get('/__mock__/requests')
  return (await res.json()).data
}

const ofOp = (log: Logged[], op: string) => log.filter((r) => r.op === op)

/** Picks `text` from the open action sheet. */
async function pick(page: Page, text: string) {
  // The match is exact, so an entry whose name merely contains `text` is not tapped.
  await page.locator('.van-action-sheet').getByText(text, { exact: true }).tap()
}

async function typePlate(page: Page, plate: string) {
  const form = topPage(page)
  // One tap on the first slot opens the panel; the keys then fill the slots in turn without
  // another tap on a slot.
  await form.locator('.plate-slot[data-slot="0"]').tap()
  // The pattern is anchored at both ends, because plain text would match any key containing the
  // character. `ch` goes in unescaped, which holds for province signs, letters and digits but not
  // for characters special in a pattern.
  for (const ch of plate)
    await page
      .locator('.plate-panel .plate-key', { hasText: new RegExp(`^${ch}$`) })
      .first()
      .tap()
  await page.locator('.plate-panel .plate-done').tap()
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('opens a member with a plate and a level; the member is listed and found; a taken mobile is refused', async ({
  page,
}) => {
  await signInByRequest(page)
  await page.goto(`/#/${MEMBER_LIST}`)
  await expectTopRoute(page, MEMBER_LIST)
  await topPage(page).getByRole('button', { name: '开卡', exact: true }).tap()
  await expectTopRoute(page, MEMBER_CREATE)
  const form = topPage(page)

  // A number pasted with dashes keeps all 11 digits and is looked up.
  await form.getByPlaceholder('11 位手机号').fill('137-0000-2222')
  // Dashes must go before the length limit applies: cutting 137-0000-2222 at 11 characters first
  // would leave 137-0000-22, which has only nine digits.
  await expect(form.getByPlaceholder('11 位手机号')).toHaveValue('13700002222')
  await expect(form.getByText('广东 广州 · 中国移动')).toBeVisible()
  await form.getByPlaceholder('11 位手机号').fill('13900002222')
  // The second number must replace the first one's result: 广州 gives way to 深圳, so a stale lookup
  // does not stay on the form.
  await expect(form.getByText('广东 深圳 · 中国移动')).toBeVisible()
  await form.getByPlaceholder('请输入昵称').fill('周新客')
  await typePlate(page, '粤B6A88')
  // Slots count from 0: in 粤B6A88, slot 4 holds the first of the two 8s.
  await expect(form.locator('.plate-slot[data-slot="4"]')).toHaveText('8')
  await expect(form.getByTestId('mc-level')).toHaveText('普通会员')
  await form.getByTestId('mc-level').tap()
  await pick(page, '金卡会员')
  await expect(form.getByTestId('mc-level')).toHaveText('金卡会员')
  await page.screenshot({ path: 'test-results/screens/member-create.png' })

  await form.getByTestId('mc-submit').tap()
  await expect(page.getByText('开卡成功')).toBeVisible()
  await expectTopRoute(page, MEMBER_LIST)
  const opened = ofOp(await requests(page), 'vip_member/profile/open')
  expect(opened).toHaveLength(1)
  // The mobile is the second number typed, not the pasted one. The level chosen on the sheet goes
  // out under two keys with the same id.
  expect(opened[0]!.body).toMatchObject({
    mobile: '13900002222',
    plate_no: '粤B6A88',
    store_level_id: 3,
    level_id: 3,
  })

  // The list reloaded on return: the newest member comes first.
  const first = topPage(page).getByTestId('member-row').first()
  await expect(first).toContainText('周新客')
  await expect(first).toContainText('金卡会员')
  await page.screenshot({ path: 'test-results/screens/member-list.png' })

  // The same mobile again: the server's refusal, and the form as typed.
  await topPage(page).getByRole('button', { name: '开卡', exact: true }).tap()
  await expectTopRoute(page, MEMBER_CREATE)
  const again = topPage(page)
  await again.getByPlaceholder('11 位手机号').fill('13900002222')
  await again.getByPlaceholder('请输入昵称').fill('周二')
  await again.getByTestId('mc-submit').tap()
  await expect(page.getByText('该手机号已是本店会员，请勿重复开卡')).toBeVisible()
  await expectTopRoute(page, MEMBER_CREATE)
  await expect(again.getByPlaceholder('请输入昵称')).toHaveValue('周二')
  await expect(again.getByPlaceholder('11 位手机号')).toHaveValue('13900002222')

  // The picker finds the new member by plate, and in detail mode opens it.
  await page.goto('/')
  // Home has to lie beneath the picker, because the goBack at the end of this test must land on
  // it.
  await expectTopRoute(page, HOME)
  await topPage(page).locator('.home-search').tap()
  await expectTopRoute(page, MEMBER_SELECT)
  // Part of a plate is enough: 6A88 is the tail of 粤B6A88, and the count of one below shows that
  // no other member matches.
  await topPage(page).getByTestId('ms-keyword').fill('6A88')
  const row = topPage(page).getByTestId('member-row')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('周新客')
  await expect(row).toContainText('粤B6A88')
  await page.screenshot({ path: 'test-results/screens/member-select.png' })
  await row.tap()
  await expectTopRoute(page, MEMBER_DETAIL)
  await expect(topPage(page).getByTestId('md-name')).toHaveText('周新客')
  // The picker was replaced: back goes home.
  await page.goBack()
  await expectTopRoute(page, HOME)
})

test('member detail: formats, tags, the edit sheet and 设为免密', async ({ page }) => {
  await signInByRequest(page)
  // A settle password to clear later.
  await page.goto(`/#/${MEMBER_DETAIL}?member_id=1`)
  const detail = topPage(page)
  await expect(detail.getByTestId('md-name')).toHaveText('王先生')
  // The number is grouped 3-4-4 for display; the edit sheet's field further down holds bare
  // digits.
  await expect(detail.getByTestId('md-phone')).toHaveText('139 1234 5678')
  await expect(detail.locator('[data-figure="储值余额"]')).toContainText('¥1268.50')
  await expect(detail.locator('[data-figure="累计消费"]')).toContainText('¥8650')
  await page.screenshot({ path: 'test-results/screens/member-detail.png', fullPage: true })

  // Two fast taps on presets keep both.
  await detail.getByRole('button', { name: '＋ 头皮敏感' }).tap()
  // This tap does not wait for the first save. Built on the tags as loaded, its request would hold
  // 高客单 and 商务修剪 alone and undo the first tap.
  await detail.getByRole('button', { name: '＋ 商务修剪' }).tap()
  await expect(detail.getByTestId('md-tag')).toHaveText(['#高客单', '#头皮敏感', '#商务修剪'])

  // A custom tag through the dialog.
  await detail.getByRole('button', { name: '＋ 自定义' }).tap()
  const dialog = page.locator('.van-dialog')
  // The full-width ＃ typed here must be taken off: the page shows a single # of its own, and the
  // request logged below carries just 爱聊天.
  await dialog.locator('input, textarea').first().fill('＃爱聊天')
  await dialog.getByRole('button', { name: /确定|确认/ }).tap()
  await expect(detail.getByTestId('md-tag')).toHaveText(['#高客单', '#头皮敏感', '#商务修剪', '#爱聊天'])

  // A long press removes one after asking.
  const tag = detail.getByTestId('md-tag').nth(1)
  // mouse.down presses wherever the pointer is, so the pointer has to be brought onto the tag
  // first.
  await tag.hover()
  await page.mouse.down()
  // Holding for 700 ms makes this a long press; released at once it would count as an ordinary tap
  // and ask nothing.
  await page.waitForTimeout(700)
  await page.mouse.up()
  await expect(dialog.getByText('确认删除 #头皮敏感？')).toBeVisible()
  await dialog.getByRole('button', { name: /确定|确认/ }).tap()
  await expect(detail.getByTestId('md-tag')).toHaveText(['#高客单', '#商务修剪', '#爱聊天'])
  // The method filter keeps reads of the same record out, as they share the operation's path.
  const tagEdits = ofOp(await requests(page), 'vip_member/profile/1').filter((r) => r.method === 'PUT')
  // Every save sends the whole tag list and not the change. The four bodies therefore retell the
  // steps in order: two tags, three, four, then three after the removal.
  expect(tagEdits.map((r) => r.body)).toEqual([
    { tags: ['高客单', '头皮敏感'] },
    { tags: ['高客单', '头皮敏感', '商务修剪'] },
    { tags: ['高客单', '头皮敏感', '商务修剪', '爱聊天'] },
    { tags: ['高客单', '商务修剪', '爱聊天'] },
  ])

  // Times cards: the expired one is not listed.
  await detail.getByRole('tab', { name: '次卡套餐' }).tap()
  await expect(detail.getByTestId('md-times-card')).toHaveCount(2)
  await expect(detail.getByTestId('md-times-card').first()).toContainText('3 / 10 次')
  await expect(detail.getByTestId('md-times-card').nth(1)).toContainText('不限次')
  await detail.getByRole('tab', { name: '画像与偏好' }).tap()

  // The edit sheet sets a password; "设为免密" clears it.
  await detail.getByRole('button', { name: '修改', exact: true }).tap()
  const sheet = page.getByTestId('md-edit-sheet')
  // The placeholder tells whether the member has a password: 留空表示免密 while there is none, 留空则不修改
  // once one is set. After the save the field is empty again, so the password is not filled back
  // in.
  await expect(sheet.getByTestId('me-password')).toHaveAttribute('placeholder', '留空表示免密')
  await sheet.getByTestId('me-password').fill('6688')
  await sheet.getByTestId('me-save').tap()
  await expect(page.getByText('已保存')).toBeVisible()
  await expect(sheet).toBeHidden()
  await detail.getByRole('button', { name: '修改', exact: true }).tap()
  await expect(sheet.getByTestId('me-password')).toHaveValue('')
  await expect(sheet.getByTestId('me-password')).toHaveAttribute('placeholder', '留空则不修改')
  await page.waitForTimeout(400) // the sheet's slide-in, for the picture
  await page.screenshot({ path: 'test-results/screens/member-detail-edit.png' })
  await sheet.getByRole('button', { name: '设为免密' }).tap()
  await dialog.getByRole('button', { name: /确定|确认/ }).tap()
  await expect(page.getByText('已设为免密')).toBeVisible()
  await expect(sheet.getByTestId('me-password')).toHaveAttribute('placeholder', '留空表示免密')
  // With no password left there is nothing to clear, so the button goes too.
  await expect(sheet.getByRole('button', { name: '设为免密' })).toHaveCount(0)

  // The sheet's mobile keeps all 11 digits of a number pasted with blanks, and looks it up.
  await sheet.getByTestId('me-mobile').fill('150 0000 3333')
  await expect(sheet.getByTestId('me-mobile')).toHaveValue('15000003333')
  await expect(sheet.getByTestId('me-area')).toHaveText('上海 · 中国移动')

  const puts = ofOp(await requests(page), 'vip_member/profile/1').filter((r) => r.method === 'PUT')
  // The log shows the password as ***, which proves that one was sent but not which. `.at(-2)` is
  // the sheet's save; `.at(-1)` is the clearing, and toEqual shows that it carries this single
  // field.
  expect(puts.at(-2)!.body).toMatchObject({ nickname: '王先生', settle_password: '***' })
  expect(puts.at(-1)!.body).toEqual({ settle_password: '' })
  // The record never carries the password back.
  const reply = await page.request.get('/__mock__/requests')
  // The log is searched as plain text, so the password would be found under any key or in any
  // request.
  expect(await reply.text()).not.toContain('6688')
})

test('a bad member id asks for nothing; a hostile name is shown as text', async ({ page }) => {
  await signInByRequest(page)
  const dialogs: string[] = []
  // A script run from a name would raise a dialog. Once a listener is registered Playwright no
  // longer closes dialogs itself, so each is recorded and dismissed; left open, it would block the
  // page.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  for (const id of ['0', 'abc', '1.5']) {
    await page.goto(`/#/${MEMBER_DETAIL}?member_id=${id}`)
    await expect(topPage(page).getByTestId('md-missing')).toHaveText('未找到会员档案')
  }
  expect(ofOp(await requests(page), 'vip_member/profile/0')).toHaveLength(0)
  // The prefix covers the other two ids as well, whatever operation name a bad id might have
  // produced.
  expect((await requests(page)).filter((r) => r.op.startsWith('vip_member/profile'))).toHaveLength(0)

  const hostile = '<img src=x onerror=alert(1)>'
  // Logs in once more for a token, so that the name can be written straight to the service without
  // passing through the edit sheet.
  const opened = await page.request.get(`/adminapi/login/site?username=13800000000&password=123456`)
  const token = (await opened.json()).data.token
  const res = await page.request.put('/adminapi/vip_member/profile/3', {
    headers: { token, 'Content-Type': 'application/json' },
    data: { nickname: hostile },
  })
  // The name must really have been stored, or the checks below would look at the old one.
  expect((await res.json()).code).toBe(1)
  await page.goto(`/#/${MEMBER_DETAIL}?member_id=3`)
  await expect(topPage(page).getByTestId('md-name')).toHaveText(hostile)
  await page.goto(`/#/${MEMBER_LIST}`)
  await expect(topPage(page).getByText(hostile)).toBeVisible()
  // Two signs that the name stayed text on both pages: no dialog was raised, and no image element
  // was built from it.
  expect(dialogs).toEqual([])
  expect(await page.locator('img[src="x"]').count()).toBe(0)
})
