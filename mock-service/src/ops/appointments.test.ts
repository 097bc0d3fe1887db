import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '../app'

const ORIGIN = 'http://mock.test'
// 2026-12-26 08:00 in China: the seed's "today" is the 26th.
const NOW = Date.UTC(2026, 11, 26) / 1000
const DAY_START = NOW - 8 * 3600
const at = (hour: number, minute = 0, day = 0) => DAY_START + day * 86400 + hour * 3600 + minute * 60
let service: MockService
let token: string

async function call(method: string, op: string, body?: unknown) {
  const res = await service.fetch(
    new Request(`${ORIGIN}/adminapi/${op}`, {
      method,
      headers: { token, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return res.json()
}

interface Slot {
  start_time: number
  label: string
  available: boolean
  remaining: number
  staff_list: { staff_id: number; available: boolean }[]
}

async function slots(query: string): Promise<Slot[]> {
  const reply = await call('GET', `vip_member/appointment/slots?staff_id=0&${query}`)
  expect(reply.code).toBe(1)
  return reply.data.slots
}

const slotAt = (all: Slot[], start: number) => all.find((s) => s.start_time === start)

const guest = (fields: Record<string, unknown> = {}) => ({
  member_id: 0,
  guest_name: '钱先生',
  guest_mobile: '13811112222',
  staff_id: 1,
  goods_id: 1,
  sku_id: 0,
  start_time: at(11),
  slot_units: 1,
  remark: '电话预约',
  ...fields,
})

beforeEach(async () => {
  service = createMockService({ now: () => NOW })
  const url = `${ORIGIN}/adminapi/login/site?username=13800000000&password=123456`
  token = (await (await service.fetch(new Request(url))).json()).data.token
})

describe('the slot grid', () => {
  it('runs from opening to closing and counts what the seed holds', async () => {
    const day = await slots('date=2026-12-26&slot_units=1&goods_id=1&exclude_id=0')
    expect(day.map((s) => s.label)).toHaveLength(22)
    expect(day[0]).toMatchObject({ label: '09:00', start_time: at(9) })
    expect(day.at(-1)?.label).toBe('19:30')
    expect(slotAt(day, at(16))).toMatchObject({ available: false, remaining: 0, capacity: 2 })
    const ten = slotAt(day, at(10))!
    expect(ten).toMatchObject({ available: true, remaining: 1 })
    expect(ten.staff_list).toEqual([
      { staff_id: 1, name: '张伟', available: true },
      { staff_id: 2, name: '李娜', available: false },
    ])
  })

  it('a longer booking needs every slot it covers; the rescheduled one is left out', async () => {
    const long = await slots('date=2026-12-26&slot_units=2&goods_id=1&exclude_id=0')
    expect(slotAt(long, at(15, 30))?.available).toBe(false)
    expect(long.at(-1)?.label).toBe('19:00')
    const moving = await slots('date=2026-12-26&slot_units=1&goods_id=1&exclude_id=1')
    expect(slotAt(moving, at(10))).toMatchObject({ remaining: 2 })
    expect(slotAt(moving, at(10))?.staff_list.every((s) => s.available)).toBe(true)
  })

  it('offers only the staff who may serve the item, and refuses a bad question', async () => {
    const oil = await slots('date=2026-12-27&slot_units=1&goods_id=4&exclude_id=0')
    expect(oil[0]?.staff_list.map((s) => s.staff_id)).toEqual([1])
    for (const query of [
      'date=2026-13-01&slot_units=1&goods_id=1',
      'date=2026-12-27&slot_units=9&goods_id=1',
      'date=2026-12-27&slot_units=1&goods_id=5',
    ])
      expect((await call('GET', `vip_member/appointment/slots?${query}`)).code).toBe(0)
  })
})

describe('booking', () => {
  it('books a free slot once; the slot and the staff member fill up', async () => {
    expect(await call('POST', 'vip_member/appointment', guest())).toMatchObject({ code: 1, msg: '预约成功' })
    // Two quick taps on a slot with one place left: the second is refused.
    expect((await call('POST', 'vip_member/appointment', guest({ start_time: at(10) }))).code).toBe(1)
    expect(
      await call('POST', 'vip_member/appointment', guest({ start_time: at(10), staff_id: 1 })),
    ).toMatchObject({
      code: 0,
      msg: '该时段已约满',
    })
    expect(
      await call('POST', 'vip_member/appointment', guest({ guest_mobile: '13811113333' })),
    ).toMatchObject({
      msg: '该员工该时段已有预约',
    })
    const { data } = await call('GET', `vip_member/appointment/calendar?start=${at(11)}&end=${at(11)}`)
    expect(data).toEqual([
      expect.objectContaining({
        display_name: '钱先生',
        staff_name: '张伟',
        status: 0,
        end_time: at(11, 30),
      }),
    ])
  })

  it.each([
    [{ start_time: at(11, 10) }, '该时段不可约'],
    [{ start_time: at(19, 30), slot_units: 2 }, '该时段不可约'],
    [{ remark: ' ' }, '散客预约请填写备注'],
    [{ guest_mobile: '12811112222' }, '请填写正确的手机号'],
    [{ guest_name: '' }, '请填写散客姓名'],
    [{ member_id: 99 }, '会员不存在'],
    [{ goods_id: 5 }, '该项目不可预约'],
    [{ goods_id: 4, sku_id: 99 }, '规格不存在'],
    [{ goods_id: 4, staff_id: 2 }, '该员工不能服务此项目'],
    [{ staff_id: 0 }, '请选择服务员工'],
    [{ slot_units: 5 }, '预约时长不正确'],
  ])('refuses %j with %s', async (fields, msg) => {
    expect(await call('POST', 'vip_member/appointment', guest(fields))).toMatchObject({ code: 0, msg })
  })

  it('reschedules into the slot it held, and never a done or cancelled one', async () => {
    const member = {
      ...guest(),
      member_id: 1,
      guest_name: '',
      guest_mobile: '',
      staff_id: 2,
      start_time: at(10),
      slot_units: 2,
    }
    expect((await call('PUT', 'vip_member/appointment/1', { ...member, start_time: at(10, 30) })).code).toBe(
      1,
    )
    expect((await call('GET', 'vip_member/appointment/1')).data).toMatchObject({
      start_time: at(10, 30),
      status: 0,
    })
    expect(
      await call('PUT', 'vip_member/appointment/6', { ...member, start_time: at(12, 0, 1) }),
    ).toMatchObject({
      code: 0,
      msg: '该预约不可再修改',
    })
  })
})

describe('slots that have begun', () => {
  // 11:50 on the seed's day.
  beforeEach(async () => {
    service = createMockService({ now: () => at(11, 50) })
    const url = `${ORIGIN}/adminapi/login/site?username=13800000000&password=123456`
    token = (await (await service.fetch(new Request(url))).json()).data.token
  })

  it('are shown as not bookable, the later ones of the day as before', async () => {
    const day = await slots('date=2026-12-26&slot_units=1&goods_id=1&exclude_id=0')
    expect(day.filter((s) => s.start_time <= at(11, 50)).map((s) => [s.label, s.available])).toEqual([
      ['09:00', false],
      ['09:30', false],
      ['10:00', false],
      ['10:30', false],
      ['11:00', false],
      ['11:30', false],
    ])
    expect(slotAt(day, at(12))).toMatchObject({ available: true, remaining: 2 })
  })

  it.each([
    ['this morning', at(9)],
    ['the slot running now', at(11, 30)],
    ['yesterday', at(12, 0, -1)],
  ])('refuses a booking for %s', async (_case, start) => {
    expect(await call('POST', 'vip_member/appointment', guest({ start_time: start }))).toMatchObject({
      code: 0,
      msg: '该时段已过，请选择其他时段',
    })
  })

  it('lets an appointment that began keep its own start, but not move to another past one', async () => {
    // The seed's appointment 1: 王先生 at 10:00 for two slots with 李娜.
    const member = { ...guest(), member_id: 1, guest_name: '', guest_mobile: '', staff_id: 2, slot_units: 2 }
    const kept = await call('PUT', 'vip_member/appointment/1', {
      ...member,
      start_time: at(10),
      remark: '改',
    })
    expect(kept.code).toBe(1)
    const moving = await slots('date=2026-12-26&slot_units=2&goods_id=1&exclude_id=1')
    expect(slotAt(moving, at(10))?.available).toBe(true)
    expect((await call('PUT', 'vip_member/appointment/1', { ...member, start_time: at(9) })).code).toBe(0)
  })
})

describe('status moves', () => {
  const move = (id: number, status: number, extra = {}) =>
    call('PUT', `vip_member/appointment/status/${id}`, { ...extra, status })

  it('walks a booking through arrival to done and refuses every skipped or backward move', async () => {
    expect(await move(1, 2)).toMatchObject({ code: 0, msg: '当前状态不能执行该操作' })
    expect(await move(1, 1)).toMatchObject({ code: 1, data: { status: 1 } })
    expect((await move(1, 0)).code).toBe(0)
    expect((await move(1, 4)).code).toBe(0)
    expect((await move(1, 2)).code).toBe(1)
    expect((await move(1, 3)).code).toBe(0)
    // A no-show moves nowhere.
    expect((await move(5, 0)).code).toBe(0)
  })

  it('a refusal needs its reason and keeps it', async () => {
    expect(await move(2, 3)).toMatchObject({ code: 0, msg: '请选择拒绝原因' })
    expect(await move(2, 3, { reject_reason: '该时段已约满' })).toMatchObject({
      code: 1,
      data: { status: 3, reject_reason: '该时段已约满' },
    })
    // Refused, its slot is free again.
    const day = await slots('date=2026-12-26&slot_units=1&goods_id=2&exclude_id=0')
    expect(slotAt(day, at(14))?.remaining).toBe(2)
    expect((await call('GET', 'vip_member/appointment/404')).msg).toBe('预约不存在')
  })
})
