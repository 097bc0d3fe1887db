/*
 * Checks moving a YYYY-MM month across year ends and its label, including text that is no month.
 */
import { describe, expect, it } from 'vitest'
import { monthLabel, shiftMonth } from './month'

describe('months', () => {
  it.each([
    ['2024-01', -1, '2023-12'],
    ['2024-12', 1, '2025-01'],
    ['2024-03', -1, '2024-02'],
  ])('%s moved by %i is %s', (month, delta, expected) => {
    expect(shiftMonth(month, delta)).toBe(expected)
  })

  // Month index 11 is December, so one step on gives index 12, which `Date` carries into January
  // 2027.
  it('an unreadable month moves from the current one', () => {
    expect(shiftMonth('junk', 1, new Date(2026, 11, 26))).toBe('2027-01')
  })

  it.each([
    ['2024-02', '2024年2月'],
    ['2024-11', '2024年11月'],
    ['本月', '本月'],
    ['', '选择月份'],
  ])('%s reads %s', (month, label) => expect(monthLabel(month)).toBe(label))
})
