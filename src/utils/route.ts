// The shown route, as the framework's share and launch code asks for it.
import { getCurrentPages } from '@/platform/page-stack'

/** The top page's route without a leading "/", or "" when no page is open. */
export function currentRoute(): string {
  const pages = getCurrentPages()
  return pages.length ? pages[pages.length - 1].route : ''
}

/** The top page's path ("/" and its route) and a copy of its query. */
export function currentPageWithParams(): { path: string; params: Record<string, string> } {
  const pages = getCurrentPages()
  if (!pages.length) return { path: '/', params: {} }
  const top = pages[pages.length - 1]
  return { path: '/' + top.route, params: { ...top.options } }
}

/** This app is always the merchant client. */
export function isMerchantClient(_route?: string): boolean {
  return true
}
