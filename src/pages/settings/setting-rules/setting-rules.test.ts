/*
 * Checks the pure functions behind the rules page with tables of typed text and expected results.
 * The groups follow the data: input is clamped, turned into preview texts, read from a stored
 * record and finally built into a save. Form values are strings throughout, so blank, non-numeric
 * and out-of-range text is covered as well as valid numbers.
 */
import { describe, expect, it } from 'vitest'
import {
  buildRulesSave,
  cleanPrefixInput,
  defaultRulesForm,
  normalizeLength,
  normalizePoints,
  normalizeRefundDays,
  normalizeYuan,
  previewNumber,
  readRules,
  refundLine,
  roundHalfUp2,
  shownRate,
  stepLength,
  stepRefundDays,
} from './setting-rules'

describe('input clamps', () => {
  // Blank and non-numeric text count as 0; other values are rounded down and then held within 0 to
  // 3650.
  it.each([
    ['5000', '3650'],
    ['-3', '0'],
    ['', '0'],
    ['abc', '0'],
    ['7.9', '7'],
  ])('refund days %j become %s', (typed, shown) => {
    expect(normalizeRefundDays(typed)).toBe(shown)
  })

  // The lower bound is the larger of 6 and the prefix length plus one, so at least one digit fits:
  // 8 letters need 9, 20 letters need 21. Blank is read as 0 and raised to that bound, while "x"
  // starts from the default 6.
  it.each([
    ['40', 'SV', '30'],
    ['3', 'SV', '6'],
    ['3', 'ABCDEFGH', '9'],
    ['', 'SV', '6'],
    ['', 'ABCDEFGHIJKLMNOPQRST', '21'],
    ['x', 'SV', '6'],
  ])('total length %j with prefix %s becomes %s', (typed, prefix, shown) => {
    expect(normalizeLength(typed, prefix)).toBe(shown)
  })

  // Zero and non-numeric text become 1, which also keeps the later division by yuan away from
  // zero.
  it.each([
    ['0', '1'],
    ['abc', '1'],
    ['3.7', '3'],
    ['-4', '1'],
    ['20000', '9999'],
  ])('yuan %j becomes %s', (typed, shown) => expect(normalizeYuan(typed)).toBe(shown))

  // 1.005 * 100 is slightly under 100.5 in binary; cutting it to 12 significant digits restores
  // 100.5, which rounds to 101 and gives 1.01.
  it.each([
    ['12345', '9999'],
    ['-1', '0'],
    ['x', '0'],
    ['2.50', '2.5'],
    ['1.005', '1.01'],
    ['0.125', '0.13'],
  ])('points %j become %s', (typed, shown) => expect(normalizePoints(typed)).toBe(shown))

  it.each([
    ['ab-c1', 'ABC'],
    ['sv 9', 'SV'],
    ['abcdefghijklmnopqrstuvwxyz', 'ABCDEFGHIJKLMNOPQRST'],
  ])('prefix typed %j is kept as %s', (typed, kept) => expect(cleanPrefixInput(typed)).toBe(kept))

  it('steppers stay inside their bounds', () => {
    expect(stepRefundDays('0', -1)).toBe('0')
    expect(stepRefundDays('3650', 1)).toBe('3650')
    // The text is normalised before the step: "abc" becomes 0, then 1.
    expect(stepRefundDays('abc', 1)).toBe('1')
    expect(stepLength('6', 'SV', -1)).toBe('6')
    expect(stepLength('30', 'SV', 1)).toBe('30')
    expect(stepLength('8', 'SV', -1)).toBe('7')
  })

  it.each([
    [1.005, 1.01],
    [1.15, 1.15],
    [0.335, 0.34],
    [2.675, 2.68],
  ])('rounds %s half-up to %s', (x, rounded) => expect(roundHalfUp2(x)).toBe(rounded))
})

describe('shown texts', () => {
  // A yuan of 0 is treated as 1, and points that are not a number as 0. 1 / 8 is 0.125, a half
  // that rounds up to 0.13.
  it.each([
    ['1', '3', '0.33'],
    ['1', '0', '1.00'],
    ['2', '4', '0.50'],
    ['x', '1', '0.00'],
    ['1', '8', '0.13'],
  ])('points %s per yuan %s show the rate %s', (points, yuan, rate) => {
    expect(shownRate({ points, yuan })).toBe(rate)
  })

  // An empty prefix previews as SV, and a length of 0 means the default 6. With ABC and 8, five
  // digits remain, so 12 is padded to 00012; 20 letters with 21 leave a single digit.
  it.each([
    ['SV', '6', 1, 'SV0001'],
    ['SV', '6', 2, 'SV0002'],
    ['', '0', 1, 'SV0001'],
    ['abc', '8', 12, 'ABC00012'],
    ['ABCDEFGHIJKLMNOPQRST', '21', 1, 'ABCDEFGHIJKLMNOPQRST1'],
  ])('prefix %j length %s previews %i as %s', (prefix, length, n, shown) => {
    expect(previewNumber(prefix, length, n)).toBe(shown)
  })

  it.each([
    ['0', '当前：不限制退款时间（仍受订单状态约束）'],
    ['abc', '当前：不限制退款时间（仍受订单状态约束）'],
    ['7', '当前：下单 7 天内可退，超期不可退'],
  ])('refund days %j read %s', (days, line) => expect(refundLine(days)).toBe(line))
})

