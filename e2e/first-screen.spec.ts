// The launch screen of a phone that starts signed out draws the home's first screen, built with
// the app, before the app's script has run; the app then takes over without moving a thing.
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

test('signed in, the launch screen stays plain', async ({ page }) => {
  await signInByRequest(page)
  const release = await holdEntry(page)
  // Not waiting for the load: it waits for the held script.
  await page.goto('/', { waitUntil: 'commit' })
  await expect(page.locator('#launch-screen')).toContainText('Selvarin会员')
  await expect(page.locator('#launch-screen.first-screen')).toHaveCount(0)
  release()
  await expectTopRoute(page, HOME)
  await expect(topPage(page).getByTestId('home-title')).toHaveText(/·Selvarin旗舰店$/)
})
