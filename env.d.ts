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
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
