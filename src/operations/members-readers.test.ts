import { describe, expect, it } from 'vitest'
import {
  assetTimeText,
  readAssetMovement,
  readHeldCoupon,
  readMemberSummary,
  readRechargeMember,
} from './members-readers'

describe('a member row', () => {
  it.each([
    ['numeric text', { member_id: '7', point: '30', times: '4' }, { memberId: 7, point: 30, times: 4 }],
    ['the other name', { nickname: '', name: '李' }, { name: '李' }],
    ['the nickname first', { nickname: '王先生', name: 'x' }, { name: '王先生' }],
    ['the other photo', { headimg: '', avatar: 'b.png' }, { photo: 'b.png' }],
    ['a balance as text', { balance: '12.5' }, { balanceCents: 1250 }],
    ['a balance that is not a number', { balance: 'abc' }, { balanceCents: null }],
    ['unlimited times as text', { is_times_unlimited: '1' }, { timesUnlimited: true }],
    ['a mobile as a number', { mobile: 13912345678 }, { mobile: '13912345678' }],
  ])('%s', (_case, row, read) => {
    expect(readMemberSummary(row)).toMatchObject(read)
  })

  it('reads anything that is not a record as an empty row', () => {
    expect(readMemberSummary(undefined)).toEqual({
      memberId: 0,
      name: '',
      photo: '',
      levelName: '',
      mobile: '',
      balanceCents: null,
      point: 0,
      timesUnlimited: false,
      times: 0,
      plateNo: '',
    })
  })
})

describe('the member a recharge is for', () => {
  it.each([
    ['numeric text', { member_id: '7', balance: '12.5' }, { member_id: 7, balance: 12.5 }],
    ['the other name', { nickname: '', name: '李' }, { nickname: '李' }],
    ['a mobile as a number', { mobile: 13912345678 }, { mobile: '13912345678' }],
    ['nothing', undefined, { member_id: 0, nickname: '', mobile: '', balance: 0 }],
  ])('%s', (_case, row, read) => {
    expect(readRechargeMember(row)).toMatchObject(read)
  })
})

describe('asset log times', () => {
  const local = new Date(2026, 2, 4, 5, 6, 7)
  it.each([
    [local.getTime() / 1000, '2026-03-04 05:06'],
    [local.getTime(), '2026-03-04 05:06'],
    [String(local.getTime() / 1000), '2026-03-04 05:06'],
    [' 2026-03-04 05:06:07.123456 ', '2026-03-04 05:06:07'],
    ['2026-03-04', '2026-03-04'],
    [0, '-'],
    ['0', '-'],
    ['', '-'],
    [null, '-'],
    [-5, '-5'],
    ['昨天', '昨天'],
  ])('%j → %s', (value, shown) => expect(assetTimeText(value)).toBe(shown))
})

describe('asset log rows', () => {
  it('reads anything that is not a record as an empty movement', () => {
    expect(readAssetMovement(undefined)).toEqual({
      id: '',
      name: '变动',
      amount: 0,
      memo: '',
      createdText: '-',
    })
  })

  it('reads anything that is not a record as an empty coupon', () => {
    expect(readHeldCoupon('x')).toEqual({
      couponMemberId: '',
      name: '优惠券',
      status: -1,
      statusName: '',
      line: '- · -',
      receivedText: '-',
      expiresText: '',
      usedText: '',
    })
  })
})
