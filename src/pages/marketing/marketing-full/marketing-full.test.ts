/*
 * Checks the full-reduction helpers without a page. Raw rows go through the real
 * readFullReductionRule before they reach the card or the form, so a failing case can come from
 * the reader as well as from the helper. The last group goes the other way, from a form to the
 * body of a save or the refusal that stops it.
 */
import { describe, expect, it } from 'vitest'
import { readFullReductionRule } from '@/operations/marketing-readers'
import { activityBody, activityCard, activityForm, type ActivityForm } from './marketing-full'

/**
 * Expected times are built in the machine's own zone, as the save does, so the cases hold wherever
 * they run. Months count from 1 here, hence the m - 1.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, m - 1, d, h, mi, s).getTime() / 1000

const readActivity = (row: object) => activityCard(readFullReductionRule(row))
const rowForm = (row: object) => activityForm(readFullReductionRule(row))

/**
 * A form that passes each check: the fixed moment keeps it off the clock, and the name is filled
 * in because a new form's empty name would be refused first. The overrides are spread last so a
 * case can spoil a single field.
 */
const form = (over: Partial<ActivityForm> = {}): ActivityForm => ({
  ...activityForm(null, new Date(2026, 11, 26, 15, 0)),
  name: '周末满减',
  ...over,
})

describe('a listed activity', () => {
  it.each([
    [
      { threshold_amount: 200, reduce_amount: 20.5, target: 'member' },
      '满 ¥200.00 减 ¥20.50',
      '会员 · 00:00-23:59',
    ],
    [
      { threshold_amount: '99.9', reduce_amount: 'x', target: 'vip', day_start: '08:00', day_end: '20:00' },
      '满 ¥99.90 减 ¥0.00',
      'vip · 08:00-20:00',
    ],
    [{}, '满 ¥0.00 减 ¥0.00', '全员 · 00:00-23:59'],
  ])('%j reads as %s, %s', (row, rule, scope) => {
    expect(readActivity(row)).toMatchObject({ rule, scope })
  })

  // Card and form disagree on purpose-built edge values: the card is on only for 1, the form is
  // off only for 0, so a status of 2 shows 0 but opens as 1.
  it.each([
    [0, 0, 0],
    ['0', 0, 0],
    [1, 1, 1],
    ['1', 1, 1],
    [undefined, 0, 1],
    ['off', 0, 1],
    [2, 0, 1],
  ])('status %j shows as %s on the card and opens as %s', (status, shown, opened) => {
    expect(readActivity({ status }).status).toBe(shown)
    expect(rowForm({ status }).status).toBe(opened)
  })
})

describe('the sheet form', () => {
  it('a new activity: 100 / 10, today until 30 days on, the whole day, everyone, on', () => {
    // Thirty days from 26 December end on 25 January: 5 days to the 31st, then 25 more, which also
    // takes the year over.
    expect(activityForm(null, new Date(2026, 11, 26, 23, 30))).toEqual({
      reduction_id: 0,
      name: '',
      threshold: '100',
      reduce: '10',
      start: '2026-12-26',
      end: '2027-01-25',
      day_start: '00:00',
      day_end: '23:30',
      target: 'all',
      status: 1,
    })
  })

  it('a row fills it; missing dates stay empty and a missing window end opens as 23:30', () => {
    // The reduction of 0 must stay "0": the default of 10 is only for a row whose amount is null
    // or undefined.
    const f = rowForm({
      reduction_id: '7',
      name: 'A',
      threshold_amount: 50,
      reduce_amount: 0,
      start_time: 0,
      status: '0',
    })
    expect(f).toMatchObject({
      reduction_id: 7,
      threshold: '50',
      reduce: '0',
      start: '',
      end: '',
      day_end: '23:30',
      status: 0,
    })
  })
})

describe('saving', () => {
  // The amounts not overridden are 100 and 10. A reduction of 50.01 against 50 is refused as 5001
  // over 5000 cents, while 1.005 fails earlier because it has three decimals.
  it.each([
    [{ name: '  ' }, '请填写名称'],
    [{ reduce: '0' }, '请填写正确金额'],
    [{ threshold: '' }, '请填写正确金额'],
    [{ threshold: '1e2' }, '请填写正确金额'],
    [{ reduce: '1.005' }, '请填写正确金额'],
    [{ threshold: '50', reduce: '60' }, '减免不能大于门槛'],
    [{ threshold: '50', reduce: '50.01' }, '减免不能大于门槛'],
    [{ start: '' }, '请选择活动时间'],
    [{ end: 'soon' }, '请选择活动时间'],
  ])('%j is refused with %s', (over, problem) => {
    expect(activityBody(form(over))).toEqual({ problem })
  })

  it('sends exact yuan, the days as local seconds and the window; an end before the start is allowed', () => {
    // Equal amounts pass, since only a larger reduction is refused. The blank window times fall
    // back to the form's defaults, so the end is 23:30 and not the card's 23:59.
    const result = activityBody(
      form({
        name: ' 满减 ',
        threshold: '50',
        reduce: '50',
        start: '2025-01-10',
        end: '2025-01-02',
        day_start: '',
        day_end: '',
      }),
    )
    expect(result).toEqual({
      body: {
        name: '满减',
        threshold_amount: 50,
        reduce_amount: 50,
        start_time: local(2025, 1, 10),
        end_time: local(2025, 1, 2, 23, 59, 59),
        day_start: '00:00',
        day_end: '23:30',
        target: 'all',
        status: 1,
      },
    })
    expect(activityBody(form({ threshold: '0.3', reduce: '0.1' }))).toMatchObject({
      body: { threshold_amount: 0.3, reduce_amount: 0.1 },
    })
  })
})
