import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '../app'
import { inlinePasswords } from '../passwords'

const ORIGIN = 'http://mock.test'
const NOW = Date.UTC(2024, 4, 20, 7, 0, 0) / 1000

let service: MockService
let token = ''

async function call(method: string, op: string, params: Record<string, unknown> = {}) {
  const url = new URL(`/adminapi/${op}`, ORIGIN)
  const init: RequestInit = { method, headers: { token, 'content-type': 'application/json' } }
  if (method === 'GET') for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v))
  else init.body = JSON.stringify(params)
  return (await service.fetch(new Request(url, init))).json()
}

beforeEach(async () => {
  service = createMockService({ now: () => NOW, passwords: inlinePasswords })
  const url = new URL('/adminapi/login/site?username=13800000000&password=123456', ORIGIN)
  token = (await (await service.fetch(new Request(url))).json()).data.token
})

const coupon = {
  name: '满50减8',
  type: 'full_reduce',
  threshold_amount: 50,
  reduce_amount: 8,
  discount_value: 9,
  start_time: 0,
  end_time: 0,
  valid_days: 7,
  status: 1,
  goods_rules: [],
  total_limit: 0,
  per_limit: 0,
  remark: '',
}

type Row = Record<string, unknown>
const coupons = async (): Promise<Row[]> =>
  (await call('GET', 'vip_member/coupon', { page: 1, limit: 50 })).data.data
const preview = async (memberId: number) =>
  (
    await call('POST', 'vip_member/trade/preview', {
      member_id: memberId,
      items: [{ goods_id: 4, sku_id: 1, num: 5 }],
    })
  ).data

describe('coupon definitions', () => {
  it('a coupon created, edited, switched and deleted; the pick list shows the same rows', async () => {
    const created = await call('POST', 'vip_member/coupon', coupon)
    expect(created).toMatchObject({ code: 1, msg: '添加成功' })
    const id: number = created.data.coupon_id
    expect((await coupons()).find((c) => c.coupon_id === id)).toMatchObject({
      type_name: '满减券',
      rule_text: '满50减8',
      received_count: 0,
      valid_days: 7,
    })
    await call('PUT', `vip_member/coupon/${id}`, {
      ...coupon,
      type: 'discount',
      discount_value: 8.5,
      total_limit: 9,
    })
    await call('PUT', `vip_member/coupon/status/${id}`, { status: 0 })
    const options = (await call('GET', 'vip_member/coupon/options')).data as Row[]
    expect(options.find((c) => c.coupon_id === id)).toMatchObject({
      rule_text: '8.5折',
      status: 0,
      total_limit: 9,
    })
    expect(await call('DELETE', `vip_member/coupon/${id}`)).toMatchObject({ code: 1 })
    expect(await call('GET', `vip_member/coupon/${id}`)).toMatchObject({ code: 0, msg: '优惠券不存在' })
  })

  it.each([
    [{ name: ' ' }, '请填写名称'],
    [{ type: 'gift' }, '类型不正确'],
    [{ reduce_amount: 0 }, '请填写减免金额'],
    [{ reduce_amount: 8.005 }, '请填写正确金额'],
    [{ threshold_amount: -1 }, '请填写正确金额'],
    [{ type: 'discount', discount_value: 10 }, '折扣须大于0且小于10'],
    [{ valid_days: 1.5 }, '参数不正确'],
  ])('%j is refused with %s', async (over, msg) => {
    expect(await call('POST', 'vip_member/coupon', { ...coupon, ...over })).toMatchObject({ code: 0, msg })
  })
})

