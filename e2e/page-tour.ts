// Every page of the route table, opened as a signed-in clerk of the demo shop would see it: a
// page that shows a record opens with one of the demo shop's records.
import { expect, type Page } from '@playwright/test'
import { routes } from '../src/app-config'
import { ROUTE } from '../src/app-routes'
import type { RouteRecord } from '../src/platform/routes'
import { topPage } from './helpers'

/** The query a page opens with, by route; a route not listed opens with none. */
const DEMO_QUERY: Partial<Record<string, (origin: string) => string>> = {
  [ROUTE.memberDetail]: () => 'member_id=3',
  [ROUTE.memberAssetLogs]: () => 'member_id=3',
  [ROUTE.goodsEdit]: () => 'goods_id=1',
  [ROUTE.cardEdit]: () => 'card_id=2',
  [ROUTE.staffEdit]: () => 'staff_id=1',
  [ROUTE.staffCommission]: () => 'staff_id=1&staff_name=' + encodeURIComponent('员工'),
  [ROUTE.appointmentEdit]: () => 'appointment_id=1',
  [ROUTE.orderDetail]: () => 'order_id=1',
  [ROUTE.helpDetail]: () => 'id=3',
  [ROUTE.webview]: (origin) => 'src=' + encodeURIComponent(origin + '/privacy'),
}

/**
 * Pages that hand over to another page by themselves a moment after they open (the notice page
 * says where subscriptions are counted and goes back): nothing on them waits for a thumb, and
 * what is on the screen when a check runs is up to the timer.
 */
const LEAVES_AT_ONCE: string[] = [ROUTE.notice]

export interface TourStop {
  route: string
  record: RouteRecord
  /** The page leaves by itself at once; it is not checked. */
  leavesAtOnce: boolean
  /** The address to open, relative to the app's origin. */
  address: (origin: string) => string
}

export const tourStops: TourStop[] = routes.map((record) => ({
  route: record.path,
  record,
  leavesAtOnce: LEAVES_AT_ONCE.includes(record.path),
  address: (origin) => {
    const query = DEMO_QUERY[record.path]?.(origin)
    return '/#/' + record.path + (query ? '?' + query : '')
  },
}))

/** Opens a stop and waits until its page has loaded what it shows first. */
export async function openStop(page: Page, stop: TourStop, baseURL: string) {
  await page.goto(stop.address(new URL(baseURL).origin))
  await expect(page.locator('#launch-screen')).toHaveCount(0)
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', stop.route)
  await expect(top.locator('.van-loading:visible, .van-skeleton:visible')).toHaveCount(0)
  await expect(top.getByText(/^加载中/)).toHaveCount(0)
}

/** The stop of a route of the table. */
export function stopOf(route: string): TourStop {
  const stop = tourStops.find((s) => s.route === route)
  if (!stop) throw new Error(`no page at ${route}`)
  return stop
}
