/*
 * Checks the pure functions behind the order detail page: the texts and figures shown for an
 * order, and the refund form from its opening values through refusal to the request body. Each
 * case overrides a few fields of one base order, so a row of a table names just what decides its
 * result. `refundSettled` closes the file: it tells from a loaded order whether an unanswered
 * refund has gone through.
 */
import { describe, expect, it } from 'vitest'
import type { TradeOrderDetail } from '@/contract'
import {
  formatOrderTime,
  itemName,
  memberText,
  openRefundForm,
  orderAmountText,
  refundBody,
  refundedCents,
  refundRefusal,
  refundSettled,
  refundStamp,
} from './order-detail'

/**
 * The base is a ¥100 sale without a member or any refund; the spread comes last so that a case's
 * fields win.
 */
const order = (fields: Partial<TradeOrderDetail>): TradeOrderDetail => ({
  order_id: 1,
  order_no: 'SO1',
  order_type: 'goods_cashier',
  pay_type: 'wechat',
  amount: 100,
  member_id: 0,
  member_nickname: '',
  member_mobile: '',
  create_time: 0,
  ...fields,
})

describe('order figures', () => {
  // The refund type is stronger than the times payment: such an order shows its negative amount
  // and not '扣次'. An amount that is no number counts as zero.
  it.each([
    [{ pay_type: 'times' }, '扣次'],
    [{ order_type: 'refund', pay_type: 'times', amount: -12.5 }, '-¥12.50'],
    [{ order_type: 'recharge', amount: 500 }, '+¥500.00'],
    [{ amount: 'x' as unknown as number }, '¥0.00'],
  ] as const)('amount of %j', (fields, textShown) => {
    expect(orderAmountText(order(fields))).toBe(textShown)
  })

  // A refund order is stamped as such, then `refund_status` decides. A refunded amount without a
  // status gives the general stamp, even for 3 out of 100.
  it.each([
    [{ order_type: 'refund' }, '退款单'],
    [{ refund_status: 'partial' }, '部分退款'],
    [{ refunded_amount: 3 }, '已退款'],
    [{}, ''],
  ] as const)('stamp of %j', (fields, stamp) => {
    expect(refundStamp(order(fields))).toBe(stamp)
  })

  // Member id 0 means a walk-in customer even when a nickname is present. A member with neither
  // nickname nor mobile is shown by id.
  it.each([
    [{ member_id: 0, member_nickname: '王' }, '散客'],
    [{ member_id: 3, member_nickname: '王', member_mobile: '139' }, '王 / 139'],
    [{ member_id: 3, member_nickname: '李' }, '李'],
    [{ member_id: 3 }, '会员#3'],
  ])('member of %j', (fields, shown) => {
    expect(memberText(order(fields))).toBe(shown)
  })

  // The display name wins outright. Without a goods name the specification is put after a general
  // word, then the goods id is used, and id 0 leaves only '项目'.
  it.each([
    [{ display_name: '套餐', goods_name: 'x', goods_id: 1, num: 1 }, '套餐'],
    [{ goods_name: '', sku_name: '4L', goods_id: 1, num: 1 }, '商品（4L）'],
    [{ goods_name: '', goods_id: 7, num: 1 }, '商品#7'],
    [{ goods_name: '', goods_id: 0, num: 1 }, '项目'],
  ])('item name of %j', (item, name) => {
    expect(itemName(item)).toBe(name)
  })

  // Numeric text is accepted, while infinite, missing or non-numeric values count as 0, so no
  // refund line appears for them.
  it.each([
    [12.5, 1250],
    ['3', 300],
    [Infinity, 0],
    [{}, 0],
    [undefined, 0],
  ])('refunded %j is %s cents: "已退" shows only above 0', (refunded, cents) => {
    expect(refundedCents(order({ refunded_amount: refunded as number }))).toBe(cents)
  })

  it('shows seconds and milliseconds of one instant alike, texts by their first 19 characters', () => {
    // The two results are compared with each other and not with a fixed text, so the check holds
    // in any time zone.
    expect(formatOrderTime(1716188400)).toBe(formatOrderTime(1716188400000))
    // Trimmed first, then cut: "2024-05-20 15:00:00" is exactly 19 characters, which drops the
    // milliseconds.
    expect(formatOrderTime(' 2024-05-20 15:00:00.123 ')).toBe('2024-05-20 15:00:00')
    expect([formatOrderTime(0), formatOrderTime('0'), formatOrderTime('')]).toEqual(['-', '-', '-'])
    expect(formatOrderTime('abc')).toBe('abc')
    expect([formatOrderTime(Infinity), formatOrderTime({}), formatOrderTime(true)]).toEqual(['-', '-', '-'])
  })
})

describe('refund form', () => {
  // ¥57.64 may still go back, and the order has a coupon that has not been restored yet.
  const partial = order({ refundable_amount: 57.64, has_coupon: 1, coupon_restored: 0 })
  it.each([
    ['', '请填写退款金额'],
    ['0', '请填写退款金额'],
    ['1.234', '请填写退款金额'],
    ['-1', '请填写退款金额'],
    ['57.64', null],
    // Above what is left: the back end judges that.
    ['57.65', null],
  ])('amount %j', (amountText, refusal) => {
    // Null means the form may be sent. One cent over the limit, 57.65, passes here as well.
    expect(refundRefusal(partial, { ...openRefundForm(partial), amountText })).toBe(refusal)
  })

  it('opens on what may still go back, with the coupon restored when it can be', () => {
    expect(openRefundForm(partial)).toEqual({
      amountText: '57.64',
      payType: 'original',
      restoreCoupon: 1,
      remark: '',
    })
  })

  it('a times order goes back whole with amount 0; a restored coupon is not restored twice', () => {
    const times = order({ pay_type: 'times', has_coupon: 1, coupon_restored: 1 })
    const form = { ...openRefundForm(times), remark: ' 顾客不满意 ' }
    expect(refundRefusal(times, form)).toBeNull()
    // The form asks for the coupon, yet the body carries 0 because `coupon_restored` is already 1.
    // The remark is trimmed on the way.
    expect(refundBody(times, { ...form, restoreCoupon: 1 })).toEqual({
      refund_amount: 0,
      refund_pay_type: 'original',
      restore_coupon: 0,
      remark: '顾客不满意',
    })
  })

  // Whether a refund that had no reply is answered by the order as loaded.
  it.each([
    ['refunded in full', { refund_status: 'full', refunded_amount: 100, can_refund: 0 }, true],
    ['a times order given back', { pay_type: 'times', refund_status: 'full', can_refund: 0 }, true],
    // More may go back: the attempt is confirmed by the next tap.
    ['refunded in part', { refund_status: 'partial', refunded_amount: 30, can_refund: 1 }, false],
    ['not refunded and closed to refunds', { can_refund: 0 }, false],
    ['a refund order', { order_type: 'refund', can_refund: 0 }, false],
  ] as const)('a pending refund of an order %s is settled: %s', (_what, fields, settled) => {
    // Being closed to refunds is not enough, as the order must also show a full refund. The times
    // order has no refunded amount and still counts as settled, so the amount alone does not
    // decide.
    expect(refundSettled(order(fields))).toBe(settled)
  })
})
