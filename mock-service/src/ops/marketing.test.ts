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

const activity = {
  name: '满300减45',
  threshold_amount: 300,
  reduce_amount: 45,
  start_time: NOW - 86400,
  end_time: NOW + 86400,
  day_start: '00:00',
  day_end: '23:30',
  target: 'all',
  status: 1,
}
// 69 × 5 = 345 for a walk-in customer: reaches 300, not 500.
const preview = async () =>
  (
    await call('POST', 'vip_member/trade/preview', {
      member_id: 0,
      items: [{ goods_id: 4, sku_id: 1, num: 5 }],
    })
  ).data

describe('full-reduction activities', () => {
  it('an activity created, switched and deleted is what checkout applies', async () => {
    const created = await call('POST', 'vip_member/full_reduction', activity)
    expect(created).toMatchObject({ code: 1, msg: '添加成功' })
    const id: number = created.data.reduction_id
    const list = (await call('GET', 'vip_member/full_reduction', { page: 1, limit: 50 })).data
    expect(list.data.find((a: { reduction_id: number }) => a.reduction_id === id)).toEqual({
      reduction_id: id,
      ...activity,
    })
    expect(await preview()).toMatchObject({ full_reduction_amount: 45, pay_amount: 300 })

    expect(await call('PUT', `vip_member/full_reduction/status/${id}`, { status: 0 })).toMatchObject({
      code: 1,
      msg: '已停用',
    })
    expect(await preview()).toMatchObject({ full_reduction_amount: 20, pay_amount: 325 })
    await call('PUT', `vip_member/full_reduction/status/${id}`, { status: 1 })
    await call('PUT', `vip_member/full_reduction/${id}`, { ...activity, reduce_amount: 50.5 })
    expect(await preview()).toMatchObject({ full_reduction_amount: 50.5 })

    expect(await call('DELETE', `vip_member/full_reduction/${id}`)).toMatchObject({ code: 1 })
    expect(await call('GET', `vip_member/full_reduction/${id}`)).toMatchObject({ code: 0, msg: '活动不存在' })
    expect(await preview()).toMatchObject({ full_reduction_amount: 20 })
  })

  it.each([
    [{ name: ' ' }, '请填写名称'],
    [{ threshold_amount: 0 }, '请填写正确金额'],
    [{ reduce_amount: 1.005 }, '请填写正确金额'],
    [{ reduce_amount: 'abc' }, '请填写正确金额'],
    [{ reduce_amount: 300.01 }, '减免不能大于门槛'],
    [{ start_time: 0 }, '请选择活动时间'],
    [{ day_end: '24:00' }, '时段格式不正确'],
    [{ target: 'vip' }, '生效对象不正确'],
  ])('refuses %j with %s', async (change, msg) => {
    const before = service.state.db.fullReductionRules.length
    expect(await call('POST', 'vip_member/full_reduction', { ...activity, ...change })).toMatchObject({
      code: 0,
      msg,
    })
    expect(service.state.db.fullReductionRules).toHaveLength(before)
  })

  it('another shop’s activity is absent', async () => {
    service.state.db.fullReductionRules[0]!.site_id = 999
    expect(await call('PUT', 'vip_member/full_reduction/status/1', { status: 0 })).toMatchObject({ code: 0 })
    expect(service.state.db.fullReductionRules[0]!.status).toBe(1)
  })
})

describe('birthday care', () => {
  it('saves a discount coupon and answers it with the setting; keeps it once it is switched off', async () => {
    expect((await call('GET', 'vip_member/birthday_care')).data).toEqual({
      enabled: 0,
      coupon_id: 0,
      sms_ready: true,
      sms_enabled: false,
    })
    expect(await call('POST', 'vip_member/birthday_care', { enabled: 1, coupon_id: 1 })).toMatchObject({
      code: 1,
    })
    service.state.db.coupons[0]!.status = 0
    expect((await call('GET', 'vip_member/birthday_care')).data).toMatchObject({
      enabled: 1,
      coupon_id: 1,
      coupon: { coupon_id: 1, name: '生日八折券', rule_text: '8折', type_name: '折扣券' },
    })
    const options = (await call('GET', 'vip_member/coupon/options')).data
    expect(options.find((c: { coupon_id: number }) => c.coupon_id === 1)).toMatchObject({
      type: 'discount',
      status: 0,
    })
  })

  it('reads its SMS as on once the birthday notice is switched on in the SMS settings', async () => {
    const scene = (await call('GET', 'vip_member/setting')).data.notify_list.find(
      (s: { name: string }) => s.name === '会员生日关怀',
    )
    expect(scene).toMatchObject({ enabled: 0 })
    const saved = await call('POST', 'vip_member/setting', { notify_switches: { [scene.key]: 1 } })
    expect(saved.code).toBe(1)
    expect((await call('GET', 'vip_member/birthday_care')).data.sms_enabled).toBe(true)
  })

  it.each([
    [{ enabled: 1, coupon_id: 0 }, '请选择折扣券'],
    [{ enabled: 0, coupon_id: 3 }, '仅支持折扣类型的优惠券'],
    [{ enabled: 0, coupon_id: 99 }, '优惠券不存在'],
    [{ enabled: 'on', coupon_id: 1 }, '开关不正确'],
  ])('refuses %j with %s', async (body, msg) => {
    expect(await call('POST', 'vip_member/birthday_care', body)).toMatchObject({ code: 0, msg })
  })
})

describe('member sign-in', () => {
  it('a save that leaves the rewards out keeps them; one that sends them stores them as sent', async () => {
    const before = (await call('GET', 'member/sign/config')).data
    expect(await call('PUT', 'member/sign/config', { is_use: 0, sign_period: 400 })).toMatchObject({
      code: 1,
    })
    const kept = (await call('GET', 'member/sign/config')).data
    expect(kept).toEqual({ ...before, is_use: 0, sign_period: 400 })
    await call('PUT', 'member/sign/config', {
      is_use: 1,
      sign_period: 10,
      day_award: '',
      continue_award: [],
      rule_explain: '',
    })
    expect((await call('GET', 'member/sign/config')).data).toMatchObject({
      day_award: '',
      continue_award: [],
      rule_explain: '',
    })
  })

  it.each([
    [{ is_use: 1, sign_period: 1 }, '签到周期须为 2～365 天'],
    [{ is_use: 1, sign_period: 366 }, '签到周期须为 2～365 天'],
    [{ is_use: 1, sign_period: 7, rule_explain: 'x'.repeat(501) }, '规则说明最多500个字'],
    [{ is_use: 0, sign_period: 7, continue_award: 'x' }, '连签奖励格式不正确'],
  ])('refuses %j with %s', async (body, msg) => {
    expect(await call('PUT', 'member/sign/config', body)).toMatchObject({ code: 0, msg })
  })

  it('lists the latest sign-ins with the member’s name', async () => {
    const page = (await call('GET', 'member/sign', { page: 1, limit: 30 })).data
    expect(page.total).toBe(2)
    expect(page.data[0]).toMatchObject({ id: 1, member_id: 1, nickname: expect.any(String), days: 3 })
    expect(page.data[0].nickname).not.toBe('')
    expect(page.data[0].create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })
})
