/*
 * Checks how caught values are split by class: a RequestFailure ends quietly, while anything else
 * goes on as the same error. The cases share one failure and one TypeError.
 */
import { describe, expect, it } from 'vitest'
import {
  RequestFailure,
  ignoreRequestFailure,
  isRequestFailure,
  unlessRequestFailure,
} from './request-failure'

const failure = new RequestFailure('envelope', { code: 0, msg: '会员不存在' })
const bug = new TypeError("Cannot read properties of undefined (reading 'id')")

describe('pages catch request failures only', () => {
  // The look-alike carries fields of an envelope failure yet fails the instanceof test: shape
  // alone does not count.
  it.each([
    ['a request failure', failure, true],
    ['a TypeError', bug, false],
    ['a look-alike plain object', { code: 0, msg: 'x', kind: 'envelope' }, false],
    ['undefined', undefined, false],
  ])('%s: isRequestFailure %s', (_n, value, expected) => {
    expect(isRequestFailure(value)).toBe(expected)
  })

  it('unlessRequestFailure ends a failure and rethrows a bug as it came, stack and all', () => {
    expect(() => unlessRequestFailure(failure)).not.toThrow()
    expect(() => unlessRequestFailure(bug)).toThrow(bug)
  })

  it('ignoreRequestFailure resolves a failure to undefined and rejects on with a bug', async () => {
    await expect(ignoreRequestFailure(Promise.reject(failure))).resolves.toBeUndefined()
    await expect(ignoreRequestFailure(Promise.resolve(7))).resolves.toBe(7)
    // toBe compares identity, so wrapping the error or rebuilding it with the same message would
    // fail here.
    await expect(ignoreRequestFailure(Promise.reject(bug))).rejects.toBe(bug)
  })
})
