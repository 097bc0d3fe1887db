// Performance marks that the benchmark reads after the fact: "app:<name>" once what was just
// rendered has been painted. Nothing in the app reads them.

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
  // A frame callback runs just before the paint; a message posted from it is delivered after it.
  requestAnimationFrame(() => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      performance.mark('app:' + name)
    }
    channel.port2.postMessage(null)
  })
}
