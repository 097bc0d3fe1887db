// The image library's rules: thumbnail addresses, the rows a page adds, the pick it hands back,
// and the one-by-one upload of a batch.
import type { AttachmentItem, PickedAttachment } from '@/contract'
import { resolveImageUrl } from '@/utils/image-url'
import { isRequestFailure } from '@/utils/request-failure'

export const PAGE_SIZE = 60
export const UPLOAD_MAX = 9
export const GROUP_NAME_MAX = 20
/** The pseudo-group of every image; the back end does not list it. */
export const ALL_GROUP = 0

export type LibraryMode = 'select' | 'manage'

/** Only the exact word "select" picks; anything else (capitals too) manages. */
export function libraryMode(mode: string): LibraryMode {
  return mode === 'select' ? 'select' : 'manage'
}

/** Appends a page, dropping rows whose id is already loaded (or repeats itself in the page). */
export function appendRows(
  loaded: readonly AttachmentItem[],
  page: readonly AttachmentItem[],
): AttachmentItem[] {
  const seen = new Set(loaded.filter((r) => r.id > 0).map((r) => r.id))
  const added = page.filter((r) => {
    if (r.id === 0) return true
    if (seen.has(r.id)) return false
    seen.add(r.id)
    return true
  })
  return [...loaded, ...added]
}

const DEFAULT_FOLDER = 'static/resource/images/attachment/default/'
const THUMB_PREFIX = '200x200_'

/** The path a cell shows before resolving: the small copy, or the full image once that failed. */
export function thumbnailSource(item: AttachmentItem, failed: ReadonlySet<string>): string {
  const { url, path } = item
  if (failed.has(item.key)) return url || path
  const source = item.thumb || url || path
  if (source.slice(0, DEFAULT_FOLDER.length).toLowerCase() !== DEFAULT_FOLDER) return source
  const folder = source.slice(0, DEFAULT_FOLDER.length)
  const file = source.slice(DEFAULT_FOLDER.length)
  return folder + (file.startsWith(THUMB_PREFIX) ? file : THUMB_PREFIX + file)
}

export function thumbnailAddress(item: AttachmentItem, failed: ReadonlySet<string>): string {
  return resolveImageUrl(thumbnailSource(item, failed))
}

/** The set after a cell's image failed: its key joins once; an empty key changes nothing. */
export function withFailed(failed: ReadonlySet<string>, key: string): ReadonlySet<string> | null {
  if (!key || failed.has(key)) return null
  return new Set([...failed, key])
}

/** What the hand-back sends, or the toast that keeps the page. */
export function pickFrom(
  row: AttachmentItem | null,
): { picked: PickedAttachment; item: Record<string, unknown> } | { problem: string } {
  if (!row) return { problem: '请先选择图片' }
  return row.picked ? { picked: row.picked, item: row.item } : { problem: '素材路径无效' }
}

/** The trimmed group name, or the toast that keeps the sheet open. */
export function checkGroupName(name: string): { body: string } | { problem: string } {
  const trimmed = name.trim()
  return trimmed ? { body: trimmed } : { problem: '请输入名称' }
}

/**
 * Uploads one file after another in the order given; a failed file is skipped (the client has
 * shown why) and the rest go on. Answers how many were stored.
 */
export async function uploadEach(paths: readonly string[], upload: (path: string) => Promise<unknown>) {
  let stored = 0
  for (const path of paths) {
    try {
      await upload(path)
      stored++
    } catch (err) {
      if (!isRequestFailure(err)) throw err
    }
  }
  return stored
}
