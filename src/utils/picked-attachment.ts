// The image library hands its pick back in two ways: the `selected` event while the opener is
// still listening, and this storage key for the opener's next show. Only text `url` / `path`
// count; anything else found under the key is dropped. The stored pick carries the shop it was
// made in, and only that shop's goods editor takes it.
import type { PickedAttachment } from '@/contract'
import { readStorage, removeStorage, writeStorage } from '@/platform/storage'
import { requestSession } from './request-session'

export const PICKED_ATTACHMENT_KEY = 'merchant_picked_attachment'

/** The row's `url` else `path`, and `path` else `url`; null when it has neither as text. */
export function pickedFromRow(row: Record<string, unknown>): PickedAttachment | null {
  const url = typeof row.url === 'string' ? row.url.trim() : ''
  const path = typeof row.path === 'string' ? row.path.trim() : ''
  if (!url && !path) return null
  return { url: url || path, path: path || url }
}

/** A pick kept before picks carried their shop counts as the current shop's. */
function anotherShops(stored: unknown): boolean {
  if (typeof stored !== 'object' || stored === null) return false
  const owner = (stored as Record<string, unknown>).site_id
  if (owner === undefined || owner === null || owner === '') return false
  return String(owner) !== requestSession().siteId()
}

export function writePickedAttachment(picked: PickedAttachment): void {
  try {
    writeStorage(PICKED_ATTACHMENT_KEY, { ...picked, site_id: requestSession().siteId() })
  } catch {
    // A full or refused storage loses only this hand-back; the event still carries it.
  }
}

/** Clears this shop's pick; another shop's stays for its own editor. */
export function clearPickedAttachment(): void {
  if (!anotherShops(readStorage(PICKED_ATTACHMENT_KEY))) removeStorage(PICKED_ATTACHMENT_KEY)
}

/** This shop's address left under the key (`url` first), removing the key; '' when none. */
export function takePickedAttachment(): string {
  const stored = readStorage(PICKED_ATTACHMENT_KEY)
  if (stored === undefined || stored === null || anotherShops(stored)) return ''
  removeStorage(PICKED_ATTACHMENT_KEY)
  if (typeof stored !== 'object') return ''
  const picked = pickedFromRow(stored as Record<string, unknown>)
  return picked ? picked.url : ''
}
