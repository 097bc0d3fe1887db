import { describe, expect, it } from 'vitest'
import { customOnChoose, editRange } from './custom-range'

const NOW = new Date(2026, 11, 26, 15, 30)

describe('the custom range', () => {
  it('choosing custom fills two empty fields with the last 30 days, and keeps filled ones', () => {
    expect(customOnChoose({ start: '', end: '' }, NOW)).toEqual({ start: '2026-11-27', end: '2026-12-26' })
    expect(customOnChoose({ start: '2026-05-01', end: '' }, NOW)).toEqual({ start: '2026-05-01', end: '' })
  })

  it.each([
    ['start', '2026-03-01', { start: '2026-03-01', end: '2026-06-30', clipped: false }],
    ['end', '2026-04-01', { start: '2026-01-01', end: '2026-04-01', clipped: false }],
    // The edited side stands; the other one moves.
    ['start', '2026-08-01', { start: '2026-08-01', end: '2026-08-01', clipped: true }],
    ['end', '2025-12-01', { start: '2025-12-01', end: '2025-12-01', clipped: true }],
    ['end', '2027-06-30', { start: '2026-01-01', end: '2027-01-01', clipped: true }],
  ] as const)('editing %s to %s of 2026-01-01..2026-06-30', (side, value, expected) => {
    expect(editRange({ start: '2026-01-01', end: '2026-06-30' }, side, value)).toEqual(expected)
  })
})
