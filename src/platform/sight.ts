// Whether an element has come into view, for lists that draw their rows as they are scrolled to.

export interface SightWatch {
  /** Watches `element` (in place of the one watched before); null watches nothing. */
  watch(element: Element | null): void
  stop(): void
}

/**
 * Calls `onSight` each time the watched element comes into view. Null where the browser cannot
 * tell, so that the caller draws everything at once.
 */
export function watchSight(onSight: () => void): SightWatch | null {
  if (typeof IntersectionObserver !== 'function') return null
  let watched: Element | null = null
  const observer = new IntersectionObserver((entries) => {
    if (entries.some((e) => e.isIntersecting && e.target === watched)) onSight()
  })
  return {
    watch(element) {
      if (element === watched) return
      if (watched) observer.unobserve(watched)
      watched = element
      if (element) observer.observe(element)
    },
    stop() {
      watched = null
      observer.disconnect()
    },
  }
}
