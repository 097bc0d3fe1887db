// The member picker in pick mode, opened by a tiny opener page of the harness build, as the
// cashier or recharge page will open it.
import { test, expect, type Page } from '../fixtures'
import { expectTopRoute, resetService, signInByRequest, topPage } from '../helpers'

interface Logged {
  op: string
  query: Record<string, string>
}

async function searches(page: Page): Promise<Logged[]> {
  const res = await page.request.get('/__mock__/requests')
  const log: Logged[] = (await res.json()).data
  return log.filter((r) => r.op === 'vip_member/member/search')
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('the picker searches after the pause, ends on the newest keyword and hands back the row', async ({
  page,
}) => {
  await signInByRequest(page)
  await page.request.post('/__mock__/options', { data: { memberSearchDelayMs: 800 } })
  await page.goto('/#/e2e/member-picker-harness')
  await topPage(page).getByTestId('open-picker').tap()
  await expectTopRoute(page, 'e2e/member-select-harness')
  const picker = topPage(page)
  const box = picker.getByTestId('ms-keyword')
  await expect(picker.getByTestId('member-row').first()).toBeVisible()

  await box.fill('王')
  await page.waitForTimeout(500)
  expect(await searches(page)).toHaveLength(0)
  await box.fill('王先')
  // The search of "王先" leaves after the pause; the stand-in holds its reply 800 ms.
  await expect.poll(async () => (await searches(page)).map((r) => r.query.keyword)).toEqual(['王先'])
  await box.fill('李女')
  const rows = picker.getByTestId('member-row')
  await expect(rows).toHaveCount(1, { timeout: 5000 })
  await expect(rows).toContainText('李女士')
  expect((await searches(page)).map((r) => r.query)).toEqual([
    { keyword: '王先', limit: '50' },
    { keyword: '李女', limit: '50' },
  ])

  await rows.tap()
  await expectTopRoute(page, 'e2e/member-picker-harness')
  const picked = JSON.parse((await topPage(page).getByTestId('picked').textContent()) ?? '{}')
  expect(picked).toMatchObject({
    member_id: 2,
    nickname: '李女士',
    mobile: '13712345678',
    balance: 300,
    is_times_unlimited: 1,
  })
})
