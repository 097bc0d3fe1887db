/*
 * Checks which full-reduction activity and which coupons a checkout applies, using one fixed cart
 * worth 345 and a fixed clock. Each test puts its own activities or coupons straight into the
 * service's state, asks for a preview and compares the amounts. Two tests go on to book a sale, to
 * show that it charges what the preview showed and uses up the coupon.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '../app'
import { inlinePasswords } from '../passwords'
import type { CheckoutCoupon, FullReductionActivity } from '../seed'

const ORIGIN = 'http://mock.test'
// 15:00 in the shop's (China) day.
const NOW = Date.UTC(2024, 4, 20, 7, 0, 0) / 1000
const DAY = 86400
const SITE = 100001
const WALK_IN = 0
const MEMBER = 3 // ordinary level: no member discount
// 69 × 5 = 345
const CART = [{ goods_id: 4, sku_id: 1, num: 5 }]

let service: MockService
let token = ''

async function call(op: string, body: Record<string, unknown>) {
  const res = await service.fetch(
    new Request(new URL(`/adminapi/${op}`, ORIGIN), {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify(body),
    }),
  )
  return res.json()
}

/**
 * The choices are spread last, so a test can add a coupon or switch the reduction off. The success
 * check stops a refused preview from surfacing as a confusing missing field.
 */
const preview = async (memberId: number, choices: Record<string, unknown> = {}) => {
  const body = await call('vip_member/trade/preview', { member_id: memberId, items: CART, ...choices })
  expect(body.code).toBe(1)
  return body.data
}

/**
 * Shared by activities and coupons and not reset between tests, so ids do not repeat.
 */
let nextId = 100
/**
 * The defaults describe an activity that applies to everyone at NOW, so a case that overrides one
 * field shows the effect of that field alone.
 */
function activity(over: Partial<FullReductionActivity> = {}): FullReductionActivity {
  return {
    id: nextId++,
    site_id: SITE,
    name: '满300减45',
    threshold_amount: 300,
    reduce_amount: 45,
    status: 1,
    start_time: NOW - DAY,
    end_time: NOW + DAY,
    day_start: '00:00',
    day_end: '23:30',
    target: 'all',
    ...over,
  }
}

/**
 * The default coupon is unused, belongs to MEMBER and has no dates, which the tests expect to mean
 * no time limit.
 */
function coupon(over: Partial<CheckoutCoupon> = {}): CheckoutCoupon {
  return {
    coupon_member_id: nextId++,
    site_id: SITE,
    member_id: MEMBER,
    coupon_name: '满100减15',
    amount: 15,
    min_amount: 100,
    status: 0,
    ...over,
  }
}

beforeEach(async () => {
  service = createMockService({ now: () => NOW, passwords: inlinePasswords })
  const url = new URL('/adminapi/login/site?username=13800000000&password=123456', ORIGIN)
  token = (await (await service.fetch(new Request(url))).json()).data.token
  // Seeded promotions are removed so that only those a test adds can affect the amounts.
  service.state.db.fullReductionRules = []
  service.state.db.checkoutCoupons = []
})

describe('which full-reduction activity a checkout gets', () => {
  // The columns are the case, the overrides, the customer and the reduction expected. A threshold
  // of 345.01 is one cent above the cart. The window from 22:00 to 16:00 runs past midnight, so it
  // holds at 15:00, while one ending at 14:00 does not. Dates in milliseconds must behave like
  // those in seconds.
  it.each<[string, Partial<FullReductionActivity>, number, number]>([
    ['running, for everyone', {}, WALK_IN, 45],
    ['switched off', { status: 0 }, WALK_IN, 0],
    ['its last day has passed', { end_time: NOW - 1 }, WALK_IN, 0],
    ['not begun yet', { start_time: NOW + 1 }, WALK_IN, 0],
    [
      'dates stored in milliseconds',
      { start_time: (NOW - DAY) * 1000, end_time: (NOW + DAY) * 1000 },
      WALK_IN,
      45,
    ],
    ['milliseconds, ended', { end_time: (NOW - 1) * 1000 }, WALK_IN, 0],
    ['threshold not reached', { threshold_amount: 345.01 }, WALK_IN, 0],
    ['threshold reached exactly', { threshold_amount: 345 }, WALK_IN, 45],
    ['daily window later today', { day_start: '15:01', day_end: '23:30' }, WALK_IN, 0],
    ['daily window ending this minute', { day_start: '09:00', day_end: '15:00' }, WALK_IN, 45],
    ['daily window ended', { day_start: '09:00', day_end: '14:59' }, WALK_IN, 0],
    ['overnight window holding now', { day_start: '22:00', day_end: '16:00' }, WALK_IN, 45],
    ['overnight window not holding now', { day_start: '22:00', day_end: '14:00' }, WALK_IN, 0],
    ['members only, walk-in customer', { target: 'member' }, WALK_IN, 0],
    ['members only, member', { target: 'member' }, MEMBER, 45],
    ['walk-in only, member', { target: 'guest' }, MEMBER, 0],
    ['walk-in only, walk-in customer', { target: 'guest' }, WALK_IN, 45],
  ])('%s', async (_case, over, memberId, off) => {
    service.state.db.fullReductionRules = [activity(over)]
    const data = await preview(memberId)
    expect(data.full_reduction_amount).toBe(off)
    expect(data.pay_amount).toBe(345 - off)
    // The activity is named in the answer only when it applies; otherwise the field is absent.
    expect(data.matched_full_reduction !== undefined).toBe(off > 0)
  })

  it('picks the largest reduction among those that apply and answers it whole', async () => {
    const best = activity({ name: '会员满300减50', reduce_amount: 50, target: 'member' })
    // The first activity applies but takes off less. Each of the larger ones fails for its own
    // reason: 60 is for walk-in customers, 100 needs a spend of 400, and 80 has ended. That leaves
    // 50.
    service.state.db.fullReductionRules = [
      activity({ name: '满200减20', threshold_amount: 200, reduce_amount: 20 }),
      best,
      activity({ name: '散客满300减60', reduce_amount: 60, target: 'guest' }),
      activity({ name: '满400减100', threshold_amount: 400, reduce_amount: 100 }),
      activity({ name: '过期满300减80', reduce_amount: 80, end_time: NOW - DAY }),
    ]
    const data = await preview(MEMBER)
    expect(data.full_reduction_amount).toBe(50)
    // `toEqual` fails on extra fields, so this also fixes that the id is answered as
    // `reduction_id` and that `site_id` is left out.
    expect(data.matched_full_reduction).toEqual({
      reduction_id: best.id,
      name: '会员满300减50',
      threshold_amount: 300,
      reduce_amount: 50,
      start_time: NOW - DAY,
      end_time: NOW + DAY,
      day_start: '00:00',
      day_end: '23:30',
      target: 'member',
      status: 1,
    })
    // Switched off at the till, the activity is still named so the clerk can switch it back.
    const off = await preview(MEMBER, { use_full_reduction: 0 })
    expect(off).toMatchObject({ full_reduction_amount: 0, pay_amount: 345 })
    expect(off.matched_full_reduction.reduction_id).toBe(best.id)
  })

  it('a sale books the same reduction the preview showed', async () => {
    // The larger reduction is for walk-in customers only. A sale that overlooked the target would
    // charge 285 instead of 345 - 30 = 315.
    service.state.db.fullReductionRules = [
      activity({ reduce_amount: 60, target: 'guest' }),
      activity({ reduce_amount: 30, target: 'member' }),
    ]
    const shown = await preview(MEMBER)
    const booked = await call('vip_member/trade/goods', {
      request_no: 'GC-promo-1',
      member_id: MEMBER,
      pay_type: 'wechat',
      items: CART,
      use_full_reduction: 1,
      coupon_member_id: 0,
    })
    expect(booked.code).toBe(1)
    expect(shown.pay_amount).toBe(315)
    expect(booked.data.pay_amount).toBe(shown.pay_amount)
  })
})

