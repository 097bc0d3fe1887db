import { describe, expect, it } from 'vitest'
import { readOrderSummary, readRechargeCards } from './trade-readers'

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
