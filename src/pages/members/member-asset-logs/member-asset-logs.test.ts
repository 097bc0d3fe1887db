/*
 * Checks how the asset log page turns raw rows into display rows, with each row passing through
 * the real reader first. Movements share one helper that formats by tab, while coupons have their
 * own for status and dates. Most cases are about fallbacks for missing or odd values.
 */
import { describe, expect, it } from 'vitest'
import { readAssetMovement, readHeldCoupon } from '@/operations/members-readers'
import { accountRow, couponRow, emptyText, tabOf } from './member-asset-logs'

const movement = (row: Record<string, unknown>, index: number, tab: 'balance' | 'point' | 'growth') =>
  accountRow(readAssetMovement(row), index, tab)
const coupon = (row: Record<string, unknown>, index: number) => couponRow(readHeldCoupon(row), index)

// An unknown or empty tab falls back to the balance, so a stale link still opens a list.
it.each([
  ['coupon', 'coupon'],
  ['point', 'point'],
  ['cash', 'balance'],
  ['', 'balance'],
])('tab %j opens %s', (query, tab) => expect(tabOf(query)).toBe(tab))

it.each([
  ['balance', '暂无余额流水'],
  ['growth', '暂无成长值流水'],
  ['coupon', '暂无优惠券'],
] as const)('empty text of %s', (tab, shown) => expect(emptyText(tab)).toBe(shown))

describe('account rows', () => {
  // A plus is added only above zero. A negative balance keeps its minus after the yuan sign, as in
  // "¥-8.00", and an unreadable amount counts as 0 and so as an increase.
  it.each([
    ['balance', 12.5, '+¥12.50', true],
    ['balance', -8, '¥-8.00', false],
    ['balance', 0, '¥0.00', true],
    ['balance', 'junk', '¥0.00', true],
    ['point', 30, '+30', true],
    ['point', 0, '0', true],
    ['growth', -20, '-20', false],
  ] as const)('%s %j shows %s', (tab, amount, change, increase) => {
    expect(movement({ account_data: amount }, 0, tab)).toMatchObject({ change, increase })
  })

  it('names the movement and keys it by id or position', () => {
    expect(movement({ id: 5, from_type_name: '充值', memo: '备注' }, 0, 'balance')).toMatchObject({
      key: '5',
      name: '充值',
      memo: '备注',
    })
    // Without an id the key comes from the position, 2 giving "#2"; the raw from_type stands in
    // for a missing type name.
    expect(movement({ from_type: 'order' }, 2, 'point')).toMatchObject({ key: '#2', name: 'order' })
    expect(movement({}, 0, 'point')).toMatchObject({ name: '变动', time: '-' })
  })
})

describe('coupon rows', () => {
  // A status name from the reply replaces the built-in label, but the tone still follows the code:
  // 1 stays "used" under "已核销". A code outside the known ones gets "-" and the plain tone.
  it.each([
    [{ status: 2 }, '已过期', 'expired'],
    [{ status: '0' }, '未使用', 'unused'],
    [{ status: 1, status_name: '已核销' }, '已核销', 'used'],
    [{ status: 9 }, '-', 'plain'],
    [{}, '-', 'plain'],
  ])('%j shows %s', (row, status, tone) => expect(coupon(row, 0)).toMatchObject({ status, tone }))

  it('shows the due and use lines only when set', () => {
    // A use_time of 0 means not used and gives empty text, as does the missing expiry. The type
    // and rule instead keep their places with dashes.
    const bare = coupon({ coupon_member_id: 3, receive_time: '2026-01-01 10:00:00', use_time: 0 }, 0)
    expect(bare).toMatchObject({ key: '3', name: '优惠券', line: '- · -', expires: '', used: '' })
    expect(bare.received).toBe('2026-01-01 10:00:00')
    const used = coupon(
      {
        coupon_name: '满100减10',
        type_name: '满减券',
        rule_text: '满100可用',
        expire_time: '2026-12-31 23:59:59',
        use_time: '2026-06-01 09:00:00',
      },
      0,
    )
    expect(used).toMatchObject({
      line: '满减券 · 满100可用',
      expires: '2026-12-31 23:59:59',
      used: '2026-06-01 09:00:00',
    })
  })
})
