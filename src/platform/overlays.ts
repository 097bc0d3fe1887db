// The open dialogs and sheets, newest last. The back key (and the browser's back button, which
// reaches it) closes the newest one instead of leaving the page under it.

interface Overlay {
  close: () => void
}

const open: Overlay[] = []

/**
 * Registers an open overlay with the function that closes it. Returns its release, to be
 * called once it has closed by any road (a tap, the back key, its page going away).
 */
export function registerOverlay(close: () => void): () => void {
  const entry: Overlay = { close }
  open.push(entry)
  return () => {
    const i = open.indexOf(entry)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Closes the newest open overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = open.pop()
  if (!top) return false
  try {
    top.close()
  } catch (err) {
    console.error('[overlay] close failed', err)
  }
  return true
}

export function openOverlayCount(): number {
  return open.length
}

/** Test support: forgets every overlay. */
export function resetOverlaysForTests(): void {
  open.splice(0, open.length)
}
