/*
 * Checks that numbers, texts and booleans switch on or off alike, with " 0.0 " trimmed and read as
 * zero.
 */
import { describe, expect, it } from 'vitest'
import { switchedOn } from './on-off'

describe('on/off switches', () => {
  it.each([
    [1, true],
    ['1', true],
    ['0', false],
    [' 0.0 ', false],
    [0, false],
    ['yes', true],
    ['', false],
    [true, true],
    [null, false],
  ])('is_use %j is on: %s', (value, on) => expect(switchedOn(value)).toBe(on))
})
