/*
 * Steps the warm-up by hand: the stubbed requestIdleCallback only collects callbacks, and runIdle
 * runs the oldest one, so each step stands for one idle period.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { warmUpPages } from './page-warmup'
import type { PageLoader } from './routes'

describe('page warm-up', () => {
  it('loads one page at a time in idle time, in order, and goes on past a chunk that fails', async () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    const asked: string[] = []
    const loader =
      (name: string, fails = false): PageLoader =>
      () => {
        asked.push(name)
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve({ default: {} })
      }
    const runIdle = async () => {
      idle.shift()!()
      // The next callback is queued only once the loader's promise has settled; without this flush
      // the next shift would find nothing to run.
      await flushPromises()
    }

    warmUpPages([loader('a'), loader('b', true), loader('c')])
    // Nothing before the browser is idle.
    expect(asked).toEqual([])
    await runIdle()
    expect(asked).toEqual(['a'])
    // The next waits for the next idle time, after the failing one too.
    await runIdle()
    expect(asked).toEqual(['a', 'b'])
    await runIdle()
    expect(asked).toEqual(['a', 'b', 'c'])
    // This fourth turn finds no loader left and must not ask for another idle period.
    await runIdle()
    expect(idle).toEqual([])
    vi.unstubAllGlobals()
  })
})
