// The sheets and dialogs a clerk opens from each page of the tour, as a table: the page, a short
// name for what opens, and how a thumb opens it from the page as the demo shop shows it. They are
// reached by what a person sees (texts, roles, names) or by the pages' test ids, never by how the
// pages are drawn. Something the demo data has none of is skipped, with the reason.
import { expect, type Locator, type Page } from '@playwright/test'
import { ROUTE } from '../src/app-routes'
import { topPage } from './helpers'

export interface OverlayStep {
  route: string
  /** Short name of what opens; the screenshot is `<page>--<what>.png`. */
  what: string
  /** Opens it from the shown page (`view`); throws `NothingToOpen` when there is none. */
  open: (view: Locator, page: Page) => Promise<void>
  /** Asks the stand-in for something before the page opens (an offered version). */
  before?: (page: Page) => Promise<void>
}

/** The demo data has nothing to open this from. */
class NothingToOpen extends Error {}

/**
 * The first of `target`, or a skip with `reason` when the page shows none: a list may still be
 * on its way once the page has drawn its first screen, so its requests are let finish first.
 */
async function present(target: Locator, reason: string): Promise<Locator> {
  await target.page().waitForLoadState('networkidle')
  if ((await target.count()) === 0) throw new NothingToOpen(reason)
  return target.first()
}

const tap = (target: Locator) => target.tap()
const button = (view: Locator, name: string | RegExp) =>
  view.getByRole('button', { name, exact: typeof name === 'string' })

/** Taps the first of `target`, or skips with `reason` when the page shows none. */
async function tapFirst(target: Locator, reason: string) {
  await (await present(target, reason)).tap()
}

/** A list page's add sheet, a row's edit sheet and a row's "删除" confirm. */
function listPage(route: string, add: string, rows: string): OverlayStep[] {
  const none = `the demo shop has no ${rows}`
  return [
    { route, what: 'add', open: (v) => tap(button(v, add)) },
    { route, what: 'edit', open: (v) => tapFirst(button(v, '编辑'), none) },
    { route, what: 'delete', open: (v) => tapFirst(button(v, '删除'), none) },
  ]
}

const OFFERED_VERSION = {
  version_code: 101,
  version_name: '2.0.1',
  version_desc: '收银更快\\n挂单更稳',
  is_forced_upgrade: 0,
  upgrade_type: 'app',
  package_path: 'https://downloads.example.com/selvarin.wgt',
}

