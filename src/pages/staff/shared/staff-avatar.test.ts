/*
 * Checks that 8 wraps to 1 over seven colours, the sign is dropped and 'x' counts as 0.
 */
import { expect, it } from 'vitest'
import { staffColour } from './staff-avatar'

it.each([
  [1, 8],
  [-3, 3],
  ['x', 0],
])('staff %s and %s share a colour', (a, b) => {
  expect(staffColour(a)).toBe(staffColour(b))
})
