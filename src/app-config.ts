// The static description of the app: identity, entry page, time-outs, route table, tab bar and
// the Android first-launch consent. Nothing in it changes at run time.
import type { RouteRecord, TabBarItem } from './platform/routes'
import { APP_DESCRIPTION, APP_NAME, APP_VERSION_CODE, APP_VERSION_NAME } from './platform/app-identity'
import { serviceHost } from './utils/build-settings'
import { ROUTE } from './app-routes'

export const appSettings = {
  name: APP_NAME,
  description: APP_DESCRIPTION,
  versionName: APP_VERSION_NAME,
  versionCode: APP_VERSION_CODE,
  entryPage: 'pages/merchant/home',
  fallbackLocale: 'zh-Hans',
  /** Platform time-outs, used only where a call gives none of its own. */
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  darkMode: false,
} as const

/** Page-title messages of the member-side framework; routes use only `pages.webview.index`. */
export const titleMessages: Record<string, string> = { 'pages.webview.index': '' }

function page(
  path: string,
  title: string,
  options: Omit<RouteRecord, 'path' | 'component' | 'title'> = {},
): RouteRecord {
  return { path, component: path.slice(path.lastIndexOf('/') + 1), title, ...options }
}

export const routes: RouteRecord[] = [
  page(ROUTE.home, '首页', { tabIndex: 0, customNavigation: true, pullDownRefresh: true }),
  page(ROUTE.orders, '订单', { tabIndex: 1, pullDownRefresh: true }),
  page(ROUTE.stats, '统计', { tabIndex: 2, pullDownRefresh: true }),
  page(ROUTE.mine, '', { tabIndex: 3, customNavigation: true }),
  page(ROUTE.login, '门店登录'),
  page(ROUTE.register, '注册账号'),
  page(ROUTE.memberCreate, '会员开卡', {
    titleButtons: [{ text: '自助开卡', fontSize: '14px', width: '80px' }],
  }),
  page(ROUTE.memberList, '会员管理'),
  page(ROUTE.memberSelect, '选择会员'),
  page(ROUTE.plateScan, '扫车牌'),
  page(ROUTE.memberDetail, '会员档案详情'),
  page(ROUTE.memberAssetLogs, '交易明细'),
  page(ROUTE.goodsList, '商品管理'),
  page(ROUTE.goodsEdit, '编辑商品'),
  page(ROUTE.stockList, '库存管理'),
  page(ROUTE.categoryList, '分类管理'),
  page(ROUTE.unitList, '商品单位'),
  page(ROUTE.attachmentLibrary, '素材库'),
  page(ROUTE.cardList, '充值卡项'),
  page(ROUTE.cardEdit, '编辑卡项'),
  page(ROUTE.staffList, '员工管理'),
  page(ROUTE.staffEdit, '编辑员工'),
  page(ROUTE.staffSalary, '人员工资', { pullDownRefresh: true }),
  page(ROUTE.staffCommission, '提成明细', { pullDownRefresh: true, reachBottomDistance: 80 }),
  page(ROUTE.marketing, '营销管理'),
  page(ROUTE.channel, '渠道管理'),
  page(ROUTE.marketingFull, '店铺满减'),
  page(ROUTE.marketingCoupon, '优惠券'),
  page(ROUTE.marketingBirthday, '会员生日关怀'),
  page(ROUTE.marketingSign, '签到管理'),
  page(ROUTE.setting, '系统设置'),
  page(ROUTE.settingShop, '店铺设置'),
  page(ROUTE.settingAdmin, '管理员设置'),
  page(ROUTE.settingRules, '规则参数'),
  page(ROUTE.settingDevice, '设备管理'),
  page(ROUTE.settingLoginDevice, '登录设备'),
  page(ROUTE.settingSms, '短信设置'),
  page(ROUTE.settingDataBackup, '数据备份到邮箱'),
  page(ROUTE.notice, '消息提醒', { pullDownRefresh: true }),
  page(ROUTE.positionList, '岗位管理'),
  page(ROUTE.appointmentList, '预约管理'),
  page(ROUTE.appointmentEdit, '预约'),
  page(ROUTE.recharge, '快速充值'),
  page(ROUTE.cashier, '消费收银'),
  page(ROUTE.cashierCheckout, '确认结算'),
  page(ROUTE.cashierHolds, '取单'),
  page(ROUTE.orderDetail, '订单详情'),
  page(ROUTE.helpList, '帮助中心', { pullDownRefresh: false, reachBottomDistance: 80 }),
  page(ROUTE.featureFeedback, '功能建议反馈', { pullDownRefresh: true, reachBottomDistance: 80 }),
  page(ROUTE.helpDetail, '帮助详情'),
  page(ROUTE.webview, titleMessages['pages.webview.index'] ?? ''),
]

const TAB_ICONS = 'static/merchant/tabbar/'

export const tabBar: TabBarItem[] = [
  {
    index: 0,
    text: '首页',
    route: 'pages/merchant/home',
    icon: TAB_ICONS + 'home.png',
    selectedIcon: TAB_ICONS + 'home-active.png',
  },
  {
    index: 1,
    text: '订单',
    route: 'pages/merchant/orders',
    icon: TAB_ICONS + 'order.png',
    selectedIcon: TAB_ICONS + 'order-active.png',
  },
  {
    index: 2,
    text: '统计',
    route: 'pages/merchant/stats',
    icon: TAB_ICONS + 'stats.png',
    selectedIcon: TAB_ICONS + 'stats-active.png',
  },
  {
    index: 3,
    text: '我的',
    route: 'pages/merchant/mine',
    icon: TAB_ICONS + 'mine.png',
    selectedIcon: TAB_ICONS + 'mine-active.png',
  },
]

/** Declared native modules; the pages use scanning, camera, payment and video playback. */
export const nativeModules = [
  'Barcode',
  'Camera',
  'Payment',
  'VideoPlayer',
  'Bluetooth',
  'Geolocation',
  'Maps',
  'NativeViews',
] as const

/** The Android first-launch consent dialog. */
export const privacyConsent = {
  title: '服务协议和隐私政策',
  message:
    '请你务必审慎阅读、充分理解「服务协议」和「隐私政策」各条款，包括但不限于：为向你提供会员管理、收银、消息等服务，我们需要收集你的设备信息、操作日志等信息。',
  readBefore: '你可阅读',
  readBetween: '和',
  readAfter: '了解详细信息。如你同意，请点击「同意」开始使用。',
  agreementText: '《用户服务协议》',
  privacyText: '《隐私政策》',
  accept: '同意',
  refuse: '暂不使用',
  second: {
    title: '确认提示',
    before: '进入应用前，你需先同意',
    between: '和',
    after: '，否则将退出应用。',
    accept: '同意并继续',
    quit: '退出应用',
  },
  agreementUrl: () => serviceHost() + '/agreement/service',
  privacyUrl: () => serviceHost() + '/privacy',
} as const