describe('grants', () => {
  it('a full-reduction coupon granted to one member is offered at that member’s checkout', async () => {
    const id: number = (await call('POST', 'vip_member/coupon', coupon)).data.coupon_id
    const before = (await preview(3)).usable_coupons.length
    const granted = await call('POST', 'vip_member/coupon/grant', {
      coupon_id: id,
      scope: 'members',
      grant_type: 'direct',
      member_ids: [3],
      send_sms: 0,
      remark: '',
    })
    expect(granted).toMatchObject({ code: 1, msg: '发放成功', data: { grant_count: 1 } })
    const offered = (await preview(3)).usable_coupons as Row[]
    expect(offered).toHaveLength(before + 1)
    expect(offered.at(-1)).toMatchObject({ coupon_name: '满50减8', amount: 8, min_amount: 50 })
    const held = (await call('GET', 'vip_member/coupon/member', { member_id: 3 })).data.data as Row[]
    expect(held[0]).toMatchObject({ coupon_id: id, status: 0, expire_time: NOW + 7 * 86400 })
    expect((await coupons()).find((c) => c.coupon_id === id)).toMatchObject({ received_count: 1 })
    const grants = (await call('GET', 'vip_member/coupon/grant', { page: 1, limit: 30 })).data.data as Row[]
    expect(grants[0]).toMatchObject({ coupon_name: '满50减8', grant_count: 1, scope_name: '指定会员' })
  })

  it('a granted coupon used by a sale shows used in the member’s list and is offered no more', async () => {
    const id: number = (await call('POST', 'vip_member/coupon', coupon)).data.coupon_id
    await call('POST', 'vip_member/coupon/grant', { coupon_id: id, scope: 'members', member_ids: [3] })
    const offered = ((await preview(3)).usable_coupons as Row[]).find((c) => c.coupon_name === '满50减8')!
    const sale = await call('POST', 'vip_member/trade/goods', {
      request_no: 'GC-coupon-1',
      member_id: 3,
      pay_type: 'cash',
      items: [{ goods_id: 4, sku_id: 1, num: 5 }],
      coupon_member_id: offered.coupon_member_id,
    })
    expect(sale.code).toBe(1)
    const held = (await call('GET', 'vip_member/coupon/member', { member_id: 3 })).data.data as Row[]
    expect(held.find((c) => c.coupon_id === id)).toMatchObject({
      coupon_member_id: offered.coupon_member_id,
      status: 1,
      use_time: NOW,
    })
    expect((await call('GET', 'vip_member/coupon/member_summary', { member_id: 3 })).data.unused).toBe(0)
    expect((await preview(3)).usable_coupons as Row[]).not.toContainEqual(
      expect.objectContaining({ coupon_member_id: offered.coupon_member_id }),
    )
  })

  it('a grant to all members stops at the total limit; a discount coupon is held but not offered at checkout', async () => {
    const id: number = (
      await call('POST', 'vip_member/coupon', {
        ...coupon,
        type: 'discount',
        discount_value: 9,
        total_limit: 2,
      })
    ).data.coupon_id
    const checkoutBefore = (await preview(1)).usable_coupons.length
    const granted = await call('POST', 'vip_member/coupon/grant', {
      coupon_id: id,
      scope: 'all',
      member_ids: [],
    })
    expect(granted.data.grant_count).toBe(2)
    expect((await preview(1)).usable_coupons).toHaveLength(checkoutBefore)
    expect(await call('POST', 'vip_member/coupon/grant', { coupon_id: id, scope: 'all' })).toMatchObject({
      code: 0,
      msg: '没有可发放的会员',
    })
  })

  it.each([
    ['its validity has ended', { start_time: NOW - 9 * 86400, end_time: NOW - 86400, valid_days: 0 }, false],
    ['it is valid from tomorrow', { start_time: NOW + 86400, end_time: 0, valid_days: 0 }, false],
    ['its days since receipt still run', { start_time: NOW - 9 * 86400, end_time: NOW - 86400 }, true],
  ])('a granted coupon is offered at checkout unless %s', async (_case, dates, offered) => {
    const id: number = (await call('POST', 'vip_member/coupon', { ...coupon, ...dates })).data.coupon_id
    const before = (await preview(3)).usable_coupons.length
    await call('POST', 'vip_member/coupon/grant', { coupon_id: id, scope: 'members', member_ids: [3] })
    expect((await preview(3)).usable_coupons).toHaveLength(before + (offered ? 1 : 0))
  })

  it.each([
    [{ coupon_id: 99, scope: 'all' }, '优惠券不存在'],
    [{ coupon_id: 4, scope: 'all' }, '优惠券已停用'],
    [{ coupon_id: 3, scope: 'some' }, '发放范围不正确'],
    [{ coupon_id: 3, scope: 'members', member_ids: [] }, '请选择会员'],
    [{ coupon_id: 3, scope: 'members', member_ids: ['x'] }, '请选择会员'],
    [{ coupon_id: 3, scope: 'members', member_ids: [999] }, '会员不存在'],
  ])('%j is refused with %s', async (body, msg) => {
    expect(await call('POST', 'vip_member/coupon/grant', body)).toMatchObject({ code: 0, msg })
  })
})
