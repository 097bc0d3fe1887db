// Waiting for what a test needs on screen instead of for a number of ticks: a sheet, a drawer
// or an async part can take more turns of the event loop on a busy machine than on an idle one.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const PATIENCE = { timeout: 5_000, interval: 20 }

/** The first element matching `selector` once it is there (the document by default). */
export function shown<T extends Element = HTMLElement>(
  selector: string,
  root: ParentNode = document,
): Promise<T> {
  return vi.waitFor(() => {
    const found = root.querySelector<T>(selector)
    if (!found) throw new Error(`nothing shown for ${selector}`)
    return found
  }, PATIENCE)
}

/** Waits until `selector` matches nothing any more. */
export function gone(selector: string, root: ParentNode = document): Promise<void> {
  return vi.waitFor(() => {
    if (root.querySelector(selector)) throw new Error(`still shown: ${selector}`)
  }, PATIENCE)
}

/**
 * Lets promises and the event loop run until `check` passes (returns without throwing), and
 * answers what it returned. Unlike `vi.waitFor` it never moves a faked clock: a test that runs
 * a countdown or a delay by hand waits for replies without those timers firing early.
 */
export async function flushUntil<T>(check: () => T | Promise<T>): Promise<T> {
  const deadline = performance.now() + PATIENCE.timeout
  for (;;) {
    try {
      return await check()
    } catch (err) {
      if (performance.now() > deadline) throw err
    }
    await flushPromises()
  }
}
