/*
 * Pins single decoding of query text and the strict form of ids.
 */
import { describe, expect, it } from 'vitest'
import { routeId, safeDecode } from './query-values'

describe('query values', () => {
  it.each([
    ['%E5%BC%A0%E4%B8%89', '张三'],
    ['%E0%A4%A', '%E0%A4%A'],
    [undefined, ''],
    ['a%2Bb', 'a+b'],
  ])('decodes %s as %s', (raw, text) => expect(safeDecode(raw)).toBe(text))

  // Twenty nines match the digit pattern but exceed the safe integers, so they give null too.
  it.each([
    ['3', 3],
    ['12', 12],
    ['0', null],
    ['-1', null],
    ['3.5', null],
    ['03', null],
    ['1e3', null],
    ['', null],
    [undefined, null],
    ['9'.repeat(20), null],
    ['3/../../x', null],
  ])('id %s → %s', (raw, id) => expect(routeId(raw)).toBe(id))
})
