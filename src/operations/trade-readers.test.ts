/*
 * Runs the trade readers on small replies and checks the records they build. The cases separate
 * two kinds of gap: some fields fall to 0 or "", others stay null or undefined so that "not sent"
 * differs from zero. Units differ too, as an order row holds its amount in cents while an order
 * detail keeps the plain number: '12.5' is 1250 in one and 12.5 in the other. The first entry of a
 * named case only feeds the test title.
 */
import { describe, expect, it } from 'vitest'
import {
  readCommissionEntry,
  readCommissionRows,
  readOrderDetail,
  readOrderSummary,
  readRechargeCards,
} from './trade-readers'

// A card without a status counts as enabled, so card 1 stays while card 2 with status 0 goes. In
// the last case `data` is text and the outer object is no array, which leaves no source for rows.
describe('recharge cards', () => {
  it.each([
    ['rows under data', { data: [{ card_id: 1 }, { card_id: 2, status: 0 }] }, [1]],
    ['rows under list', { list: [{ card_id: 3, status: 1 }] }, [3]],
    ['the data itself', [{ card_id: 4 }], [4]],
    ['nothing usable', { data: 'x' }, []],
  ])('reads %s, dropping disabled cards', (_case, data, ids) => {
    expect(readRechargeCards(data).map((c) => c.card_id)).toEqual(ids)
  })
})

// A null paid amount was not sent and stays null, whereas 'x' was sent but cannot be read and
// becomes 0 cents. `refundedAmount` is not converted: '5' stays 5 although the amounts beside it
// are in cents.
describe('an order row', () => {
  it.each([
    [
      'numeric text',
      { order_id: '7', member_id: '3', refunded_amount: '5' },
      { orderId: 7, memberId: 3, refundedAmount: 5 },
    ],
    ['amounts as text', { amount: '12.5', pay_amount: '10' }, { amountCents: 1250, payAmountCents: 1000 }],
    ['a null paid amount', { pay_amount: null }, { payAmountCents: null }],
    ['an unreadable paid amount', { pay_amount: 'x' }, { payAmountCents: 0 }],
    [
      'the member fields as fallbacks',
      { member_nickname: '李四', member_mobile: '139' },
      { nickname: '李四', mobile: '139' },
    ],
    [
      'the own fields first',
      { nickname: '张三', member_nickname: 'x', mobile: 138 },
      { nickname: '张三', mobile: '138' },
    ],
    ['a time as text', { create_time: '2026-03-05 09:07:33' }, { createTime: '2026-03-05 09:07:33' }],
    ['a time that is neither', { create_time: { t: 1 } }, { createTime: null }],
  ])('%s', (_case, row, read) => {
    expect(readOrderSummary(row)).toMatchObject(read)
  })

  it('reads anything that is not a record as an empty row', () => {
    // The paid amount and the time are the two fields that read as null; every other gap becomes 0
    // or "".
    expect(readOrderSummary(null)).toEqual({
      orderId: 0,
      orderNo: '',
      orderType: '',
      orderTypeName: '',
      payType: '',
      payTypeName: '',
      amountCents: 0,
      payAmountCents: null,
      refundStatus: '',
      refundedAmount: 0,
      memberId: 0,
      nickname: '',
      mobile: '',
      createTime: null,
      staffName: '',
      remark: '',
    })
  })
})

