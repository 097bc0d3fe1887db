import { afterEach, describe, expect, it, vi } from 'vitest'
import { readStorage, removeStorage, setStorageKeyMapper, writeStorage } from './storage'

afterEach(() => setStorageKeyMapper((k) => k))

describe('storage', () => {
  it('gives the default for a missing or malformed value and never throws', () => {
    expect(readStorage('nothing', 7)).toBe(7)
    window.localStorage.setItem('broken', '{not json')
    expect(readStorage('broken', [])).toEqual([])
    const denied = vi.spyOn(window.localStorage, 'getItem').mockImplementation(() => {
      throw new Error('denied')
    })
    expect(readStorage('any', 'fallback')).toBe('fallback')
    denied.mockRestore()
  })

  it('keeps structured values and passes every key through the mapping', () => {
    setStorageKeyMapper((k) => `m:${k}`)
    writeStorage('draft', { cart: [{ num: 2 }] })
    expect(window.localStorage.getItem('m:draft')).toBe('{"cart":[{"num":2}]}')
    expect(readStorage('draft', null)).toEqual({ cart: [{ num: 2 }] })
    removeStorage('draft')
    expect(window.localStorage.getItem('m:draft')).toBeNull()
  })

  it('reports a failed write to the caller', () => {
    vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(() => writeStorage('k', 1)).toThrow()
  })
})
