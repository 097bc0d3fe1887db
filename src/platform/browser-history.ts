// The address bar mirrors the top page; the browser's back button is the back key.
import { formatUrl } from './routes'
import { setAppVisible, topPage, type PageInstance } from './page-lifecycle'
import { onStackSettled, openLaunchUrl, pressBack } from './navigation'

const HISTORY_MARK = 'selvarin-page'
let disarm: (() => void) | null = null

function hashOf(page: PageInstance | undefined): string {
  return page ? '#' + formatUrl(page.route, page.options) : '#/'
}

function mirrorTopInAddressBar(): void {
  const hash = hashOf(topPage())
  const state = window.history.state
  if (state && state[HISTORY_MARK] === 'base') {
    // The back key left us on the base entry (a root page that could not leave): arm again.
    window.history.pushState({ [HISTORY_MARK]: 'top' }, '', hash)
  } else {
    window.history.replaceState({ [HISTORY_MARK]: 'top' }, '', hash)
  }
}

/** The route and query that the address bar names, if any. */
export function launchUrlFromAddress(): string | null {
  const hash = window.location.hash.replace(/^#/, '')
  if (!hash.startsWith('/') || hash === '/') return null
  return hash
}

function onPopState(event: PopStateEvent): void {
  const mark = event.state?.[HISTORY_MARK]
  if (mark === 'base') {
    void pressBack('backbutton').then((result) => {
      if (result === 'exit') {
        // A root page: leave the app the way a browser leaves a page.
        window.history.back()
      } else if (result === 'kept') {
        window.history.pushState({ [HISTORY_MARK]: 'top' }, '', hashOf(topPage()))
      }
      // "back": the stack change already pushed the top entry again.
    })
  } else if (mark === 'top') {
    window.history.replaceState({ [HISTORY_MARK]: 'top' }, '', hashOf(topPage()))
  } else {
    // An address typed or opened by hand: launch there, as a reload would.
    const url = launchUrlFromAddress()
    window.history.replaceState({ [HISTORY_MARK]: 'top' }, '', window.location.hash)
    if (url) void openLaunchUrl(url)
  }
}

function onVisibilityChange(): void {
  setAppVisible(document.visibilityState !== 'hidden')
}

/**
 * Keeps two history entries of our own: a base entry and the top entry above it. The browser's
 * back button pops to the base entry; we run the back key and push the top entry again.
 */
export function armBrowserHistory(): void {
  if (disarm) return
  const hash = hashOf(topPage())
  window.history.replaceState({ [HISTORY_MARK]: 'base' }, '', hash)
  window.history.pushState({ [HISTORY_MARK]: 'top' }, '', hash)
  const stopMirror = onStackSettled(mirrorTopInAddressBar)
  window.addEventListener('popstate', onPopState)
  document.addEventListener('visibilitychange', onVisibilityChange)
  disarm = () => {
    stopMirror()
    window.removeEventListener('popstate', onPopState)
    document.removeEventListener('visibilitychange', onVisibilityChange)
    disarm = null
  }
}

const RESTART_NOTE = 'selvarin-restart-note'

/**
 * Starts the app afresh at `url` (a route and its query), as a cold start there would: every
 * page, timer and pending reply of this run goes. `note` is for the next start to show.
 */
export function restartAt(url: string, note = ''): void {
  try {
    if (note) window.sessionStorage.setItem(RESTART_NOTE, note)
  } catch {
    // Without the note the restart still happens; only its toast is lost.
  }
  window.history.replaceState(null, '', '#' + url)
  window.location.reload()
}

/** What the run before a restart left to be shown, once; '' when nothing. */
export function takeRestartNote(): string {
  try {
    const note = window.sessionStorage.getItem(RESTART_NOTE)
    if (note !== null) window.sessionStorage.removeItem(RESTART_NOTE)
    return note ?? ''
  } catch {
    return ''
  }
}

/** Test support: the address bar and the tab's visibility are no longer followed. */
export function disarmBrowserHistory(): void {
  disarm?.()
}
