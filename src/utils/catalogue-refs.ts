// The catalogue's reference lists (`getCategoryAll`, `getUnitAll`, positions, staff options) as the
// goods list, the goods editor and the cashier read them.
import { finiteNumber, isRecord, text, type UnknownRecord } from './reply-readers'

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The rows of a reference list: the array under the reply's `data.data`, else its `data`; an
 * array taken whole, an object by its values.
 */
export function referenceRows(data: unknown): UnknownRecord[] {
  const inner = isRecord(data) && present(data.data) ? data.data : data
  const found: unknown[] = Array.isArray(inner) ? inner : isRecord(inner) ? Object.values(inner) : []
  return found.filter(isRecord)
}

export interface CategoryEntry {
  id: number
  label: string
}

/** A category column's entries: each category's name trimmed and cut to 8 characters. */
export function categoryColumn(data: unknown): CategoryEntry[] {
  return referenceRows(data)
    .map((c) => ({
      id: finiteNumber(c.category_id),
      label: Array.from((text(c.category_name) || text(c.name)).trim())
        .slice(0, 8)
        .join(''),
    }))
    .filter((c) => Number.isInteger(c.id) && c.id > 0)
}
