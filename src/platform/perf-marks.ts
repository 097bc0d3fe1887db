// Performance marks that the benchmark reads after the fact: "app:<name>" once what was just
// rendered has been painted. Nothing in the app reads them.
import { afterNextPaint } from './frame'

/** The detail of a mark the launch screen's copy of the first screen set (earlyStart). */
export const FIRST_SCREEN_MARK = 'first-screen'

/**
 * Marks `app:<name>` right after the next paint; does nothing where the browser cannot tell.
 * The mark of an earlier paint goes first: a page set again on every open keeps one mark, not
 * one per open for the life of the tab. The first screen's copy in the launch screen set the first
 * mark of its page, if it was shown: that one keeps its time, once.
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
    const earlier = performance.getEntriesByName(mark, 'mark')[0] as PerformanceMark | undefined
    if (typeof performance.clearMarks === 'function') performance.clearMarks(mark)
    // The launch screen drew this content first (earlyStart): it has been on screen since.
    if (earlier?.detail === FIRST_SCREEN_MARK) performance.mark(mark, { startTime: earlier.startTime })
    else performance.mark(mark)
  })
}
