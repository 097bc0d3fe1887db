// The pages' code, fetched and run ahead of the taps that open them: once the first screen is
// up, each page's chunk loads in idle time, one after another, so that a tap finds its page
// ready and mounts it at once.
import { whenIdle } from './idle'

/**
 * Loads each of `loaders` in idle time, one at a time, in their order. A chunk that fails to
 * load is left for its tap: the browser asks for it again then.
 */
export function warmUpPages(loaders: Array<() => Promise<unknown>>): void {
  const queue = [...loaders]
  const next = (): void => {
    const loader = queue.shift()
    if (!loader) return
    loader().then(
      () => whenIdle(next),
      () => whenIdle(next),
    )
  }
  whenIdle(next)
}
