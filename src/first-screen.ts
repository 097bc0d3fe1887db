// The entry page's first screen as the app draws it on a phone that starts signed out, rendered
// once per build, in Node (vite.config.ts writes it into index.html for the launch screen to show,
// src/platform/launch-screen.ts). It renders what the app renders: the page host with the entry
// page on the same set-up as a start, the start-up requests held, so nothing is sent.
import { createSSRApp, h } from 'vue'
import { createPinia } from 'pinia'
import { renderToString } from 'vue/server-renderer'
import PageHost from './platform/PageHost.vue'
import { openEntryPage } from './platform/page-stack'
import { CONSENT_KEY } from './platform/consent'
import { FIRST_SCREEN_MARK } from './platform/perf-marks'
import type { FirstScreenSpec } from './platform/launch-screen'
import { entryPage, pageModules } from './pages'
import { configureApp } from './start-app'
import { holdStartupRequests } from './stores/system'
import { LEGACY_SESSION_KEYS, MERCHANT_SESSION_KEY } from './stores/merchant'
import { mapStorageKey } from './utils/storage-key'

/** What the entry page tells of the text of its first screen that depends on the hour. */
type EntryPageModule = { firstScreenGreeting?: () => { selector: string; byHour: string[] } }

/** The first screen's markup, and what the launch screen needs to decide to show it. */
export async function renderFirstScreen(): Promise<{ html: string; spec: Omit<FirstScreenSpec, 'entry'> }> {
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
    spec: {
      template: 'first-screen',
      titleSelector: greeting.selector,
      titles: greeting.byHour,
      entryRoute: entryPage,
      sessionKeys: [MERCHANT_SESSION_KEY, ...Object.values(LEGACY_SESSION_KEYS)].map(mapStorageKey),
      consentKey: mapStorageKey(CONSENT_KEY),
      mark: 'app:home',
      markDetail: FIRST_SCREEN_MARK,
    },
  }
}
