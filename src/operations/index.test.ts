import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as operations from './index'
import { merchantRequest } from '../utils/merchant-request'
import { request } from '../platform/http'
import { readStorage, writeStorage } from '../platform/storage'

vi.mock('../platform/http', () => ({ request: vi.fn(), uploadFile: vi.fn() }))
vi.mock('../platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('../platform/storage', async (importOriginal) => {
  const real = await importOriginal<typeof import('../platform/storage')>()
  return { ...real, writeStorage: vi.fn(real.writeStorage) }
})

interface Sent {
  method: string
  path: string
  params: unknown
  options: unknown
  filePath?: string
}

let sent: Sent[] = []
const ok = { code: 1, msg: '', data: null }

function record() {
  sent = []
  for (const method of ['get', 'post', 'put', 'delete'] as const) {
    vi.spyOn(merchantRequest, method).mockImplementation(async (path, params, options) => {
      sent.push({ method: method.toUpperCase(), path, params: params ?? {}, options: options ?? {} })
      return ok
    })
  }
  vi.spyOn(merchantRequest, 'upload').mockImplementation(async (path, filePath, formData, options) => {
    sent.push({ method: 'UPLOAD', path, params: formData ?? {}, options: options ?? {}, filePath })
    return ok
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  record()
})

type Row = [name: string, args: unknown[], method: string, path: string, params: unknown, options: unknown]

// Every back-end operation: how it is called and exactly what it hands the client.
const table: Row[] = [
  ['getMerchantLoginConfig', [], 'GET', 'login/config', {}, { showErrorMessage: false }],
  [
    'merchantLogin',
    [{ username: 'u', password: 'p' }],
    'GET',
    'login/site',
    { username: 'u', password: 'p' },
    {},
  ],
  ['sendMerchantMobileCode', [{ q: 1 }], 'POST', 'login/send_mobile_code', { q: 1 }, {}],
  ['registerMerchantSite', [{ q: 1 }], 'POST', 'login/register', { q: 1 }, {}],
  ['getAuthSite', [], 'GET', 'auth/site', {}, {}],
  ['merchantLogout', [], 'PUT', 'auth/logout', {}, { showErrorMessage: false }],
  ['bindLoginDevice', [{ q: 1 }], 'POST', 'auth/login_device/bind', { q: 1 }, { showErrorMessage: false }],
  ['getLoginDeviceList', [{ q: 1 }], 'GET', 'auth/login_device', { q: 1 }, {}],
  ['kickLoginDevice', ['12'], 'DELETE', 'auth/login_device/12', {}, { showSuccessMessage: true }],
  [
    'getChannelPublicOverview',
    [{ type: 'wechat' }],
    'GET',
    'channel/public/overview',
    { type: 'wechat' },
    {},
  ],
  ['getStoreMemberPoster', [], 'GET', 'channel/public/store_poster', {}, {}],
  ['getChannelAppClientGuide', [], 'GET', 'channel/app_client_guide', {}, {}],
  ['getDashboardStats', [{ q: 1 }], 'GET', 'vip_member/dashboard/stats', { q: 1 }, {}],
  ['getDashboardAnnouncement', [], 'GET', 'vip_member/dashboard/announcement', {}, {}],
  ['getDashboardBanners', [{ q: 1 }], 'GET', 'vip_member/dashboard/banners', { q: 1 }, {}],
  ['searchMembers', [{ q: 1 }], 'GET', 'vip_member/member/search', { q: 1 }, {}],
  ['getProfilePage', [{ q: 1 }], 'GET', 'vip_member/profile', { q: 1 }, {}],
  ['getProfile', ['12'], 'GET', 'vip_member/profile/12', {}, {}],
  ['openProfile', [{ q: 1 }], 'POST', 'vip_member/profile/open', { q: 1 }, { showSuccessMessage: true }],
  ['editProfile', [12, { q: 1 }], 'PUT', 'vip_member/profile/12', { q: 1 }, { showSuccessMessage: true }],
  ['getLevelList', [], 'GET', 'vip_member/level', {}, {}],
  [
    'lookupMobileArea',
    ['13800000000'],
    'POST',
    'vip_member/ocr/mobile_area',
    { mobile: '13800000000' },
    { showErrorMessage: false },
  ],
  ['getPlateOcrStatus', [], 'GET', 'vip_member/ocr/plate/status', {}, { showErrorMessage: false }],
  [
    'recognizePlate',
    [{ q: 1 }],
    'POST',
    'vip_member/ocr/plate',
    { q: 1 },
    { showErrorMessage: false, timeout: 30000 },
  ],
  ['getBalanceAccountList', [{ q: 1 }], 'GET', 'member/account/balance', { q: 1 }, {}],
  ['getPointAccountList', [{ q: 1 }], 'GET', 'member/account/point', { q: 1 }, {}],
  ['getGrowthAccountList', [{ q: 1 }], 'GET', 'member/account/growth', { q: 1 }, {}],
  ['getMemberCouponPage', [{ q: 1 }], 'GET', 'vip_member/coupon/member', { q: 1 }, {}],
  [
    'getMemberCouponSummary',
    [{ q: 1 }],
    'GET',
    'vip_member/coupon/member_summary',
    { q: 1 },
    { showErrorMessage: false },
  ],
  ['memberRecharge', [{ q: 1 }], 'POST', 'vip_member/trade/recharge', { q: 1 }, { showSuccessMessage: true }],
  [
    'previewSettlement',
    [{ q: 1 }],
    'POST',
    'vip_member/trade/preview',
    { q: 1 },
    { showErrorMessage: false },
  ],
  ['goodsCashier', [{ q: 1 }], 'POST', 'vip_member/trade/goods', { q: 1 }, { showSuccessMessage: true }],
  ['quickCashier', [{ q: 1 }], 'POST', 'vip_member/trade/quick', { q: 1 }, { showSuccessMessage: true }],
  ['getOrderPage', [{ q: 1 }], 'GET', 'vip_member/trade/order', { q: 1 }, {}],
  ['getOrderInfo', ['12'], 'GET', 'vip_member/trade/order/12', {}, {}],
  [
    'refundOrder',
    [12, { q: 1 }],
    'POST',
    'vip_member/trade/order/12/refund',
    { q: 1 },
    { showSuccessMessage: true },
  ],
  [
    'printOrderTicket',
    ['12'],
    'POST',
    'vip_member/trade/order/12/print',
    {},
    { showErrorMessage: true, showSuccessMessage: false },
  ],
  ['getTradeReport', [{ q: 1 }], 'GET', 'vip_member/trade/report', { q: 1 }, {}],
  ['getCommissionByOrder', ['12'], 'GET', 'vip_member/commission/order/12', {}, { showErrorMessage: false }],
  ['getCommissionLogPage', [{ q: 1 }], 'GET', 'vip_member/commission/log', { q: 1 }, {}],
  ['getSalarySummary', [{ q: 1 }], 'GET', 'vip_member/salary/summary', { q: 1 }, {}],
  ['getGoodsPage', [{ q: 1 }], 'GET', 'vip_member/goods', { q: 1 }, {}],
  ['getGoodsInfo', ['12'], 'GET', 'vip_member/goods/12', {}, {}],
  ['addGoods', [{ q: 1 }], 'POST', 'vip_member/goods', { q: 1 }, { showSuccessMessage: true }],
  ['editGoods', [12, { q: 1 }], 'PUT', 'vip_member/goods/12', { q: 1 }, { showSuccessMessage: true }],
  ['delGoods', ['12'], 'DELETE', 'vip_member/goods/12', {}, { showSuccessMessage: true }],
  ['getStockPage', [{ q: 1 }], 'GET', 'vip_member/stock', { q: 1 }, {}],
  ['getStockLogPage', [{ q: 1 }], 'GET', 'vip_member/stock/log', { q: 1 }, {}],
  ['adjustStock', [{ q: 1 }], 'POST', 'vip_member/stock/adjust', { q: 1 }, { showSuccessMessage: true }],
  ['checkStock', [{ q: 1 }], 'POST', 'vip_member/stock/check', { q: 1 }, { showSuccessMessage: true }],
  ['trackStock', [{ q: 1 }], 'POST', 'vip_member/stock/track', { q: 1 }, { showSuccessMessage: true }],
  ['saveStockAuto', [{ q: 1 }], 'POST', 'vip_member/stock/auto', { q: 1 }, { showSuccessMessage: true }],
  ['getCategoryAll', [], 'GET', 'vip_member/category/all', {}, {}],
  ['getCategoryPage', [{ q: 1 }], 'GET', 'vip_member/category', { q: 1 }, {}],
  ['addCategory', [{ q: 1 }], 'POST', 'vip_member/category', { q: 1 }, { showSuccessMessage: true }],
  ['editCategory', [12, { q: 1 }], 'PUT', 'vip_member/category/12', { q: 1 }, { showSuccessMessage: true }],
  ['delCategory', ['12'], 'DELETE', 'vip_member/category/12', {}, { showSuccessMessage: true }],
  ['getUnitAll', [], 'GET', 'vip_member/unit/all', {}, {}],
  ['getUnitCatalog', [], 'GET', 'vip_member/unit/catalog', {}, {}],
  ['toggleUnit', [{ q: 1 }], 'POST', 'vip_member/unit/toggle', { q: 1 }, {}],
  [
    'saveEnabledUnits',
    [['个', '箱']],
    'POST',
    'vip_member/unit/enabled',
    { names: ['个', '箱'] },
    { showSuccessMessage: true },
  ],
  ['delUnit', ['12'], 'DELETE', 'vip_member/unit/12', {}, { showSuccessMessage: true }],
  ['uploadMerchantImage', ['blob:img', 4], 'UPLOAD', 'sys/image', { cate_id: '4', is_attachment: '1' }, {}],
  [
    'getAttachmentList',
    [{ cate_id: 2, page: 3 }],
    'GET',
    'sys/attachment',
    { att_type: 'image', page: 3, limit: 60, cate_id: 2 },
    {},
  ],
  [
    'getAttachmentCategoryList',
    [{ keyword: 'a' }],
    'GET',
    'sys/attachment/category',
    { type: 'image', keyword: 'a' },
    {},
  ],
  [
    'addAttachmentCategory',
    ['门头'],
    'POST',
    'sys/attachment/category',
    { type: 'image', name: '门头' },
    { showSuccessMessage: true },
  ],
  [
    'editAttachmentCategory',
    [12, '门头'],
    'PUT',
    'sys/attachment/category/12',
    { name: '门头' },
    { showSuccessMessage: true },
  ],
  ['delAttachmentCategory', ['12'], 'DELETE', 'sys/attachment/category/12', {}, { showSuccessMessage: true }],
  [
    'delAttachments',
    [[3, 5]],
    'DELETE',
    'sys/attachment/del',
    { att_ids: [3, 5] },
    { showSuccessMessage: true },
  ],
  ['moveAttachments', [[3, 5], 2], 'PUT', 'sys/attachment/batchmove', { att_ids: [3, 5], cate_id: 2 }, {}],
  ['getCardList', [{ q: 1 }], 'GET', 'vip_member/card', { q: 1 }, {}],
  ['addCard', [{ q: 1 }], 'POST', 'vip_member/card', { q: 1 }, { showSuccessMessage: true }],
  ['editCard', [12, { q: 1 }], 'PUT', 'vip_member/card/12', { q: 1 }, { showSuccessMessage: true }],
  ['delCard', ['12'], 'DELETE', 'vip_member/card/12', {}, { showSuccessMessage: true }],
  ['getStaffPage', [{ q: 1 }], 'GET', 'vip_member/staff', { q: 1 }, {}],
  ['getStaffOptions', [], 'GET', 'vip_member/staff/options', {}, {}],
  ['getStaffInfo', ['12'], 'GET', 'vip_member/staff/12', {}, {}],
  ['addStaff', [{ q: 1 }], 'POST', 'vip_member/staff', { q: 1 }, { showSuccessMessage: true }],
  ['editStaff', [12, { q: 1 }], 'PUT', 'vip_member/staff/12', { q: 1 }, { showSuccessMessage: true }],
  ['delStaff', ['12'], 'DELETE', 'vip_member/staff/12', {}, { showSuccessMessage: true }],
  ['getPositionAll', [], 'GET', 'vip_member/position/all', {}, {}],
  ['getPositionPage', [{ q: 1 }], 'GET', 'vip_member/position', { q: 1 }, {}],
  ['addPosition', [{ q: 1 }], 'POST', 'vip_member/position', { q: 1 }, { showSuccessMessage: true }],
  ['editPosition', [12, { q: 1 }], 'PUT', 'vip_member/position/12', { q: 1 }, { showSuccessMessage: true }],
  ['delPosition', ['12'], 'DELETE', 'vip_member/position/12', {}, { showSuccessMessage: true }],
  ['getAppointmentCalendar', [{ q: 1 }], 'GET', 'vip_member/appointment/calendar', { q: 1 }, {}],
  ['getAppointmentConfig', [], 'GET', 'vip_member/appointment/config', {}, {}],
  ['getAppointmentSlots', [{ q: 1 }], 'GET', 'vip_member/appointment/slots', { q: 1 }, {}],
  ['getAppointmentBookableGoods', [], 'GET', 'vip_member/appointment/bookable_goods', {}, {}],
  ['getAppointmentStaffGoods', [8], 'GET', 'vip_member/appointment/staff_goods', { staff_id: 8 }, {}],
  ['getAppointmentInfo', ['12'], 'GET', 'vip_member/appointment/12', {}, {}],
  ['addAppointment', [{ q: 1 }], 'POST', 'vip_member/appointment', { q: 1 }, { showSuccessMessage: true }],
  [
    'editAppointment',
    [12, { q: 1 }],
    'PUT',
    'vip_member/appointment/12',
    { q: 1 },
    { showSuccessMessage: true },
  ],
  [
    'setAppointmentStatus',
    [12, 3, { reject_reason: '满了' }],
    'PUT',
    'vip_member/appointment/status/12',
    { status: 3, reject_reason: '满了' },
    { showSuccessMessage: true },
  ],
  ['getFullReductionPage', [{ q: 1 }], 'GET', 'vip_member/full_reduction', { q: 1 }, {}],
  ['getFullReductionInfo', ['12'], 'GET', 'vip_member/full_reduction/12', {}, {}],
  [
    'addFullReduction',
    [{ q: 1 }],
    'POST',
    'vip_member/full_reduction',
    { q: 1 },
    { showSuccessMessage: true },
  ],
  [
    'editFullReduction',
    [12, { q: 1 }],
    'PUT',
    'vip_member/full_reduction/12',
    { q: 1 },
    { showSuccessMessage: true },
  ],
  [
    'setFullReductionStatus',
    [12, 0],
    'PUT',
    'vip_member/full_reduction/status/12',
    { status: 0 },
    { showSuccessMessage: true },
  ],
  ['deleteFullReduction', ['12'], 'DELETE', 'vip_member/full_reduction/12', {}, { showSuccessMessage: true }],
  ['getCouponPage', [{ q: 1 }], 'GET', 'vip_member/coupon', { q: 1 }, {}],
  ['getCouponInfo', ['12'], 'GET', 'vip_member/coupon/12', {}, {}],
  ['getCouponOptions', [], 'GET', 'vip_member/coupon/options', {}, {}],
  ['addCoupon', [{ q: 1 }], 'POST', 'vip_member/coupon', { q: 1 }, { showSuccessMessage: true }],
  ['editCoupon', [12, { q: 1 }], 'PUT', 'vip_member/coupon/12', { q: 1 }, { showSuccessMessage: true }],
  [
    'setCouponStatus',
    [12, 0],
    'PUT',
    'vip_member/coupon/status/12',
    { status: 0 },
    { showSuccessMessage: true },
  ],
  ['deleteCoupon', ['12'], 'DELETE', 'vip_member/coupon/12', {}, { showSuccessMessage: true }],
  ['grantCoupon', [{ q: 1 }], 'POST', 'vip_member/coupon/grant', { q: 1 }, { showSuccessMessage: true }],
  ['getCouponGrantPage', [{ q: 1 }], 'GET', 'vip_member/coupon/grant', { q: 1 }, {}],
  ['getBirthdayCare', [], 'GET', 'vip_member/birthday_care', {}, {}],
  [
    'saveBirthdayCare',
    [{ q: 1 }],
    'POST',
    'vip_member/birthday_care',
    { q: 1 },
    { showSuccessMessage: true },
  ],
  ['getSignConfig', [], 'GET', 'member/sign/config', {}, {}],
  ['setSignConfig', [{ q: 1 }], 'PUT', 'member/sign/config', { q: 1 }, { showSuccessMessage: true }],
  ['getMemberSignPage', [{ q: 1 }], 'GET', 'member/sign', { q: 1 }, {}],
  ['getWebsite', [], 'GET', 'sys/config/website', {}, {}],
  ['setWebsite', [{ q: 1 }], 'PUT', 'sys/config/website', { q: 1 }, { showSuccessMessage: true }],
  ['getShopSetting', [], 'GET', 'vip_member/setting', {}, {}],
  ['saveShopSetting', [{ q: 1 }], 'POST', 'vip_member/setting', { q: 1 }, { showSuccessMessage: true }],
  ['getDataBackup', [], 'GET', 'vip_member/data_backup', {}, {}],
  ['saveDataBackup', [{ q: 1 }], 'POST', 'vip_member/data_backup', { q: 1 }, { showSuccessMessage: true }],
  ['getSiteUserPage', [{ q: 1 }], 'GET', 'site/user', { q: 1 }, {}],
  ['getSiteUserInfo', ['12'], 'GET', 'site/user/12', {}, {}],
  ['addSiteUser', [{ q: 1 }], 'POST', 'site/user', { q: 1 }, { showSuccessMessage: true }],
  ['editSiteUser', [12, { q: 1 }], 'PUT', 'site/user/12', { q: 1 }, { showSuccessMessage: true }],
  ['deleteSiteUser', ['12'], 'DELETE', 'site/user/12', {}, { showSuccessMessage: true }],
  ['lockSiteUser', ['12'], 'PUT', 'site/user/lock/12', {}, { showSuccessMessage: true }],
  ['unlockSiteUser', ['12'], 'PUT', 'site/user/unlock/12', {}, { showSuccessMessage: true }],
  ['getRolePage', [{ q: 1 }], 'GET', 'sys/role', { q: 1 }, {}],
  ['getRoleInfo', ['12'], 'GET', 'sys/role/12', {}, {}],
  ['getAllRoles', [], 'GET', 'sys/role/all', {}, {}],
  ['addRole', [{ q: 1 }], 'POST', 'sys/role', { q: 1 }, { showSuccessMessage: true }],
  ['editRole', [12, { q: 1 }], 'PUT', 'sys/role/12', { q: 1 }, { showSuccessMessage: true }],
  ['deleteRole', ['12'], 'DELETE', 'sys/role/12', {}, { showSuccessMessage: true }],
  ['modifyRoleStatus', [{ q: 1 }], 'PUT', 'sys/role/status', { q: 1 }, { showSuccessMessage: true }],
  ['getPrinterPage', [{ q: 1 }], 'GET', 'sys/printer', { q: 1 }, {}],
  ['getPrinterBrand', [], 'GET', 'sys/printer/brand', {}, {}],
  ['getPrinterType', [], 'GET', 'sys/printer/type', {}, {}],
  ['addPrinter', [{ q: 1 }], 'POST', 'sys/printer', { q: 1 }, { showSuccessMessage: true }],
  ['editPrinter', [12, { q: 1 }], 'PUT', 'sys/printer/12', { q: 1 }, { showSuccessMessage: true }],
  ['deletePrinter', ['12'], 'DELETE', 'sys/printer/12', {}, { showSuccessMessage: true }],
  ['modifyPrinterStatus', [{ q: 1 }], 'PUT', 'sys/printer/status', { q: 1 }, { showSuccessMessage: true }],
  ['testPrinter', ['12'], 'PUT', 'sys/printer/testprint/12', {}, { showSuccessMessage: true }],
  ['getPrinterTemplatePage', [{ q: 1 }], 'GET', 'sys/printer/template', { q: 1 }, {}],
  ['getSiteSmsBalance', [], 'GET', 'site/sms/balance', {}, {}],
  ['getSiteSmsLog', [{ q: 1 }], 'GET', 'site/sms/log', { q: 1 }, {}],
  ['getSmsSendLog', [{ q: 1 }], 'GET', 'notice/sms/log', { q: 1 }, {}],
  ['getSiteSmsBuyInfo', [], 'GET', 'site/sms/buy_info', {}, {}],
  ['createSiteSmsBuy', [{ q: 1 }], 'POST', 'site/sms/buy', { q: 1 }, {}],
  ['paySiteSmsBuy', [12, { q: 1 }], 'POST', 'site/sms/buy/pay/12', { q: 1 }, {}],
  ['getSiteSmsBuyStatus', ['12'], 'GET', 'site/sms/buy/status/12', {}, {}],
  ['confirmSiteSmsAppleIap', [12, { q: 1 }], 'POST', 'site/sms/buy/apple/12', { q: 1 }, {}],
  [
    'getMerchantSubscribeTmpls',
    [],
    'GET',
    'vip_member/merchant/subscribe_tmpls',
    {},
    { showErrorMessage: false },
  ],
  [
    'bindMerchantSubscribeOpenid',
    [{ q: 1 }],
    'POST',
    'vip_member/merchant/subscribe_bind',
    { q: 1 },
    { showErrorMessage: false },
  ],
  ['acceptMerchantSubscribe', [{ q: 1 }], 'POST', 'vip_member/merchant/subscribe_accept', { q: 1 }, {}],
  ['getMerchantWeappOpenid', [{ q: 1 }], 'GET', 'site/weapp/openid', { q: 1 }, { showErrorMessage: true }],
  ['getHelpCategoryList', [], 'GET', 'sys/help/category/list', { only_enabled: 1 }, {}],
  ['getHelpArticlePage', [{ q: 1 }], 'GET', 'sys/help/article', { q: 1 }, {}],
  ['getHelpArticleInfo', ['12'], 'GET', 'sys/help/article/12', {}, {}],
  [
    'submitFeatureFeedback',
    [{ q: 1 }],
    'POST',
    'sys/feature_feedback',
    { q: 1 },
    { showSuccessMessage: false },
  ],
  ['getMyFeatureFeedback', [{ q: 1 }], 'GET', 'sys/feature_feedback/mine', { q: 1 }, {}],
  [
    'getFeatureFeedbackUnreadCount',
    [],
    'GET',
    'sys/feature_feedback/unread_count',
    {},
    { showErrorMessage: false },
  ],
  [
    'markFeatureFeedbackRead',
    [],
    'PUT',
    'sys/feature_feedback/read',
    {},
    { showErrorMessage: false, showSuccessMessage: false },
  ],
]

const call = (name: string, ...args: unknown[]) =>
  (operations as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name]!(...args)

const UTILITIES = [
  'requestNo',
  'formatMobileAreaText',
  'cacheMerchantWeappShare',
  'getDeviceId',
  'positiveId',
  'pageRows',
  'pageTotal',
]

// Operations whose record argument defaults to an empty one.
const DEFAULT_EMPTY = [
  'bindLoginDevice',
  'getLoginDeviceList',
  'getDashboardStats',
  'getDashboardBanners',
  'getProfilePage',
  'getGoodsPage',
  'getStockPage',
  'getStockLogPage',
  'getCategoryPage',
  'getCardList',
  'getStaffPage',
  'getPositionPage',
  'getAppointmentCalendar',
  'getFullReductionPage',
  'getCouponPage',
  'getCouponGrantPage',
  'getMemberSignPage',
  'getSiteUserPage',
  'getRolePage',
  'getPrinterPage',
  'getPrinterTemplatePage',
  'getSiteSmsLog',
  'getSmsSendLog',
  'getHelpArticlePage',
  'getMyFeatureFeedback',
]

describe('operation table', () => {
  it('covers every exported operation exactly once', () => {
    const exported = Object.entries(operations)
      .filter(([name, value]) => typeof value === 'function' && !UTILITIES.includes(name))
      .map(([name]) => name)
      .sort()
    expect(exported).toEqual(table.map((r) => r[0]).sort())
    expect(exported).toHaveLength(162)
  })

  it.each(table)('%s', async (name, args, method, path, params, options) => {
    await expect(call(name, ...args)).resolves.toBe(ok)
    expect(sent).toEqual([expect.objectContaining({ method, path, params, options })])
  })

  it.each(DEFAULT_EMPTY)('%s without an argument sends an empty record', async (name) => {
    await call(name)
    expect(sent.map((s) => s.params)).toEqual([{}])
  })
})

describe('operations with their own rules', () => {
  it.each([
    [[], { att_type: 'image', page: 1, limit: 60 }],
    [[{ cate_id: 2, page: 3 }], { att_type: 'image', page: 3, limit: 60, cate_id: 2 }],
    [[{ att_type: 'video', limit: 10 }], { att_type: 'video', page: 1, limit: 10 }],
  ])('getAttachmentList %j', async (args, params) => {
    await call('getAttachmentList', ...args)
    expect(sent[0]?.params).toEqual(params)
  })

  it.each([
    [[], { type: 'weapp' }],
    [[{ type: 'wechat' }], { type: 'wechat' }],
  ])('getChannelPublicOverview %j', async (args, params) => {
    await call('getChannelPublicOverview', ...args)
    expect(sent[0]?.params).toEqual(params)
  })

  it('setAppointmentStatus sends the status beside the record, and the argument wins', async () => {
    await operations.setAppointmentStatus(7, 3, { reject_reason: '时间冲突', status: 9 })
    expect(sent[0]).toMatchObject({
      method: 'PUT',
      path: 'vip_member/appointment/status/7',
      params: { reject_reason: '时间冲突', status: 3 },
    })
  })

  it.each([
    [[], '0'],
    [[0], '0'],
    [[''], '0'],
    [[5], '5'],
  ])('uploadMerchantImage group %j is sent as cate_id %s', async (group, cateId) => {
    await call('uploadMerchantImage', 'blob:img', ...group)
    expect(sent[0]).toEqual({
      method: 'UPLOAD',
      path: 'sys/image',
      filePath: 'blob:img',
      params: { cate_id: cateId, is_attachment: '1' },
      options: {},
    })
  })

  const idOperations = table.filter((r) => r[3].includes('/12')).map((r) => r[0])

  it.each([0, -3, 1.5, NaN, '0', '012', '12abc', '../sys/role', '7?x=1', ' 7', '', null, undefined, {}])(
    'a bad id %j is refused by every id operation without a request',
    async (badId) => {
      expect(idOperations).toHaveLength(48)
      for (const name of idOperations) {
        const row = table.find((r) => r[0] === name)!
        const args = [badId, ...row[1].slice(1)]
        await expect(call(name, ...args), name).rejects.toEqual({ code: 0, msg: '参数错误', data: null })
      }
      expect(sent).toEqual([])
    },
  )
})

describe('through the real client', () => {
  it('delAttachments puts the ids in the DELETE query and sends no body', async () => {
    vi.mocked(merchantRequest.delete).mockRestore()
    vi.mocked(request).mockResolvedValueOnce({
      statusCode: 200,
      header: {},
      data: { code: 1, msg: '删除成功' },
    })
    await operations.delAttachments([3, 5])
    const input = vi.mocked(request).mock.calls[0]![0]
    expect(input.method).toBe('DELETE')
    expect(input.data).toBeUndefined()
    const url = new URL(input.url)
    expect(url.pathname).toMatch(/\/adminapi\/sys\/attachment\/del$/)
    expect([...url.searchParams.entries()]).toEqual([
      ['att_ids[0]', '3'],
      ['att_ids[1]', '5'],
    ])
  })
})

describe('utilities', () => {
  it('requestNo: prefix, milliseconds, then 0-999 without padding', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123)
    const random = vi.spyOn(Math, 'random')
    random.mockReturnValueOnce(0.0421).mockReturnValueOnce(0.9999).mockReturnValueOnce(0)
    expect([operations.requestNo(), operations.requestNo('RC'), operations.requestNo('GC')]).toEqual([
      'APP170000000012342',
      'RC1700000000123999',
      'GC17000000001230',
    ])
  })

  it.each([
    [{ area: ' 广东 深圳 ', isp: ' 移动 ' }, '广东 深圳 · 移动'],
    [{ area: '广东 深圳', isp: '  ' }, '广东 深圳'],
    [{ area: '', isp: '移动' }, ''],
    [undefined, ''],
    [null, ''],
  ])('formatMobileAreaText %j', (area, text) => {
    expect(operations.formatMobileAreaText(area)).toBe(text)
  })

  it.each([
    [
      { merchant_weapp_share_title: '会员店', merchant_weapp_share_image: 'upload/a.png', other: 1 },
      { title: '会员店', imageUrl: 'upload/a.png' },
    ],
    [undefined, { title: '', imageUrl: '' }],
  ])('cacheMerchantWeappShare %j', (config, card) => {
    operations.cacheMerchantWeappShare(config)
    expect(readStorage('merchant_weapp_share')).toEqual(card)
  })

  it('cacheMerchantWeappShare ignores a failing storage', () => {
    vi.mocked(writeStorage).mockImplementationOnce(() => {
      throw new Error('quota')
    })
    expect(() => operations.cacheMerchantWeappShare({ merchant_weapp_share_title: 'x' })).not.toThrow()
    expect(readStorage('merchant_weapp_share')).toBeUndefined()
  })
})
