// Helpers that several pages share around the operations.
import { writeStorage } from '../platform/storage'

export const WEAPP_SHARE_KEY = 'merchant_weapp_share'

/** The share card kept for the share hook. */
export interface WeappShareCache {
  title: string
  imageUrl: string
}

/** Request number of a money operation: prefix, milliseconds, then 0–999 without padding. */
export function requestNo(prefix = 'APP'): string {
  return `${prefix}${Date.now()}${Math.floor(Math.random() * 1000)}`
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

/** "area · carrier", the area alone, or "" when there is no area. */
export function formatMobileAreaText(area?: { area?: unknown; isp?: unknown } | null): string {
  const place = text(area?.area)
  if (!place) return ''
  const isp = text(area?.isp)
  return isp ? `${place} · ${isp}` : place
}

export function cacheMerchantWeappShare(
  config: { merchant_weapp_share_title?: unknown; merchant_weapp_share_image?: unknown } | null = {},
): void {
  const title = config?.merchant_weapp_share_title
  const image = config?.merchant_weapp_share_image
  const card: WeappShareCache = {
    title: typeof title === 'string' ? title : '',
    imageUrl: typeof image === 'string' ? image : '',
  }
  try {
    writeStorage(WEAPP_SHARE_KEY, card)
  } catch {
    /* the share card is a nicety; a full storage must not break the caller */
  }
}
