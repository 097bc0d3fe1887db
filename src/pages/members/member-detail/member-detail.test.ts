/*
 * Checks how a member record is worded, edited and handed to other pages, using plain functions
 * only. Most raw replies pass through `readMemberRecord` first, so a case covers the reader and
 * the function after it together. The groups run from display formats and times cards through tags
 * and the edit form to the cashier and recharge queries.
 */
import { describe, expect, it } from 'vitest'
import { readMemberRecord } from '@/operations/members-readers'
import {
  addTag,
  archiveDate,
  birthdayText,
  cashierHandOff,
  checkEdit,
  editFormOf,
  editPayload,
  phoneText,
  plainAmount,
  presetsLeft,
  PRESET_TAGS,
  rechargeQuery,
  spentAmount,
  walletViews,
} from './member-detail'

/** The record member detail reads from a `getProfile` reply of these fields. */
const record = (data: Record<string, unknown>) => readMemberRecord(data)!

describe('formats', () => {
  // Whole amounts show no decimals and others show two; a value that is no number shows as 0.
  it.each([
    [12.5, '12.50'],
    [12, '12'],
    [undefined, '0'],
    ['NaN', '0'],
  ])('plain amount of %j is %s', (v, shown) => expect(plainAmount(v)).toBe(shown))

  // From 10000 on, the amount is given in thousands with at most one decimal: 10260 is 10.26
  // thousand, shown as 10.3k. Below that the plain format applies, so 9999.5 is not rounded up
  // into k.
  it.each([
    [10000, '10k'],
    [10260, '10.3k'],
    [12345, '12.3k'],
    [9999, '9999'],
    [9999.5, '9999.50'],
    [null, '0'],
  ])('spent %j is %s', (v, shown) => expect(spentAmount(v)).toBe(shown))

  // Spaces are removed before the digits are grouped 3-4-4. A number that is not 11 digits long
  // stays ungrouped.
  it.each([
    ['13912345678', '139 1234 5678'],
    [' 139 1234 5678 ', '139 1234 5678'],
    ['1391234567', '1391234567'],
    [undefined, ''],
  ])('phone %j is %j', (v, shown) => expect(phoneText(v)).toBe(shown))

  // The year, the leading zeros and a time part are dropped; text that is no date is shown as it
  // came.
  it.each([
    ['1990-05-08', '5月8日'],
    ['1990-5-8 00:00', '5月8日'],
    ['五月', '五月'],
    ['', '未填写'],
  ])('birthday %j is %s', (v, shown) => expect(birthdayText(v)).toBe(shown))

  // Noon in local time keeps the calendar day away from midnight. `Date` counts months from 0,
  // hence `m - 1`.
  const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime()
  // The first case is in seconds and the second in milliseconds, and both must give the same day.
  // `member_create_time` also wins over the `create_time` of 1 beside it.
  it.each([
    [{ member_create_time: local(2024, 3, 9) / 1000, create_time: 1 }, '2024-03-09'],
    [{ create_time: local(2024, 3, 9) }, '2024-03-09'],
    [{ member_time: '2023-01-02 10:00:00' }, '2023-01-02'],
    [{ create_time: 0 }, '0'],
    [{}, '-'],
  ])('archive date of %j is %s', (raw, shown) => expect(archiveDate(record(raw))).toBe(shown))
})

describe('times cards', () => {
  // The total is never shown below what is left, so 5 left of 2 reads 5 / 5. A `progress` from the
  // reply beats the computed share, 140 instead of 10, and is capped at 100. With no figures the
  // percent is 0, not the result of dividing by zero.
  it.each([
    ['unlimited', { is_unlimited: 1, unit_label: '回', times: 0 }, '不限回', 100],
    ['3 of 10', { times: 3, times_total: 10 }, '3 / 10 次', 30],
    ['more left than bought', { times: 5, times_total: 2 }, '5 / 5 次', 100],
    ['progress from the back end', { times: 1, times_total: 10, progress: 140 }, '1 / 10 次', 100],
    ['none at all', {}, '0 / 0 次', 0],
  ])('%s', (_, wallet, remain, percent) => {
    expect(walletViews(record({ times_wallets: [wallet] }).wallets)[0]).toMatchObject({ remain, percent })
  })

  // The expired card and the null row disappear. An `expire_time` of 0 means no end, and a card
  // without a goods name is called "次卡".
  it('leaves expired cards out and words the validity', () => {
    const end = new Date(2027, 0, 31, 12).getTime() / 1000
    const { wallets } = record({
      times_wallets: [
        { goods_name: '洗车', expire_time: end, scope_text: '全部门店' },
        { goods_name: '过期', expired: 1 },
        null,
        { expire_time: 0 },
      ],
    })
    const views = walletViews(wallets)
    expect(views.map((v) => [v.name, v.validity])).toEqual([
      ['洗车', '有效期至：2027-01-31 · 全部门店'],
      ['次卡', '长期有效'],
    ])
  })
})

