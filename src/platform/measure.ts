// Sizes of rendered elements, for layout that depends on them (a scrolling title).

/** The rendered width of an element in px; 0 when there is none or it is not laid out. */
export function elementWidth(element: Element | null | undefined): number {
  if (!element) return 0
  const width = element.getBoundingClientRect().width
  return Number.isFinite(width) && width > 0 ? width : 0
}
