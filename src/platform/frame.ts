// Work put off until what is already on its way has been painted.

type Scheduler = { postTask(fn: () => void, options: { priority: 'user-blocking' }): Promise<void> }

/** Resolves after the browser's next animation frame (a short timer where there is none). */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestAnimationFrame === 'function') window.requestAnimationFrame(() => resolve())
    else setTimeout(resolve, 16)
  })
}

/** Runs `fn` in a task of its own, ahead of ordinary queued work where the browser allows it. */
function nextTask(fn: () => void): void {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(fn, { priority: 'user-blocking' })
  } else if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      fn()
    }
    channel.port2.postMessage(null)
  } else {
    setTimeout(fn, 0)
  }
}

/**
 * Runs `fn` right after the next paint. A frame callback runs just before the paint; a task
 * posted from it runs after that paint (a high-priority one, so that replies queued meanwhile
 * do not go first).
 */
export function afterNextPaint(fn: () => void): void {
  if (typeof window.requestAnimationFrame === 'function') window.requestAnimationFrame(() => nextTask(fn))
  else setTimeout(fn, 16)
}

/** Resolves once what is rendered now has been painted. */
export function painted(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve))
}
