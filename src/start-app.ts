// Start-up: the app object with its stores, the storage key mapping, the page layout, the
// mount, and the launch at the address bar's route or the entry page.
import { createApp, h } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { routes, tabBar, appSettings } from './app-config'
import { pageModules } from './pages'
import type { PageModules, RouteRecord } from './platform/routes'
import { setStorageKeyMapper } from './platform/storage'
import { setPageLayout } from './platform/layout'
import { needsPrivacyConsent } from './platform/consent'
import {
  armBrowserHistory,
  configureRuntime,
  launchUrlFromAddress,
  openLaunchUrl,
} from './platform/page-stack'
import { mapStorageKey } from './utils/storage-key'
import { staticUrl } from './utils/static-assets'
import DefaultLayout from './components/default-layout/default-layout.vue'
import './styles/theme.css'

export interface StartOptions {
  /** Extra pages by route, and routes of their own (test harnesses only). */
  pages?: PageModules
  extraRoutes?: RouteRecord[]
  /** Runs after the stores exist and before the first page opens. */
  beforeLaunch?: () => void
}

export function startApp(options: StartOptions = {}) {
  setStorageKeyMapper(mapStorageKey)
  configureRuntime({
    routes: [...routes, ...(options.extraRoutes ?? [])],
    tabBar,
    entry: appSettings.entryPage,
    assetUrl: staticUrl,
    pages: { ...pageModules, ...options.pages },
  })
  setPageLayout(DefaultLayout)
  const launch = () => {
    options.beforeLaunch?.()
    const url = launchUrlFromAddress()
    void openLaunchUrl(url).then(() => armBrowserHistory())
  }
  const app = createApp({ render: () => h(App, { consentNeeded: needsPrivacyConsent(), onStart: launch }) })
  app.use(createPinia())
  app.mount('#app')
  if (!needsPrivacyConsent()) launch()
  return app
}
