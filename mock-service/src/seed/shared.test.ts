import { describe, expect, it } from 'vitest'
import { chinaDayOfText, chinaDayStart, chinaDayText } from './shared'

describe('China days', () => {
  // 2026-12-26 00:00 in China is 2026-12-25 16:00 UTC.
  const midnight = Date.UTC(2026, 11, 25, 16) / 1000

  it.each([
    ['2026-12-26', midnight],
    [' 2026-12-26 ', midnight],
    ['2024-02-29', Date.UTC(2024, 1, 28, 16) / 1000],
    ['2024-02-30', null],
    ['2026-13-01', null],
    ['2026-1-5', null],
    [20261226, null],
  ])('%j starts at %j', (value, at) => {
    expect(chinaDayOfText(value)).toBe(at)
  })

  it('a late UTC evening is already the next China day', () => {
    expect(chinaDayText(midnight)).toBe('2026-12-26')
    expect(chinaDayText(midnight - 1)).toBe('2026-12-25')
    expect(chinaDayStart(midnight + 23 * 3600)).toBe(midnight)
  })
})
