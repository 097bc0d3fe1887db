// Start-up, in order: the app object with its stores and the app-wide page mixin, the storage
// key mapping, the page layout, the mount; then the launch handler and the launch page (the
// address bar's route, else the entry page). The start-up requests whose replies the first
// screen does not show leave once it is on screen and the browser is idle, in their order; after
// them the other pages' code loads in idle time, ahead of the taps that open them.
import { createApp, h } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { routes, tabBar, appSettings } from './app-config'
import { entryPage, pageModules } from './pages'
import { parseUrl, type PageModules, type RouteRecord } from './platform/routes'
import { setStorageKeyMapper } from './platform/storage'
import { setPageLayout } from './platform/layout'
import { needsPrivacyConsent } from './platform/consent'
import {
  armBrowserHistory,
  configureRuntime,
  launchUrlFromAddress,
  openLaunchUrl,
} from './platform/page-stack'
import { handleLaunch } from './app-launch'
import { installPageMixin } from './hooks/page-mixin'
import { holdStartupRequests, releaseStartupRequests } from './stores/system'
import { whenIdle } from './platform/idle'
import { painted } from './platform/frame'
import { preloadFeedback } from './platform/feedback'
import { warmUpPages } from './platform/page-warmup'
import { warmUpFonts } from './platform/font-warmup'
import { mapStorageKey } from './utils/storage-key'
import { connectMerchantSession } from './stores/merchant'
import { staticUrl } from './utils/static-assets'
import DefaultLayout from './components/default-layout/default-layout.vue'
// Vant's own variables first, so the theme's values for them win; in the entry, so that a page's
// chunk that brings the first Vant control does not reset them or relayout the whole screen.
import 'vant/es/style/base.css'
import './styles/theme.css'

export interface StartOptions {
  /** Extra pages by route, and routes of their own (test harnesses only). */
  pages?: PageModules
  extraRoutes?: RouteRecord[]
}

/**
 * What every start sets up before a page renders: the storage key mapping, the runtime with the
 * route table, the app-wide page hooks and the page layout. The first screen built into
 * index.html is rendered on the same set-up (early-start-plan.ts).
 */
export function configureApp(options: StartOptions = {}): void {
  // Mapped before anything reads storage, the consent mark included.
  setStorageKeyMapper(mapStorageKey)
  configureRuntime({
    routes: [...routes, ...(options.extraRoutes ?? [])],
    tabBar,
    entry: appSettings.entryPage,
    assetUrl: staticUrl,
    pages: { ...pageModules, ...options.pages },
  })
  installPageMixin()
  setPageLayout(DefaultLayout)
}

export function startApp(options: StartOptions = {}) {
  configureApp(options)

  const consentNeeded = needsPrivacyConsent()
  const launch = () => {
    const url = launchUrlFromAddress()
    const { route, query } = parseUrl(url ?? '/' + appSettings.entryPage)
    holdStartupRequests()
    const sentHome = handleLaunch({ path: route, query })
    void (sentHome ?? openLaunchUrl(url))
      // The address bar and the back button are taken over once the first page is on screen:
      // rewriting the history entries costs the first paint a few milliseconds.
      .then(() => painted())
      .then(() => armBrowserHistory())
      .finally(() =>
        whenIdle(() => {
          releaseStartupRequests()
          // The toasts' and dialogs' code first: every page's first message needs it; then the
          // fonts of every size, which each page's first layout would otherwise look up.
          warmUpPages([
            preloadFeedback,
            warmUpFonts,
            ...Object.entries(pageModules).flatMap(([r, load]) => (r === entryPage ? [] : [load])),
          ])
        }),
      )
  }

  const app = createApp({ render: () => h(App, { consentNeeded, onStart: launch }) })
  app.use(createPinia())
  connectMerchantSession()
  app.mount('#app')
  if (!consentNeeded) launch()
  return app
}
