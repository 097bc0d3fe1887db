/*
 * Checks both directions between a reply's time and a day's text, with expected seconds built in
 * local time.
 */
import { describe, expect, it } from 'vitest'
import { dateOfTime, dateToSeconds } from './activity-dates'

const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, m - 1, d, h, mi, s).getTime() / 1000

describe('activity dates', () => {
  // The same noon in seconds and in milliseconds must give the same day; unreadable and missing
  // times give empty text.
  it.each([
    [local(2024, 3, 5, 12), '2024-03-05'],
    [local(2024, 3, 5, 12) * 1000, '2024-03-05'],
    ['abc', ''],
    [null, ''],
  ])('time %j is the date %j', (t, date) => expect(dateOfTime(t)).toBe(date))

  it.each([
    ['2024-3-5', false, local(2024, 3, 5)],
    ['2024-03-05', true, local(2024, 3, 5, 23, 59, 59)],
    ['24-03-05', false, 0],
    ['', true, 0],
  ])('%j (end %s) is %s seconds', (date, end, seconds) => expect(dateToSeconds(date, end)).toBe(seconds))
})
