// Readers of what comes from outside (replies, storage): anything in, a safe value out. A page
// never casts a reply; it reads each field through one of these.

export type UnknownRecord = Record<string, unknown>

/** A plain record: not null, not an array. */
export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value when it is a record, else an empty one. */
export function record(value: unknown): UnknownRecord {
  return isRecord(value) ? value : {}
}

/** Strings as they are and finite numbers as text; anything else is the fallback. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** Finite numbers and numeric text; NaN, ±Infinity, blank or other text and non-numbers are the fallback. */
export function finiteNumber(value: unknown, fallback = 0): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** A yes/no flag from outside: true only for 1, "1", true and "true". */
export function isTrueFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/**
 * The rows of a list reply's `data`: its `data` array, else its `list` array, else the data
 * itself when it is an array. Null and non-record entries are dropped, so one bad row never
 * breaks the page that shows the others.
 */
export function rows(data: unknown): UnknownRecord[] {
  let found: unknown[] = []
  if (Array.isArray(data)) found = data
  else if (isRecord(data)) {
    if (Array.isArray(data.data)) found = data.data
    else if (Array.isArray(data.list)) found = data.list
  }
  return found.filter(isRecord)
}

/** The count of all matching rows of a paged reply's `data`; missing or non-finite is 0. */
export function pageTotal(data: unknown): number {
  return finiteNumber(record(data).total)
}
