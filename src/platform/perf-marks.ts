// Performance marks that the benchmark reads after the fact: "app:<name>" once what was just
// rendered has been painted. Nothing in the app reads them.

type Scheduler = { postTask(fn: () => void, options: { priority: 'user-blocking' }): Promise<void> }

/** Runs `fn` in a task of its own, ahead of ordinary queued work where the browser allows it. */
function nextTask(fn: () => void): void {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(fn, { priority: 'user-blocking' })
    return
  }
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    fn()
  }
  channel.port2.postMessage(null)
}

/** Marks `app:<name>` right after the next paint; does nothing where the browser cannot tell. */
export function markContentPainted(name: string): void {
  if (
    typeof performance === 'undefined' ||
    typeof performance.mark !== 'function' ||
    typeof requestAnimationFrame !== 'function' ||
    typeof MessageChannel !== 'function'
  ) {
    return
  }
  // A frame callback runs just before the paint; a task posted from it runs after that paint
  // (a high-priority one, so that replies queued meanwhile do not delay the mark).
  requestAnimationFrame(() => nextTask(() => performance.mark('app:' + name)))
}
