// Before the app's script has run: signed out, the launch screen draws the home's first screen,
// built with the app, and the app then takes over without moving a thing; signed in, today's
// figures are asked for, and the app shows that reply rather than asking again.
import { test, expect, type Page } from './fixtures'
import { expectTopRoute, resetService, signInByRequest, topPage, HOME } from './helpers'

const ENTRY = /\/assets\/index-[\w-]+\.js$/

/** Holds the entry script back until the returned function is called. */
async function holdEntry(page: Page): Promise<() => void> {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(ENTRY, async (route) => {
    await released
    await route.continue()
  })
  return release
}

/** Every box of the page host's elements in tree order; the tab icons come at idle time, in boxes of their own. */
function boxes(page: Page, root: string) {
  return page.locator(root).evaluate((host) =>
    Array.from(host.querySelectorAll(':not(img)'), (el) => {
      const r = el.getBoundingClientRect()
      return `${el.tagName} ${[r.x, r.y, r.width, r.height].map(Math.round).join(',')}`
    }),
  )
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('signed out, the home is on screen before the app runs and stays put as it takes over', async ({
  page,
}) => {
  const release = await holdEntry(page)
  // Not waiting for the load: it waits for the held script.
  await page.goto('/', { waitUntil: 'commit' })
  const launch = page.locator('#launch-screen.first-screen')
  await expect(launch.getByText('登录后继续')).toBeVisible()
  const copyTitle = await launch.getByTestId('home-title').textContent()
  const copy = await boxes(page, '#launch-screen .page-host')
  expect(copy.length).toBeGreaterThan(50)

  release()
  await expectTopRoute(page, HOME)
  await expect(page.locator('#launch-screen')).toHaveCount(0)
  const home = topPage(page)
  await expect(home.getByTestId('home-title')).toHaveText(copyTitle!)
  expect(await boxes(page, '#app .page-host')).toEqual(copy)
  // The copy only showed the page: the app's own answers the first tap.
  await home.getByRole('button', { name: '会员管理' }).tap()
  await expect(page.locator('.van-dialog').getByText('使用此功能请先登录门店账号')).toBeVisible()
})

test('signed in, the launch screen stays plain and today’s figures are asked for once, ahead of the app', async ({
  page,
}) => {
  // As a phone that has started signed in holds it: the session's one record and its own id.
  const data = await signInByRequest(page, undefined, undefined, { deviceId: 'm_e2e_phone1' })
  const stats: { token: string | null; device: string | null }[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/adminapi/vip_member/dashboard/stats')
      stats.push({
        token: request.headers()['token'] ?? null,
        device: request.headers()['device-id'] ?? null,
      })
  })
  const release = await holdEntry(page)
  // Not waiting for the load: it waits for the held script.
  await page.goto('/', { waitUntil: 'commit' })
  await expect(page.locator('#launch-screen')).toContainText('Selvarin会员')
  await expect(page.locator('#launch-screen.first-screen')).toHaveCount(0)
  await expect.poll(() => stats.length).toBe(1)
  expect(stats[0]).toEqual({ token: data.token, device: 'm_e2e_phone1' })

  release()
  await expectTopRoute(page, HOME)
  const home = topPage(page)
  await expect(home.getByTestId('home-title')).toHaveText(/·Selvarin旗舰店$/)
  await expect(home.locator('[data-figure="cashier_amount"]')).toHaveText(/今日收银/)
  await expect(home.locator('[aria-label="今日数据"][data-loaded]')).toBeVisible()
  // The page's announcements follow the figures: by then the figures would have been asked for.
  await expect(home.getByTestId('home-notice')).toBeVisible()
  expect(stats).toHaveLength(1)
})

test('signed in the way an earlier version kept it, the launch screen stays plain and the app asks itself', async ({
  page,
}) => {
  await signInByRequest(page)
  const release = await holdEntry(page)
  await page.goto('/', { waitUntil: 'commit' })
  await expect(page.locator('#launch-screen')).toContainText('Selvarin会员')
  await expect(page.locator('#launch-screen.first-screen')).toHaveCount(0)
  release()
  await expectTopRoute(page, HOME)
  await expect(topPage(page).getByTestId('home-title')).toHaveText(/·Selvarin旗舰店$/)
})
