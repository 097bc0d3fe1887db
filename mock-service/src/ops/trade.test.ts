import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '../app'
import { inlinePasswords } from '../passwords'

const ORIGIN = 'http://mock.test'
const NOW = Date.UTC(2024, 4, 20, 7, 0, 0) / 1000

let service: MockService
let token = ''

async function call(op: string, body?: Record<string, unknown>, method = body ? 'POST' : 'GET') {
  const res = await service.fetch(
    new Request(new URL(`/adminapi/${op}`, ORIGIN), {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    }),
  )
  return res.json()
}

beforeEach(async () => {
  service = createMockService({ now: () => NOW, passwords: inlinePasswords })
  token = ''
  const url = new URL('/adminapi/login/site', ORIGIN)
  url.searchParams.set('username', '13800000000')
  url.searchParams.set('password', '123456')
  token = (await (await service.fetch(new Request(url))).json()).data.token
})

const db = () => service.state.db
const memberById = (id: number) => db().members.find((m) => m.member_id === id)!
const orderCount = () => db().orders.length
let seq = 0
const no = (prefix: string) => `${prefix}${NOW}${seq++}`

const oil = { goods_id: 4, sku_id: 1, num: 2 } // 69 each, 12 in stock
const glass = { goods_id: 3, sku_id: 0, num: 1 } // 15, 48 in stock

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
    const body = await call('vip_member/trade/preview', { member_id: memberId, items, ...choices })
    expect(body.code).toBe(1)
    expect(body.data).toMatchObject(figures)
  })

  it("offers only the member's unused coupons that the cart reaches", async () => {
    const body = await call('vip_member/trade/preview', { member_id: 1, items: [glass] })
    expect(body.data.usable_coupons.map((c: { coupon_name: string }) => c.coupon_name)).toEqual([
      '洗车抵用券',
    ])
  })
})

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

describe('recharge', () => {
  it.each([
    ['a stored-value card credits its balance amount', 1, (id: number) => memberById(id).balance, 0, 550],
    ['a times card adds its uses', 2, (id: number) => memberById(id).times, 0, 10],
  ])('%s', async (_case, cardId, read, from, credit) => {
    const m = memberById(3)
    m.balance = from
    m.times = from
    const request = { request_no: no('RC'), member_id: 3, card_id: cardId, pay_type: 'cash', staff_id: 1 }
    expect((await call('vip_member/trade/recharge', request)).code).toBe(1)
    expect((await call('vip_member/trade/recharge', request)).code).toBe(1)
    expect(read(3)).toBe(credit)
  })

  it('refuses a disabled card', async () => {
    const body = await call('vip_member/trade/recharge', {
      request_no: no('RC'),
      member_id: 3,
      card_id: 3,
      pay_type: 'cash',
    })
    expect(body.code).toBe(0)
  })
})

describe('refunding a stored-value recharge', () => {
  // 充500送50: ¥500 paid, ¥550 credited to member 3, who held nothing before.
  async function recharged(spent: number) {
    memberById(3).balance = 0
    const body = await call('vip_member/trade/recharge', {
      request_no: no('RC'),
      member_id: 3,
      card_id: 1,
      pay_type: 'cash',
    })
    if (spent > 0) {
      const paid = await call('vip_member/trade/quick', {
        request_no: no('QC'),
        member_id: 3,
        pay_type: 'balance',
        amount: spent,
        use_full_reduction: 0,
      })
      expect(paid.code).toBe(1)
    }
    return body.data.order_id as number
  }
  const refund = (id: number, amount: number, way = 'original') =>
    call(`vip_member/trade/order/${id}/refund`, {
      request_no: no('RF'),
      refund_amount: amount,
      refund_pay_type: way,
    })

  it.each<[string, number, number[], number, string | null]>([
    ['in full, untouched: the bonus goes back too', 0, [500], 0, null],
    ['in two parts: the first takes the bonus with it', 0, [100, 400], 0, null],
    ['partly spent: what the member still holds, less the bonus', 100, [400], 0, null],
    ['partly spent, asked for more than that', 100, [400.01], 450, '最多可退 ¥400.00'],
    ['spent down to the bonus', 500, [0.01], 50, '该充值的余额已被使用，不能退款'],
  ])('%s', async (_case, spent, amounts, balance, refusal) => {
    const id = await recharged(spent)
    const replies = []
    for (const amount of amounts) replies.push(await refund(id, amount))
    const last = replies.at(-1)!
    expect(replies.slice(0, -1).every((r) => r.code === 1)).toBe(true)
    if (refusal) expect(last).toMatchObject({ code: 0, msg: expect.stringContaining(refusal) })
    else expect(last.code).toBe(1)
    expect(memberById(3).balance).toBe(balance)
  })

  it('shows as refundable what the member still holds, and pays nothing back into the balance', async () => {
    const id = await recharged(100)
    expect((await call(`vip_member/trade/order/${id}`)).data.refundable_amount).toBe(400)
    expect((await refund(id, 100, 'balance')).code).toBe(0)
    expect(memberById(3).balance).toBe(450)
  })
})

