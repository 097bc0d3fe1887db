// Work that can wait until the page has nothing better to do (warming up code for a tap).
import { afterNextPaint } from './frame'

type IdleWindow = Window & { requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => number }

/** Runs `fn` when the browser is idle, at the latest after `timeout` ms. */
export function whenIdle(fn: () => void, timeout = 3000): void {
  // Nothing waits for idle time where no page runs (the first screen rendered at build time).
  if (typeof window === 'undefined') return
  const w = window as IdleWindow
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout })
  else setTimeout(fn, Math.min(timeout, 1000))
}

/**
 * Runs `fn` once the work already under way is done (a page's replies, what it draws of them and
 * their paint): in idle time, at the latest after `timeout` ms; where the browser cannot tell
 * idle time, right after the next paint.
 */
export function afterWorkUnderWay(fn: () => void, timeout = 1000): void {
  const w = window as IdleWindow
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout })
  else afterNextPaint(fn)
}
