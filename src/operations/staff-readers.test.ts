/*
 * Feeds raw reply data to the staff readers and compares the records they build, so numeric text,
 * null rows or a bare string must end in a defined value instead of a throw. Most tables pair one
 * raw input with the result expected for it. The time cases build their input from local date
 * parts, because the readers format in local time; that way they hold in any time zone.
 */
import { describe, expect, it } from 'vitest'
import {
  commissionTypeLabel,
  dayOfStoredTime,
  logTime,
  readStaffCommissionEntry,
  readPosition,
  readPositionNames,
  readSalarySummary,
  readServiceIds,
  readServiceItemRows,
  readStaffRecord,
  readStaffRows,
  readStaffSummary,
} from './staff-readers'

// Four shapes carry rows. In the third, `data` is itself a record, so its values become the rows;
// in the fourth there is no `data` key, so the outer object's own values are taken and `{ x: {
// position_id: 4 } }` gives [4].
it.each([
  [{ data: [{ position_id: 1, name: 'A' }] }, [1]],
  [[{ position_id: 2 }, null], [2]],
  [{ data: { a: { position_id: 3 } } }, [3]],
  [{ x: { position_id: 4 } }, [4]],
  ['junk', []],
])('positions of %o', (data, ids) => {
  expect(readPositionNames(data).map((p) => p.position_id)).toEqual(ids)
})

// 2.555 must come back with all three decimals, since rounding here would change a stored rate on
// the next save. An unreadable rate ('x') and an absent one both read as 0 and cannot be told
// apart afterwards.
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

// '3000.5' becomes 300050 whole cents. A status that cannot be read falls back to 1, so 'x' leaves
// the row enabled and only a status reading as 0 disables it.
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

  // The null beside staff 1 has to vanish; read as a row it would show up as a staff member with
  // id 0.
  it('reads the rows under data, under list or as the array, dropping non-records', () => {
    expect(readStaffRows({ data: [{ staff_id: 1 }, null] }).map((s) => s.staffId)).toEqual([1])
    expect(readStaffRows({ list: [{ staff_id: 2 }] }).map((s) => s.staffId)).toEqual([2])
    expect(readStaffRows([{ staff_id: 3 }]).map((s) => s.staffId)).toEqual([3])
    expect(readStaffRows('junk')).toEqual([])
  })
})

describe('reading a staff record', () => {
  it('a hire date in seconds and in milliseconds is the same day', () => {
    // Months count from 0 in `Date`, so 4 is May. The seconds value is about 1.7e9 and its
    // thousandfold about 1.7e12, which puts the two on either side of the 1e12 limit between the
    // units.
    const s = new Date(2024, 4, 6, 13).getTime() / 1000
    expect(dayOfStoredTime(s)).toBe('2024-05-06')
    expect(dayOfStoredTime(s * 1000)).toBe('2024-05-06')
    // 0 means no time was stored, not a day in 1970.
    expect([dayOfStoredTime(0), dayOfStoredTime(null), dayOfStoredTime('x')]).toEqual(['', '', ''])
  })

  // 0, -1 and 'x' all fall to the `id > 0` filter, 'x' because it reads as 0 first. Text that
  // parses to something other than an array ends as empty as text that does not parse.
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

  // The record's salary text keeps "not set" apart from 0, which the cents in a staff summary
  // cannot do.
  it('a missing base salary is empty, 0 stays "0"; only status 0 is disabled', () => {
    expect(readStaffRecord({}).baseSalaryText).toBe('')
    expect(readStaffRecord({ base_salary: 0, status: '0' })).toMatchObject({ baseSalaryText: '0', status: 0 })
    expect(readStaffRecord({ status: 'x' }).status).toBe(1)
  })
})

// A record without an id is kept with `goods_id` 0; only the null is dropped.
it('service items keep their id and name; other rows are dropped', () => {
  expect(
    readServiceItemRows({ data: [{ goods_id: '3', goods_name: '洗' }, null, { goods_name: 7 }] }),
  ).toEqual([
    { goods_id: 3, goods_name: '洗' },
    { goods_id: 0, goods_name: '7' },
  ])
})

describe('the salary summary', () => {
  // `month` is absent here, so the reader has to use its second argument.
  const reply = {
    staff_count: '2',
    total_base_salary: 0.1,
    total_commission: 0.2,
    total_payable: 0.3,
    start_date: '2024-02-01',
    end_date: '2024-02-29',
    list: [
      { staff_id: 2, staff_name: '李娜', base_salary: 4000, commission_amount: 19.2, payable_amount: 4019.2 },
      { staff_id: 5, staff_name: '', salary_status: 'not_hired', hire_date: '2024-03-02' },
      null,
    ],
  }

  it('reads cents that add up, the asked month when none is given, and the rows', () => {
    const s = readSalarySummary(reply, '2024-02')
    expect(s).toMatchObject({ staffCount: 2, baseCents: 10, commissionCents: 20, payableCents: 30 })
    // As floating-point amounts 0.1 + 0.2 is 0.30000000000000004, not 0.3. In whole cents 10 + 20
    // is exactly 30, so the strict comparison holds.
    expect(s.baseCents + s.commissionCents).toBe(s.payableCents)
    expect(s.month).toBe('2024-02')
    // Row 5 has a usable id but is not hired, so it must not open; its missing payable amount
    // reads as 0.
    expect(s.rows.map((r) => [r.staffId, r.payableCents, r.notHired, r.opens])).toEqual([
      [2, 401920, false, true],
      [5, 0, true, false],
    ])
  })

  // Unlike the positions, a `list` that is a record does not count by its values here.
  it.each([null, 'x', { list: { a: 1 } }])('%o gives zeros and no rows', (data) => {
    expect(readSalarySummary(data, '2024-05')).toMatchObject({ payableCents: 0, rows: [], month: '2024-05' })
  })
})

// 'toString' is inherited by every plain object, so a bare lookup in the label table would return
// a function; the own-key check lets the code itself come through.
it.each([
  ['goods', '', '商品提成'],
  ['recharge', '', '充值提成'],
  ['goods', '后台名称', '后台名称'],
  ['bonus', '', 'bonus'],
  ['', '', '提成'],
  ['toString', '', 'toString'],
])('type %s named %s reads %s', (code, name, label) => {
  expect(commissionTypeLabel(code, name)).toBe(label)
})

describe('a commission record', () => {
  it('seconds and milliseconds show the same time; none shows a dash', () => {
    const s = new Date(2024, 1, 3, 9, 5).getTime() / 1000
    expect(logTime(s)).toBe('2024-02-03 09:05')
    expect(logTime(s * 1000)).toBe('2024-02-03 09:05')
    expect([logTime(0), logTime(undefined), logTime('x')]).toEqual(['—', '—', '—'])
  })

  // Order id 0 stands for no order, so it ends in the dash and is never shown as "0".
  it.each([
    [{ order_id: 7, order_no: '' }, '7'],
    [{ order_id: 7, order_no: 'SO1' }, 'SO1'],
    [{ order_id: 0 }, '—'],
  ])('%o names its order %s', (row, orderText) => {
    expect(readStaffCommissionEntry(row).orderText).toBe(orderText)
  })
})
