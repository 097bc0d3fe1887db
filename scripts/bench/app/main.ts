// The app as shipped, plus hooks the benchmark reaches through the page's debugging session:
// open a page the way a tap does and go back from it, and the cart maths and the long replies'
// readers timed in the page.
// Built into bench-results/ only.
import { startApp } from '../../../src/start-app'
import { pageModules } from '../../../src/pages'
import {
  getRouteRecord,
  isTabRoute,
  navigateBack,
  navigateTo,
  switchTab,
  topPage,
} from '../../../src/platform/page-stack'
import { addLineMs } from './add-cart-line'
import { readListsMs } from './read-long-lists'

const HOME = 'pages/merchant/home'

declare global {
  interface Window {
    __bench?: {
      routes: string[]
      tabs: string[]
      open(url: string): Promise<unknown>
      back(): Promise<unknown>
      top(): string | null
      addLineMs(lines: number): number
      readListsMs(rows: number): Record<string, number>
    }
  }
}

startApp()

const routes = Object.keys(pageModules).filter((route) => getRouteRecord(route))

window.__bench = {
  routes,
  tabs: routes.filter((route) => isTabRoute(route)),
  /** Opens `url` ("route?query") as a tap on a link to it does. */
  open(url) {
    const route = url.replace(/\?.*$/, '')
    return isTabRoute(route) ? switchTab('/' + route) : navigateTo('/' + url)
  },
  /** Back to the home tab: the back key on a page, the home tab's button on a tab page. */
  back() {
    const top = topPage()?.route ?? ''
    return isTabRoute(top) ? switchTab('/' + HOME) : navigateBack()
  },
  top: () => topPage()?.route ?? null,
  addLineMs,
  readListsMs,
}
