// Work that can wait until the page has nothing better to do (warming up code for a tap).

type IdleWindow = Window & { requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => number }

/** Runs `fn` when the browser is idle, at the latest after `timeout` ms. */
export function whenIdle(fn: () => void, timeout = 3000): void {
  const w = window as IdleWindow
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout })
  else setTimeout(fn, Math.min(timeout, 1000))
}
