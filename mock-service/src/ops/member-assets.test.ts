import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '../app'

const ORIGIN = 'http://mock.test'
// 2024-05-20 15:00 China time.
const NOW = Date.UTC(2024, 4, 20, 7, 0, 0) / 1000

let service: MockService
let token = ''

async function call(method: string, op: string, params: Record<string, unknown> = {}) {
  const url = new URL(`/adminapi/${op}`, ORIGIN)
  const init: RequestInit = { method, headers: { token, 'Content-Type': 'application/json' } }
  if (method === 'GET') for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v))
  else init.body = JSON.stringify(params)
  return (await service.fetch(new Request(url, init))).json()
}

beforeEach(async () => {
  service = createMockService({ now: () => NOW })
  token = ''
  token = (await call('GET', 'login/site', { username: '13800000000', password: '123456' })).data.token
})

describe('plate recognition', () => {
  it('is off until switched on, then reads the set text off a photo', async () => {
    expect((await call('GET', 'vip_member/ocr/plate/status')).data).toEqual({ ready: 0, enabled: 0 })
    expect(await call('POST', 'vip_member/ocr/plate', { pic: 'AAAA' })).toMatchObject({ code: 0 })
    Object.assign(service.state.options, { plateOcrEnabled: true, plateOcrText: '京a 88888' })
    expect((await call('GET', 'vip_member/ocr/plate/status')).data).toEqual({ ready: 1, enabled: 1 })
    expect(await call('POST', 'vip_member/ocr/plate', { pic: 'AAAA' })).toMatchObject({
      code: 1,
      data: { plate_no: '京a 88888' },
    })
  })

  it.each(['', 'data:image/png;base64,AAAA', '<svg/>'])('refuses the picture %j', async (pic) => {
    service.state.options.plateOcrEnabled = true
    expect(await call('POST', 'vip_member/ocr/plate', { pic })).toMatchObject({ code: 0 })
  })
})

describe('asset logs', () => {
  it('pages one member’s balance movements, newest first', async () => {
    const first = await call('GET', 'member/account/balance', { member_id: 1, page: 1, limit: 20 })
    const second = await call('GET', 'member/account/balance', { member_id: 1, page: 2, limit: 20 })
    expect(first.data.total).toBe(25)
    expect(first.data.data).toHaveLength(20)
    expect(second.data.data).toHaveLength(5)
    const times = [...first.data.data, ...second.data.data].map((r: { create_time: number }) => r.create_time)
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it.each([
    [{}, 5],
    [{ status: 0 }, 2],
    [{ status: 3 }, 1],
  ])('lists coupons %j', async (filter, count) => {
    const body = await call('GET', 'vip_member/coupon/member', {
      member_id: 1,
      page: 1,
      limit: 20,
      ...filter,
    })
    expect(body.data.total).toBe(count)
  })

  it.each(['0', 'abc', '999'])('refuses the member %j', async (id) => {
    expect(await call('GET', 'member/account/point', { member_id: id })).toMatchObject({ code: 0 })
  })
})

describe('order history', () => {
  const page = (params: Record<string, unknown>) =>
    call('GET', 'vip_member/trade/order', { member_id: 1, page: 1, limit: 15, ...params })

  it('filters by member, type and China-time dates, and names what it shows', async () => {
    const all = await page({})
    expect(all.data.total).toBeGreaterThan(15)
    expect(all.data.data.every((o: { member_id: number }) => o.member_id === 1)).toBe(true)
    const refunds = await page({ order_type: 'refund' })
    expect(refunds.data.data).toEqual([
      expect.objectContaining({
        order_type_name: '退款',
        pay_amount: -10,
        staff_name: '李娜',
        nickname: '王先生',
      }),
    ])
    // 2024-05-17 is three days ago: the seed's one sale of member 1 that day.
    const day = await page({ start_date: '2024-05-17', end_date: '2024-05-17' })
    expect(day.data.data.map((o: { order_id: number }) => o.order_id)).toEqual([1])
  })

  it('refuses a member id that is no positive integer', async () => {
    expect(await page({ member_id: '1 OR 1' })).toMatchObject({ code: 0 })
  })
})
