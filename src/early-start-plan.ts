// What index.html does before the app's script runs, as the build writes it (vite.config.ts;
// src/platform/early-start.ts runs it in the page): the entry page's first screen as the app draws
// it on a phone that starts signed out, and the entry page's first request for one that starts
// signed in. Runs in Node, once per build. The screen is what the app renders: the page host with
// the entry page on the same set-up as a start, the start-up requests held, so nothing is sent.
import { createSSRApp, h } from 'vue'
import { createPinia } from 'pinia'
import { renderToString } from 'vue/server-renderer'
import PageHost from './platform/PageHost.vue'
import { openEntryPage } from './platform/page-stack'
import { CONSENT_KEY } from './platform/consent'
import { FIRST_SCREEN_MARK } from './platform/perf-marks'
import type { EarlyStartPlan } from './platform/early-start'
import { entryPage, pageModules } from './pages'
import { configureApp } from './start-app'
import { holdStartupRequests } from './stores/system'
import { LEGACY_SESSION_KEYS, MERCHANT_SESSION_KEY } from './stores/merchant'
import { defaultSiteId } from './utils/build-settings'
import { DEVICE_ID_KEY } from './utils/device-identity'
import { resolveMerchantBase } from './utils/merchant-request'
import { mapStorageKey } from './utils/storage-key'

/**
 * What the entry page tells of its first screen: the text in it that depends on the hour, and
 * the path of its first request, sent with no query.
 */
type EntryPageModule = {
  firstScreenGreeting?: () => { selector: string; byHour: string[] }
  FIRST_REQUEST_PATH?: string
}

/** The first screen's markup, and the rest of what `earlyStart` is given but the entry script. */
export async function renderEarlyStart(): Promise<{ html: string; plan: Omit<EarlyStartPlan, 'entry'> }> {
  holdStartupRequests()
  configureApp()
  await openEntryPage()
  const app = createSSRApp({ render: () => h(PageHost) })
  app.use(createPinia())
  // The wrapper stands in for #app: the same box (theme.css).
  const html = `<div class="first-screen-app">${await renderToString(app)}</div>`
  const page = (await pageModules[entryPage]!()) as EntryPageModule
  const greeting = page.firstScreenGreeting?.() ?? { selector: '', byHour: [] }
  return {
    html,
    plan: {
      entryRoute: entryPage,
      sessionKeys: [MERCHANT_SESSION_KEY, ...Object.values(LEGACY_SESSION_KEYS)].map(mapStorageKey),
      consentKey: mapStorageKey(CONSENT_KEY),
      firstScreen: {
        template: 'first-screen',
        titleSelector: greeting.selector,
        titles: greeting.byHour,
        mark: 'app:home',
        markDetail: FIRST_SCREEN_MARK,
      },
      firstRequest: {
        // Where the service is the page's own origin, the base has none here: the page adds it.
        url: page.FIRST_REQUEST_PATH ? resolveMerchantBase() + page.FIRST_REQUEST_PATH : '',
        sessionKey: mapStorageKey(MERCHANT_SESSION_KEY),
        deviceIdKey: mapStorageKey(DEVICE_ID_KEY),
        defaultSiteId: defaultSiteId(),
      },
    },
  }
}
