import { describe, expect, it } from 'vitest'
import { readPosition, readPositionNames, readStaffRows, readStaffSummary } from './staff-readers'

it.each([
  [{ data: [{ position_id: 1, name: 'A' }] }, [1]],
  [[{ position_id: 2 }, null], [2]],
  [{ data: { a: { position_id: 3 } } }, [3]],
  [{ x: { position_id: 4 } }, [4]],
  ['junk', []],
])('positions of %o', (data, ids) => {
  expect(readPositionNames(data).map((p) => p.position_id)).toEqual(ids)
})

describe('a position row', () => {
  it.each([
    [
      { position_id: '3', name: '技师', goods_rate: '2.5', card_rate: 'x', quick_rate: 2.555 },
      { position_id: 3, name: '技师', goods_rate: 2.5, service_rate: 0, card_rate: 0, quick_rate: 2.555 },
    ],
    [{ name: 7 }, { position_id: 0, name: '7', goods_rate: 0, service_rate: 0, card_rate: 0, quick_rate: 0 }],
    [null, { position_id: 0, name: '', goods_rate: 0, service_rate: 0, card_rate: 0, quick_rate: 0 }],
  ])('%j reads as %j', (row, read) => {
    expect(readPosition(row)).toEqual(read)
  })
})

describe('a staff row', () => {
  it.each([
    [
      { staff_id: '4', position_id: '3', base_salary: '3000.5', status: '0' },
      { staffId: 4, positionId: 3, baseSalaryCents: 300050, enabled: false },
    ],
    [
      { status: 'x', base_salary: 'abc' },
      { staffId: 0, positionId: 0, baseSalaryCents: 0, enabled: true },
    ],
    [
      { name: 5, mobile: 13912345678 },
      { name: '5', mobile: '13912345678' },
    ],
  ])('%j reads as %j', (row, read) => {
    expect(readStaffSummary(row)).toMatchObject(read)
  })

  it('reads the rows under data, under list or as the array, dropping non-records', () => {
    expect(readStaffRows({ data: [{ staff_id: 1 }, null] }).map((s) => s.staffId)).toEqual([1])
    expect(readStaffRows({ list: [{ staff_id: 2 }] }).map((s) => s.staffId)).toEqual([2])
    expect(readStaffRows([{ staff_id: 3 }]).map((s) => s.staffId)).toEqual([3])
    expect(readStaffRows('junk')).toEqual([])
  })
})
