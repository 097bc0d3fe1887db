/*
 * Checks how raw staff rows turn into the lines a list shows, and which parameters a page request
 * carries. Cases start from raw replies: each row passes through the reader and then the view
 * builder, so a failure can come from either step. The position list is handed in separately and
 * joined to the rows by id.
 */
import { describe, expect, it } from 'vitest'
import { staffPageParams, staffRowViews as rowViews } from './staff-list'
import { readStaffSummary } from '@/operations/staff-readers'
import type { UnknownRecord } from '@/utils/reply-readers'

/**
 * Runs the real reader first, so a case may give loose fields such as position_id '3', or leave
 * them out.
 */
const staffRowViews = (rows: readonly unknown[], from: Parameters<typeof rowViews>[1]) =>
  rowViews(rows.map(readStaffSummary), from)

const positions = [{ position_id: 1, name: '店长' }]
const staffRowView = (row: UnknownRecord, from = positions) => staffRowViews([row], from)[0]!

describe('the rows of a page', () => {
  // Id 2 has an empty name and reads as unset, like an unknown id. Id 1 appears twice, and the
  // first entry wins, so it stays '店长'.
  const named = [
    { position_id: 1, name: '店长' },
    { position_id: 2, name: '' },
    { position_id: 3, name: '技师' },
    { position_id: 1, name: '另一个店长' },
  ]
  it.each([
    [[], []],
    [
      [{ position_id: 3 }, { position_id: 1 }],
      ['技师', '店长'],
    ],
    [
      [{ position_id: 2 }, { position_id: 4 }, { position_id: -1 }],
      ['未设岗位', '未设岗位', '未设岗位'],
    ],
    [
      [{ position_id: '3' }, { position_id: 3 }, {}],
      ['技师', '技师', '未设岗位'],
    ],
  ])('%o name their positions %o', (rows, shown) => {
    // These rows have no mobile, so a line is '未填手机 · 技师' and part 1 of the split is the position.
    expect(staffRowViews(rows, named).map((r) => r.line.split(' · ')[1])).toEqual(shown)
  })

  it('keeps the order of many rows', () => {
    // Positions run from 1 up while rows run from 5000 down, so sorting the rows or pairing them
    // with positions by index would fail here.
    const many = Array.from({ length: 5000 }, (_, i) => ({ position_id: i + 1, name: `岗${i + 1}` }))
    const rows = Array.from({ length: 5000 }, (_, i) => ({ staff_id: 5000 - i, position_id: 5000 - i }))
    const views = staffRowViews(rows, many)
    expect(views.map((v) => v.staffId)).toEqual(rows.map((r) => r.staff_id))
    expect(views[0]!.line).toBe('未填手机 · 岗5000')
  })
})

describe('a staff row', () => {
  // Id 0 is rejected before the lookup and id 9 is missing from the map, yet both end in the same
  // placeholder.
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

// Status 0 is a real filter, so the parameter is left out on null only; a plain truthiness test
// would lose the '停用' tab.
it('a status is sent only for its tab', () => {
  expect(staffPageParams(' 张 ', null)).toEqual({ page: 1, limit: 100, keyword: '张' })
  expect(staffPageParams('', 0)).toEqual({ page: 1, limit: 100, keyword: '', status: 0 })
})
