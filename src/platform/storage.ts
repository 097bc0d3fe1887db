// Local key-value storage of the app. Values are kept as JSON text; every key passes the
// app-wide key mapping first, so the start-up code can decide where entries really live.

type KeyMapper = (key: string) => string

let mapKey: KeyMapper = (key) => key

/** Installs the app-wide key mapping; every later storage call passes its key through it. */
export function setStorageKeyMapper(mapper: KeyMapper): void {
  mapKey = mapper
}

function store(): Storage {
  return window.localStorage
}

/**
 * Reads a stored value. A missing entry, a value that is not JSON or a failing storage all give
 * `fallback`; reading never throws.
 */
export function readStorage<T>(key: string, fallback: T): T
export function readStorage(key: string): unknown
export function readStorage(key: string, fallback: unknown = undefined): unknown {
  let text: string | null
  try {
    text = store().getItem(mapKey(key))
  } catch {
    return fallback
  }
  if (text === null) return fallback
  try {
    return JSON.parse(text)
  } catch {
    return fallback
  }
}

/** Stores a value as JSON. A failing write (quota, storage off) throws to the caller. */
export function writeStorage(key: string, value: unknown): void {
  const text = JSON.stringify(value === undefined ? null : value)
  store().setItem(mapKey(key), text)
}

/** Removes an entry; a failing storage is ignored (there is nothing left to lose). */
export function removeStorage(key: string): void {
  try {
    store().removeItem(mapKey(key))
  } catch {
    /* storage unavailable: nothing stored to remove */
  }
}

/**
 * Calls `fn` when another tab of this browser changes one of `keys` (or clears the storage).
 * Gives the function that stops listening.
 */
export function onStorageChange(keys: string[], fn: () => void): () => void {
  const listener = (event: StorageEvent) => {
    if (event.storageArea !== store()) return
    if (event.key === null || keys.some((k) => mapKey(k) === event.key)) fn()
  }
  window.addEventListener('storage', listener)
  return () => window.removeEventListener('storage', listener)
}

/** Asynchronous forms, mapped the same way. */
export const readStorageAsync = <T>(key: string, fallback: T): Promise<T> =>
  Promise.resolve(readStorage(key, fallback))
export const writeStorageAsync = (key: string, value: unknown): Promise<void> =>
  new Promise((resolve, reject) => {
    try {
      writeStorage(key, value)
      resolve()
    } catch (err) {
      reject(err)
    }
  })
export const removeStorageAsync = (key: string): Promise<void> => Promise.resolve(removeStorage(key))
