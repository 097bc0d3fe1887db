// Helpers that several pages share around the operations.
import { writeStorage } from '../platform/storage'
import type { WeappShareCache } from '../contract'
import { record, text } from '../utils/reply-readers'

export type { WeappShareCache }

export const WEAPP_SHARE_KEY = 'merchant_weapp_share'

let numberedMs = 0
/** Whether the numbers went on into the next millisecond before the clock got there. */
let aheadOfClock = false
const drawnThisMs = new Set<number>()

/**
 * Request number of a money operation: prefix, milliseconds, then 0–999 without padding.
 * The back end takes a repeated number for a retry of the first, so numbers made within one
 * millisecond (a checkout's quick orders) never share their random part.
 */
export function requestNo(prefix = 'APP'): string {
  let ms = Date.now()
  if (aheadOfClock && ms === numberedMs - 1) ms = numberedMs
  if (ms !== numberedMs) {
    numberedMs = ms
    aheadOfClock = false
    drawnThisMs.clear()
  }
  let n = Math.floor(Math.random() * 1000)
  if (drawnThisMs.has(n)) {
    const free = Array.from({ length: 1000 }, (_, i) => i).filter((i) => !drawnThisMs.has(i))
    if (free.length) n = free[Math.floor(Math.random() * free.length)]!
    else {
      // A thousand numbers in one millisecond: go on in the next one.
      numberedMs = ++ms
      aheadOfClock = true
      drawnThisMs.clear()
    }
  }
  drawnThisMs.add(n)
  return `${prefix}${ms}${n}`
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
