/*
 * Checks how a row picked in member-select becomes the draft's member: `name` fills in for a
 * missing nickname, and unreadable figures end as 0.
 */
import { describe, expect, it } from 'vitest'
import { defaultCashierMember } from '@/utils/cashier-storage'
import { memberFromPicked } from './picked-member'

describe('the picked member', () => {
  it('takes a picked row with its defaults; figures that are no numbers count as 0', () => {
    expect(
      memberFromPicked({ member_id: 5, name: '老李', mobile: '139', balance: 'abc', point: null }),
    ).toEqual({ ...defaultCashierMember(), member_id: 5, nickname: '老李', mobile: '139' })
  })
})
