// The page stack of the app runtime, in one import: the opener's channel, the pages and their
// lifecycle, navigation, and the browser history that mirrors the top page.
import { disarmBrowserHistory } from './browser-history'
import { resetNavigation } from './navigation'
import { resetLifecycle } from './page-lifecycle'

export { EventChannel, type Listener } from './event-channel'
export {
  addGlobalPageHooks,
  callPageHandlers,
  getCurrentPages,
  livePages,
  pageMounted,
  pageStack,
  setAppVisible,
  topPage,
  type BackPressEvent,
  type GlobalPageHooks,
  type PageHooks,
  type PageInstance,
  type TitleButtonTapEvent,
} from './page-lifecycle'
export {
  PAGE_LOAD_FAILED_TEXT,
  assetUrl,
  configureRuntime,
  entryRoute,
  getRouteRecord,
  getTabBar,
  isTabRoute,
  navigateBack,
  navigateTo,
  openEntryPage,
  openLaunchUrl,
  pressBack,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  type NavigateFail,
  type NavigateToOptions,
} from './navigation'
export { armBrowserHistory, launchUrlFromAddress, restartAt, takeRestartNote } from './browser-history'

/**
 * Test support: every page closed, no route table, no queued navigation, no history or
 * visibility listener. The app-wide page hooks stay: they are installed once, like at start-up.
 */
export function resetRuntimeForTests(): void {
  disarmBrowserHistory()
  resetLifecycle()
  resetNavigation()
}