describe('tags', () => {
  // There are three outcomes: new tags, a problem to show, or null when nothing is left to add.
  // The hash, half or full width, and the outer spaces go before the duplicate check, so ' #a '
  // collides with 'a'.
  it.each([
    [['a'], '＃VIP', { tags: ['a', 'VIP'] }],
    [['a'], ' #a ', { problem: '标签已存在' }],
    [['a'], '#', null],
    [['a'], '  ', null],
  ])('%j + %j', (tags, typed, change) => expect(addTag(tags, typed)).toEqual(change))

  // A custom tag such as 'x' takes no preset away; "高客单" is the first preset, so the rest start at
  // index 1.
  it('offers the presets not chosen, none when all are', () => {
    expect(presetsLeft(['高客单', 'x'])).toEqual(PRESET_TAGS.slice(1))
    expect(presetsLeft([...PRESET_TAGS])).toEqual([])
  })
})

describe('the edit form', () => {
  // Sex and staff id are strings here and must come out as numbers, since the form compares and
  // sends them that way.
  const raw = {
    name: '王',
    mobile: '13912345678',
    sex: '2',
    birthday: '1990-01-02 00:00',
    service_staff_id: '3',
  }

  it('fills from the record, the password always empty', () => {
    expect(editFormOf(record({ ...raw, settle_password: 'secret' }))).toMatchObject({
      nickname: '王',
      sex: 2,
      birthday: '1990-01-02',
      settle_password: '',
      service_staff_id: 3,
    })
  })

  // The mobile is trimmed before it is checked, and the nickname is checked first.
  it.each([
    ['', '13912345678', '请填写昵称'],
    ['王', '139', '请填写正确手机号'],
    ['王', ' 13912345678 ', null],
  ])('checks %j %j', (nickname, mobile, problem) =>
    expect(checkEdit({ ...editFormOf(record(raw)), nickname, mobile })).toBe(problem),
  )

  // A blank password means "leave it unchanged", so it is not sent, and a typed one is trimmed.
  // Creation differs: there spaces are sent as typed.
  it.each([
    ['', undefined],
    ['   ', undefined],
    [' 8888 ', '8888'],
  ])('a typed password %j sends %j', (typed, sent) => {
    const payload = editPayload({ ...editFormOf(record(raw)), settle_password: typed })
    expect(payload.settle_password).toBe(sent)
    // Reading a missing key also gives undefined, so the key itself is checked: it must be absent,
    // not present with an undefined value.
    expect('settle_password' in payload).toBe(sent !== undefined)
  })
})

describe('the cashier hand-off', () => {
  const raw = { name: '王', mobile: '139', balance: '12.5', times: null }
  const card = { goods_id: 4, sku_id: 0, goods_name: '洗车', sku_name: '' }
  // This quick line has the same key that goods 4 with sku 0 produces. Matching by key alone would
  // add the card's use to it.
  const quick = {
    key: 'g_4_0',
    is_quick: 1,
    goods_id: 0,
    sku_id: 0,
    sku_name: '',
    goods_name: '快',
    sale_price: 5,
    num: 1,
  }

  // The second call receives the cart of the first, as two taps would: the goods line goes from 1
  // to 2 while the quick line keeps its 1.
  it('adds one use per tap to the same goods line, never to a quick line', () => {
    const once = cashierHandOff(9, record(raw), { cart: [quick] }, card)
    const twice = cashierHandOff(9, record(raw), { cart: once.cart }, card)
    expect(twice.cart).toEqual([
      quick,
      {
        key: 'g_4_0',
        is_quick: 0,
        goods_id: 4,
        sku_id: 0,
        sku_name: '',
        goods_name: '洗车',
        sale_price: 0,
        num: 2,
      },
    ])
    // The member id comes from the argument, not the record. The text balance becomes a number and
    // the null `times` becomes 0.
    expect(once.query).toEqual({
      member_id: 9,
      nickname: '王',
      mobile: '139',
      balance: 12.5,
      times: 0,
      is_times_unlimited: 0,
      point: 0,
    })
  })

  // A `goods_id` of 0 names no goods, so no line is added for it.
  it('keeps the cart as it is without a card, or for a card that names no goods', () => {
    expect(cashierHandOff(9, record(raw), { cart: [quick] }).cart).toEqual([quick])
    expect(cashierHandOff(9, record(raw), { cart: [] }, { goods_id: 0 }).cart).toEqual([])
  })
})

// Unlike the cashier hand-off, `name` does not stand in for a missing nickname here: 李 gives an
// empty one.
it.each([
  [
    { nickname: '王', mobile: '139', balance: '12.5' },
    { member_id: 3, nickname: '王', mobile: '139', balance: 12.5 },
  ],
  [{ name: '李' }, { member_id: 3, nickname: '', mobile: '', balance: 0 }],
])('the recharge hand-off of %j', (raw, query) => expect(rechargeQuery(3, record(raw))).toEqual(query))
