/*
 * Checks the percentage split of a pay bar and the query that leads from a salary row to its
 * commission log. The second part goes through the real reader, so yuan amounts in a reply become
 * cents and return to yuan in the query.
 */
import { describe, expect, it } from 'vitest'
import { readSalarySummary } from '@/operations/staff-readers'
import { commissionQuery, payShares } from './staff-salary'

describe('the pay bar', () => {
  // A base of 120% is capped at 100, which leaves commission 0. A payable of zero or less returns
  // null before any division.
  it.each([
    [80000, 100000, { base: 80, commission: 20 }],
    [120000, 100000, { base: 100, commission: 0 }],
    // Thirds of a cent never drift: 1/3 rounds to 33.
    [100, 300, { base: 33, commission: 67 }],
    [0, 0, null],
    [500, -10, null],
  ])('base %i of payable %i splits %o', (base, payable, shares) => {
    expect(payShares(base, payable)).toEqual(shares)
  })
})

describe('the summary', () => {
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

  it('a row opens its log with the summary range; a not-hired row opens nothing', () => {
    // The page month passed below is '2024-03', but the summary's own month '2024-02' wins.
    const s = readSalarySummary(reply, '2024-02')
    expect(commissionQuery(s.rows[0]!, s, '2024-03')).toEqual({
      staff_id: 2,
      staff_name: '李娜',
      month: '2024-02',
      start_date: '2024-02-01',
      end_date: '2024-02-29',
      commission: 19.2,
    })
    expect(commissionQuery(s.rows[1]!, s, '2024-02')).toBeNull()
  })
})
