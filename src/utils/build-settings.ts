// Build settings of the deployment. An empty service host means the page's own origin, so the
// built app runs against whatever serves it.
import { appOrigin } from '../platform/device'

const env = import.meta.env

function trimSlash(text: string | undefined): string {
  return String(text ?? '')
    .trim()
    .replace(/\/+$/, '')
}

/** Scheme and host of the service, without a trailing "/". */
export function serviceHost(): string {
  const configured = trimSlash(env.VITE_SERVICE_HOST)
  if (configured) return configured
  return appOrigin()
}

/** Merchant API base as configured (may be empty; the request client derives one then). */
export function merchantApiBaseSetting(): string {
  return String(env.VITE_MERCHANT_API_BASE ?? '').trim()
}

/** Member-side API base, the service host followed by "/api/" unless configured. */
export function memberApiBaseSetting(): string {
  const configured = String(env.VITE_MEMBER_API_BASE ?? '').trim()
  return configured || serviceHost() + '/api/'
}

/** The built-in default of the merchant API base: the service host followed by "/adminapi/". */
export function defaultMerchantApiBase(): string {
  return serviceHost() + '/adminapi/'
}

/** Scheme and host of the image storage, without a trailing "/"; may be empty. */
export function imageStorageHost(): string {
  return trimSlash(env.VITE_IMAGE_STORAGE_HOST)
}

/** The shop id sent while signed in when the session holds none. */
export function defaultSiteId(): string {
  return String(env.VITE_DEFAULT_SITE_ID ?? '').trim() || '100001'
}

/** What the WeChat open platform has registered for this app: package, certificate MD5, app id. */
export function wxpaySettings(): { packageName: string; signatureMd5: string; appId: string } {
  return {
    packageName: String(env.VITE_WXPAY_PACKAGE_NAME ?? '').trim(),
    signatureMd5: String(env.VITE_WXPAY_SIGNATURE_MD5 ?? '')
      .trim()
      .toLowerCase(),
    appId: String(env.VITE_WXPAY_APP_ID ?? '').trim(),
  }
}

/** Name of the app runtime's development tool, named in the WeChat-pay remedy hint. */
export function runtimeDevToolSetting(): string {
  return String(env.VITE_RUNTIME_DEV_TOOL_NAME ?? '').trim()
}
