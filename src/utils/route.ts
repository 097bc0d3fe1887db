// The shown route, as the framework's share and launch code asks for it.
import { getCurrentPages } from '@/platform/page-stack'

/** The top page's route without a leading "/", or "" when no page is open. */
export function currentRoute(): string {
  return getCurrentPages().at(-1)?.route ?? ''
}

/** The top page's path ("/" and its route) and a copy of its query. */
export function currentPageWithParams(): { path: string; params: Record<string, string> } {
  const top = getCurrentPages().at(-1)
  if (!top) return { path: '/', params: {} }
  return { path: '/' + top.route, params: { ...top.options } }
}

/** This app is always the merchant client. */
export function isMerchantClient(_route?: string): boolean {
  return true
}
