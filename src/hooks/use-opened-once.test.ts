/*
 * Uses a bare ref and no mounted component. Each expectation reads the result straight after the
 * write, with no tick awaited, so a watcher flushed later would fail the first case.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useOpenedOnce } from './use-opened-once'

describe('useOpenedOnce', () => {
  it('turns true with the first opening, at once, and stays so after closing', () => {
    const open = ref(false)
    const once = useOpenedOnce(open)
    expect(once.value).toBe(false)
    open.value = true
    // Synchronous: the render that shows the overlay open finds it built.
    expect(once.value).toBe(true)
    open.value = false
    expect(once.value).toBe(true)
  })

  it('is true from the start for an overlay that starts open', () => {
    expect(useOpenedOnce(ref(true)).value).toBe(true)
  })
})
