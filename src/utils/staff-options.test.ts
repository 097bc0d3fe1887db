/*
 * Checks how replies of several shapes become one list of id and name pairs, and how that list
 * feeds the picker's columns and the chosen label.
 */
import { describe, expect, it } from 'vitest'
import { readStaffOptions, staffColumns, staffLabel } from './staff-options'

describe('readStaffOptions', () => {
  const wang = { staff_id: 3, name: '小王' }
  it.each([
    ['an array', [wang, null]],
    ['rows under data', { data: [wang] }],
    ['rows under list', { list: [wang] }],
    ['a record of records', { a: wang }],
  ])('reads %s', (_, data) => expect(readStaffOptions(data)).toEqual([wang]))

  it('drops rows without a positive id, which would read as "不指定"', () => {
    // The text '7' is read as the number 7, and the null name becomes ''.
    expect(
      readStaffOptions([{ staff_id: 0, name: '甲' }, { name: '乙' }, { staff_id: '7', name: null }]),
    ).toEqual([{ staff_id: 7, name: '' }])
  })

  it('puts "不指定" first and labels the chosen one', () => {
    expect(staffColumns([wang])).toEqual([
      { text: '不指定', value: 0 },
      { text: '小王', value: 3 },
    ])
    // 0 fails the id > 0 test and 9 matches nobody, so both fall back to the placeholder.
    expect([staffLabel([wang], 3), staffLabel([wang], 0), staffLabel([wang], 9)]).toEqual([
      '小王',
      '选填',
      '选填',
    ])
  })
})
