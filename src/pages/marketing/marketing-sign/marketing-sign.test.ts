/*
 * Follows a sign-in configuration from the raw reply through the reader into the form, and from
 * the form into the body of a save. The main concern is that rewards are summarised for display
 * but returned untouched, whatever their shape. The sign-in records are checked at the end in the
 * same way.
 */
import { describe, expect, it } from 'vitest'
import { readSignConfig as readConfig, readSignRecord as readRecord } from '@/operations/marketing-readers'
import { daySummary as summaryOf, runText as tiersText, signBody, signForm, signRow } from './marketing-sign'

const readSignConfig = (data: unknown) => signForm(readConfig(data))
const daySummary = (award: unknown) => summaryOf(readConfig({ day_award: award }))
/**
 * The helper takes only a number of tiers, so the raw award has to pass through the reader, which
 * does the counting.
 */
const runText = (award: unknown) => tiersText(readConfig({ continue_award: award }).continue_award_count)
const readSignRecord = (row: unknown, index: number) => signRow(readRecord(row), index)

describe('reading the configuration', () => {
  // Switched-off parts are left out, a part's own text wins over its amount, and a kind without a
  // label shows its key. "已配置" is the fallback when something is set but no part can be listed, as
  // with the JSON text.
  it.each([
    [{ point: { is_use: 0, num: 5 }, balance: { is_use: '0', money: 2 } }, '已配置'],
    [{ point: { is_use: '1', num: 5 } }, '积分5'],
    [{ point: { is_use: true, point: 3 }, balance: { is_use: 1, num: 8 } }, '积分3、余额8'],
    [
      { point: { is_use: 1, content: '送10积分' }, coupon: { is_use: 1, content: '洗车券' } },
      '送10积分、洗车券',
    ],
    [{ gift: { is_use: 1 }, bad: 'x' }, 'gift'],
    ['{"point":1}', '已配置'],
    ['', ''],
    [null, ''],
  ])('day award %j reads as %j', (award, summary) => expect(daySummary(award)).toBe(summary))

  // Tiers are counted, not inspected: two empty objects still make 2, while a value that is not a
  // list counts as none.
  it.each([
    [[{}, {}], '已配置 2 档连签奖励'],
    [[], '未配置'],
    ['x', '未配置'],
  ])('run award %j reads as %j', (award, shown) => expect(runText(award)).toBe(shown))

  it('keeps the rewards it does not show; missing ones are the empty text and the empty list', () => {
    const award = { point: { is_use: 1, num: 5 } }
    // The run award "raw" shows as not configured yet stays in hidden. Replacing it with an empty
    // list would overwrite the stored value at the next save.
    const f = readSignConfig({ is_use: 1, sign_period: 7, day_award: award, continue_award: 'raw' })
    expect(f).toMatchObject({
      on: true,
      period: '7',
      rule: '',
      runText: '未配置',
      hidden: { day_award: award, continue_award: 'raw' },
    })
    expect(readSignConfig(null)).toMatchObject({
      on: false,
      period: '30',
      hidden: { day_award: '', continue_award: [] },
    })
  })
})

describe('saving', () => {
  const loaded = (over: object) =>
    readSignConfig({
      is_use: 1,
      sign_period: 30,
      day_award: '',
      continue_award: [],
      rule_explain: '',
      ...over,
    })

  // 1 and 366 lie just outside the range, the empty text counts as 0, and "abc" becomes NaN, which
  // the finite check catches.
  it.each(['1', '366', '', 'abc'])('with sign-in on, a period of %j is refused', (period) => {
    expect(signBody({ ...loaded({}), period })).toEqual({ problem: '签到周期须为 2～365 天' })
  })

  // The range matters only while sign-in is on, so 400 goes out unchanged when it is off. "0" and
  // the empty text both come to 0, which is replaced by 30.
  it.each([
    [true, '2', 2],
    [true, '365', 365],
    [false, '0', 30],
    [false, '', 30],
    [false, '400', 400],
  ])('sign-in on %s, period %j is sent as %s', (on, period, sent) => {
    expect(signBody({ ...loaded({}), on, period })).toMatchObject({
      body: { is_use: on ? 1 : 0, sign_period: sent },
    })
  })

  it('sends the rewards back exactly as loaded, and every field even when the configuration lacked it', () => {
    // The texts "1" and "5" and the extra key would be lost if the body were rebuilt from the
    // parsed awards, so they show that the raw value is sent.
    const award = { point: { is_use: '1', num: '5', extra: [1] } }
    const tiers = [{ days: 7, award: { point: 20 } }]
    const f = loaded({ day_award: award, continue_award: tiers, rule_explain: '每日一次' })
    expect(signBody({ ...f, rule: '每日签到一次' })).toEqual({
      body: {
        is_use: 1,
        sign_period: 30,
        day_award: award,
        continue_award: tiers,
        rule_explain: '每日签到一次',
      },
    })
    const bare = readSignConfig({ is_use: 0, sign_period: 10 })
    expect(signBody(bare)).toEqual({
      body: { is_use: 0, sign_period: 10, day_award: '', continue_award: [], rule_explain: '' },
    })
    expect(signBody({ ...bare, rule: '新规则' })).toMatchObject({ body: { rule_explain: '新规则' } })
  })
})

// Each record falls back field by field: sign_id for id, the mobile for an empty name, and finally
// the row's position and "会员" for a row with nothing in it.
it.each([
  [
    { id: 3, nickname: '李四', create_time: '2026-12-25 09:00', days: 4 },
    { key: '3', name: '李四', time: '2026-12-25 09:00', days: 4 },
  ],
  [
    { sign_id: 5, member_name: '', mobile: '138', sign_time: 't', continue_sign: '2' },
    { key: '5', name: '138', time: 't', days: 2 },
  ],
  [{}, { key: 'row-0', name: '会员', time: '', days: 0 }],
])('record %j reads as %j', (row, shown) => expect(readSignRecord(row, 0)).toEqual(shown))
