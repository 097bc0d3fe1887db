/*
 * Checks the pure helpers behind the SMS page's logs and switches. Log rows go through the reply
 * readers first, so the fallbacks expected here are those of reader and row builder together.
 */
import { describe, expect, it } from 'vitest'
import { readSmsChangeLog, readSmsSendLog } from '@/operations/sms-readers'
import { changeRow, monthsBefore, notifySwitches, resolveSmsLogRange, sendRow } from './setting-sms'

/**
 * Passed in as today, so no result depends on the clock.
 */
const TODAY = '2026-12-26'

describe('log ranges', () => {
  it.each([
    ['2026-12-26', 1, '2026-11-26'],
    ['2026-03-31', 1, '2026-03-03'],
    ['2026-12-26', 12, '2025-12-26'],
    ['2027-02-28', 3, '2026-11-28'],
  ])('%s less %i months is %s', (date, months, out) => {
    // 2026-03-31 less one month is February 31, which rolls over to March 3.
    expect(monthsBefore(date, months)).toBe(out)
  })

  it.each([
    ['1m', '', '', ['2026-11-26', TODAY]],
    ['6m', '2020-01-01', '', ['2026-06-26', TODAY]],
    ['1y', '', '', ['2025-12-26', TODAY]],
    ['custom', '', '', ['2026-11-26', TODAY]],
    ['custom', '2024-01-01', '2027-05-01', ['2025-12-26', TODAY]],
    ['custom', ' 2026-10-01 ', '2026-10-31', ['2026-10-01', '2026-10-31']],
    ['custom', '2026-12-20', '2026-12-01', ['2026-12-01', '2026-12-01']],
  ] as const)('%s with %j to %j sends %j', (preset, start, end, range) => {
    // Presets ignore the custom dates. A custom start of 2024-01-01 is raised to 2025-12-26, a
    // year back, and a start after the end is pulled down to the end.
    expect(resolveSmsLogRange(preset, start, end, TODAY)).toEqual(range)
  })
})

describe('what a log row shows', () => {
  it.each([
    [{ status: '1' }, true, ''],
    [{ status: 'success' }, true, ''],
    [{ status: 0, result: { Message: '签名不符' } }, false, '签名不符'],
  ])('status of %j: sent %j', (row, sent, reason) => {
    expect(sendRow(readSmsSendLog(row))).toMatchObject({ sent, reason, name: '短信', mobile: '-' })
  })

  it.each([
    [100, '+100', true],
    [0, '+0', true],
    [-1, '-1', false],
    ['x', '+0', true],
  ])('a change of %j shows %j', (n, change, added) => {
    // An unreadable count becomes 0, and 0 counts as added.
    expect(changeRow(readSmsChangeLog({ change_num: n }))).toMatchObject({ change, added, typeName: '其他' })
  })

  it('a save sends each scene as on or off', () => {
    const scene = { name: '', title: '' }
    expect(
      notifySwitches([
        { ...scene, key: 'a', enabled: 1 },
        { ...scene, key: 'b', enabled: 0 },
      ]),
    ).toEqual({ a: 1, b: 0 })
  })
})
