/*
 * Checks how loosely typed appointment replies turn into fixed records: times as whole seconds,
 * calendar rows, booking settings and a stored appointment. Most cases are tables of an input and
 * the result it should give. Those compared with `toMatchObject` leave fields the case does not
 * name unchecked, while the empty calendar entry is compared whole. The readers are called
 * directly on plain values and share no state, so the cases may run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  appointmentSeconds,
  readAppointmentEntry,
  readBookingSettings,
  readCalendarRows,
  readStoredAppointment,
} from './appointments-readers'

describe('appointment times', () => {
  // 1767000000123 lies above 1e12, so it is divided by 1000 and floored to 1767000000; the shorter
  // number is kept. Junk, negative and infinite values share the result 0.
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
    // `b` and `c` share the time 200, so their order in the result shows that ties keep the
    // reply's order. The null must go before any field of a row is read.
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
    // `data` is there but is no array, so the reader ends at an empty list instead of throwing.
    expect(ids({ data: 'x' })).toEqual([])
    // A time in milliseconds sorts with the seconds it stands for.
    expect(
      ids([
        { display_name: 'late', start_time: 300 },
        { display_name: 'ms', start_time: 250_000 * 1e7 },
      ]),
    ).toEqual(['late', 'ms'])
  })

  // The search text joins six parts with single spaces. Only the name and the mobile have defaults
  // in it, so four empty parts leave four trailing spaces.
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

  // `start` keeps the form the reply gave, so '200' stays text, while the end is converted to
  // seconds.
  it.each([
    ['the start when no start time', { start: 100 }, { start: 100 }],
    ['the start time first', { start_time: '200', start: 100 }, { start: '200' }],
    ['a start that is neither', { start_time: true }, { start: null }],
    ['a status as text', { status: '2' }, { status: 2 }],
    ['an unreadable status', { status: 'x' }, { status: null }],
    ['an end in milliseconds', { end_time: 1767000000123 }, { endSeconds: 1767000000 }],
  ])('%s', (_case, row, read) => expect(readAppointmentEntry(row)).toMatchObject(read))
})

describe('booking settings', () => {
  it('takes the listed staff when there is a list, else every option', () => {
    const options = [{ staff_id: 1, name: '张伟' }, { staff_id: '2', name: '' }, null]
    // The text '2' matches on both sides as the number 2, and the blank name is replaced by one
    // built from the id.
    expect(readBookingSettings({ staff_options: options, staff_ids: ['2'] }).staff).toEqual([
      { staff_id: 2, name: '员工#2' },
    ])
    // An empty list of ids means no narrowing, not nobody.
    expect(
      readBookingSettings({ staff_options: options, staff_ids: [] }).staff.map((s) => s.staff_id),
    ).toEqual([1, 2])
  })

  const shop = [1, 2, 3, 4].map((id) => ({ staff_id: id, name: `员工${id}` }))
  // The ids act as a set over the options: [3, 1] comes back as [1, 3], and '4', 4, 4 count once.
  // An unknown 9 matches nobody, so [9] gives an empty list, while 'x' is no list and leaves the
  // whole shop.
  it.each([
    [
      [3, 1],
      [1, 3],
    ],
    [['4', 4, 4], [4]],
    [[9], []],
    [
      [2, 9, '1'],
      [1, 2],
    ],
    ['x', [1, 2, 3, 4]],
  ])('staff_ids %j keep %j, in the order of the options', (staffIds, kept) => {
    const staff = readBookingSettings({ staff_options: shop, staff_ids: staffIds }).staff
    expect(staff.map((s) => s.staff_id)).toEqual(kept)
  })

  it('narrows a long staff list to a long list of ids', () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ staff_id: i + 1, name: `员工${i + 1}` }))
    const even = many.filter((s) => s.staff_id % 2 === 0).map((s) => s.staff_id)
    const staff = readBookingSettings({ staff_options: many, staff_ids: even }).staff
    expect(staff.map((s) => s.staff_id)).toEqual(even)
  })
})

describe('a stored appointment', () => {
  // One `display_name` fills both the member's and the guest's name, but a field of their own wins
  // over it.
  it.each([
    [
      'ids and status as text',
      { member_id: '3', staff_id: '2.0', status: '5' },
      { memberId: 3, staffId: 2, status: 5 },
    ],
    [
      'the shown name and mobile as fallbacks',
      { display_name: '赵', display_mobile: '136' },
      { memberName: '赵', guestName: '赵', guestMobile: '136' },
    ],
    [
      'the own fields first',
      { guest_name: '钱', display_name: 'x', member_mobile: 139 },
      { guestName: '钱', memberMobile: '139' },
    ],
    [
      'times in milliseconds',
      { start_time: 1767000000123, end_time: '1767003600' },
      { startSeconds: 1767000000, endSeconds: 1767003600 },
    ],
    ['a slot count that is junk or below one', { slot_units: -2 }, { slotUnits: 0 }],
    ['an open staff member as text', { unspecified_staff: '1' }, { unspecifiedStaff: true }],
  ])('%s', (_case, data, read) => {
    expect(readStoredAppointment(data)).toMatchObject(read)
  })

  it('reads a reply that is no record as an empty appointment', () => {
    expect(readStoredAppointment('x')).toMatchObject({
      memberId: 0,
      startSeconds: 0,
      slotUnits: 0,
      remark: '',
    })
  })
})
