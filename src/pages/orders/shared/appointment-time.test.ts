/*
 * Checks that appointmentSeconds reads seconds, milliseconds and numeric text alike, and gives 0
 * for zero, negative or unreadable values.
 */
import { describe, expect, it } from 'vitest'
import { appointmentSeconds } from './appointment-time'

describe('appointment times', () => {
  it.each([
    [1767000000, 1767000000],
    [1767000000123, 1767000000],
    ['1767000000', 1767000000],
    [0, 0],
    [-5, 0],
    [Infinity, 0],
    ['x', 0],
    [undefined, 0],
  ])('%j reads as %d seconds', (value, seconds) => expect(appointmentSeconds(value)).toBe(seconds))
})
