/*
 * Sells through the trade API and reads back the commission rows stored for the order, to check
 * what staff earn and what a refund takes away. A sale's rows stay under its own order id, while a
 * refund writes negative rows under the refund order's id. Amounts follow the staff member's
 * position rate and are rounded to cents row by row.
 */
import { describe, expect, it } from 'vitest'
import { call, freshTradeService, no, sale } from './trade-test-kit'

freshTradeService()

async function commissionOf(items: Array<Record<string, unknown>>): Promise<number> {
  const sold = await call('vip_member/trade/goods', {
    request_no: no('GC'),
    member_id: 0,
    pay_type: 'cash',
    staff_id: 1,
    items,
  })
  expect(sold.code).toBe(1)
  const rows = (await call(`vip_member/commission/order/${sold.data.order_id}`)).data.data as Array<{
    commission_amount: number
  }>
  return Math.round(rows.reduce((sum, r) => sum + r.commission_amount * 100, 0))
}

it('a sale of two lines earns what the two lines earn apart, not twice the order', async () => {
  const oil = { goods_id: 4, sku_id: 1, num: 2 }
  const glass = { goods_id: 3, sku_id: 0, num: 1 }
  const apart = (await commissionOf([oil])) + (await commissionOf([glass]))
  // Without this, a missing rate would give 0 on both sides and the comparison below would pass
  // without testing anything.
  expect(apart).toBeGreaterThan(0)
  // Each commission row is rounded on its own, so grouping the lines differently may move the
  // total by a cent.
  expect(Math.abs((await commissionOf([oil, glass])) - apart)).toBeLessThanOrEqual(1)
})

describe('the commission of one order', () => {
  it('answers the commission of an order, taken back in part by a refund', async () => {
    const id = await sale()
    const rows = (await call(`vip_member/commission/order/${id}`)).data.data
    // Service rate of the 洗车技师 position: 15 %.
    expect(rows).toMatchObject([{ staff_name: '李娜', commission_type: 'service', commission_amount: 16.9 }])
    // 15 % of 112.64 is 16.896, stored as 16.90.
    expect((await call(`vip_member/trade/order/${id}`)).data.total_commission).toBe(16.9)
  })

  // The sale of ¥112.64 earns 李娜 ¥16.90; a times-card sale of 普通洗车 (¥30) earns her ¥4.50.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['a refund of ¥40 takes back its share', {}, 40, -6],
    ['a refund of all that was paid takes back all of it', {}, 112.64, -16.9],
    ['a times-card sale goes back whole', { pay_type: 'times', items: [{ goods_id: 1, num: 1 }] }, 0, -4.5],
  ])('%s', async (_case, fields, amount, back) => {
    const id = await sale(fields)
    const refund = await call(`vip_member/trade/order/${id}/refund`, {
      request_no: no('RF'),
      refund_amount: amount,
      refund_pay_type: 'original',
    })
    expect(refund.code).toBe(1)
    // Read from the refund order, where the negative rows are kept. For the refund of 40, 1690 *
    // 4000 / 11264 is 600.14, so 600 cents go back.
    const rows = (await call(`vip_member/commission/order/${refund.data.order_id}`)).data.data
    expect(rows).toMatchObject([{ staff_name: '李娜', commission_type: 'service', commission_amount: back }])
  })
})
