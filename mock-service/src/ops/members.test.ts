// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '../app'
import { scryptPasswords } from '../passwords'

const ORIGIN = 'http://mock.test'
let service: MockService
let token = ''

async function call(method: string, op: string, data?: Record<string, unknown>) {
  const url = new URL(`/adminapi/${op}`, ORIGIN)
  if (method === 'GET') for (const [k, v] of Object.entries(data ?? {})) url.searchParams.set(k, String(v))
  const res = await service.fetch(
    new Request(url, {
      method,
      headers: { 'Content-Type': 'application/json', token },
      body: method === 'GET' || !data ? undefined : JSON.stringify(data),
    }),
  )
  return res.json()
}

const newMember = {
  mobile: '13811112222',
  nickname: '新会员',
  sex: 1,
  birthday: '',
  plate_no: '粤B9X123',
  car_no: 'C9',
  settle_password: '8888',
  store_level_id: 2,
  level_id: 2,
  open_card_staff_id: 0,
  service_staff_id: 1,
  remark: '',
}

beforeEach(async () => {
  service = createMockService({ testMode: true })
  const login = await service.fetch(
    new Request(`${ORIGIN}/adminapi/login/site?username=13800000000&password=123456`),
  )
  token = (await login.json()).data.token
})

describe('the member archive', () => {
  it('pages more than two pages of members, newest first', async () => {
    const first = await call('GET', 'vip_member/profile', { page: 1, limit: 20, keyword: '' })
    expect(first.data.total).toBeGreaterThanOrEqual(45)
    expect(first.data.data).toHaveLength(20)
    expect(first.data.data[0].nickname).toBe('赵小姐')
    const third = await call('GET', 'vip_member/profile', { page: 3, limit: 20 })
    expect(third.data.data.length).toBeGreaterThan(0)
  })

  it.each([
    ['name', '王先生', [1]],
    ['mobile', '137123', [2]],
    ['plate', 'b12345', [1]],
    ['plate start', '粤BD', [2]],
    ['card number', 'VIP0001', [1]],
    ['a regex character as text', '.*', []],
  ])('searches by %s as a plain substring', async (_, keyword, ids) => {
    const reply = await call('GET', 'vip_member/member/search', { keyword, limit: 50 })
    expect(reply.data.map((m: { member_id: number }) => m.member_id)).toEqual(ids)
  })

  it('opens a member once per mobile, keeping the settle password only as a hash', async () => {
    const opened = await call('POST', 'vip_member/profile/open', newMember)
    expect(opened).toMatchObject({ code: 1, msg: '开卡成功' })
    const again = await call('POST', 'vip_member/profile/open', { ...newMember, nickname: '又一个' })
    expect(again).toEqual({ code: 0, msg: '该手机号已是本店会员，请勿重复开卡', data: null })

    const id = opened.data.member_id
    const stored = service.state.db.members.find((m) => m.member_id === id)!
    // A salted hash (salt:hash in hex, never the password itself) that checks against it: a
    // random hex text may hold "8888" by chance, so the form is what is asserted.
    expect(stored.settle_password_hash).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/)
    expect(await scryptPasswords.verify('8888', stored.settle_password_hash)).toBe(true)
    const record = await call('GET', `vip_member/profile/${id}`)
    expect(record.data).toMatchObject({
      level_name: '银卡会员',
      service_staff_name: '张伟',
      need_settle_password: 1,
    })
    expect(record.data).not.toHaveProperty('settle_password')
    expect(JSON.stringify(record)).not.toContain(stored.settle_password_hash)
    // The request log never holds the password either.
    expect(JSON.stringify(service.state.requests)).not.toContain('8888')
  })

  it('edits only the fields sent; an empty password clears it', async () => {
    expect(await call('PUT', 'vip_member/profile/1', { tags: ['a', 'b'] })).toMatchObject({ code: 1 })
    const m = service.state.db.members.find((x) => x.member_id === 1)!
    expect(m).toMatchObject({ tags: ['a', 'b'], nickname: '王先生', preference_note: '喜欢安静，不要推销' })
    await call('PUT', 'vip_member/profile/1', { settle_password: '1234' })
    expect(m.settle_password_hash).not.toBe('')
    await call('PUT', 'vip_member/profile/1', { settle_password: '' })
    expect(m.settle_password_hash).toBe('')
    expect(await call('PUT', 'vip_member/profile/1', { mobile: '13712345678' })).toMatchObject({
      code: 0,
      msg: '该手机号已被其他会员使用',
    })
  })

  it('marks an expired times card and looks up a mobile area', async () => {
    const record = await call('GET', 'vip_member/profile/1')
    expect(record.data.times_wallets.map((w: { expired: number }) => w.expired)).toEqual([0, 0, 1])
    expect(record.data.times_wallets[1].is_unlimited).toBe(1)
    const area = await call('POST', 'vip_member/ocr/mobile_area', { mobile: '13912345678' })
    expect(area.data).toEqual({ area: '广东 深圳', isp: '中国移动' })
  })
})
