import { isWebAddress } from '@/platform/device'
import { safeDecode } from '@/utils/query-values'

/** The address the web view may show: http or https only, anything else shows nothing. */
export function webViewAddress(src: unknown): string {
  if (src === undefined || src === null || src === '') return ''
  const address = safeDecode(src).trim()
  return isWebAddress(address) ? address : ''
}

/**
 * The frame's sandbox: scripts run, but always in an opaque origin. Sandbox flags outlive the
 * frame's navigations, so a foreign page that redirects to the app's own origin would otherwise
 * land there with the app's storage and document; an opaque origin gains nothing from it.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups'
