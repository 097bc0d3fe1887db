// The shop's positions by id and name, as the staff list and the staff editor read them.
import { finiteNumber, isRecord, text } from '@/utils/reply-readers'

export interface PositionName {
  position_id: number
  name: string
}

/**
 * The positions of `getPositionAll`: the array under the data's `data`, else the data itself;
 * a record counts by its values. Anything else is no position.
 */
export function readPositionNames(data: unknown): PositionName[] {
  const inner = isRecord(data) && Object.hasOwn(data, 'data') ? data.data : data
  const list = Array.isArray(inner) ? inner : isRecord(inner) ? Object.values(inner) : []
  return list.filter(isRecord).map((p) => ({ position_id: finiteNumber(p.position_id), name: text(p.name) }))
}
