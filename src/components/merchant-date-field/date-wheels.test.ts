import { describe, expect, it } from 'vitest'
import { clampYmd, finishYmd, readBounds, selectYmd, turnWheels, wheelLists } from './date-wheels'

const open = readBounds('', '')
const fromMarch15 = readBounds('2024-03-15', '')

describe('bounds', () => {
  it.each([
    ['', 'bad', { y: 1970, m: 1, d: 1 }, { y: 2099, m: 12, d: 31 }],
    ['2024-3-15', '2025-06-30 23:59', { y: 2024, m: 3, d: 15 }, { y: 2025, m: 6, d: 30 }],
  ])('min %j max %j', (min, max, lower, upper) => {
    expect(readBounds(min, max)).toEqual({ lower, upper })
  })

  it.each([
    [
      { y: 2024, m: 3, d: 1 },
      { y: 2024, m: 3, d: 15 },
    ],
    [
      { y: 2100, m: 1, d: 1 },
      { y: 2099, m: 12, d: 31 },
    ],
    [
      { y: 2024, m: 6, d: 10 },
      { y: 2024, m: 6, d: 10 },
    ],
  ])('clamps %j to %j', (v, expected) => {
    expect(clampYmd(v, fromMarch15)).toEqual(expected)
  })
})

describe('wheel lists', () => {
  it('start at the lower bound in its own year and month only', () => {
    expect(wheelLists(2024, 3, fromMarch15).months).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(wheelLists(2024, 3, fromMarch15).days).toEqual(Array.from({ length: 17 }, (_, i) => 15 + i))
    expect(wheelLists(2024, 4, fromMarch15).days).toHaveLength(30)
    expect(wheelLists(2025, 1, fromMarch15).months[0]).toBe(1)
  })

  it('end at the upper bound and give single entries for an empty span', () => {
    const b = readBounds('2024-01-01', '2024-02-10')
    expect(wheelLists(2024, 2, b)).toEqual({
      years: [2024],
      months: [1, 2],
      days: Array.from({ length: 10 }, (_, i) => i + 1),
    })
    const inverted = readBounds('2025-01-01', '2024-01-01')
    expect(wheelLists(2024, 5, inverted).years).toEqual([2024])
  })

  it.each([
    [2024, 29],
    [2023, 28],
  ])('February %i has %i days', (y, n) => {
    expect(wheelLists(y, 2, open).days).toHaveLength(n)
  })
})

describe('turning a wheel', () => {
  it.each([
    // [wheels after the turn, bounds, resulting wheels]
    ['31 January turned to February (leap year)', [2024, 2, 31], open, [2024, 2, 29]],
    ['31 January turned to February', [2023, 2, 31], open, [2023, 2, 28]],
    ['a later year turned back to the lower year', [2024, 1, 10], fromMarch15, [2024, 3, 31]],
    ['the day wheel past its list', [2024, 4, undefined], open, [2024, 4, 30]],
    ['an empty year wheel', [undefined, 5, 5], open, [2030, 5, 5]],
  ] as const)('%s', (_name, wheels, bounds, expected) => {
    expect(turnWheels(wheels, bounds, 2030).values).toEqual(expected)
  })
})

describe('selecting and finishing', () => {
  it('falls back to the first year and month and the last day when absent', () => {
    expect(selectYmd({ y: 2024, m: 3, d: 40 }, open).values).toEqual([2024, 3, 31])
  })

  it.each([
    [[2024, 3, 5], open, '2024-03-05'],
    [[undefined, undefined, undefined], open, '2030-01-01'],
    [[2024, 3, 1], fromMarch15, '2024-03-15'],
    [[2023, 2, 30], open, '2023-02-28'],
  ] as const)('wheels %j give %s', (wheels, bounds, expected) => {
    expect(finishYmd(wheels, bounds, 2030)).toBe(expected)
  })
})
