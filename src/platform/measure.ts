// Sizes and places of rendered elements, for layout that depends on them (a scrolling title, a
// tab row's underline), and the slide that follows a place when it changes.

/** The rendered width of an element in px; 0 when there is none or it is not laid out. */
export function elementWidth(element: Element | null | undefined): number {
  if (!element) return 0
  const width = element.getBoundingClientRect().width
  return Number.isFinite(width) && width > 0 ? width : 0
}

/** The middle of an element across its offset parent in px; null when there is none. */
export function offsetCentreX(element: Element | null | undefined): number | null {
  return element instanceof HTMLElement ? element.offsetLeft + element.offsetWidth / 2 : null
}

/**
 * Slides an element across from `byPx` to where it stands, over `transform` (its own resting
 * transform); does nothing where the browser cannot animate.
 */
export function slideAcross(element: Element, byPx: number, transform: string, ms = 300): void {
  if (typeof element.animate !== 'function') return
  element.animate([{ transform: `translateX(${byPx}px) ${transform}` }, { transform }], {
    duration: ms,
    easing: 'ease',
  })
}
