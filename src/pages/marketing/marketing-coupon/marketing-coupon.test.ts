/*
 * Tests the coupon page's pure functions: cards, grant rows, the edit form, the save body and
 * grants. Raw rows pass through the marketing-readers functions before they reach the code under
 * test, so loose input such as text numbers or absent fields is covered by both steps together.
 * Wrappers below do that chaining and take the names of the functions they wrap, which is why
 * several imports are renamed. The save tests start from a valid new coupon and change only the
 * fields in question.
 */
import { describe, expect, it } from 'vitest'
import { readCoupon as readRow, readCouponGrant, readCouponGrantMember } from '@/operations/marketing-readers'
import {
  PHONE_TYPES_TIP,
  couponBody,
  couponCard,
  couponForm as formOf,
  grantBody,
  grantCard,
  grantForm,
  grantMember as memberOf,
  type CouponForm,
} from './marketing-coupon'

/**
 * Reads the raw row and builds its card in one call; the next three wrappers chain a reader in the
 * same way.
 */
const readCoupon = (row: object) => couponCard(readRow(row))
const readGrant = (row: object, index: number) => grantCard(readCouponGrant(row), index)
const couponForm = (row: object | null) => formOf(row && readRow(row))
const grantMember = (member: object) => memberOf(readCouponGrantMember(member))

/**
 * Seconds of a local date and time, with the month counted from 1: local(2026, 3, 5) becomes new
 * Date(2026, 2, 5). Using local time keeps the expected dates right in whatever time zone the
 * tests run.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, m - 1, d, h, mi, s).getTime() / 1000

/**
 * A new coupon with a name. The blank name of a new form is the first thing couponBody refuses,
 * and would hide the check a case is after.
 */
const form = (over: Partial<CouponForm> = {}): CouponForm => ({
  ...couponForm(null),
  name: '满减券',
  ...over,
})
/**
 * The refusal text, or null when the save is accepted.
 */
const problem = (f: CouponForm) => {
  const r = couponBody(f)
  return 'problem' in r ? r.problem : null
}
/**
 * Throws the refusal text, so a case that should have been accepted fails with its reason.
 */
const body = (f: CouponForm) => {
  const r = couponBody(f)
  if (!('body' in r)) throw new Error(r.problem)
  return r.body
}

describe('a listed coupon', () => {
  // The rule falls back in order: rule_text, type_name, the label of the type code, then the code
  // itself. In the second row type_name wins although the code is free.
  it.each([
    [{ rule_text: '满100减15', type_name: '满减券', type: 'discount' }, '满100减15'],
    [{ type_name: '折扣券', type: 'free' }, '折扣券'],
    [{ type: 'special' }, '特价券'],
    [{ type: 'gift' }, 'gift'],
  ])('%j reads its rule as %s', (row, rule) => expect(readCoupon(row).rule).toBe(rule))

  // Only a total above 0 counts as a limit, so 0 and -1 both read 不限量; an unreadable
  // received_count reads as 0.
  it.each([
    [{ received_count: 3, total_limit: 100 }, '已领 3 · 限发 100'],
    [{ total_limit: 0 }, '已领 0 · 不限量'],
    [{ received_count: 'x', total_limit: '-1' }, '已领 0 · 不限量'],
  ])('%j counts as %s', (row, counts) => expect(readCoupon(row).counts).toBe(counts))

  it('a row without status shows as off yet opens as on', () => {
    // couponCard asks whether the status is 1 and couponForm whether it is 0, so a missing status
    // falls on opposite sides.
    expect(readCoupon({}).status).toBe(0)
    expect(couponForm({ coupon_id: 1 }).status).toBe(1)
    expect(couponForm({ coupon_id: 1, status: 0 }).status).toBe(0)
  })

  it('a grant row reads as the back end words it', () => {
    // With no grant type name the separator stays at the end of the scope, and with no
    // create_time_text the time comes from create_time.
    expect(
      readGrant({ grant_id: 4, grant_count: 2, scope_name: '全部会员', create_time: '2026-12-01' }, 0),
    ).toEqual({
      key: '4',
      coupon: '优惠券',
      count: '×2',
      scope: '全部会员 · ',
      time: '2026-12-01',
    })
    // Without a grant_id the key is built from the row's index, here 3, which keeps keys distinct
    // within a list. The worded time wins over create_time.
    expect(readGrant({ coupon_name: '九折', create_time_text: '今天', create_time: 1 }, 3)).toMatchObject({
      key: 'i3',
      coupon: '九折',
      count: '×0',
      time: '今天',
    })
  })
})

