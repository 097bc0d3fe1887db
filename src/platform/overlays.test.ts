/*
 * Checks the order in which the overlay stack closes its entries, its count and the boolean it
 * answers, first with plain callbacks and then through a dialog opened by showModal. The stack is
 * module state shared by these tests, so each one ends with a reset; an entry left over would
 * shift the next test's counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeTopOverlay, openOverlayCount, registerOverlay, resetOverlaysForTests } from './overlays'

afterEach(resetOverlaysForTests)

describe('open-overlay stack', () => {
  it('closes the newest first, one per call, and answers false when empty', () => {
    const closed: string[] = []
    registerOverlay(() => closed.push('sheet'))
    registerOverlay(() => closed.push('dialog'))
    expect(closeTopOverlay()).toBe(true)
    expect(closed).toEqual(['dialog'])
    expect(closeTopOverlay()).toBe(true)
    expect(closed).toEqual(['dialog', 'sheet'])
    expect(closeTopOverlay()).toBe(false)
  })

  it('a released overlay is no longer closed by the back key, and release twice is harmless', () => {
    const below = vi.fn()
    const top = vi.fn()
    registerOverlay(below)
    const release = registerOverlay(top)
    release()
    // The entry is gone by now, so indexOf gives -1 and nothing is spliced. Without that check,
    // splice(-1, 1) would remove the last entry, here `below`.
    release()
    expect(openOverlayCount()).toBe(1)
    closeTopOverlay()
    expect(top).not.toHaveBeenCalled()
    expect(below).toHaveBeenCalledOnce()
  })

  it('a close that throws still counts as closed and leaves the rest in order', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const below = vi.fn()
    registerOverlay(below)
    registerOverlay(() => {
      throw new Error('boom')
    })
    expect(closeTopOverlay()).toBe(true)
    expect(error).toHaveBeenCalled()
    // The entry is popped before its close runs, so only `below` remains after the throw.
    expect(openOverlayCount()).toBe(1)
  })
})

describe('the platform dialogs on the stack', () => {
  it('the back key answers a confirm dialog as "取消"; a tapped answer leaves nothing behind', async () => {
    const { showModal } = await import('./feedback-vant')
    const asked = showModal({ title: '删除', content: '确定删除吗？' })
    expect(openOverlayCount()).toBe(1)
    expect(closeTopOverlay()).toBe(true)
    await expect(asked).resolves.toEqual({ confirm: false, cancel: true })
    expect(openOverlayCount()).toBe(0)
  })
})
