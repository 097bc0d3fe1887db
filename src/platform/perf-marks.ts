// Performance marks that the benchmark reads after the fact: "app:<name>" once what was just
// rendered has been painted. Nothing in the app reads them.
import { afterNextPaint } from './frame'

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
  afterNextPaint(() => performance.mark('app:' + name))
}
