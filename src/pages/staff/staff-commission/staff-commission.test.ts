/*
 * Checks the dates a commission query covers and the header amount, which is summed in integer
 * cents.
 */
import { describe, expect, it } from 'vitest'
import { readStaffCommissionEntry } from '@/operations/staff-readers'
import { commissionRange, headerCents } from './staff-commission'

describe('the range asked for', () => {
  const now = new Date(2026, 11, 26)
  // With one date missing the other is ignored too and the whole month is asked for. '2024/02'
  // does not match the month pattern, so December 2026 from `now` is used.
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

describe('the header amount', () => {
  const rows = [10, 5.5, -2].map((a) => readStaffCommissionEntry({ commission_amount: a }))
  // 1000 + 550 - 200 gives 1350 cents; the second call gets that non-zero amount back even though
  // the rows have doubled.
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
        [0.1, 0.2].map((a) => readStaffCommissionEntry({ commission_amount: a })),
      ),
    ).toBe(30)
  })
})
