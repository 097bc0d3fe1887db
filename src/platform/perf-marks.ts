// Performance marks that the benchmark reads after the fact: "app:<name>" once what was just
// rendered has been painted. Nothing in the app reads them.
import { afterNextPaint } from './frame'

/**
 * Marks `app:<name>` right after the next paint; does nothing where the browser cannot tell.
 * The mark of an earlier paint goes first: a page set again on every open keeps one mark, not
 * one per open for the life of the tab.
 */
export function markContentPainted(name: string): void {
  if (
    typeof performance === 'undefined' ||
    typeof performance.mark !== 'function' ||
    typeof requestAnimationFrame !== 'function' ||
    typeof MessageChannel !== 'function'
  ) {
    return
  }
  afterNextPaint(() => {
    const mark = 'app:' + name
    if (typeof performance.clearMarks === 'function') performance.clearMarks(mark)
    performance.mark(mark)
  })
}
