/*
 * Pins how raw member replies become the records for the member list, a recharge, the asset logs
 * and the archive. Each reader is called directly on loose input, such as numbers sent as text,
 * alternative field names or no record at all. Most readers answer bad input with a record of
 * defaults, but the archive reader returns null for null, so its callers must check. The cases
 * share no changing state.
 */
import { describe, expect, it } from 'vitest'
import {
  assetTimeText,
  readAssetMovement,
  readHeldCoupon,
  readMemberRecord,
  readMemberSummary,
  readRechargeMember,
} from './members-readers'

describe('a member row', () => {
  // The balance is converted to whole cents, 12.5 giving 1250, and an unreadable one is null, so
  // it cannot be mistaken for a real zero. An empty nickname or headimg counts as missing and lets
  // the other field in.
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
  // Unlike the member row above, the balance keeps its own unit here, 12.5 staying 12.5, and a
  // missing one is 0 instead of null.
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
  // Months count from 0, so 2 is March. The date is built in local time, so the expected text does
  // not depend on the time zone of the machine, and with no milliseconds the division by 1000
  // gives whole seconds.
  const local = new Date(2026, 2, 4, 5, 6, 7)
  // Seconds and milliseconds of the same moment must give the same text, cut to the minute. A date
  // text is trimmed and loses its fraction but keeps its seconds. Zero and empty values show a
  // dash, while -5 and unreadable text are shown as they came.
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
    // A missing status is -1, distinct from a status of 0. A missing receipt time shows a dash,
    // whereas the expiry and use texts stay empty.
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

describe("a member's archive record", () => {
  // Either sign is enough: the flag set to 1 or a non-empty password in the reply.
  it.each([
    [{ need_settle_password: 1 }, true],
    [{ settle_password: 'secret' }, true],
    [{ settle_password: '', need_settle_password: 0 }, false],
  ])('%j has a password set: %s, and the password itself is not kept', (data, set) => {
    const member = readMemberRecord({ member_id: 1, ...data })!
    expect(member.passwordSet).toBe(set)
    // Searching the serialised record catches the password under whatever field name it might have
    // been copied to.
    expect(JSON.stringify(member)).not.toContain('secret')
  })

  it('keeps only text tags and reads a missing note as empty', () => {
    // Tags that are not text are dropped, not converted, so 3 does not become '3'.
    expect(readMemberRecord({ tags: ['a', 3, null, 'b'] })).toMatchObject({ tags: ['a', 'b'], note: '' })
    expect(readMemberRecord({ tags: 'a' })?.tags).toEqual([])
    expect(readMemberRecord(null)).toBeNull()
  })

  // The archive record keeps the empty nickname beside the resolved name, where the member row has
  // the name alone. Unreadable figures and a sex of 5 fall back to 0. An empty or null archive
  // time gives way to the next candidate, and an object is not accepted as a time.
  it.each([
    [
      'figures as text',
      { balance: '12.5', point: '30', visit_count: '7' },
      { balance: 12.5, point: 30, visitCount: 7 },
    ],
    [
      'unreadable figures',
      { balance: 'abc', growth: {}, consume_amount: null },
      { balance: 0, growth: 0, consumeAmount: 0 },
    ],
    [
      'the other name and photo',
      { nickname: '', name: '李', avatar: 'b.png' },
      { nickname: '', name: '李', photo: 'b.png' },
    ],
    ['a sex as text', { sex: '2' }, { sex: 2 }],
    ['a sex out of range', { sex: 5 }, { sex: 0 }],
    ['a mobile as a number', { mobile: 13912345678 }, { mobile: '13912345678' }],
    [
      'staff ids as text',
      { open_card_staff_id: '4', service_staff_id: 'x' },
      { openCardStaffId: 4, serviceStaffId: 0 },
    ],
    [
      'the archive time in its order',
      { member_time: 3, create_time: '', member_create_time: null },
      { archivedAt: 3 },
    ],
    ['an archive time that is neither', { create_time: { t: 1 } }, { archivedAt: '' }],
  ])('%s', (_case, data, read) => {
    expect(readMemberRecord(data)).toMatchObject(read)
  })

  it('reads the times cards that are records, their numbers as text and their ends', () => {
    // The null entry is dropped, which leaves two cards. The padded text end becomes the number
    // 1800000000, and the negative end becomes 0.
    const { wallets } = readMemberRecord({
      times_wallets: [
        null,
        { times: '3', is_unlimited: '1', expire_time: ' 1800000000 ' },
        { expire_time: '-5' },
      ],
    })!
    // Matching against an array also checks its length, so a card kept by mistake would fail here.
    expect(wallets).toMatchObject([
      { times: 3, is_unlimited: 1, expire_time: 1800000000 },
      { times: 0, is_unlimited: 0, expire_time: 0 },
    ])
    expect(readMemberRecord({ times_wallets: {} })?.wallets).toEqual([])
  })
})
