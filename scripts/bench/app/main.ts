// The app as shipped, plus one hook the benchmark reaches through page.evaluate: open a page
// the way a tap does and tell when its content was painted. Built into bench-results/ only.
import { startApp } from '../../../src/start-app'
import { pageModules } from '../../../src/pages'
import { getRouteRecord, isTabRoute, navigateTo, switchTab } from '../../../src/platform/page-stack'
import { markTime } from '../mark-time.mjs'
import { addLineMs } from './add-cart-line'

declare global {
  interface Window {
    __bench?: { routes: string[]; open(route: string): Promise<number>; addLineMs(lines: number): number }
  }
}

startApp()

window.__bench = {
  routes: Object.keys(pageModules).filter((route) => getRouteRecord(route)),
  /** Milliseconds from the tap to the page's content painted. */
  async open(route) {
    const painted = markTime(['app:page:' + route, 30000])
    const tapped = performance.now()
    await (isTabRoute(route) ? switchTab('/' + route) : navigateTo('/' + route))
    return (await painted) - tapped
  },
  addLineMs,
}
