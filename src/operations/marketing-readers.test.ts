/*
 * Feeds raw marketing replies to the readers and pins the records that come out, mostly from
 * malformed input. The list readers take a bare array or one wrapped under a key such as data, and
 * turn its records into typed rows. Numbers sent as text become numbers, while a missing value and
 * an unreadable one can end differently, which is what many of the cases tell apart. No state or
 * request is involved, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  readAppClientGuide,
  readBirthdayCareSetting,
  readBrands,
  readCoupon,
  readCouponGrantMembers,
  readCouponGrantRows,
  readCouponRows,
  readFullReductionRows,
  readSignConfig,
  readSignRecordRows,
  readStoreMemberPoster,
  switchedOn,
} from './marketing-readers'

describe('on/off switches', () => {
  // Text is trimmed and then read as a number, so " 0.0 " becomes 0 and is off, whereas "yes" is
  // no number and counts as on because it is not empty.
  it.each([
    [1, true],
    ['1', true],
    ['0', false],
    [' 0.0 ', false],
    [0, false],
    ['yes', true],
    ['', false],
    [true, true],
    [null, false],
  ])('is_use %j is on: %s', (value, on) => expect(switchedOn(value)).toBe(on))
})

describe('full-reduction rows', () => {
  // Amounts separate missing from unreadable: threshold_amount '' gives null, but reduce_amount
  // 'x' gives 0. Times have no such split, so 'abc' is 0. A status other than 0 or 1, here 'off',
  // becomes null. The three inputs also cover rows under data, under list and as a bare array.
  it.each([
    [
      { data: [{ reduction_id: '7', name: 5, threshold_amount: '99.9', reduce_amount: 'x', status: '1' }] },
      { reduction_id: 7, name: '5', threshold_amount: 99.9, reduce_amount: 0, status: 1 },
    ],
    [
      { list: [{ threshold_amount: '', start_time: 'abc', end_time: '1700000000', status: 'off' }] },
      { threshold_amount: null, reduce_amount: null, start_time: 0, end_time: 1700000000, status: null },
    ],
    [[{ status: 0, day_start: 8, target: null }], { status: 0, day_start: '8', day_end: '', target: '' }],
  ])('%j reads as %j', (data, read) => {
    // The one-element array also fixes the row count; objectContaining leaves fields the case does
    // not name unchecked.
    expect(readFullReductionRows(data)).toEqual([expect.objectContaining(read)])
  })

  it('drops rows that are no records; anything else lists nothing', () => {
    expect(readFullReductionRows({ data: [null, 'x', { reduction_id: 1 }] })).toHaveLength(1)
    expect(readFullReductionRows('junk')).toEqual([])
  })
})

describe('coupon rows', () => {
  // A threshold_amount of 0 must stay 0, since null stands for a row that has none, as with the
  // missing reduce_amount. Status 2 is neither on nor off and reads as null, and goods_rules that
  // are no array become an empty list.
  it.each([
    [
      {
        coupon_id: '2',
        status: '0',
        discount_value: '9.5',
        valid_days: '',
        goods_rules: 'x',
        total_limit: 'y',
      },
      { coupon_id: 2, status: 0, discount_value: 9.5, valid_days: null, goods_rules: [], total_limit: 0 },
    ],
    [
      { status: 2, threshold_amount: 0, received_count: '3', remark: null },
      { status: null, threshold_amount: 0, reduce_amount: null, received_count: 3, remark: '' },
    ],
  ])('%j reads as %j', (row, read) => expect(readCoupon(row)).toMatchObject(read))

  it('reads the options as the array itself or under data', () => {
    for (const data of [[{ coupon_id: 1 }], { data: [{ coupon_id: 1 }] }])
      expect(readCouponRows(data).map((c) => c.coupon_id)).toEqual([1])
  })

  it('grant rows take create_time where create_time_text is missing', () => {
    // The fallback passes the timestamp on as plain digits and does not format it. The second row
    // shows that an existing create_time_text wins over create_time.
    expect(
      readCouponGrantRows([
        { grant_id: 4, grant_count: '2', create_time: 1700000000 },
        { create_time_text: '今天', create_time: 1 },
      ]),
    ).toEqual([
      {
        grant_id: '4',
        coupon_name: '',
        grant_count: 2,
        scope_name: '',
        grant_type_name: '',
        create_time_text: '1700000000',
      },
      expect.objectContaining({ grant_id: '', grant_count: 0, create_time_text: '今天' }),
    ])
  })

  it('a found member is its member_id, else its id', () => {
    // The fallback uses ??, so it applies to null or undefined but not to 0: the first row keeps
    // member_id 0 although its id is 9. Switching to || would change that row to 9.
    expect(
      readCouponGrantMembers({
        data: [
          { member_id: 0, id: 9 },
          { id: '9', mobile: 138 },
        ],
      }).map((m) => [m.member_id, m.mobile]),
    ).toEqual([
      [0, ''],
      [9, '138'],
    ])
  })
})

describe('birthday care', () => {
  // Here enabled is stricter than the sms switches: 2 gives 0, while sms_ready 'yes' gives true.
  // The coupon is cut down to four fields, so x disappears, and a coupon that is no record is left
  // out of the setting.
  it.each([
    [
      { enabled: '1', coupon_id: '2', coupon: { coupon_id: '2', name: '旧券', x: 1 }, sms_ready: 'yes' },
      {
        enabled: 1,
        coupon_id: 2,
        coupon: { coupon_id: 2, name: '旧券', rule_text: '', type_name: '' },
        sms_ready: true,
        sms_enabled: false,
      },
    ],
    [
      { enabled: 2, coupon: 'x', sms_enabled: '0' },
      { enabled: 0, coupon_id: 0, sms_ready: false, sms_enabled: false },
    ],
    [null, { enabled: 0, coupon_id: 0, sms_ready: false, sms_enabled: false }],
  ])('%j reads as %j', (data, read) => expect(readBirthdayCareSetting(data)).toEqual(read))
})

describe('sign-in', () => {
  it('keeps the rewards as loaded and reads the ones switched on', () => {
    // Three spellings of the switch: '1' and true are on, 0 is off, so balance is missing from
    // day_awards. An amount is read for point and balance alone, hence the empty one for coupon.
    const award = { point: { is_use: '1', num: '5' }, balance: { is_use: 0 }, coupon: { is_use: true } }
    const tiers = [{ days: 7 }]
    expect(
      readSignConfig({ is_use: 'yes', sign_period: '7', day_award: award, continue_award: tiers }),
    ).toEqual({
      is_use: 1,
      sign_period: 7,
      day_award: award,
      continue_award: tiers,
      day_awards: [
        { kind: 'point', content: '', amount: '5' },
        { kind: 'coupon', content: '', amount: '' },
      ],
      day_award_set: true,
      continue_award_count: 1,
      rule_explain: '',
    })
  })

  // The loaded rewards survive even in an unexpected shape: continue_award 'raw' is returned
  // unchanged but counts 0 tiers, and the text '{}' marks the daily reward as set because it is
  // not empty. Null or missing rewards turn into '' and [].
  it.each([
    [{ sign_period: 'x', day_award: null, continue_award: 'raw' }, null, '', 'raw', false, 0],
    [{ day_award: '{}', continue_award: [] }, null, '{}', [], true, 0],
    ['junk', null, '', [], false, 0],
  ])('%j: period %j, rewards %j and %j', (data, period, day, run, set, tiers) => {
    expect(readSignConfig(data)).toMatchObject({
      sign_period: period,
      day_award: day,
      continue_award: run,
      day_award_set: set,
      continue_award_count: tiers,
    })
  })

  it('records take the other names where the first are missing', () => {
    // A null days falls through to continue_sign, so '2' gives 2. The empty object is still a
    // record and therefore yields an empty row instead of being dropped.
    expect(
      readSignRecordRows({
        data: [{ sign_id: 5, member_name: '王', sign_time: 't', continue_sign: '2', days: null }, {}],
      }),
    ).toEqual([
      { id: '5', nickname: '王', mobile: '', create_time: 't', days: 2 },
      { id: '', nickname: '', mobile: '', create_time: '', days: 0 },
    ])
  })
})

describe('channels', () => {
  // Bad entries are filtered out before places are counted, so A and B get #0 and #1 rather than
  // their original positions 1 and 3. For an object of brands, the property name becomes the key.
  it.each([
    [
      'a list as it comes',
      [
        { key: 'mi', name: '小米', qr_code: '' },
        { key: 'hw', name: '华为', qr_code: 'hw.png' },
      ],
      ['mi', 'hw'],
    ],
    [
      'an object in key order, the key added',
      { vivo: { name: 'vivo' }, oppo: { name: 'OPPO', qr_code: 'o.png' } },
      ['vivo', 'oppo'],
    ],
    ['bad entries dropped, keyless ones kept apart', [null, { name: 'A' }, 'x', { name: 'B' }], ['#0', '#1']],
  ])('brands: %s', (_case, brands, keys) => {
    expect(readBrands(brands).map((b) => b.key)).toEqual(keys)
  })

  it('the guide keeps the channels that are there, each with all its fields', () => {
    // An empty text, 0 and an empty record all mean the channel is absent. The text 'x' is not
    // empty, so pc_mac stays, but it has no fields to read and each one comes out as ''.
    expect(
      readAppClientGuide({
        intro: 3,
        channels: { iphone: { qr_code: 'i.png', x: 1 }, ipad: '', pc_mac: 'x', android: 0, harmony: {} },
      }),
    ).toEqual({
      intro: '3',
      channels: {
        iphone: { title: '', qr_code: 'i.png', guide: '' },
        pc_mac: { title: '', guide: '', download_url: '' },
      },
    })
    expect(readAppClientGuide(null)).toEqual({ intro: '', channels: {} })
  })

  // A bare text is not taken as the path; it has to sit under poster.
  it.each([
    [{ poster: 'upload/p.png' }, 'upload/p.png'],
    [{ poster: null }, ''],
    ['p.png', ''],
  ])('poster of %j is %j', (data, path) => expect(readStoreMemberPoster(data)).toBe(path))
})
