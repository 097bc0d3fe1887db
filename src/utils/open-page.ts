// Opening a page by its route name: every query value encoded, tab routes switched to, and the
// opener's listeners wired to what the opened page sends back.
import { ROUTE, type EventListeners, type QueryInput, type QueryOf, type RoutePath } from '@/app-routes'
import { isTabRoute, navigateTo, redirectTo, switchTab } from '@/platform/page-stack'

/** "/route?key=value&…" with every key and value URI-encoded; null and undefined are left out. */
export function pageUrl(route: RoutePath, query: QueryInput = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return '/' + route + (pairs.length ? '?' + pairs.join('&') : '')
}

export interface OpenPageOptions<R extends RoutePath> {
  /** Listeners for what the opened page sends back. */
  events?: EventListeners<R>
  /** Replace the top page instead of pushing. */
  replace?: boolean
}

/**
 * Opens `route`. A tab page is switched to; it is created once and never answers an opener, so
 * the page stack refuses listeners for it rather than dropping them.
 */
export function openPage<R extends RoutePath>(
  route: R,
  query?: QueryOf<R>,
  options: OpenPageOptions<R> = {},
): Promise<void> {
  const url = pageUrl(route, query as QueryInput | undefined)
  const events = Object.entries(options.events ?? {}) as Array<[string, (payload: unknown) => void]>
  if (isTabRoute(route) && !events.length) return switchTab(url)
  if (options.replace) {
    if (events.length) return Promise.reject(new Error(`a replaced page has no opener: ${route}`))
    return redirectTo(url)
  }
  return navigateTo({ url, events: Object.fromEntries(events) }).then(() => undefined)
}

export { ROUTE }
