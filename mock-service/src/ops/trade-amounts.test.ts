// Money fields of the trade take only plain amounts within 0..99,999,999.99; a refused one
// books nothing.
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '../app'
import { inlinePasswords } from '../passwords'

const ORIGIN = 'http://mock.test'
/**
 * Date.UTC counts months from 0, so month 4 is May. The division turns milliseconds into the whole
 * seconds that the service clock returns.
 */
const NOW = Date.UTC(2024, 4, 20, 7, 0, 0) / 1000

let service: MockService
let token = ''
let seq = 0
/**
 * NOW never changes, so the counter alone keeps two request numbers with the same prefix apart. It
 * is not reset between tests.
 */
const no = (prefix: string) => `${prefix}${NOW}${seq++}`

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

beforeEach(async () => {
  // Each test gets its own service, so orders booked or cards altered by one test cannot reach the
  // next. The token has to be fetched again for the same reason.
  service = createMockService({ now: () => NOW, passwords: inlinePasswords })
  const url = new URL('/adminapi/login/site', ORIGIN)
  url.searchParams.set('username', '13800000000')
  url.searchParams.set('password', '123456')
  token = (await (await service.fetch(new Request(url))).json()).data.token
})

/**
 * A function rather than a constant, because beforeEach replaces the service and a stored
 * reference would still point at the previous test's data.
 */
const db = () => service.state.db
const member = (id: number) => db().members.find((m) => m.member_id === id)!

const NOT_AMOUNTS: [string, unknown][] = [
  ['exponent text', '1e3'],
  ['hex text', '0x10'],
  ['a boolean', true],
  ['a list', [5]],
  ['a huge number', 1e300],
  ['above the bound', '100000000'],
  ['three decimals', 1.234],
  ['a negative number', -5],
]

describe('amounts the trade takes', () => {
  it.each(NOT_AMOUNTS)('a quick sale of %s is refused and books nothing', async (_case, amount) => {
    // The length is copied as a number before the call, so it still holds the old count if the
    // service appends to the same array.
    const before = db().orders.length
    const reply = await call('vip_member/trade/quick', {
      request_no: no('QC'),
      member_id: 0,
      pay_type: 'cash',
      amount,
      sibling_subtotal: 0,
    })
    expect(reply).toMatchObject({ code: 0 })
    expect(reply.msg).toMatch(/收款金额/)
    expect(db().orders.length).toBe(before)
  })

  it.each([
    ['a quick line priced in exponent form', { items: [{ is_quick: 1, sale_price: '1e3', num: 1 }] }],
    ['an amount off that is a boolean', { extra_discount_type: 'amount', extra_discount_value: true }],
    ['a sibling subtotal in hex', { sibling_subtotal: '0x10' }],
  ])('a goods sale with %s is refused', async (_case, fields) => {
    const before = db().orders.length
    // The spread comes last, so the first case replaces the valid goods line with its own items,
    // while the other two keep that line and add one bad field.
    const reply = await call('vip_member/trade/goods', {
      request_no: no('GC'),
      member_id: 0,
      pay_type: 'cash',
      items: [{ goods_id: 3, num: 1 }],
      ...fields,
    })
    expect(reply.code).toBe(0)
    expect(db().orders.length).toBe(before)
  })

  it('a plain amount with a leading point is booked as written', async () => {
    const reply = await call('vip_member/trade/quick', {
      request_no: no('QC'),
      member_id: 0,
      pay_type: 'cash',
      amount: '.5',
    })
    expect(reply).toMatchObject({ code: 1, data: { pay_amount: 0.5 } })
  })

  it('a refund of no plain amount is refused and leaves the order as it was', async () => {
    const sale = await call('vip_member/trade/quick', {
      request_no: no('QC'),
      member_id: 0,
      pay_type: 'cash',
      amount: 50,
    })
    const id = sale.data.order_id as number
    // Number() would turn '1e1' into 10, true into 1 and [5] into 5, all below the 50 paid, so the
    // size of the refund gives no reason to refuse them. Only 1e300 is also too large.
    for (const refund_amount of ['1e1', true, [5], 1e300]) {
      const reply = await call(`vip_member/trade/order/${id}/refund`, {
        request_no: no('RF'),
        refund_amount,
        refund_pay_type: 'original',
      })
      expect(reply.code).toBe(0)
    }
    // One check after the loop covers all four attempts, since any refund that got through would
    // leave refunded_amount above 0.
    expect(db().orders.find((o) => o.order_id === id)).toMatchObject({ refunded_amount: 0 })
  })

  it('a card crediting more than the bound is neither saved nor sold', async () => {
    const card = { card_type: 'balance', name: '巨额卡', price: 100, valid_day: 0, status: 1 }
    const saved = await call('vip_member/card', { ...card, balance_amount: 1e20 })
    expect(saved).toMatchObject({ code: 0, msg: '到账余额不正确' })
    // A card stored before the check was there is refused at the sale.
    const stored = db().cards.find((c) => c.card_id === 1)!
    // Written straight into the state, because the save request above refuses such a figure and
    // could not set up this case.
    stored.balance_amount = 1e20
    const balance = member(3).balance
    const reply = await call('vip_member/trade/recharge', {
      request_no: no('RC'),
      member_id: 3,
      card_id: 1,
      pay_type: 'cash',
    })
    expect(reply).toMatchObject({ code: 0, msg: '卡项金额超出上限' })
    expect(member(3).balance).toBe(balance)
  })
})
