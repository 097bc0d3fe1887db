// The privacy policy and the user service agreement, shown in the web-view page. They live on
// the service site, whose origin is read from the first usable configured address.
import { navigateTo } from '../platform/page-stack'
import { memberApiBaseSetting, merchantApiBaseSetting, serviceHost } from './build-settings'

export type LegalKind = 'privacy' | 'service'

const WEBVIEW_ROUTE = '/app/pages/webview/index'

export interface LegalSettings {
  merchantApiBase: string
  memberApiBase: string
  serviceHost: string
}

/** Scheme, host and port of an absolute web address; empty for anything else. */
function originOf(address: string): string {
  const text = address.trim()
  if (!text) return ''
  try {
    const url = new URL(text)
    // Only web addresses: the web view would refuse anything else anyway.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : ''
  } catch {
    return ''
  }
}

export function legalPageAddress(
  kind: LegalKind | string,
  settings: LegalSettings = {
    merchantApiBase: merchantApiBaseSetting(),
    memberApiBase: memberApiBaseSetting(),
    serviceHost: serviceHost(),
  },
): string {
  const origin =
    originOf(settings.merchantApiBase) ||
    originOf(settings.memberApiBase) ||
    originOf(settings.serviceHost) ||
    settings.serviceHost
  return origin + (kind === 'privacy' ? '/privacy' : '/agreement/service')
}

/** Opens the legal page of `kind` ("privacy", anything else the service agreement). */
export function openLegalPage(kind: LegalKind | string): Promise<void> {
  const src = encodeURIComponent(legalPageAddress(kind))
  return navigateTo(`${WEBVIEW_ROUTE}?src=${src}`).then(
    () => undefined,
    (err) => {
      console.warn('[legal-page] could not open the web view', err)
    },
  )
}
