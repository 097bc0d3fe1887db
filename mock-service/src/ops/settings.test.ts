import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '../app'

const ORIGIN = 'http://mock.test'
let service: MockService
let token: string

async function call(method: string, op: string, body?: unknown, as = token) {
  const res = await service.fetch(
    new Request(`${ORIGIN}/adminapi/${op}`, {
      method,
      headers: { token: as, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return res.json()
}

async function signIn(username: string, password = '123456'): Promise<string> {
  const url = `${ORIGIN}/adminapi/login/site?username=${username}&password=${password}`
  const body = await (await service.fetch(new Request(url))).json()
  return body.data?.token ?? ''
}

beforeEach(async () => {
  service = createMockService()
  token = await signIn('13800000000')
})

describe('shop setting slices', () => {
  it('a save changes only the fields it sends, and keeps both copies of a rule in step', async () => {
    await call('POST', 'vip_member/setting', {
      shop_notice: '公告',
      shop_notice_title: '标题',
      shop_notice_enabled: 1,
    })
    await call('POST', 'vip_member/setting', {
      refund_days: 7,
      member_no_prefix: 'VIP',
      member_no_length: 8,
      point_rate: 0.33,
      allow_member_self_register: 1,
      shop_rules: { point_grant_scene: 'consume', growth_grant_scene: 'recharge' },
    })
    const { data } = await call('GET', 'vip_member/setting')
    expect(data).toMatchObject({
      shop_notice: '公告',
      shop_notice_enabled: 1,
      refund_days: 7,
      point_rate: 0.33,
      shop_rules: {
        refund_days: 7,
        member_no_prefix: 'VIP',
        member_no_length: 8,
        point_grant_scene: 'consume',
      },
    })
    expect(data.notify_list.map((s: { name: string }) => s.name)).toEqual([
      '会员充值通知',
      '会员消费通知',
      '会员生日关怀',
    ])
  })

  it.each([
    [{ member_no_prefix: 'V1' }, '会员编号前缀须为2-20位大写字母'],
    [{ member_no_length: 31 }, '会员编号总位数不正确'],
    [{ member_no_prefix: 'ABCDEFGH', member_no_length: 8 }, '会员编号总位数不正确'],
    [{ refund_days: -1 }, '可退款天数须在0-3650之间'],
    [{ point_rate: 0.333 }, '积分比例不正确'],
  ])('refuses %j', async (body, msg) => {
    expect(await call('POST', 'vip_member/setting', body)).toMatchObject({ code: 0, msg })
  })

  it('a saved profile is the shop record sign-in and the mine tab read', async () => {
    const saved = await call('PUT', 'sys/config/website', {
      site_name: ' 新店 ',
      icon: 'upload/a.png',
      logo: '',
      desc: 'd',
    })
    expect(saved.code).toBe(1)
    expect((await call('GET', 'auth/site')).data).toMatchObject({ site_name: '新店', icon: 'upload/a.png' })
    expect((await call('GET', 'sys/config/website')).data).toMatchObject({ desc: 'd', keywords: '' })
    expect(await call('PUT', 'sys/config/website', { site_name: '店', icon: ' ' })).toMatchObject({ code: 0 })
  })
})

describe('administrators', () => {
  it.each([
    ['PUT', 'site/user/lock/1', undefined, '不能锁定当前登录的账号'],
    ['DELETE', 'site/user/1', undefined, '不能删除当前登录的账号'],
    ['PUT', 'site/user/1', { real_name: 'x', status: 0, role_ids: [] }, '不能锁定当前登录的账号'],
  ])('the signed-in account cannot lock itself out: %s %s', async (method, op, body, msg) => {
    expect(await call(method, op, body)).toMatchObject({ code: 0, msg })
    expect(await signIn('13800000000')).not.toBe('')
  })

  it('another account cannot lock the shop owner; a locked account cannot sign in', async () => {
    const cashier = await signIn('cashier01')
    expect(await call('PUT', 'site/user/lock/1', undefined, cashier)).toMatchObject({
      code: 0,
      msg: '不能锁定店铺创建者账号',
    })
    expect((await call('PUT', 'site/user/lock/2')).code).toBe(1)
    expect(await signIn('cashier01')).toBe('')
    expect((await call('GET', 'site/user', undefined, cashier)).code).toBe(401)
  })

  it('adds an account with known roles only, never twice, and never answers a password', async () => {
    const add = (body: object) =>
      call('POST', 'site/user', {
        username: 'clerk',
        password: 'p1',
        real_name: '',
        status: 1,
        head_img: '',
        ...body,
      })
    expect(await add({ role_ids: [99] })).toMatchObject({ code: 0, msg: '角色不存在' })
    expect((await add({ role_ids: [1] })).code).toBe(1)
    expect(await add({ role_ids: [] })).toMatchObject({ code: 0, msg: '该账号已存在' })
    expect(await signIn('clerk', 'p1')).not.toBe('')
    const list = await call('GET', 'site/user?page=1&limit=100')
    expect(JSON.stringify(list)).not.toMatch(/password/)
    expect(list.data.data.find((u: { username: string }) => u.username === 'clerk')).toMatchObject({
      role_ids: [1],
      roles: [{ role_id: 1, role_name: '收银员' }],
    })
  })

  it('a deleted role leaves the accounts that had it', async () => {
    expect((await call('DELETE', 'sys/role/1')).code).toBe(1)
    expect((await call('GET', 'site/user/2')).data.role_ids).toEqual([])
    expect((await call('GET', 'sys/role/all')).data).toEqual([])
  })
})
