/*
 * Sends carts to the settlement preview and compares the returned figures with sums worked out by
 * hand. The cases follow the order in which cuts are made: member discount, full reduction,
 * coupon, then the extra amount or percentage, each working on what the one before left. Nothing
 * is booked here.
 */
import { describe, expect, it } from 'vitest'
import { call, freshTradeService, glass, oil } from './trade-test-kit'

freshTradeService()

describe('settlement preview', () => {
  it.each([
    ['walk-in, no rules reached', 0, [glass], {}, { origin_amount: 15, discount_amount: 0, pay_amount: 15 }],
    [
      // 69 × 4 = 276; gold level 88 % takes 33.12; 242.88 reaches 200 → −20
      'gold member with level discount and full reduction',
      1,
      [{ ...oil, num: 4 }],
      {},
      { origin_amount: 276, member_discount_amount: 33.12, full_reduction_amount: 20, pay_amount: 222.88 },
    ],
    [
      // 69 × 3 = 207 reaches 200 before the gold discount (182.16 after it); every part of a
      // split checkout knows the subtotal, none of them the other parts' member discount.
      'the threshold counts the subtotal before the member discount',
      1,
      [{ ...oil, num: 3 }],
      {},
      { origin_amount: 207, member_discount_amount: 24.84, full_reduction_amount: 20, pay_amount: 162.16 },
    ],
    [
      'full reduction switched off, coupon and 9折 on the rest',
      1,
      [{ ...oil, num: 4 }],
      { use_full_reduction: 0, coupon_member_id: 1, extra_discount_type: 'percent', extra_discount_value: 9 },
      // 242.88 − 10 = 232.88; 90 % pays 209.59
      { full_reduction_amount: 0, coupon_amount: 10, extra_discount_amount: 23.29, pay_amount: 209.59 },
    ],
    [
      'quick lines at their typed price; an amount off never below zero',
      0,
      [{ is_quick: 1, sale_price: 0.1, num: 3, goods_id: 0, sku_id: 0 }],
      { extra_discount_type: 'amount', extra_discount_value: 5 },
      { origin_amount: 0.3, extra_discount_amount: 0.3, pay_amount: 0 },
    ],
  ])('%s', async (_case, memberId, items, choices, figures) => {
    // In the quick-line case three units at 10 cents make 30, and the 500 cents off are capped at
    // those 30, so the payment is 0 and not negative.
    const body = await call('vip_member/trade/preview', { member_id: memberId, items, ...choices })
    expect(body.code).toBe(1)
    // Only the figures a case lists are compared, so a case can leave out those it is not about.
    expect(body.data).toMatchObject(figures)
  })

  it("offers only the member's unused coupons that the cart reaches", async () => {
    const body = await call('vip_member/trade/preview', { member_id: 1, items: [glass] })
    // An exact list, so an extra coupon fails the test too. Coupon thresholds are held against the
    // cart's subtotal of 15, before any member discount.
    expect(body.data.usable_coupons.map((c: { coupon_name: string }) => c.coupon_name)).toEqual([
      '洗车抵用券',
    ])
  })
})