describe('the edit form', () => {
  it('a new coupon starts as 满减 0 / 10, discount 9, no dates, no limits', () => {
    expect(couponForm(null)).toEqual({
      coupon_id: 0,
      loaded_type: '',
      name: '',
      type: 'full_reduce',
      threshold: '0',
      reduce: '10',
      discount: '9',
      start: '',
      end: '',
      valid_days: '0',
      status: 1,
      kept: { goods_rules: [], total_limit: 0, per_limit: 0, remark: '' },
    })
  })

  it('an edit reads the row, dates in local days (milliseconds too)', () => {
    // The start loses its hour, 10:00, and the end, given in milliseconds, still reads as 1 April.
    // The amounts this row lacks take the defaults of a new coupon.
    const f = couponForm({
      coupon_id: '7',
      name: '九折',
      type: 'discount',
      discount_value: 9.5,
      start_time: local(2026, 3, 5, 10),
      end_time: local(2026, 4, 1) * 1000,
      valid_days: 30,
      total_limit: 100,
      per_limit: 2,
      goods_rules: [{ goods_id: 3 }],
      remark: '老客',
    })
    expect(f).toMatchObject({ coupon_id: 7, type: 'discount', discount: '9.5', threshold: '0', reduce: '10' })
    expect(f).toMatchObject({ start: '2026-03-05', end: '2026-04-01', valid_days: '30' })
    expect(f.kept).toEqual({ goods_rules: [{ goods_id: 3 }], total_limit: 100, per_limit: 2, remark: '老客' })
  })
})

