import { describe, expect, it } from 'vitest'
import { dateTimeText, unixDate } from './time-text'

describe('back-end times', () => {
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

  it('writes the date and clock zero-padded, seconds when asked', () => {
    expect(dateTimeText(at)).toBe('2026-12-26 09:05')
    expect(dateTimeText(at, true)).toBe('2026-12-26 09:05:07')
  })
})
