import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as operations from './index'
import * as authOperations from './auth'
import { merchantRouter } from '../../mock-service/src/app'
import type { Method } from '../../mock-service/src/router'
import type { RequestOptions } from '../utils/merchant-request'
import { merchantRequest } from '../utils/merchant-request'
import { request } from '../platform/http'
import { readStorage, writeStorage } from '../platform/storage'

vi.mock('../platform/http', () => ({ request: vi.fn(), uploadFile: vi.fn() }))
vi.mock('../platform/feedback', () => import('@/test-utils/feedback-mock'))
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
  'RequestFailure',
  'isRequestFailure',
  'unlessRequestFailure',
  'ignoreRequestFailure',
]

const OPERATIONS = Object.entries(operations)
  .filter(([name, value]) => typeof value === 'function' && !UTILITIES.includes(name))
  .map(([name]) => name)

// Any operation can be called this way: an id first, records after.
const PROBE_ARGS = [12, { q: 1 }, { q: 1 }]

/** What one operation hands the client when called with the probe arguments. */
async function probe(name: string): Promise<Sent> {
  sent = []
  await call(name, ...PROBE_ARGS)
  const [one, ...more] = sent
  expect(more, name).toEqual([])
  if (!one) throw new Error(`${name} sent nothing`)
  return one
}

// The areas the stand-in answers in full. An area lands by adding its operations here.
const LANDED_AREAS: [area: string, names: string[]][] = [
  ['sign-in, registration and login devices', Object.keys(authOperations)],
  ['home dashboard', ['getDashboardStats', 'getDashboardAnnouncement', 'getDashboardBanners']],
  ['image uploads', ['uploadMerchantImage']],
  ['feedback badge', ['getFeatureFeedbackUnreadCount']],
  [
    'printers',
    [
      'getPrinterPage',
      'getPrinterBrand',
      'getPrinterType',
      'addPrinter',
      'editPrinter',
      'deletePrinter',
      'modifyPrinterStatus',
      'testPrinter',
      'getPrinterTemplatePage',
    ],
  ],
  ['data backup', ['getDataBackup', 'saveDataBackup']],
  [
    'SMS balance, logs and packages',
    [
      'getSiteSmsBalance',
      'getSiteSmsLog',
      'getSmsSendLog',
      'getSiteSmsBuyInfo',
      'createSiteSmsBuy',
      'paySiteSmsBuy',
      'getSiteSmsBuyStatus',
      'confirmSiteSmsAppleIap',
    ],
  ],
  [
    'staff, positions, salary and commission log',
    [
      'getStaffPage',
      'getStaffOptions',
      'getStaffInfo',
      'addStaff',
      'editStaff',
      'delStaff',
      'getPositionAll',
      'getPositionPage',
      'addPosition',
      'editPosition',
      'delPosition',
      'getSalarySummary',
      'getCommissionLogPage',
    ],
  ],
  ['stock', ['getStockPage', 'getStockLogPage', 'adjustStock', 'checkStock', 'trackStock', 'saveStockAuto']],
  ['merchant notices', ['getMerchantSubscribeTmpls', 'bindMerchantSubscribeOpenid']],
  [
    'help centre and feedback',
    [
      'getHelpCategoryList',
      'getHelpArticlePage',
      'getHelpArticleInfo',
      'submitFeatureFeedback',
      'getMyFeatureFeedback',
      'markFeatureFeedbackRead',
    ],
  ],
  [
    'shop profile, shop setting, administrators and roles',
    [
      'getWebsite',
      'setWebsite',
      'getShopSetting',
      'saveShopSetting',
      'getSiteUserPage',
      'getSiteUserInfo',
      'addSiteUser',
      'editSiteUser',
      'deleteSiteUser',
      'lockSiteUser',
      'unlockSiteUser',
      'getRolePage',
      'getRoleInfo',
      'getAllRoles',
      'addRole',
      'editRole',
      'deleteRole',
      'modifyRoleStatus',
    ],
  ],
  [
    'checkout, recharge, order detail and refund',
    [
      'previewSettlement',
      'goodsCashier',
      'quickCashier',
      'memberRecharge',
      'getCardList',
      'getOrderInfo',
      'refundOrder',
      'printOrderTicket',
      'getCommissionByOrder',
    ],
  ],
  ['cashier catalogue reads', ['getCategoryAll', 'getGoodsPage']],
  ['card products', ['getCardList', 'addCard', 'editCard', 'delCard', 'getGoodsInfo']],
  ['goods editor', ['getGoodsInfo', 'addGoods', 'editGoods', 'delGoods', 'getUnitAll']],
  [
    'appointments',
    [
      'getAppointmentCalendar',
      'getAppointmentConfig',
      'getAppointmentSlots',
      'getAppointmentBookableGoods',
      'getAppointmentStaffGoods',
      'getAppointmentInfo',
      'addAppointment',
      'editAppointment',
      'setAppointmentStatus',
    ],
  ],
  [
    'member assets, order history and plate scan',
    [
      'getPlateOcrStatus',
      'recognizePlate',
      'getBalanceAccountList',
      'getPointAccountList',
      'getGrowthAccountList',
      'getMemberCouponPage',
      'getMemberCouponSummary',
      'getOrderPage',
    ],
  ],
  [
    'member archive',
    [
      'getProfilePage',
      'searchMembers',
      'getProfile',
      'openProfile',
      'editProfile',
      'getLevelList',
      'lookupMobileArea',
    ],
  ],
  ['trade report', ['getTradeReport']],
  [
    'categories and units',
    [
      'getCategoryPage',
      'addCategory',
      'editCategory',
      'delCategory',
      'getUnitAll',
      'getUnitCatalog',
      'toggleUnit',
      'saveEnabledUnits',
      'delUnit',
    ],
  ],
  [
    'full-reduction activities, birthday care and member sign-in',
    [
      'getFullReductionPage',
      'getFullReductionInfo',
      'addFullReduction',
      'editFullReduction',
      'setFullReductionStatus',
      'deleteFullReduction',
      'getCouponOptions',
      'getBirthdayCare',
      'saveBirthdayCare',
      'getSignConfig',
      'setSignConfig',
      'getMemberSignPage',
    ],
  ],
  [
    'coupons and grants',
    [
      'getCouponPage',
      'getCouponInfo',
      'addCoupon',
      'editCoupon',
      'setCouponStatus',
      'deleteCoupon',
      'grantCoupon',
      'getCouponGrantPage',
    ],
  ],
  [
    'image library',
    [
      'getAttachmentList',
      'getAttachmentCategoryList',
      'addAttachmentCategory',
      'editAttachmentCategory',
      'delAttachmentCategory',
      'delAttachments',
      'moveAttachments',
    ],
  ],
  [
    'channel codes, store poster and client guides',
    ['getChannelPublicOverview', 'getStoreMemberPoster', 'getChannelAppClientGuide'],
  ],
]

