/*
 * Checks the path from a raw reply value to shown text: unixDate turns it into a moment,
 * replyTimeText picks between moment, date text, other text and the empty form, and dateTimeText
 * writes the padded result.
 */
import { describe, expect, it } from 'vitest'
import { dateTimeText, replyTimeText, unixDate } from './time-text'

describe('back-end times', () => {
  // Months count from 0, so 11 is December. The moment is built in local time, as the output is,
  // so the expected texts do not depend on the zone.
  const at = new Date(2026, 11, 26, 9, 5, 7)
  const seconds = Math.floor(at.getTime() / 1000)

  it.each([
    ['seconds', seconds, at],
    ['milliseconds above 1e12', at.getTime(), at],
    ['numeric text', ` ${seconds} `, at],
    ['zero', 0, null],
    ['a negative number', -5, null],
    ['text', '2026-12-26', null],
    ['infinity', Infinity, null],
    ['nothing', undefined, null],
  ])('%s', (_case, value, date) => {
    const d = unixDate(value)
    if (date === null) expect(d).toBeNull()
    else expect(Math.floor(d!.getTime() / 1000)).toBe(Math.floor(date.getTime() / 1000))
  })

  // '1e9' is not plain digits, so it is shown as text, while the number 1e300 lies beyond what a
  // Date can hold and gives the empty form. -5 is shown as sent, but -Infinity falls below the
  // -1e12 bound.
  it.each([
    [seconds, 'second', '2026-12-26 09:05:07'],
    [at.getTime(), 'minute', '2026-12-26 09:05'],
    [String(seconds), 'date', '2026-12-26'],
    ['2026-12-26 09:05:07.123', 'second', '2026-12-26 09:05:07'],
    ['2026-12-26 09:05:07', 'minute', '2026-12-26 09:05'],
    ['昨天', 'minute', '昨天'],
    [-5, 'minute', '-5'],
    [0, 'minute', '-'],
    ['0', 'minute', '-'],
    ['', 'minute', '-'],
    [Infinity, 'minute', '-'],
    [NaN, 'minute', '-'],
    [1e300, 'minute', '-'],
    ['1e9', 'minute', '1e9'],
    [-Infinity, 'minute', '-'],
    [{ time: seconds }, 'minute', '-'],
    [[seconds], 'minute', '-'],
    [true, 'minute', '-'],
    [undefined, 'minute', '-'],
  ] as const)('reply time %j as %s: %s', (value, form, shown) => {
    expect(replyTimeText(value, form, '-')).toBe(shown)
  })

  it('other text can be left out, and a date text kept longer than the form', () => {
    expect(replyTimeText('昨天', 'minute', '—', { otherText: false })).toBe('—')
    // textLength 19 overrides the 16 characters of the minute form.
    expect(replyTimeText('2026-12-26 09:05:07', 'minute', '-', { textLength: 19 })).toBe(
      '2026-12-26 09:05:07',
    )
  })

  it('writes the date and clock zero-padded, seconds when asked', () => {
    expect(dateTimeText(at)).toBe('2026-12-26 09:05')
    expect(dateTimeText(at, true)).toBe('2026-12-26 09:05:07')
  })
})
