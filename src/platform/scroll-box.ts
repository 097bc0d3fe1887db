// Where a list stands in the box that scrolls it, for a list that asks for more rows as its end
// comes near.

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
