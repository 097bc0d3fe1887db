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

/** The nearest box that scrolls `element` up and down, the window where none does. */
export function scrollBox(element: HTMLElement): HTMLElement | Window {
  let node: Node | null = element
  while (node instanceof HTMLElement && node !== document.body && node !== document.documentElement) {
    if (/scroll|auto|overlay/i.test(window.getComputedStyle(node).overflowY)) return node
    node = node.parentNode
  }
  return window
}

/**
 * Whether the bottom of `end` is within `offset` px of the bottom of `box`, for a list that asks
 * for more rows as its end comes near; false where `element` (the list) is not displayed or the
 * box has no height.
 */
export function endNearBottom(
  box: HTMLElement | Window,
  element: HTMLElement,
  end: Element,
  offset: number,
): boolean {
  const rect =
    box === window
      ? { bottom: window.innerHeight, height: window.innerHeight }
      : (box as HTMLElement).getBoundingClientRect()
  if (!rect.height) return false
  const style = window.getComputedStyle(element)
  if (style.display === 'none' || (element.offsetParent === null && style.position !== 'fixed')) return false
  return end.getBoundingClientRect().bottom - rect.bottom <= offset
}
