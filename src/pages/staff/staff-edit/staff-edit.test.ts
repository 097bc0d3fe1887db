import { describe, expect, it } from 'vitest'
import {
  dayOfStoredTime,
  emptyStaffForm,
  positionFieldText,
  readServiceIds,
  readStaffForm,
  servicesText,
  staffBody,
  toggleService,
} from './staff-edit'

describe('reading a staff record', () => {
  it('a hire date in seconds and in milliseconds is the same day', () => {
    const s = new Date(2024, 4, 6, 13).getTime() / 1000
    expect(dayOfStoredTime(s)).toBe('2024-05-06')
    expect(dayOfStoredTime(s * 1000)).toBe('2024-05-06')
    expect([dayOfStoredTime(0), dayOfStoredTime(null), dayOfStoredTime('x')]).toEqual(['', '', ''])
  })

  it.each([
    [
      [3, '2', 0, -1, 'x'],
      [3, 2],
    ],
    ['[5,"6",0]', [5, 6]],
    ['not json', []],
    ['{"a":1}', []],
    [7, []],
  ])('service ids of %o are %o', (value, ids) => expect(readServiceIds(value)).toEqual(ids))

  it('a missing base salary is empty, 0 stays "0"; only status 0 is disabled', () => {
    expect(readStaffForm({}).base_salary).toBe('')
    expect(readStaffForm({ base_salary: 0, status: '0' })).toMatchObject({ base_salary: '0', status: 0 })
    expect(readStaffForm({ status: 'x' }).status).toBe(1)
  })
})

it.each([
  [0, '不选岗位'],
  [1, '店长'],
  [2, '请选择'],
  [9, '不选岗位'],
])('position %i shows %s', (id, shown) => {
  expect(
    positionFieldText(
      [
        { position_id: 1, name: '店长' },
        { position_id: 2, name: '' },
      ],
      id,
    ),
  ).toBe(shown)
})

describe('service items', () => {
  const items = [1, 2, 3].map((id) => ({ goods_id: id, goods_name: `项${id}` }))
  it.each([
    [[], '不限 / 未选'],
    [[2], '项2'],
    [[3, 1], '项1、项3'],
    [[3, 2, 1], '项1、项2 等3项'],
    [[8, 9], '已选 2 项'],
    [[2, 2, 8], '项2'],
  ])('%o reads %s', (chosen, shown) => expect(servicesText(chosen, items)).toBe(shown))

  it('a tap takes a chosen id out and adds another at the end', () => {
    expect(toggleService([3, 1], 3)).toEqual([1])
    expect(toggleService([3, 1], 2)).toEqual([3, 1, 2])
  })
})

describe('saving', () => {
  const form = { ...emptyStaffForm(), name: ' 张伟 ', mobile: ' 135 ' }

  it('sends empty dates and salary as 0, filled ones as text and yuan', () => {
    expect(staffBody(form)).toEqual({
      body: {
        name: '张伟',
        mobile: '135',
        position_id: 0,
        base_salary: 0,
        birthday: 0,
        hire_date: 0,
        service_goods_ids: [],
        status: 1,
        remark: '',
      },
    })
    const r = staffBody({
      ...form,
      base_salary: '4000.10',
      hire_date: '2024-05-06',
      service_goods_ids: [2, 1],
    })
    expect('body' in r && r.body).toMatchObject({
      base_salary: 4000.1,
      hire_date: '2024-05-06',
      service_goods_ids: [2, 1],
    })
  })

  it.each([
    [{ name: ' ' }, '请输入姓名'],
    [{ base_salary: 'abc' }, '请填写正确的底薪'],
  ])('%o is refused with %s', (fields, problem) => {
    expect(staffBody({ ...form, ...fields })).toEqual({ problem })
  })

  it.each([
    ['', 0],
    [' 3000 ', 3000],
    ['1234.567', 1234.567],
    ['1.005', 1.005],
    ['-100', -100],
  ])('a base salary of %o goes as %o and blocks nothing', (base_salary, sent) => {
    const r = staffBody({ ...form, base_salary })
    expect('body' in r && r.body.base_salary).toBe(sent)
  })

  it('a stored base salary of three decimals goes back unchanged with the other fields', () => {
    const r = staffBody({ ...readStaffForm({ name: '李娜', base_salary: 1234.567 }), remark: ' 晚班 ' })
    expect('body' in r && r.body).toMatchObject({ name: '李娜', base_salary: 1234.567, remark: '晚班' })
  })
})
