// Waiting for what a test needs on screen instead of for a number of ticks: a sheet, a drawer
// or an async part can take more turns of the event loop on a busy machine than on an idle one.
import { vi } from 'vitest'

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
