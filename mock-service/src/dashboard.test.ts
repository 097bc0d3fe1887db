import { describe, expect, it } from 'vitest'
import { createMockService, type MockService } from './app'
import { chinaDayStart, HOSTILE_HTML } from './seed'

const ORIGIN = 'http://mock.test'
// 2024-05-20 15:00 China time.
const NOW = Date.UTC(2024, 4, 20, 7, 0, 0) / 1000

async function call(service: MockService, op: string, token?: string, query: Record<string, string> = {}) {
  const url = new URL(`/adminapi/${op}`, ORIGIN)
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v)
  const res = await service.fetch(new Request(url, { headers: token ? { token } : {} }))
  return res.json()
}

async function signIn(service: MockService, username = '13800000000'): Promise<string> {
  const body = await call(service, 'login/site', undefined, { username, password: '123456' })
  expect(body.code).toBe(1)
  return body.data.token
}

describe('chinaDayStart', () => {
  it.each([
    ['mid-afternoon', NOW, Date.UTC(2024, 4, 19, 16) / 1000],
    ['just after midnight', Date.UTC(2024, 4, 19, 16, 0, 1) / 1000, Date.UTC(2024, 4, 19, 16) / 1000],
    ['just before midnight', Date.UTC(2024, 4, 19, 15, 59, 59) / 1000, Date.UTC(2024, 4, 18, 16) / 1000],
  ])('finds the China-time day start %s', (_case, at, start) => {
    expect(chinaDayStart(at)).toBe(start)
  })
})

describe('dashboard stats', () => {
  it("adds up today's cashier sales, recharges, commission and new members of the seed", async () => {
    const service = createMockService({ now: () => NOW })
    const token = await signIn(service)
    const body = await call(service, 'vip_member/dashboard/stats', token)
    // Cashier 128 + 45.5 + 0 (times card); recharge 500; commission 19.2 + 25 + 4.5.
    expect(body).toMatchObject({
      code: 1,
      data: { cashier_amount: 173.5, recharge_amount: 500, commission_amount: 48.7, new_member_count: 0 },
    })
  })

  it('keeps figures of today even right after midnight, and moves with later rows', async () => {
    const justAfterMidnight = Date.UTC(2024, 4, 19, 16, 0, 30) / 1000
    const service = createMockService({ now: () => justAfterMidnight })
    const token = await signIn(service)
    const db = service.state.db
    const sale = db.orders.find((o) => o.order_type === 'goods_cashier' && o.pay_amount === 128)!
    db.orders.push({
      ...sale,
      order_id: 99,
      order_no: 'RF1',
      order_type: 'refund',
      source_order_no: sale.order_no,
      amount: 28,
    })
    db.members.push({ ...db.members[0]!, member_id: 99, create_time: justAfterMidnight })
    const body = await call(service, 'vip_member/dashboard/stats', token)
    expect(body.data).toMatchObject({ cashier_amount: 145.5, recharge_amount: 500, new_member_count: 1 })
  })

  it("counts only the signed-in shop's rows", async () => {
    const service = createMockService({ now: () => NOW })
    const token = await signIn(service)
    for (const o of service.state.db.orders) o.site_id = 200002
    const body = await call(service, 'vip_member/dashboard/stats', token)
    expect(body.data).toMatchObject({ cashier_amount: 0, recharge_amount: 500 })
  })

  it.each([
    'vip_member/dashboard/stats',
    'vip_member/dashboard/announcement',
    'sys/feature_feedback/unread_count',
  ])('%s needs a session', async (op) => {
    expect(await call(createMockService(), op)).toMatchObject({ code: 401 })
  })
})

describe('announcements and banners', () => {
  it('lists the shown announcements in order, the first one carrying the hostile sample', async () => {
    const service = createMockService()
    const body = await call(service, 'vip_member/dashboard/announcement', await signIn(service))
    expect(body.data.list.map((a: { id: number }) => a.id)).toEqual([1, 2])
    expect(body.data.list[0].content).toBe(HOSTILE_HTML)
    expect(HOSTILE_HTML).toMatch(/<script>/)
    expect(HOSTILE_HTML).toMatch(/onerror=/)
    expect(HOSTILE_HTML).toMatch(/href="javascript:/)
  })

  it("gives the shop app's banners with full image addresses and their positions", async () => {
    const service = createMockService()
    const body = await call(service, 'vip_member/dashboard/banners', await signIn(service), {
      target: 'merchant',
    })
    expect(body.data.list).toEqual([
      expect.objectContaining({
        id: 1,
        image: `${ORIGIN}/upload/attachment/demo/banner-1.png`,
        merchant_positions: [1],
      }),
      expect.objectContaining({ id: 2, merchant_positions: [2] }),
    ])
    const image = await service.fetch(new Request(body.data.list[0].image))
    expect(image.headers.get('content-type')).toBe('image/png')
  })
})

describe('feature feedback unread count', () => {
  it('counts the replies the account has not seen', async () => {
    const service = createMockService()
    const token = await signIn(service)
    expect((await call(service, 'sys/feature_feedback/unread_count', token)).data).toEqual({ count: 1 })
    for (const f of service.state.db.feedback) f.is_read = 1
    expect((await call(service, 'sys/feature_feedback/unread_count', token)).data).toEqual({ count: 0 })
  })

  it("does not count another account's feedback", async () => {
    const service = createMockService()
    const token = await signIn(service, '13800000001')
    expect((await call(service, 'sys/feature_feedback/unread_count', token)).data).toEqual({ count: 0 })
  })
})
