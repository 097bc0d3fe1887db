import { describe, expect, it } from 'vitest'
import { mobileDigits } from './mobile-digits'

describe('mobileDigits', () => {
  it.each([
    ['13800000000', '13800000000'],
    [' 13800000000 ', '13800000000'],
    ['\t13800000000\n', '13800000000'],
    ['138 0000 0000', '13800000000'],
    ['138-0000-0000', '13800000000'],
    ['１３８', ''],
    ['abc', ''],
    ['138000000001234', '13800000000'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(mobileDigits(typed)).toBe(kept)
  })
})