export const overlaySteps: OverlayStep[] = [
  // Home and the tabs.
  {
    route: ROUTE.home,
    what: 'update',
    before: async (page) => {
      const res = await page.request.post('/__mock__/options', { data: { offeredVersion: OFFERED_VERSION } })
      expect(res.ok()).toBeTruthy()
    },
    open: async () => undefined,
  },
  { route: ROUTE.mine, what: 'service', open: (v) => tap(button(v, '官方客服')) },
  { route: ROUTE.mine, what: 'logout', open: (v) => tap(button(v, '退出登录')) },
  { route: ROUTE.orders, what: 'type-wheel', open: (v) => tap(v.getByTestId('orders-type')) },
  { route: ROUTE.orders, what: 'time-wheel', open: (v) => tap(v.getByTestId('orders-time')) },
  {
    route: ROUTE.orders,
    what: 'date-wheels',
    open: async (v, page) => {
      await v.getByTestId('orders-time').tap()
      const wheel = page.getByRole('dialog').filter({ visible: true }).last()
      await wheel.getByText('自定义', { exact: true }).tap()
      await wheel.getByRole('button', { name: /完成|确认|确定/ }).tap()
      await expect(wheel).toBeHidden()
      await v.getByTestId('orders-start').tap()
    },
  },
  {
    route: ROUTE.stats,
    what: 'date-wheels',
    open: async (v) => {
      await v.getByTestId('stats-chip').filter({ hasText: '自定义' }).tap()
      await v.getByTestId('stats-start').tap()
    },
  },

  // Members.
  { route: ROUTE.memberCreate, what: 'level', open: (v) => tap(v.getByTestId('mc-level')) },
  {
    route: ROUTE.memberCreate,
    what: 'birthday',
    open: (v) => tap(v.getByLabel('生日')),
  },
  { route: ROUTE.memberCreate, what: 'self-service', open: (v) => tap(button(v, /自助开卡/)) },
  {
    route: ROUTE.memberDetail,
    what: 'edit',
    open: async (v) => {
      await v.getByRole('tab', { name: '画像与偏好' }).tap()
      await button(v, '修改').tap()
    },
  },
  {
    route: ROUTE.memberDetail,
    what: 'tag',
    open: async (v) => {
      await v.getByRole('tab', { name: '画像与偏好' }).tap()
      await button(v, '＋ 自定义').tap()
    },
  },
  {
    route: ROUTE.memberDetail,
    what: 'history-wheel',
    open: async (v) => {
      await v.getByRole('tab', { name: '消费流水' }).tap()
      await v.getByTestId('history-time').tap()
    },
  },

  // Front desk.
  { route: ROUTE.cashier, what: 'quick-item', open: (v) => tap(v.getByTestId('cashier-quick-row')) },
  {
    route: ROUTE.cashier,
    what: 'spec',
    open: (v) =>
      tapFirst(
        v.getByTestId('cashier-goods-row').filter({ hasText: '多规格' }),
        'the demo shop has no goods with specifications on the cashier',
      ),
  },
  {
    route: ROUTE.cashier,
    what: 'cart',
    open: async (v) => {
      await button(v, '增加').first().tap()
      await v.getByTestId('cashier-cart').tap()
    },
  },
  { route: ROUTE.cashierCheckout, what: 'staff', open: (v) => tap(v.getByTestId('checkout-staff')) },
  {
    route: ROUTE.cashierCheckout,
    what: 'coupon',
    open: (v) =>
      tapFirst(v.getByTestId('checkout-coupon'), 'no member with a usable coupon is chosen on checkout'),
  },
  { route: ROUTE.recharge, what: 'staff', open: (v) => tap(button(v, /办卡员工/)) },
  { route: ROUTE.orderDetail, what: 'refund', open: (v) => tap(v.getByTestId('order-refund')) },
  {
    route: ROUTE.orderDetail,
    what: 'refund-way',
    open: async (v, page) => {
      await v.getByTestId('order-refund').tap()
      await page
        .getByTestId('refund-sheet')
        .getByRole('button', { name: /退款方式/ })
        .tap()
    },
  },
  {
    route: ROUTE.cashierHolds,
    what: 'delete',
    open: (v) => tapFirst(button(v, '删除'), 'the demo shop has no held orders'),
  },

  // Appointments.
  {
    route: ROUTE.appointmentList,
    what: 'date-wheels',
    open: async (v) => {
      await v.getByRole('tab', { name: '某一天' }).tap()
      // The day's own field, between the two day steps.
      await v.getByTestId('appointment-day').getByRole('button').nth(1).tap()
    },
  },
  { route: ROUTE.appointmentEdit, what: 'items', open: (v) => tap(v.getByTestId('appointment-item')) },
  { route: ROUTE.appointmentEdit, what: 'date-wheels', open: (v) => tap(v.getByTestId('appointment-date')) },
  { route: ROUTE.appointmentEdit, what: 'duration', open: (v) => tap(v.getByTestId('appointment-duration')) },

  // Catalogue.
  { route: ROUTE.goodsEdit, what: 'image', open: (v) => tap(button(v, /商品图|更换图片|上传图片/)) },
  { route: ROUTE.goodsEdit, what: 'category', open: (v) => tap(v.getByTestId('goods-category')) },
  { route: ROUTE.goodsEdit, what: 'unit', open: (v) => tap(v.getByTestId('goods-unit')) },
  { route: ROUTE.goodsEdit, what: 'delete', open: (v) => tap(button(v, '删除')) },
  ...listPage(ROUTE.categoryList, '新增分类', 'categories'),
  {
    route: ROUTE.unitList,
    what: 'delete',
    open: (v) =>
      tapFirst(v.getByTestId('custom-units').getByRole('button', { name: '删除' }), 'no custom units'),
  },
  {
    route: ROUTE.stockList,
    what: 'stock',
    open: (v) =>
      tapFirst(
        v.getByTestId('stock-card').getByRole('button', { name: '入库', exact: true }),
        'the demo shop has no goods on the stock list',
      ),
  },
  { route: ROUTE.attachmentLibrary, what: 'group', open: (v) => tap(button(v, '＋分组')) },
  { route: ROUTE.cardEdit, what: 'goods', open: (v) => tap(v.getByTestId('card-goods')) },
  { route: ROUTE.cardEdit, what: 'delete', open: (v) => tap(button(v, '删除')) },

  // Staff.
  { route: ROUTE.staffEdit, what: 'position', open: (v) => tap(v.getByTestId('staff-position')) },
  { route: ROUTE.staffEdit, what: 'services', open: (v) => tap(v.getByTestId('staff-services')) },
  { route: ROUTE.staffEdit, what: 'delete', open: (v) => tap(button(v, '删除')) },
  { route: ROUTE.staffSalary, what: 'month', open: (v) => tap(v.getByTestId('month-label')) },
  ...listPage(ROUTE.positionList, '新增岗位', 'positions'),

  // Marketing.
  ...listPage(ROUTE.marketingFull, '新建满减', 'full reductions'),
  {
    route: ROUTE.marketingFull,
    what: 'date-wheels',
    open: async (v, page) => {
      await button(v, '新建满减').tap()
      await page
        .getByTestId('full-sheet')
        .getByTestId(/^full-.*(start|end)/)
        .first()
        .tap()
    },
  },
  ...listPage(ROUTE.marketingCoupon, '新建优惠券', 'coupons'),
  {
    route: ROUTE.marketingCoupon,
    what: 'grant',
    open: (v) => tapFirst(button(v, '发放'), 'the demo shop has no coupons'),
  },
  { route: ROUTE.marketingBirthday, what: 'coupon', open: (v) => tap(v.getByTestId('birthday-coupon')) },

  // Settings and support.
  { route: ROUTE.settingAdmin, what: 'user', open: (v) => tap(button(v, '新增管理员')) },
  {
    route: ROUTE.settingAdmin,
    what: 'role',
    open: async (v) => {
      await v.getByRole('tab', { name: '管理员角色' }).tap()
      await button(v, '新增角色').tap()
    },
  },
  { route: ROUTE.settingDevice, what: 'printer', open: (v) => tap(button(v, /添加打印机|新增打印机/)) },
  {
    route: ROUTE.settingDevice,
    what: 'delete',
    open: (v) => tapFirst(button(v, '删除'), 'the demo shop has no printers'),
  },
  {
    route: ROUTE.settingLoginDevice,
    what: 'kick',
    open: (v) => tapFirst(button(v, '踢下线'), 'no other device is signed in'),
  },
  { route: ROUTE.settingSms, what: 'buy', open: (v) => tap(button(v, '充值')) },
  { route: ROUTE.helpList, what: 'contact', open: (v) => tap(button(v, '联系客服')) },
]

/** The overlay on top: the last shown dialog, once it has come to rest. */
async function shownOverlay(page: Page): Promise<Locator> {
  const overlay = page.getByRole('dialog').filter({ visible: true }).last()
  await expect(overlay).toBeVisible()
  // Sliding or fading in: wait until every transition in it and its mask has run (a spinner's
  // endless turn is no transition).
  const moving = () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
          .length,
    )
  await expect.poll(moving).toBe(0)
  return overlay
}

/** Opens a step's overlay on its page (already open): the overlay, or why there is none. */
export async function openOverlay(page: Page, step: OverlayStep): Promise<Locator | string> {
  try {
    await step.open(topPage(page), page)
  } catch (e) {
    if (e instanceof NothingToOpen) return e.message
    throw e
  }
  return shownOverlay(page)
}
