// Every route of the app, by name. The route table is built from these, and pages open each
// other only through them, so a route named in code always exists.

import type { PickedAttachment } from './contract'

const M = 'addon/vip_member/pages/merchant/'

export const ROUTE = {
  home: 'pages/merchant/home',
  orders: 'pages/merchant/orders',
  stats: 'pages/merchant/stats',
  mine: 'pages/merchant/mine',
  login: `${M}login`,
  register: `${M}register`,
  memberCreate: `${M}member-create`,
  memberList: `${M}member-list`,
  memberSelect: `${M}member-select`,
  plateScan: `${M}plate-scan`,
  memberDetail: `${M}member-detail`,
  memberAssetLogs: `${M}member-asset-logs`,
  goodsList: `${M}goods-list`,
  goodsEdit: `${M}goods-edit`,
  stockList: `${M}stock-list`,
  categoryList: `${M}category-list`,
  unitList: `${M}unit-list`,
  attachmentLibrary: `${M}attachment-library`,
  cardList: `${M}card-list`,
  cardEdit: `${M}card-edit`,
  staffList: `${M}staff-list`,
  staffEdit: `${M}staff-edit`,
  staffSalary: `${M}staff-salary`,
  staffCommission: `${M}staff-commission`,
  marketing: `${M}marketing`,
  channel: `${M}channel`,
  marketingFull: `${M}marketing-full`,
  marketingCoupon: `${M}marketing-coupon`,
  marketingBirthday: `${M}marketing-birthday`,
  marketingSign: `${M}marketing-sign`,
  setting: `${M}setting`,
  settingShop: `${M}setting-shop`,
  settingAdmin: `${M}setting-admin`,
  settingRules: `${M}setting-rules`,
  settingDevice: `${M}setting-device`,
  settingLoginDevice: `${M}setting-login-device`,
  settingSms: `${M}setting-sms`,
  settingDataBackup: `${M}setting-data-backup`,
  notice: `${M}notice`,
  positionList: `${M}position-list`,
  appointmentList: `${M}appointment-list`,
  appointmentEdit: `${M}appointment-edit`,
  recharge: `${M}recharge`,
  cashier: `${M}cashier`,
  cashierCheckout: `${M}cashier-checkout`,
  cashierHolds: `${M}cashier-holds`,
  orderDetail: `${M}order-detail`,
  helpList: `${M}help-list`,
  featureFeedback: `${M}feature-feedback`,
  helpDetail: `${M}help-detail`,
  webview: 'app/pages/webview/index',
} as const

type RouteName = keyof typeof ROUTE
/** A route of the table, without the leading "/". */
export type RoutePath = (typeof ROUTE)[RouteName]

/**
 * Where each route's page lives: `src/pages/<domain>/<page>/`, the page component named after the
 * route's last segment. The build finds the pages from this table (see `pageModules` in
 * vite.config.ts); a route's path is the address the app answers, its folder is where the code is.
 */
export const PAGE_FOLDERS: Record<RoutePath, string> = {
  [ROUTE.home]: 'shell/home',
  [ROUTE.orders]: 'orders/orders',
  [ROUTE.stats]: 'orders/stats',
  [ROUTE.mine]: 'shell/mine',
  [ROUTE.login]: 'shell/login',
  [ROUTE.register]: 'shell/register',
  [ROUTE.memberCreate]: 'members/member-create',
  [ROUTE.memberList]: 'members/member-list',
  [ROUTE.memberSelect]: 'members/member-select',
  [ROUTE.plateScan]: 'members/plate-scan',
  [ROUTE.memberDetail]: 'members/member-detail',
  [ROUTE.memberAssetLogs]: 'members/member-asset-logs',
  [ROUTE.goodsList]: 'catalogue/goods-list',
  [ROUTE.goodsEdit]: 'catalogue/goods-edit',
  [ROUTE.stockList]: 'catalogue/stock-list',
  [ROUTE.categoryList]: 'catalogue/category-list',
  [ROUTE.unitList]: 'catalogue/unit-list',
  [ROUTE.attachmentLibrary]: 'catalogue/attachment-library',
  [ROUTE.cardList]: 'catalogue/card-list',
  [ROUTE.cardEdit]: 'catalogue/card-edit',
  [ROUTE.staffList]: 'staff/staff-list',
  [ROUTE.staffEdit]: 'staff/staff-edit',
  [ROUTE.staffSalary]: 'staff/staff-salary',
  [ROUTE.staffCommission]: 'staff/staff-commission',
  [ROUTE.marketing]: 'marketing/marketing',
  [ROUTE.channel]: 'marketing/channel',
  [ROUTE.marketingFull]: 'marketing/marketing-full',
  [ROUTE.marketingCoupon]: 'marketing/marketing-coupon',
  [ROUTE.marketingBirthday]: 'marketing/marketing-birthday',
  [ROUTE.marketingSign]: 'marketing/marketing-sign',
  [ROUTE.setting]: 'settings/setting',
  [ROUTE.settingShop]: 'settings/setting-shop',
  [ROUTE.settingAdmin]: 'settings/setting-admin',
  [ROUTE.settingRules]: 'settings/setting-rules',
  [ROUTE.settingDevice]: 'settings/setting-device',
  [ROUTE.settingLoginDevice]: 'settings/setting-login-device',
  [ROUTE.settingSms]: 'settings/setting-sms',
  [ROUTE.settingDataBackup]: 'settings/setting-data-backup',
  [ROUTE.notice]: 'support/notice',
  [ROUTE.positionList]: 'staff/position-list',
  [ROUTE.appointmentList]: 'orders/appointment-list',
  [ROUTE.appointmentEdit]: 'orders/appointment-edit',
  [ROUTE.recharge]: 'front-desk/recharge',
  [ROUTE.cashier]: 'front-desk/cashier',
  [ROUTE.cashierCheckout]: 'front-desk/cashier-checkout',
  [ROUTE.cashierHolds]: 'front-desk/cashier-holds',
  [ROUTE.orderDetail]: 'orders/order-detail',
  [ROUTE.helpList]: 'support/help-list',
  [ROUTE.featureFeedback]: 'support/feature-feedback',
  [ROUTE.helpDetail]: 'support/help-detail',
  [ROUTE.webview]: 'shell/webview',
}

