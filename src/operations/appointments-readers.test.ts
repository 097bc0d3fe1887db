import { describe, expect, it } from 'vitest'
import { appointmentSeconds, readAppointmentEntry, readCalendarRows } from './appointments-readers'

describe('appointment times', () => {
  it.each([
    [1767000000, 1767000000],
    [1767000000123, 1767000000],
    ['1767000000', 1767000000],
    [0, 0],
    [-5, 0],
    [Infinity, 0],
    ['x', 0],
    [undefined, 0],
  ])('%j reads as %d seconds', (value, seconds) => expect(appointmentSeconds(value)).toBe(seconds))
})

describe('calendar rows', () => {
  it('reads the rows wherever the reply puts them, earliest first and stable on ties', () => {
    const rows = [
      { display_name: 'b', start_time: 200 },
      null,
      { display_name: 'a', start_time: 100 },
      { display_name: 'c', start_time: 200 },
    ]
    const ids = (data: unknown) => readCalendarRows(data).map((r) => r.name)
    expect(ids(rows)).toEqual(['a', 'b', 'c'])
    expect(ids({ list: rows })).toEqual(['a', 'b', 'c'])
    expect(ids({ data: rows })).toEqual(['a', 'b', 'c'])
    expect(ids({ data: 'x' })).toEqual([])
    // A time in milliseconds sorts with the seconds it stands for.
    expect(
      ids([
        { display_name: 'late', start_time: 300 },
        { display_name: 'ms', start_time: 250_000 * 1e7 },
      ]),
    ).toEqual(['late', 'ms'])
  })

  it('reads anything that is not a record as an empty appointment', () => {
    expect(readAppointmentEntry(undefined)).toEqual({
      id: 0,
      status: null,
      name: '客户',
      mobile: '-',
      goodsName: '项目',
      skuName: '',
      staffName: '未指定',
      remark: '',
      startText: '',
      endText: '',
      start: null,
      endSeconds: 0,
      search: '客户 -    ',
    })
  })

  it.each([
    ['the start when no start time', { start: 100 }, { start: 100 }],
    ['the start time first', { start_time: '200', start: 100 }, { start: '200' }],
    ['a start that is neither', { start_time: true }, { start: null }],
    ['a status as text', { status: '2' }, { status: 2 }],
    ['an unreadable status', { status: 'x' }, { status: null }],
    ['an end in milliseconds', { end_time: 1767000000123 }, { endSeconds: 1767000000 }],
  ])('%s', (_case, row, read) => expect(readAppointmentEntry(row)).toMatchObject(read))
})