describe('reading the stored rules', () => {
  // Every value differs from the defaults, so a field that was not read would show up as its
  // default.
  const inner = {
    refund_days: 7,
    member_no_prefix: 'VIP',
    member_no_length: 9,
    allow_member_self_register: 1,
    point_grant_scene: 'consume',
    growth_grant_scene: 'consume',
  }

  it('rules kept only inside shop_rules read like top-level ones', () => {
    const fromInner = readRules({ point_rate: 2.5, shop_rules: inner })
    // The scenes stay inside shop_rules because readRules takes them from there alone; point_rate
    // is likewise read only from the top level.
    const fromTop = readRules({
      ...inner,
      point_rate: 2.5,
      shop_rules: { point_grant_scene: 'consume', growth_grant_scene: 'consume' },
    })
    expect(fromInner).toEqual(fromTop)
    expect(fromInner).toEqual({
      refundDays: '7',
      prefix: 'VIP',
      length: '9',
      yuan: '1',
      points: '2.5',
      pointScene: 'consume',
      growthScene: 'consume',
      selfRegister: 1,
    })
  })

  // Only null and undefined count as absent for the refund days, so 0 is a real setting. The
  // prefix must also be non-empty text to win.
  it('a top-level 0 wins over shop_rules, an empty top-level prefix falls through', () => {
    const form = readRules({ refund_days: 0, member_no_prefix: '', shop_rules: inner })
    expect(form.refundDays).toBe('0')
    expect(form.prefix).toBe('VIP')
  })

  // Unusable values fall back one by one: the rate to 1, the one-letter prefix to SV, the length
  // to 6, while 99999 days is capped at 3650. A scene at the top level is ignored.
  it.each([
    [{}, defaultRulesForm()],
    [null, defaultRulesForm()],
    [
      { point_rate: 'x', member_no_prefix: 'a', member_no_length: 'y', refund_days: 99999 },
      { ...defaultRulesForm(), refundDays: '3650' },
    ],
    [{ point_grant_scene: 'consume' }, defaultRulesForm()],
  ])('record %j reads as %j', (data, form) => expect(readRules(data)).toEqual(form))

  // Only a value that reads as exactly 1 turns the flag on; 2 does not count as true.
  it.each([
    ['1', 1],
    [1, 1],
    [2, 0],
    ['yes', 0],
  ])('self-registration flag %j reads as %i', (flag, on) => {
    expect(readRules({ allow_member_self_register: flag }).selfRegister).toBe(on)
  })
})

describe('saving', () => {
  it('sends the normalised slice with the rate rounded half-up', () => {
    const result = buildRulesSave({
      ...defaultRulesForm(),
      prefix: 'vip-1',
      length: '40',
      refundDays: '-2',
      yuan: '3',
      points: '1',
      pointScene: 'consume',
      selfRegister: 1,
    })
    expect(result).toMatchObject({ ok: true, form: { prefix: 'VIP', length: '30', refundDays: '0' } })
    // The ok check narrows the result type; a refused save would compare false with the payload
    // and fail.
    expect(result.ok && result.payload).toEqual({
      refund_days: 0,
      member_no_prefix: 'VIP',
      member_no_length: 30,
      point_rate: 0.33,
      allow_member_self_register: 1,
      shop_rules: {
        refund_days: 0,
        member_no_prefix: 'VIP',
        member_no_length: 30,
        allow_member_self_register: 1,
        point_grant_scene: 'consume',
        growth_grant_scene: 'recharge',
      },
    })
  })

  // The rate is worked out in whole hundredths as floor((2 * points + yuan) / (2 * yuan)). For 1
  // point per 8 yuan that is floor(208 / 16) = 13, so 0.13; for 0.01 per 2 it is floor(4 / 4) = 1,
  // so 0.01.
  it.each([
    ['1', '8', 0.13],
    ['0', '1', 0],
    ['12345', '1', 9999],
    ['2.5', '2', 1.25],
    ['0.01', '2', 0.01],
  ])('points %s per yuan %s save point_rate %s', (points, yuan, rate) => {
    const result = buildRulesSave({ ...defaultRulesForm(), points, yuan })
    expect(result.ok && result.payload.point_rate).toBe(rate)
  })

  // "1" and "-" are empty once cleaned and "A" is a single letter, so all three miss the
  // two-letter minimum.
  it.each(['A', '1', '-'])('prefix %j is refused', (prefix) => {
    expect(buildRulesSave({ ...defaultRulesForm(), prefix })).toMatchObject({
      ok: false,
      message: '前缀至少 2 位大写字母',
    })
  })
})
