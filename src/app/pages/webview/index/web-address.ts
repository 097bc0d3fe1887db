import { isAppOrigin, isWebAddress } from '@/platform/device'
import { safeDecode } from '@/utils/query-values'

/** The address the web view may show: http or https only, anything else shows nothing. */
export function webViewAddress(src: unknown): string {
  if (src === undefined || src === null || src === '') return ''
  const address = safeDecode(src).trim()
  return isWebAddress(address) ? address : ''
}

/**
 * The frame's sandbox. A page of the app's own origin runs scripts without that origin, so it
 * cannot reach the app's storage or session; other sites keep their own origin.
 */
export function webViewSandbox(address: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  return isAppOrigin(address) ? base : base + ' allow-same-origin'
}
