// Helpers that several pages share around the operations.
import { writeStorage } from '../platform/storage'
import type { WeappShareCache } from '../contract'
import { record, text } from '../utils/reply-readers'

export type { WeappShareCache }

export const WEAPP_SHARE_KEY = 'merchant_weapp_share'

/** Request number of a money operation: prefix, milliseconds, then 0–999 without padding. */
export function requestNo(prefix = 'APP'): string {
  return `${prefix}${Date.now()}${Math.floor(Math.random() * 1000)}`
}

/** "area · carrier", the area alone, or "" when there is no area. */
export function formatMobileAreaText(area?: { area?: unknown; isp?: unknown } | null): string {
  const place = text(area?.area).trim()
  if (!place) return ''
  const isp = text(area?.isp).trim()
  return isp ? `${place} · ${isp}` : place
}

/** Keeps the share card of a login configuration (any reply `data`; a missing one is empty). */
export function cacheMerchantWeappShare(config: unknown = {}): void {
  const c = record(config)
  const card: WeappShareCache = {
    title: text(c.merchant_weapp_share_title),
    imageUrl: text(c.merchant_weapp_share_image),
  }
  try {
    writeStorage(WEAPP_SHARE_KEY, card)
  } catch {
    /* the share card is a nicety; a full storage must not break the caller */
  }
}