describe('contract with the stand-in service', () => {
  const router = merchantRouter()

  it.each(LANDED_AREAS)('every operation of %s has a stand-in route', async (_area, names) => {
    const unanswered: string[] = []
    for (const name of names) {
      const { method, path } = await probe(name)
      const routed = method === 'UPLOAD' ? 'POST' : (method as Method)
      if (!router.match(routed, path)) unanswered.push(`${name}: ${method} ${path}`)
    }
    expect(unanswered).toEqual([])
  })
})

// Writes show the server's success message and reads show nothing; these ask otherwise.
const OWN_OPTIONS: Record<string, RequestOptions> = {
  getMerchantLoginConfig: { showErrorMessage: false },
  merchantLogout: { showErrorMessage: false },
  bindLoginDevice: { showErrorMessage: false },
  lookupMobileArea: { showErrorMessage: false },
  getPlateOcrStatus: { showErrorMessage: false },
  getMemberCouponSummary: { showErrorMessage: false },
  previewSettlement: { showErrorMessage: false },
  getCommissionByOrder: { showErrorMessage: false },
  getMerchantSubscribeTmpls: { showErrorMessage: false },
  bindMerchantSubscribeOpenid: { showErrorMessage: false },
  getFeatureFeedbackUnreadCount: { showErrorMessage: false },
  recognizePlate: { showErrorMessage: false, timeout: 30000 },
  printOrderTicket: { showErrorMessage: true, showSuccessMessage: false },
  getMerchantWeappOpenid: { showErrorMessage: true },
  submitFeatureFeedback: { showSuccessMessage: false },
  markFeatureFeedbackRead: { showErrorMessage: false, showSuccessMessage: false },
  sendMerchantMobileCode: {},
  registerMerchantSite: {},
  toggleUnit: {},
  uploadMerchantImage: {},
  moveAttachments: {},
  createSiteSmsBuy: {},
  paySiteSmsBuy: {},
  confirmSiteSmsAppleIap: {},
  acceptMerchantSubscribe: {},
}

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

describe('every operation', () => {
  it('asks the client for toasts and time-outs as its kind wants', async () => {
    const differing: Record<string, unknown> = {}
    for (const name of OPERATIONS) {
      const { method, options } = await probe(name)
      const usual = method === 'GET' ? {} : { showSuccessMessage: true }
      const expected = OWN_OPTIONS[name] ?? usual
      if (JSON.stringify(options) !== JSON.stringify(expected))
        differing[name] = { method, options, expected }
    }
    expect(differing).toEqual({})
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

  it.each([0, -3, 1.5, NaN, '0', '012', '12abc', '../sys/role', '7?x=1', ' 7', '', null, undefined, {}])(
    'a bad id %j is refused by every id operation without a request',
    async (badId) => {
      // The operations that put their first argument into the path.
      const idOperations: string[] = []
      for (const name of OPERATIONS)
        if ((await probe(name)).path.split('/').includes('12')) idOperations.push(name)
      expect(idOperations.length).toBeGreaterThanOrEqual(48)
      sent = []
      for (const name of idOperations) {
        const args = [badId, ...PROBE_ARGS.slice(1)]
        await expect(call(name, ...args), name).rejects.toMatchObject({
          kind: 'bad-param',
          code: 0,
          msg: '参数错误',
          data: null,
        })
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

  it('requestNo: numbers of one millisecond never repeat, even when the random draw does', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000999)
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const made = Array.from({ length: 1001 }, () => operations.requestNo('QC'))
    expect(new Set(made).size).toBe(1001)
    expect(made.slice(0, 1000).every((no) => /^QC1700000000999(0|[1-9]\d{0,2})$/.test(no))).toBe(true)
    // The thousand-and-first goes on in the next millisecond, which then holds it.
    expect(made[1000]).toBe('QC1700000001000500')
    expect(operations.requestNo('QC')).not.toBe('QC1700000001000500')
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
