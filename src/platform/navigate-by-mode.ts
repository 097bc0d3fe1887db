// Opens a route in the asked way; a tab route is always switched to, whatever was asked.
import { navigateTo, reLaunch, redirectTo, switchTab, isTabRoute } from './page-stack'
import { parseUrl } from './routes'

export type NavigateMode = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export interface NavigateByModeOptions {
  url: string
  mode?: NavigateMode
  /**
   * Added to the query for every mode except `switchTab`, where it is dropped.
   */
  param?: Record<string, string | number>
  success?: () => void
  fail?: (err: unknown) => void
  complete?: () => void
}

export function navigateByMode(options: NavigateByModeOptions): Promise<void> {
  let mode: NavigateMode = options.mode ?? 'navigateTo'
  let url = options.url
  if (isTabRoute(parseUrl(url).route)) mode = 'switchTab'
  const pairs = Object.entries(options.param ?? {})
  if (mode !== 'switchTab' && pairs.length) {
    const query = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&')
    // Given `/a?x=1` and `{ id: 2 }`, the address becomes `/a?x=1&id=2`; without a query of its
    // own it would be `/a?id=2`.
    url += (url.includes('?') ? '&' : '?') + query
  }
  const open = { navigateTo, redirectTo, reLaunch, switchTab }[mode] as (u: string) => Promise<unknown>
  // A failed navigation goes to `fail` and the returned promise still resolves, so awaiting it
  // does not tell success from failure.
  return open(url).then(
    () => {
      options.success?.()
      options.complete?.()
    },
    (err) => {
      options.fail?.(err)
      options.complete?.()
    },
  )
}