describe('commission rows', () => {
  // Integer-like keys are enumerated in ascending order, so 5 comes before 6. An envelope without
  // `data` makes the reader fall back to the reply itself, where the presence of both `code` and
  // `msg` stops its values from being taken for rows.
  it.each([
    ['rows inside data', { code: 1, msg: '', data: { data: [{ id: 1 }] } }, [{ id: 1 }]],
    [
      'an object keyed by id',
      { code: 1, msg: '', data: { 5: { id: 5 }, 6: { id: 6 } } },
      [{ id: 5 }, { id: 6 }],
    ],
    ['nothing', { code: 1, msg: '', data: null }, []],
    ['never the envelope itself', { code: 1, msg: 'ok' }, []],
  ])('commission rows: %s', (_case, reply, rows) => {
    expect(readCommissionRows(reply)).toEqual(rows)
  })

  // Amounts keep their sign and are not turned into cents: '-3.5' reads as -3.5. An unreadable
  // rate is 0 as a number, while `rateText` carries the rate as text.
  it.each([
    ['a staff member without a name', { staff_id: 4 }, { staffLabel: '员工#4' }],
    ['a staff member with a name', { staff_id: 4, staff_name: '张伟' }, { staffLabel: '张伟' }],
    [
      'amounts as text',
      { commission_amount: '-3.5', base_amount: '100' },
      { commissionAmount: -3.5, baseAmount: 100 },
    ],
    ['a rate as text', { rate: '10' }, { rate: 10, rateText: '10' }],
    ['an unreadable rate', { rate: 'x' }, { rate: 0 }],
    [
      'the type',
      { commission_type: 'goods', commission_type_name: '商品提成' },
      { typeCode: 'goods', typeName: '商品提成' },
    ],
  ])('%s', (_case, row, read) => expect(readCommissionEntry(row)).toMatchObject(read))
})

// A flag is 1 only when its value reads as the number 1, so 'no' gives 0. The refund status is
// limited to the known words, but an order type passes through unchanged, which is why 'gift'
// survives.
describe('an order detail', () => {
  it.each([
    [
      'numeric text',
      { order_id: '7', amount: '12.5', point_gain: '-3' },
      { order_id: 7, amount: 12.5, point_gain: -3 },
    ],
    ['unreadable amounts', { amount: 'x', refunded_amount: {} }, { amount: 0, refunded_amount: 0 }],
    [
      'flags as text',
      { can_refund: '1', has_coupon: 1, coupon_restored: 'no' },
      { can_refund: 1, has_coupon: 1, coupon_restored: 0 },
    ],
    ['an unknown refund status', { refund_status: 'maybe' }, { refund_status: '' }],
    ['an order type of its own', { order_type: 'gift' }, { order_type: 'gift' }],
    ['a time that is neither number nor text', { create_time: true }, { create_time: '' }],
    ['items that are not records', { items: [null, 'x', { goods_id: '4' }] }, { items: [{ goods_id: 4 }] }],
    ['items that are no list', { items: { goods_id: 4 } }, { items: [] }],
  ])('%s', (_case, data, read) => {
    expect(readOrderDetail(data)).toMatchObject(read)
  })

  it('keeps a line price absent when not sent, so the next one is shown', () => {
    // Both `!` hold for this input: a record never gives null, and the reader always sets `items`.
    const [line] = readOrderDetail({
      items: [{ sale_price: '8', pay_amount: null, goods_type: 'x' }],
    })!.items!
    // A 0 in place of the null `pay_amount` would pass for a real price and hide the 8 of
    // `sale_price`. The unknown kind 'x' falls to 'goods'.
    expect(line).toMatchObject({
      pay_amount: undefined,
      sale_price: 8,
      price: undefined,
      goods_type: 'goods',
    })
  })

  // Here 'gift' is dropped, unlike in `order_type`, because only 'times' and 'balance' are card
  // types. A count that was not sent stays undefined, so it cannot be mistaken for zero uses.
  it('reads the recharge side only when sent, its card type only when known', () => {
    expect(readOrderDetail({})?.recharge_info).toBeUndefined()
    expect(
      readOrderDetail({ recharge_info: { card_type: 'gift', is_unlimited: '1' } })?.recharge_info,
    ).toMatchObject({
      card_type: undefined,
      is_unlimited: 1,
      times_total: undefined,
    })
  })

  it('is none for a reply that is no record', () => {
    // `map` also passes the index and the array, which is harmless because the reader takes a
    // single argument. `[1]` shows that an array does not count as a record.
    expect([null, 'x', [1]].map(readOrderDetail)).toEqual([null, null, null])
  })
})
