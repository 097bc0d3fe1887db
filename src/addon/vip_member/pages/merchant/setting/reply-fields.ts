// Readers of reply fields for the settings pages: anything in, a safe value out.

export type UnknownRecord = Record<string, unknown>

export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function record(value: unknown): UnknownRecord {
  return isRecord(value) ? value : {}
}

/** Strings as they are and finite numbers as text; anything else is the fallback. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** Finite numbers and numeric text; anything else is the fallback. */
export function finiteNumber(value: unknown, fallback = 0): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** Rows of a list reply: its `data` array, else `list`, else the data itself; non-records dropped. */
export function rows(data: unknown): UnknownRecord[] {
  let found: unknown[] = []
  if (Array.isArray(data)) found = data
  else if (isRecord(data)) {
    if (Array.isArray(data.data)) found = data.data
    else if (Array.isArray(data.list)) found = data.list
  }
  return found.filter(isRecord)
}
