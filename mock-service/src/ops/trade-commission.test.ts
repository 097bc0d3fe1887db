/*
 * Checks that commission on a sale with several lines is worked out from each line's own amount.
 * `commissionOf` makes a cash sale for one staff member and adds up the commission rows of that
 * order; the test compares two lines sold apart with the same two sold together.
 */
import { beforeEach, expect, it } from 'vitest'
import { createMockService, type MockService } from '../app'
import { inlinePasswords } from '../passwords'

const ORIGIN = 'http://mock.test'
let service: MockService
let token = ''
/**
 * Keeps request numbers different when two sales fall in the same millisecond.
 */
let seq = 0

/**
 * Passing a body makes the call a POST; without one it is a GET.
 */
async function call(op: string, body?: Record<string, unknown>) {
  const res = await service.fetch(
    new Request(new URL(`/adminapi/${op}`, ORIGIN), {
      method: body ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    }),
  )
  return res.json()
}

beforeEach(async () => {
  service = createMockService({ passwords: inlinePasswords })
  const url = new URL('/adminapi/login/site', ORIGIN)
  url.searchParams.set('username', '13800000000')
  url.searchParams.set('password', '123456')
  token = (await (await service.fetch(new Request(url))).json()).data.token
})

async function commissionOf(items: Array<Record<string, unknown>>): Promise<number> {
  const sale = await call('vip_member/trade/goods', {
    request_no: `GC${Date.now()}${seq++}`,
    member_id: 0,
    pay_type: 'cash',
    staff_id: 1,
    items,
  })
  expect(sale.code).toBe(1)
  const rows = (await call(`vip_member/commission/order/${sale.data.order_id}`)).data.data as Array<{
    commission_amount: number
  }>
  // Summed in cents and rounded, so that floating-point remainders do not disturb the comparison.
  return Math.round(rows.reduce((sum, r) => sum + r.commission_amount * 100, 0))
}

it('a sale of two lines earns what the two lines earn apart, not twice the order', async () => {
  const oil = { goods_id: 4, sku_id: 1, num: 2 }
  const glass = { goods_id: 3, sku_id: 0, num: 1 }
  const apart = (await commissionOf([oil])) + (await commissionOf([glass]))
  // Without this, a service that paid no commission at all would pass the comparison below.
  expect(apart).toBeGreaterThan(0)
  // One cent is allowed because rounding may fall differently when the lines are sold together.
  expect(Math.abs((await commissionOf([oil, glass])) - apart)).toBeLessThanOrEqual(1)
})
