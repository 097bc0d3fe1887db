import { describe, expect, it } from 'vitest'
import { call, db, freshTradeService, glass, memberById, no, oil, orderCount } from './trade-test-kit'

freshTradeService()

describe('goods and quick sales', () => {
  it('books one checkout in parts, deducting stock, and a repeated request number books nothing more', async () => {
    const before = orderCount()
    const goods = {
      request_no: no('GC'),
      member_id: 0,
      pay_type: 'wechat',
      items: [oil, glass],
      sibling_subtotal: 20,
    }
    const first = await call('vip_member/trade/goods', goods)
    expect(first).toMatchObject({ code: 1, data: { pay_amount: 153 } })
    const quick = {
      request_no: no('QC'),
      member_id: 0,
      pay_type: 'wechat',
      amount: 20,
      sibling_subtotal: 153,
    }
    expect((await call('vip_member/trade/quick', quick)).code).toBe(1)
    expect(await call('vip_member/trade/goods', goods)).toEqual(first)
    expect((await call('vip_member/trade/quick', quick)).code).toBe(1)
    expect(orderCount()).toBe(before + 2)
    expect(db().goods.find((g) => g.goods_id === 4)!.skus[0]!.stock).toBe(10)
    expect(db().goods.find((g) => g.goods_id === 3)!.stock).toBe(47)
  })

  it('refuses a request number reused with other content or for another kind, booking nothing', async () => {
    const sale = { request_no: no('QC'), member_id: 3, pay_type: 'cash', amount: 20 }
    const first = await call('vip_member/trade/quick', sale)
    expect(first.code).toBe(1)
    const before = orderCount()
    const balance = memberById(3).balance
    for (const [op, body] of [
      ['vip_member/trade/quick', { ...sale, amount: 25 }],
      ['vip_member/trade/recharge', { ...sale, card_id: 1 }],
      [`vip_member/trade/order/${first.data.order_id}/refund`, { ...sale, refund_amount: 20 }],
    ] as const) {
      const reply = await call(op, body)
      expect(reply.code).toBe(0)
      expect(reply.msg).toMatch(/请求编号/)
    }
    // Only the settle password, never kept with a pending sale, may differ on a retry.
    expect(await call('vip_member/trade/quick', { ...sale, settle_password: '' })).toEqual(first)
    expect(orderCount()).toBe(before)
    expect(memberById(3).balance).toBe(balance)
  })

  it.each([
    ['no stock left', { items: [{ goods_id: 4, sku_id: 2, num: 1 }] }, '库存不足'],
    ['a multi-specification goods without its SKU', { items: [{ goods_id: 4, num: 1 }] }, '规格'],
    ['a goods taken off sale', { items: [{ goods_id: 5, num: 1 }] }, '下架'],
    ['balance of a member short without a mixed payment', { member_id: 4, pay_type: 'balance' }, '余额不足'],
    ['times for a walk-in customer', { pay_type: 'times' }, '会员'],
  ])('refuses %s and books nothing', async (_case, fields, message) => {
    const before = orderCount()
    const body = await call('vip_member/trade/goods', {
      request_no: no('GC'),
      member_id: 0,
      pay_type: 'wechat',
      items: [{ goods_id: 3, num: 4 }],
      ...fields,
    })
    expect(body.code).toBe(0)
    expect(body.msg).toContain(message)
    expect(orderCount()).toBe(before)
  })

  it('takes what the balance holds and leaves the rest to the mixed payment', async () => {
    // Member 4 holds 58.80; 4 × 15 = 60 at level 1 (no discount).
    const body = await call('vip_member/trade/goods', {
      request_no: no('GC'),
      member_id: 4,
      pay_type: 'balance',
      mix_pay_type: 'cash',
      items: [{ goods_id: 3, num: 4 }],
    })
    expect(body.code).toBe(1)
    expect(memberById(4).balance).toBe(0)
  })

  it('a balance of ¥0.30 pays 3 × ¥0.10 with no shortfall', async () => {
    memberById(4).balance = 0.3
    const body = await call('vip_member/trade/quick', {
      request_no: no('QC'),
      member_id: 4,
      pay_type: 'balance',
      amount: 0.3,
    })
    expect(body.code).toBe(1)
    expect(memberById(4).balance).toBe(0)
  })

  it('pays by times: uses go down, the coupon chosen is not spent', async () => {
    const body = await call('vip_member/trade/goods', {
      request_no: no('GC'),
      member_id: 1,
      pay_type: 'times',
      coupon_member_id: 1,
      items: [{ goods_id: 1, num: 2 }],
    })
    expect(body).toMatchObject({ code: 1, data: { pay_amount: 0 } })
    expect(memberById(1).times).toBe(6)
    expect(db().checkoutCoupons[0]!.status).toBe(0)
  })
})

describe('paying by times', () => {
  const pay = (memberId: number, items: Array<Record<string, unknown>>) =>
    call('vip_member/trade/goods', { request_no: no('GC'), member_id: memberId, pay_type: 'times', items })

  it.each<[string, number, Array<Record<string, unknown>>, string | null]>([
    ['a goods its limited card covers', 1, [{ goods_id: 1, num: 3 }], null],
    ['a goods its unlimited card covers', 1, [{ goods_id: 2, num: 5 }], null],
    [
      'more uses than its valid card holds (the other one expired)',
      1,
      [{ goods_id: 1, num: 4 }],
      '剩余次数不足',
    ],
    ['a goods no card covers', 1, [{ goods_id: 3, num: 1 }], '没有可核销「玻璃水」的次卡'],
    ['a member marked unlimited without any card', 2, [{ goods_id: 1, num: 1 }], '没有可核销'],
  ])('%s', async (_case, memberId, items, refusal) => {
    const before = { orders: orderCount(), times: memberById(memberId).times }
    const body = await pay(memberId, items)
    if (refusal === null) {
      expect(body.code).toBe(1)
      return
    }
    expect(body.code).toBe(0)
    expect(body.msg).toContain(refusal)
    expect({ orders: orderCount(), times: memberById(memberId).times }).toEqual(before)
  })

  it('draws on the card a recharge sold, and a refund gives the uses back to it', async () => {
    const sold = await call('vip_member/trade/recharge', {
      request_no: no('RC'),
      member_id: 3,
      card_id: 2, // 洗车10次卡 for 普通洗车
      pay_type: 'cash',
    })
    expect(sold.code).toBe(1)
    const sale = await pay(3, [{ goods_id: 1, num: 2 }])
    expect(sale.code).toBe(1)
    const card = () => memberById(3).times_wallets.map((w) => [w.goods_name, w.times, w.times_total])
    expect(card()).toEqual([['普通洗车', 8, 10]])
    expect(memberById(3).times).toBe(8)
    const refund = await call(`vip_member/trade/order/${sale.data.order_id}/refund`, {
      request_no: no('RF'),
      refund_amount: 0,
      refund_pay_type: 'original',
    })
    expect(refund.code).toBe(1)
    expect(card()).toEqual([['普通洗车', 10, 10]])
    expect(memberById(3).times).toBe(10)
  })
})

describe('orders', () => {
  it.each(['vip_member/trade/order/999', 'vip_member/commission/order/abc'])(
    '%s: no such order',
    async (op) => {
      expect((await call(op)).code).toBe(0)
    },
  )

  it('prints a known order', async () => {
    expect((await call('vip_member/trade/order/1/print', {})).code).toBe(1)
  })
})