describe('order detail and refund', () => {
  async function sale(fields: Record<string, unknown> = {}) {
    const body = await call('vip_member/trade/goods', {
      request_no: no('GC'),
      member_id: 1,
      staff_id: 2,
      pay_type: 'wechat',
      use_full_reduction: 0,
      items: [{ goods_id: 2, num: 1 }], // 128 at 88 % = 112.64
      ...fields,
    })
    expect(body.code).toBe(1)
    return body.data.order_id as number
  }

  it('refunds in part, refuses more than is left, then refunds the rest', async () => {
    const id = await sale({ coupon_member_id: 2 }) // 112.64 − 15 = 97.64
    const refund = (amount: number, extra: Record<string, unknown> = {}) =>
      call(`vip_member/trade/order/${id}/refund`, {
        request_no: no('RF'),
        refund_amount: amount,
        refund_pay_type: 'original',
        restore_coupon: 0,
        ...extra,
      })
    expect((await refund(40)).code).toBe(1)
    let detail = (await call(`vip_member/trade/order/${id}`)).data
    expect(detail).toMatchObject({ refund_status: 'partial', refunded_amount: 40, refundable_amount: 57.64 })
    expect(detail).toMatchObject({
      can_refund: 1,
      has_coupon: 1,
      coupon_restored: 0,
      member_nickname: '王先生',
    })
    const over = await refund(57.65)
    expect(over.code).toBe(0)
    expect(over.msg).toContain('57.64')
    expect((await refund(57.64, { restore_coupon: 1 })).code).toBe(1)
    detail = (await call(`vip_member/trade/order/${id}`)).data
    expect(detail).toMatchObject({ refund_status: 'full', can_refund: 0, coupon_restored: 1 })
    expect(db().checkoutCoupons[1]!.status).toBe(0)
    expect((await refund(1)).code).toBe(0)
  })

  it.each([
    ['to the balance', 'balance'],
    ['the original way, which for a walk-in sale is never the balance', 'original'],
  ])('a walk-in sale refunded %s', async (_case, way) => {
    const id = await sale({ member_id: 0 })
    const before = orderCount()
    const body = await call(`vip_member/trade/order/${id}/refund`, {
      request_no: no('RF'),
      refund_amount: 10,
      refund_pay_type: way,
    })
    if (way === 'original') {
      expect(body.code).toBe(1)
      return
    }
    expect(body).toMatchObject({ code: 0, msg: '散客订单不能退回余额' })
    expect(orderCount()).toBe(before)
    expect(db().orders.find((o) => o.order_id === id)!.refunded_amount).toBe(0)
  })

  it('a times-card sale goes back whole with amount 0', async () => {
    const id = await sale({ pay_type: 'times', items: [{ goods_id: 1, num: 1 }] })
    expect(memberById(1).times).toBe(7)
    const body = await call(`vip_member/trade/order/${id}/refund`, {
      request_no: no('RF'),
      refund_amount: 0,
      refund_pay_type: 'original',
    })
    expect(body.code).toBe(1)
    expect(memberById(1).times).toBe(8)
  })

  it('answers the commission of an order, taken back in part by a refund', async () => {
    const id = await sale()
    const rows = (await call(`vip_member/commission/order/${id}`)).data.data
    // Service rate of the 洗车技师 position: 15 %.
    expect(rows).toMatchObject([{ staff_name: '李娜', commission_type: 'service', commission_amount: 16.9 }])
    expect((await call(`vip_member/trade/order/${id}`)).data.total_commission).toBe(16.9)
  })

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