/** The page component's file of a route, from the repository's root. */
export function pageFile(route: RoutePath): string {
  return `src/pages/${PAGE_FOLDERS[route]}/${route.split('/').pop()}.vue`
}

type QueryValue = string | number | boolean | null | undefined

/** A query as an opener gives it: values are encoded on the way, null and undefined left out. */
export type QueryInput = Record<string, QueryValue>

/**
 * What a route's query carries, for the routes whose pages say so; every other route takes any
 * `QueryInput`. Add a line when a page reads its query.
 */
interface RouteQueries {
  [ROUTE.webview]: { src: string }
  [ROUTE.orderDetail]: { order_id: number }
  [ROUTE.recharge]: { member_id?: number; nickname?: string; mobile?: string; balance?: number }
  [ROUTE.cashierCheckout]: Record<never, never>
  /** Member detail hands its member over; the figures may come as numbers or numeric text. */
  [ROUTE.cashier]: Partial<
    Record<
      'member_id' | 'nickname' | 'mobile' | 'balance' | 'times' | 'is_times_unlimited' | 'point',
      string | number
    >
  >
  [ROUTE.cashierHolds]: Record<never, never>
  [ROUTE.plateScan]: { mode?: 'pick' | 'detail'; auto?: 1 | '1' }
  [ROUTE.memberAssetLogs]: { member_id: number; tab?: 'balance' | 'point' | 'growth' | 'coupon' }
  [ROUTE.memberCreate]: { plate_no?: string }
  [ROUTE.memberList]: Record<never, never>
  [ROUTE.memberSelect]: { mode?: 'detail' }
  [ROUTE.memberDetail]: { member_id: number }
  [ROUTE.stockList]: { goods_id?: number }
  [ROUTE.goodsEdit]: { goods_id?: number }
  /** "select" picks one image for the opener; anything else manages the library. */
  [ROUTE.attachmentLibrary]: { mode?: 'select' }
}

/**
 * What an opened page sends back on its opener's channel, by route; a route not listed sends
 * nothing back. Add a line when a page answers its opener.
 */
interface RouteEvents {
  [ROUTE.webview]: Record<never, never>
  /** The tapped row, exactly as the list operation answered it: openers read it as a reply. */
  [ROUTE.memberSelect]: { selected: Record<string, unknown> }
  /** The chosen member row, as the search answered it. */
  [ROUTE.plateScan]: { selected: Record<string, unknown> }
  /** The picked image and its whole library row. */
  [ROUTE.attachmentLibrary]: { selected: PickedAttachment & { item: Record<string, unknown> } }
}

export type QueryOf<R extends RoutePath> = R extends keyof RouteQueries ? RouteQueries[R] : QueryInput

export type EventsOf<R extends RoutePath> = R extends keyof RouteEvents
  ? RouteEvents[R]
  : Record<never, never>

/** Listeners for the events of route `R`, one function an event. */
export type EventListeners<R extends RoutePath> = {
  [E in keyof EventsOf<R>]?: (payload: EventsOf<R>[E]) => void
}
