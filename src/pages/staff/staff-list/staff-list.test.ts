import { describe, expect, it } from 'vitest'
import { staffPageParams, staffRowView } from './staff-list'

const positions = [{ position_id: 1, name: '店长' }]

describe('a staff row', () => {
  it.each([
    [{ position_id: 0 }, '未填手机 · 未设岗位'],
    [{ position_id: 9, mobile: '135' }, '135 · 未设岗位'],
    [{ position_id: '1', mobile: '135' }, '135 · 店长'],
  ])('%o reads %s', (row, line) => expect(staffRowView(row, positions).line).toBe(line))

  it.each([
    [{ base_salary: 0 }, '未设底薪'],
    [{ base_salary: 'x' }, '未设底薪'],
    [{ base_salary: 6000.5 }, '底薪 ¥6000.50'],
  ])('%o shows %s', (row, salary) => expect(staffRowView(row, positions).salary).toBe(salary))

  it('a nameless disabled member', () => {
    expect(staffRowView({ status: 0 }, positions)).toMatchObject({
      avatar: '员',
      name: '员工',
      disabled: true,
    })
  })
})

it('a status is sent only for its tab', () => {
  expect(staffPageParams(' 张 ', null)).toEqual({ page: 1, limit: 100, keyword: '张' })
  expect(staffPageParams('', 0)).toEqual({ page: 1, limit: 100, keyword: '', status: 0 })
})
