/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Service host (scheme and host) of the merchant back end; empty means this page's own origin. */
  readonly VITE_SERVICE_HOST?: string
  /** Merchant API base address; derived from the service host when empty. */
  readonly VITE_MERCHANT_API_BASE?: string
  /** Member-side API base address; derived from the service host when empty. */
  readonly VITE_MEMBER_API_BASE?: string
  /** Image storage host of uploaded attachments; may be empty. */
  readonly VITE_IMAGE_STORAGE_HOST?: string
  /** Default shop id sent while signed in without a known shop. */
  readonly VITE_DEFAULT_SITE_ID?: string
  /** Android package name registered for WeChat app payment on the WeChat open platform. */
  readonly VITE_WXPAY_PACKAGE_NAME?: string
  /** Signing-certificate MD5 registered there, 32 hexadecimal digits. */
  readonly VITE_WXPAY_SIGNATURE_MD5?: string
  /** The app's WeChat open-platform application id. */
  readonly VITE_WXPAY_APP_ID?: string
  /** Name of the app runtime's development tool, named in the WeChat-pay identity hint. */
  readonly VITE_RUNTIME_DEV_TOOL_NAME?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
