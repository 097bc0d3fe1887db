import { afterEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { chinaDay, fixClock, movedYears, TEST_DAYS } from '@/test-utils/clock'
import {
  addYears,
  clampDateRange,
  customRangeBounds,
  defaultCustomRange,
  formatDate,
  parseDateText,
  resolvePresetRange,
  toastRangeTooLong,
} from './date-range'

const text = (d: Date | null) => (d ? formatDate(d) : null)

describe('parseDateText', () => {
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['  2024-3-5 ', '2024-03-05'],
    ['2024-03-05 18:30:00', '2024-03-05'],
    ['2024-02-31', '2024-03-02'],
    ['2024-13-01', '2025-01-01'],
    ['0099-01-01', '0099-01-01'],
    ['', null],
    ['24-03-05', null],
    ['2024/03/05', null],
    ['x2024-03-05', null],
  ])('%j reads as %s', (input, expected) => {
    expect(text(parseDateText(input))).toBe(expected)
  })
})

describe('addYears', () => {
  it.each([
    ['2024-02-29', 1, '2025-03-01'],
    ['2024-02-29', 4, '2028-02-29'],
    ['2025-01-31', -1, '2024-01-31'],
    ['2024-3-5', 1, '2025-03-05'],
    ['not a date', 1, 'not a date'],
  ])('%s %+d → %s', (input, years, expected) => {
    expect(addYears(input, years)).toBe(expected)
  })
})

describe('clampDateRange', () => {
  it.each([
    // [start, end, side, start', end', clipped]
    ['2024-05-10', '2024-05-01', 'start', '2024-05-10', '2024-05-10', true],
    ['2024-05-10', '2024-05-01', 'end', '2024-05-01', '2024-05-01', true],
    ['2024-01-01', '2025-01-01', 'end', '2024-01-01', '2025-01-01', false],
    ['2024-01-01', '2025-01-02', 'end', '2024-01-01', '2025-01-01', true],
    ['2024-01-01', '2025-01-02', 'start', '2024-01-02', '2025-01-02', true],
    ['2024-02-29', '2025-03-02', 'end', '2024-02-29', '2025-03-01', true],
    // Over a year from either side and in the wrong order: ordering wins.
    ['2026-06-01', '2024-01-01', 'start', '2026-06-01', '2026-06-01', true],
    ['', '2024-05-01', 'end', '', '2024-05-01', false],
    [' 2024-05-10 ', '', 'start', '2024-05-10', '', false],
  ] as const)('%s .. %s edited %s → %s .. %s', (s, e, side, s2, e2, clipped) => {
    expect(clampDateRange(s, e, side)).toEqual({ start: s2, end: e2, clipped })
  })

  it('compares unpadded texts by their dates, not their characters', () => {
    // As plain text "2024-5-9" sorts after "2024-05-10".
    expect(clampDateRange('2024-5-9', '2024-05-10')).toEqual({
      start: '2024-5-9',
      end: '2024-05-10',
      clipped: false,
    })
    expect(clampDateRange('2024-05-10', '2024-5-9', 'end').start).toBe('2024-5-9')
  })

  it('edits the end by default', () => {
    expect(clampDateRange('2024-05-10', '2024-05-01').start).toBe('2024-05-01')
  })
})

describe('resolvePresetRange', () => {
  const now = new Date(2024, 2, 1, 10, 30)

  it.each([
    ['', '', ''],
    ['today', '2024-03-01', '2024-03-01'],
    ['7d', '2024-02-24', '2024-03-01'],
    ['15d', '2024-02-16', '2024-03-01'],
    ['30d', '2024-02-01', '2024-03-01'],
    // 183 days including today.
    ['half', '2023-09-01', '2024-03-01'],
    ['toString', '', ''],
    ['90d', '', ''],
  ])('%j → %s .. %s', (key, start, end) => {
    expect(resolvePresetRange(key, { now })).toEqual({ start_date: start, end_date: end })
  })

  it('treats an unknown key as 7d where the page says so', () => {
    expect(resolvePresetRange('bogus', { now, unknownAs: '7d' })).toEqual({
      start_date: '2024-02-24',
      end_date: '2024-03-01',
    })
  })

  it('clamps the custom fields with the end edited and hands back new field values', () => {
    expect(resolvePresetRange('custom', { now, custom: { start: '2023-01-01', end: '2024-02-01' } })).toEqual(
      {
        start_date: '2023-01-01',
        end_date: '2024-01-01',
        custom: { start: '2023-01-01', end: '2024-01-01' },
      },
    )
    expect(resolvePresetRange('custom', { now, custom: { start: '2024-01-01', end: '2024-02-01' } })).toEqual(
      {
        start_date: '2024-01-01',
        end_date: '2024-02-01',
      },
    )
  })

  it('keeps an empty custom side empty, or counts it as today on the stats tab without writing back', () => {
    expect(resolvePresetRange('custom', { now, custom: { start: '', end: '2024-02-01' } })).toEqual({
      start_date: '',
      end_date: '2024-02-01',
    })
    expect(
      resolvePresetRange('custom', { now, emptySideIsToday: true, custom: { start: '2024-02-10', end: '' } }),
    ).toEqual({
      start_date: '2024-02-10',
      end_date: '2024-03-01',
    })
    // The end lies before the start: the range is fixed, but a half-filled pair is left alone.
    expect(
      resolvePresetRange('custom', { now, emptySideIsToday: true, custom: { start: '', end: '2024-02-01' } }),
    ).toEqual({
      start_date: '2024-02-01',
      end_date: '2024-02-01',
    })
  })
})

describe("ranges from the clock's today", () => {
  afterEach(() => vi.useRealTimers())

  // Today is the China day of the clock, also when it is another day in UTC.
  it.each(TEST_DAYS)('on $name the presets, the custom default and its bounds', ({ now }) => {
    fixClock(now)
    const today = chinaDay(now)
    for (const [key, back] of [
      ['today', 0],
      ['7d', 6],
      ['15d', 14],
      ['30d', 29],
      ['half', 182],
    ] as const)
      expect(resolvePresetRange(key)).toEqual({ start_date: chinaDay(now, -back), end_date: today })
    expect(defaultCustomRange()).toEqual({ start: chinaDay(now, -29), end: today })
    expect(customRangeBounds(chinaDay(now, -29), today)).toEqual({
      start: { min: movedYears(today, -1), max: today },
      end: { min: chinaDay(now, -29), max: movedYears(chinaDay(now, -29), 1) },
    })
  })
})

describe('custom range fields', () => {
  it.each([
    ['', '', '1970-01-01', '2099-12-31', '1970-01-01', '2099-12-31'],
    ['2024-02-29', '', '1970-01-01', '2099-12-31', '2024-02-29', '2025-03-01'],
    ['', '2025-06-30', '2024-06-30', '2025-06-30', '1970-01-01', '2099-12-31'],
  ])('bounds for %j .. %j', (s, e, sMin, sMax, eMin, eMax) => {
    expect(customRangeBounds(s, e)).toEqual({
      start: { min: sMin, max: sMax },
      end: { min: eMin, max: eMax },
    })
  })

  it('tells the user when a range was cut to one year', () => {
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    toastRangeTooLong()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '时间跨度最长一年' }))
  })
})