describe("the member's coupons at checkout", () => {
  // The last column says whether the coupon is offered. Expiry includes its own second: NOW still
  // counts and NOW - 1 does not.
  it.each<[string, Partial<CheckoutCoupon>, boolean]>([
    ['unused, no dates', {}, true],
    ['valid from yesterday until tomorrow', { start_time: NOW - DAY, expire_time: NOW + DAY }, true],
    ['valid until this second', { expire_time: NOW }, true],
    ['expired', { expire_time: NOW - 1 }, false],
    ['not valid yet', { start_time: NOW + 1 }, false],
    ['dates stored in milliseconds', { expire_time: (NOW + DAY) * 1000 }, true],
    ['expired, in milliseconds', { expire_time: (NOW - 1) * 1000 }, false],
    ['used', { status: 1 }, false],
    ['spend not reached', { min_amount: 345.01 }, false],
    ["another member's", { member_id: 1 }, false],
  ])('%s', async (_case, over, offered) => {
    const held = coupon(over)
    service.state.db.checkoutCoupons = [held]
    // The coupon is requested by id even where it should not be offered, so the amounts also show
    // that asking for an unusable coupon does not apply it.
    const data = await preview(MEMBER, { coupon_member_id: held.coupon_member_id })
    expect(data.usable_coupons.length).toBe(offered ? 1 : 0)
    expect(data.coupon_amount).toBe(offered ? 15 : 0)
    // With the coupon the cart costs 345 - 15 = 330.
    expect(data.pay_amount).toBe(offered ? 330 : 345)
  })

  it('offers nothing to a walk-in customer', async () => {
    const held = coupon()
    service.state.db.checkoutCoupons = [held]
    // Naming a member's coupon without being that member must not apply it.
    const data = await preview(WALK_IN, { coupon_member_id: held.coupon_member_id })
    expect(data).toMatchObject({ usable_coupons: [], coupon_amount: 0 })
  })

  it('a coupon used by a sale is offered no more', async () => {
    const held = coupon({ expire_time: NOW + DAY })
    service.state.db.checkoutCoupons = [held]
    service.state.db.fullReductionRules = [activity()]
    const shown = await preview(MEMBER, { coupon_member_id: held.coupon_member_id })
    // The reduction and the coupon add up: 345 - 45 - 15 = 285.
    expect(shown).toMatchObject({ full_reduction_amount: 45, coupon_amount: 15, pay_amount: 285 })
    expect(shown.usable_coupons[0]).toMatchObject({
      coupon_member_id: held.coupon_member_id,
      discount_amount: 15,
    })
    const booked = await call('vip_member/trade/goods', {
      request_no: 'GC-promo-2',
      member_id: MEMBER,
      pay_type: 'cash',
      items: CART,
      use_full_reduction: 1,
      coupon_member_id: held.coupon_member_id,
    })
    expect(booked.data.pay_amount).toBe(285)
    const after = await preview(MEMBER, { coupon_member_id: held.coupon_member_id })
    // Only the coupon is gone. The activity still applies, so the price is 345 - 45 = 300.
    expect(after).toMatchObject({ usable_coupons: [], coupon_amount: 0, pay_amount: 300 })
  })
})
