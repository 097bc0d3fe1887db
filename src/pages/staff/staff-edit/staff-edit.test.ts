/*
 * Checks the staff editor's rules without a page: a record becomes a form, the form's fields
 * become display texts, and the form becomes the body to save or a problem to show. Salary is held
 * as text while it is edited and turns into a number only in `staffBody`.
 */
import { describe, expect, it } from 'vitest'
import { readStaffRecord } from '@/operations/staff-readers'
import {
  emptyStaffForm,
  positionFieldText,
  servicesText,
  staffBody,
  staffForm,
  toggleService,
} from './staff-edit'

it('the form holds the record as read', () => {
  const form = staffForm({
    name: 'A',
    mobile: '1',
    positionId: 2,
    baseSalaryText: '0',
    status: 0,
    hireDay: '2024-05-06',
    birthday: '',
    serviceGoodsIds: [3],
    remark: 'r',
  })
  expect(form).toEqual({
    name: 'A',
    mobile: '1',
    position_id: 2,
    base_salary: '0',
    status: 0,
    hire_date: '2024-05-06',
    birthday: '',
    service_goods_ids: [3],
    remark: 'r',
  })
})

// Id 2 is in the list but has no name, so it asks for a choice; id 9 is not in the list and reads
// the same as 0.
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
  // Names follow the order of the items, not of the taps, so [3, 1] reads 项1、项3. Unknown ids are
  // counted only when no name is found: [8, 9] gives 2, while in [2, 2, 8] the repeat folds and 8
  // is left out.
  it.each([
    [[], '不限 / 未选'],
    [[2], '项2'],
    [[3, 1], '项1、项3'],
    [[3, 2, 1], '项1、项2 等3项'],
    [[8, 9], '已选 2 项'],
    [[2, 2, 8], '项2'],
  ])('%o reads %s', (chosen, shown) => expect(servicesText(chosen, items)).toBe(shown))

  // Order matters here because `staffBody` sends the ids in the order they were chosen.
  it('a tap takes a chosen id out and adds another at the end', () => {
    expect(toggleService([3, 1], 3)).toEqual([1])
    expect(toggleService([3, 1], 2)).toEqual([3, 1, 2])
  })
})

describe('saving', () => {
  // The padded name and mobile show that both are trimmed on the way into the body.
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

  // The name is checked before the salary, so each case breaks one field and leaves the other
  // valid.
  it.each([
    [{ name: ' ' }, '请输入姓名'],
    [{ base_salary: 'abc' }, '请填写正确的底薪'],
  ])('%o is refused with %s', (fields, problem) => {
    expect(staffBody({ ...form, ...fields })).toEqual({ problem })
  })

  // Neither range nor decimals are checked: 1.005 is not rounded and -100 passes.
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

  // The salary passes through the form as text and must come back as the same number, while the
  // edited remark is trimmed.
  it('a stored base salary of three decimals goes back unchanged with the other fields', () => {
    const r = staffBody({
      ...staffForm(readStaffRecord({ name: '李娜', base_salary: 1234.567 })),
      remark: ' 晚班 ',
    })
    expect('body' in r && r.body).toMatchObject({ name: '李娜', base_salary: 1234.567, remark: '晚班' })
  })
})
