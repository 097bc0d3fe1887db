import { describe, expect, it } from 'vitest'
import {
  commissionRange,
  commissionTypeLabel,
  headerCents,
  logTime,
  readCommissionRow,
} from './staff-commission'

describe('the range asked for', () => {
  const now = new Date(2026, 11, 26)
  it.each([
    ['2024-02', '2024-01-05', '2024-01-20', '2024-01-05', '2024-01-20'],
    ['2024-02', '', '', '2024-02-01', '2024-02-29'],
    ['2023-02', '2023-02-03', '', '2023-02-01', '2023-02-28'],
    ['2024/02', '', '', '2026-12-01', '2026-12-31'],
    ['', '', '', '2026-12-01', '2026-12-31'],
  ])('month %s, dates %s..%s ask for %s..%s', (month, start, end, from, to) => {
    expect(commissionRange(month, start, end, now)).toEqual({ start_date: from, end_date: to })
  })
})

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

describe('a record', () => {
  it('seconds and milliseconds show the same time; none shows a dash', () => {
    const s = new Date(2024, 1, 3, 9, 5).getTime() / 1000
    expect(logTime(s)).toBe('2024-02-03 09:05')
    expect(logTime(s * 1000)).toBe('2024-02-03 09:05')
    expect([logTime(0), logTime(undefined), logTime('x')]).toEqual(['—', '—', '—'])
  })

  it.each([
    [{ order_id: 7, order_no: '' }, '7'],
    [{ order_id: 7, order_no: 'SO1' }, 'SO1'],
    [{ order_id: 0 }, '—'],
  ])('%o names its order %s', (row, orderText) => {
    expect(readCommissionRow(row).orderText).toBe(orderText)
  })
})

describe('the header amount', () => {
  const rows = [10, 5.5, -2].map((a) => readCommissionRow({ commission_amount: a }))
  it('sums the first rows when the query gave none, then stays', () => {
    const first = headerCents(0, rows)
    expect(first).toBe(1350)
    expect(headerCents(first, [...rows, ...rows])).toBe(1350)
  })
  it('keeps the amount of the query', () => expect(headerCents(999, rows)).toBe(999))
  it('0.1 + 0.2 of rows is exactly 0.30', () => {
    expect(
      headerCents(
        0,
        [0.1, 0.2].map((a) => readCommissionRow({ commission_amount: a })),
      ),
    ).toBe(30)
  })
})
