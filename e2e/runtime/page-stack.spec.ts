import { test, expect } from '../fixtures'
import {
  expectTopRoute,
  topPage,
  pageLog,
  HOME,
  ORDERS,
  MEMBER_DETAIL,
  MEMBER_LIST,
  MEMBER_SELECT,
} from '../helpers'

test.beforeEach(async ({ page }) => {
  await page.goto('/')
  await expectTopRoute(page, HOME)
})

test('opens on the home tab with tab 0 selected', async ({ page }) => {
  await expect(page.locator('.tab-item[data-tab-index="0"]')).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('.tab-item')).toHaveText(['首页', '订单', '统计', '我的'])
  await expect(page).toHaveURL(/#\/pages\/merchant\/home$/)
})

test('switching tabs keeps each tab page and its state', async ({ page }) => {
  await topPage(page).getByTestId('state').fill('home typed')
  await page.locator('.tab-item[data-tab-index="1"]').tap()
  await expectTopRoute(page, ORDERS)
  await expect(page.locator('.tab-item[data-tab-index="1"]')).toHaveAttribute('aria-selected', 'true')
  await topPage(page).getByTestId('state').fill('orders typed')
  await page.locator('.tab-item[data-tab-index="0"]').tap()
  await expectTopRoute(page, HOME)
  await expect(topPage(page).getByTestId('state')).toHaveValue('home typed')
  await expect(topPage(page).getByTestId('loads')).toHaveText('1')
  await page.locator('.tab-item[data-tab-index="1"]').tap()
  await expect(topPage(page).getByTestId('state')).toHaveValue('orders typed')
})

test('a pushed page returns with the browser back button and its opener shows again without loading', async ({
  page,
}) => {
  await topPage(page).getByTestId('state').fill('kept')
  await topPage(page).getByTestId('push').tap()
  await expectTopRoute(page, MEMBER_DETAIL)
  await expect(topPage(page).getByTestId('query')).toHaveText('{"member_id":"3"}')
  await expect(page).toHaveURL(/#\/addon\/vip_member\/pages\/merchant\/member-detail\?member_id=3$/)
  await expect(page.locator('.tab-bar')).toHaveCount(0)

  await page.goBack()
  await expectTopRoute(page, HOME)
  await expect(topPage(page).getByTestId('loads')).toHaveText('1')
  await expect(topPage(page).getByTestId('shows')).toHaveText('2')
  await expect(topPage(page).getByTestId('state')).toHaveValue('kept')
  expect(await pageLog(page)).toContain(`unload:${MEMBER_DETAIL}`)

  // The back key works again after a return (the history entry is armed anew).
  await topPage(page).getByTestId('push').tap()
  await expectTopRoute(page, MEMBER_DETAIL)
  await page.goBack()
  await expectTopRoute(page, HOME)
})

test('the navigation bar arrow goes back one page', async ({ page }) => {
  await topPage(page).getByTestId('push').tap()
  await expectTopRoute(page, MEMBER_DETAIL)
  await topPage(page).getByRole('button', { name: '返回' }).tap()
  await expectTopRoute(page, HOME)
})

test('redirect replaces the top page', async ({ page }) => {
  await topPage(page)
    .getByTestId('target')
    .fill('/' + MEMBER_LIST)
  await topPage(page).getByTestId('push').tap()
  await expectTopRoute(page, MEMBER_LIST)
  await topPage(page)
    .getByTestId('target')
    .fill('/' + MEMBER_DETAIL + '?member_id=5')
  await topPage(page).getByTestId('redirect').tap()
  await expectTopRoute(page, MEMBER_DETAIL)
  expect(await pageLog(page)).toContain(`unload:${MEMBER_LIST}`)
  await page.goBack()
  await expectTopRoute(page, HOME)
})

test('relaunch closes every page, the tab pages too', async ({ page }) => {
  await topPage(page)
    .getByTestId('target')
    .fill('/' + MEMBER_LIST)
  await topPage(page).getByTestId('push').tap()
  await expectTopRoute(page, MEMBER_LIST)
  await topPage(page)
    .getByTestId('target')
    .fill('/' + MEMBER_DETAIL + '?member_id=8')
  await topPage(page).getByTestId('relaunch').tap()
  await expectTopRoute(page, MEMBER_DETAIL)
  const log = await pageLog(page)
  expect(log).toContain(`unload:${MEMBER_LIST}`)
  expect(log).toContain(`unload:${HOME}`)
  await expect(page.locator('section.page-frame')).toHaveCount(1)
  // The only page is not a tab page: its arrow leads home.
  await topPage(page).getByRole('button', { name: '返回' }).tap()
  await expectTopRoute(page, HOME)
  await expect(topPage(page).getByTestId('loads')).toHaveText('1')
})

test('switching to a tab closes the pages above', async ({ page }) => {
  await topPage(page)
    .getByTestId('target')
    .fill('/' + MEMBER_LIST)
  await topPage(page).getByTestId('push').tap()
  await expectTopRoute(page, MEMBER_LIST)
  await topPage(page)
    .getByTestId('target')
    .fill('/' + MEMBER_DETAIL + '?member_id=1')
  await topPage(page).getByTestId('push').tap()
  await expectTopRoute(page, MEMBER_DETAIL)
  await topPage(page).getByTestId('switch-orders').tap()
  await expectTopRoute(page, ORDERS)
  const log = await pageLog(page)
  expect(log).toContain(`unload:${MEMBER_LIST}`)
  expect(log).toContain(`unload:${MEMBER_DETAIL}`)
  expect(log).not.toContain(`unload:${HOME}`)
  await expect(page.locator('section.page-frame')).toHaveCount(2)
})

test('the event channel carries a payload back to the opener', async ({ page }) => {
  await topPage(page)
    .getByTestId('target')
    .fill('/' + MEMBER_SELECT + '?mode=pick')
  await topPage(page).getByTestId('push').tap()
  await expectTopRoute(page, MEMBER_SELECT)
  await topPage(page).getByTestId('emit').tap()
  await expectTopRoute(page, HOME)
  await expect(topPage(page).getByTestId('received')).toHaveText('{"member_id":9,"nickname":"张三"}')
})

test('a reload launches at the top route with only that page', async ({ page }) => {
  await topPage(page).getByTestId('push').tap()
  await expectTopRoute(page, MEMBER_DETAIL)
  await page.reload()
  await expectTopRoute(page, MEMBER_DETAIL)
  await expect(topPage(page).getByTestId('query')).toHaveText('{"member_id":"3"}')
  await expect(page.locator('section.page-frame')).toHaveCount(1)
})

test('pull-down refresh reaches the page and ends when it stops it', async ({ page }) => {
  const body = topPage(page).locator('.page-body')
  const box = (await body.boundingBox())!
  // A touch drag downwards from the top of the page.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(topPage(page).getByTestId('refreshes')).toHaveText('1')
  await expect(topPage(page).locator('.page-pull-head')).not.toContainText('加载中', {
    timeout: 3000,
  })
})