describe('saving a coupon', () => {
  it('a new full-reduction coupon sends every amount and the defaults the phone does not edit', () => {
    // An empty threshold counts as 0, while the unused discount still goes out as its default 9. A
    // chosen start is sent as local midnight and an empty end as 0.
    expect(body(form({ threshold: '', reduce: '15.5', start: '2026-12-26' }))).toEqual({
      name: '满减券',
      type: 'full_reduce',
      threshold_amount: 0,
      reduce_amount: 15.5,
      discount_value: 9,
      start_time: local(2026, 12, 26),
      end_time: 0,
      valid_days: 0,
      status: 1,
      goods_rules: [],
      total_limit: 0,
      per_limit: 0,
      remark: '',
    })
  })

  it('an edit keeps the limits, goods rules and remark as loaded; dates go as chosen', () => {
    const loaded = couponForm({
      coupon_id: 2,
      name: '券',
      type: 'full_reduce',
      total_limit: 50,
      per_limit: 1,
    })
    // The end runs to 23:59:59 of its day, and single-digit months and days are accepted.
    // couponBody does not compare the two dates, so this end before the start goes through.
    const sent = body({ ...loaded, start: '2026-12-31', end: '2026-1-2' })
    expect(sent).toMatchObject({ total_limit: 50, per_limit: 1, goods_rules: [], remark: '' })
    expect(sent).toMatchObject({ start_time: local(2026, 12, 31), end_time: local(2026, 1, 2, 23, 59, 59) })
  })

  // The order of the checks decides which text is shown: with both amounts unreadable, the
  // reduction is reported first. Amounts must be exact to the cent, so 10.005 is refused, and 1e3
  // is refused although Number would read it as 1000.
  it.each([
    [{ name: '  ' }, '请填写名称'],
    [{ reduce: '0' }, '请填写减免金额'],
    [{ reduce: '' }, '请填写减免金额'],
    [{ reduce: '10.005' }, '请填写减免金额'],
    [{ reduce: '-5' }, '请填写减免金额'],
    [{ reduce: 'abc', threshold: 'abc' }, '请填写减免金额'],
    [{ threshold: '1e3' }, '请填写正确金额'],
    [{ type: 'discount', discount: '10' }, '折扣须大于0且小于10'],
    [{ type: 'discount', discount: '0' }, '折扣须大于0且小于10'],
    [{ type: 'discount', discount: '' }, '折扣须大于0且小于10'],
    [{ type: 'discount', discount: 'abc' }, '折扣须大于0且小于10'],
    [{ loaded_type: 'free', type: 'discount' }, PHONE_TYPES_TIP],
    [{ loaded_type: 'special' }, PHONE_TYPES_TIP],
  ] as [Partial<CouponForm>, string][])('%j is refused with %s', (over, shown) =>
    expect(problem(form(over))).toBe(shown),
  )

  // A reduction above the threshold is allowed here. When the type is discount the amounts are
  // converted instead of checked: x becomes 0 and 10.009 is rounded to 10.01. The valid days may
  // be fractional, and an empty text is 0.
  it.each([
    [
      { reduce: '20', threshold: '5' },
      { threshold_amount: 5, reduce_amount: 20 },
    ],
    [
      { reduce: '0.1', threshold: '0.2' },
      { threshold_amount: 0.2, reduce_amount: 0.1 },
    ],
    [
      { type: 'discount', discount: '9.5', reduce: 'x' },
      { discount_value: 9.5, reduce_amount: 0 },
    ],
    [
      { type: 'discount', discount: '8', reduce: '10.009' },
      { type: 'discount', reduce_amount: 10.01 },
    ],
    [{ valid_days: '1.5' }, { valid_days: 1.5 }],
    [{ valid_days: ' 30 ' }, { valid_days: 30 }],
    [{ valid_days: '' }, { valid_days: 0 }],
  ] as [Partial<CouponForm>, object][])('%j is saved as %j', (over, sent) =>
    expect(body(form(over))).toMatchObject(sent),
  )
})

describe('granting', () => {
  const card = { coupon_id: 3, name: '九折' }

  it('to everyone, no SMS, by default', () => {
    // An empty member list is accepted for the scope all; grantBody requires ids only for members.
    expect(grantBody(grantForm(card))).toEqual({
      body: { coupon_id: 3, scope: 'all', grant_type: 'direct', member_ids: [], send_sms: 0, remark: '' },
    })
  })

  it('to chosen members only once one is picked', () => {
    // The form starts with no members, so changing the scope alone is refused until an id is
    // added.
    const f = { ...grantForm(card), scope: 'members' as const }
    expect(grantBody(f)).toEqual({ problem: '请选择会员' })
    expect(grantBody({ ...f, member_ids: [8], send_sms: 1 })).toMatchObject({
      body: { scope: 'members', member_ids: [8], send_sms: 1 },
    })
  })

  // The id may come as member_id or id, also as text, and must be above 0 or the result is null.
  // The label takes the nickname, then the real name, then 会员; its space stays even without a
  // phone number.
  it.each([
    [
      { member_id: 8, nickname: '小王', mobile: '13800000000' },
      { id: 8, label: '小王 13800000000' },
    ],
    [
      { id: '9', realname: '王五' },
      { id: 9, label: '王五 ' },
    ],
    [{ member_id: 5 }, { id: 5, label: '会员 ' }],
    [{ member_id: 0 }, null],
    [{ nickname: 'x' }, null],
  ])('picked %j grants to %j', (member, expected) => expect(grantMember(member)).toEqual(expected))
})
