import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '../app'
import { inlinePasswords } from '../passwords'

const ORIGIN = 'http://mock.test'
// 15:00 on 2024-05-20, China time.
const NOW = Date.UTC(2024, 4, 20, 7, 0, 0) / 1000
const TODAY = '2024-05-20'

let service: MockService
let token = ''
let seq = 0

async function call(op: string, body?: Record<string, unknown>, asToken = token) {
  const res = await service.fetch(
    new Request(new URL(`/adminapi/${op}`, ORIGIN), {
      method: body ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json', ...(asToken ? { token: asToken } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    }),
  )
  return res.json()
}

const report = (start: string, end: string, asToken = token) =>
  call(
    `vip_member/trade/report?start_date=${start}&end_date=${end}&create_time[0]=${start}&create_time[1]=${end}`,
    undefined,
    asToken,
  )

async function signIn(mobile = '13800000000', password = '123456') {
  const url = new URL('/adminapi/login/site', ORIGIN)
  url.searchParams.set('username', mobile)
  url.searchParams.set('password', password)
  return (await (await service.fetch(new Request(url))).json()).data.token as string
}

const sale = (fields: Record<string, unknown>) => ({
  request_no: `T${seq++}`,
  member_id: 0,
  staff_id: 0,
  pay_type: 'cash',
  settle_password: '',
  remark: '',
  sibling_subtotal: 0,
  auto_print: 0,
  use_full_reduction: 0,
  coupon_member_id: 0,
  extra_discount_type: 'none',
  extra_discount_value: 0,
  ...fields,
})

beforeEach(async () => {
  service = createMockService({ now: () => NOW, passwords: inlinePasswords })
  token = await signIn()
})

describe('trade report', () => {
  it("adds up today's seeded sales and recharges by pay type, order type and staff", async () => {
    const { code, data } = await report(TODAY, TODAY)
    expect(code).toBe(1)
    expect(data).toMatchObject({
      total_count: 4,
      total_amount: 673.5,
      cashier_amount: 173.5,
      recharge_amount: 500,
      refund_amount: 0,
      commission_amount: 48.7,
      by_day: [{ date: TODAY, amount: 673.5 }],
    })
    expect(data.by_pay_type).toEqual(
      expect.arrayContaining([
        { pay_type: 'wechat', pay_type_name: '微信', count: 1, amount: 128 },
        { pay_type: 'cash', pay_type_name: '现金', count: 2, amount: 545.5 },
        { pay_type: 'times', pay_type_name: '次卡', count: 1, amount: 0 },
      ]),
    )
    const payShare = data.by_pay_type.reduce((s: number, p: { amount: number }) => s + p.amount, 0)
    expect(payShare).toBe(data.total_amount)
    expect(data.by_staff).toEqual(
      expect.arrayContaining([
        { staff_id: 2, staff_name: '李娜', count: 2, amount: 128, commission: 23.7 },
        { staff_id: 0, staff_name: '', count: 2, amount: 545.5, commission: 0 },
        // Commission without a sale of its own still shows its staff member.
        { staff_id: 1, staff_name: '张伟', count: 0, amount: 0, commission: 25 },
      ]),
    )
  })

  it('a range covers each of its days, oldest first, days without takings at 0', async () => {
    const { data } = await report('2024-05-16', TODAY)
    expect(data.by_day.map((d: { date: string }) => d.date)).toEqual([
      '2024-05-16',
      '2024-05-17',
      '2024-05-18',
      '2024-05-19',
      TODAY,
    ])
    expect(data.by_day.map((d: { amount: number }) => d.amount)).toEqual([0, 199, 0, 250, 673.5])
    expect(data.total_count).toBe(6)
  })

  it('a sale moves the figures; a refund is its own figure and row, the turnover stays', async () => {
    const booked = await call('vip_member/trade/quick', sale({ amount: 20, pay_type: 'alipay', staff_id: 3 }))
    expect(booked.code).toBe(1)
    const refunded = await call(`vip_member/trade/order/${booked.data.order_id}/refund`, {
      request_no: `RF${seq++}`,
      refund_amount: 5,
      refund_pay_type: 'original',
      restore_coupon: 0,
      remark: '',
    })
    expect(refunded.code).toBe(1)
    const { data } = await report(TODAY, TODAY)
    expect(data).toMatchObject({
      total_count: 5,
      total_amount: 693.5,
      cashier_amount: 193.5,
      refund_amount: 5,
    })
    expect(data.by_order_type).toEqual(
      expect.arrayContaining([
        { order_type: 'quick_cashier', order_type_name: '快捷收银', count: 2, amount: 65.5 },
        { order_type: 'refund', order_type_name: '退款', count: 1, amount: 5 },
      ]),
    )
    expect(data.by_staff).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ staff_id: 3, staff_name: '王强', count: 1, amount: 20 }),
      ]),
    )
  })

  it("counts none of another shop's orders", async () => {
    const before = (await report(TODAY, TODAY)).data
    const db = service.state.db
    db.orders.push({
      ...db.orders.at(-1)!,
      order_id: 900,
      site_id: 200002,
      pay_type: 'card',
      pay_amount: 999,
    })
    expect((await report(TODAY, TODAY)).data).toEqual(before)
  })

  it.each([
    ['2024-05-20', '2024-05-19', '开始日期不能晚于结束日期'],
    ['20240520', '2024-05-20', '日期格式错误'],
  ])('%s .. %s is refused: %s', async (start, end, msg) => {
    expect(await report(start, end)).toMatchObject({ code: 0, msg })
  })
})
