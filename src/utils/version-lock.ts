// Versions the user put aside with "下次更新" or the close icon, by version code; never cleared.
import { readStorage, writeStorage } from '@/platform/storage'
import { isRecord } from '@/utils/reply-readers'

const UPDATE_CLOSE_LOCK_KEY = 'update_version_close_lock'

export function readVersionLock(): Record<string, boolean> {
  const lock = readStorage<unknown>(UPDATE_CLOSE_LOCK_KEY, {})
  return isRecord(lock) ? (lock as Record<string, boolean>) : {}
}

export function putVersionAside(versionCode: string | number): void {
  const lock = readVersionLock()
  lock[String(versionCode)] = true
  writeStorage(UPDATE_CLOSE_LOCK_KEY, lock)
}
