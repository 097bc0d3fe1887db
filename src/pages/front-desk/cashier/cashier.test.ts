/*
 * Checks the plain functions behind the cashier page: merging a profile reply over the current
 * member, the texts of the member card, and the cap of the cart badge. Card and profile rows are
 * matched partially, so a field left out of a row is not checked.
 */
import { describe, expect, it } from 'vitest'
import { defaultCashierMember } from '@/utils/cashier-storage'
import { badgeText, memberCard, refreshedMember } from './cashier'

/**
 * Overrides sit on the defaults, so `member()` alone has no id above 0 and gets the walk-in card.
 */
const member = (over = {}) => ({ ...defaultCashierMember(), ...over })

describe('the member', () => {
  it.each([
    ['no member fields: the query member stays', { balance: 99 }, null],
    ['a null reply', null, null],
    [
      'figures present are taken, absent ones kept',
      { member_id: 3, name: '王五', balance: '8.5', times: null },
      { member_id: 3, nickname: '王五', mobile: '138', balance: 8.5, times: 2 },
    ],
    [
      'empty texts keep the current ones',
      { mobile: '', nickname: '', member_id: 3 },
      { nickname: '张三', mobile: '138' },
    ],
  ])('refreshed from getProfile: %s', (_case, data, expected) => {
    // The current figures differ from those in the replies, which tells taken from kept: "8.5"
    // replaces 1, while a null `times` leaves 2.
    const current = member({ member_id: 3, nickname: '张三', mobile: '138', balance: 1, times: 2 })
    const next = refreshedMember(current, data)
    if (expected === null) expect(next).toBeNull()
    else expect(next).toMatchObject(expected)
  })

  it.each([
    [member(), { avatar: '散', name: '散客', balance: '-', times: '-' }],
    [
      member({ member_id: 2, nickname: '', balance: 0.3, times: 4 }),
      { avatar: '会', name: '会员', balance: '0.30', times: '4' },
    ],
    [member({ member_id: 2, nickname: '小王', is_times_unlimited: 1 }), { avatar: '小', times: '不限' }],
  ])('card of %j', (m, view) => {
    expect(memberCard(m)).toMatchObject(view)
  })
})

it.each([
  [0, ''],
  [99, '99'],
  [100, '99+'],
])('badge of %i is %j', (count, shown) => {
  expect(badgeText(count)).toBe(shown)
})
