// The staff area's replies read once into their records.
import type { Position, PositionName, StaffSummary } from '../contract'
import { toCents } from '../utils/money'
import { finiteNumber, isRecord, record, text } from '../utils/reply-readers'
import { readRows } from './read-rows'

/**
 * The positions of `getPositionAll`: the array under the data's `data`, else the data itself;
 * a record counts by its values. Anything else is no position.
 */
export function readPositionNames(data: unknown): PositionName[] {
  const inner = isRecord(data) && Object.hasOwn(data, 'data') ? data.data : data
  const list = Array.isArray(inner) ? inner : isRecord(inner) ? Object.values(inner) : []
  return list.filter(isRecord).map((p) => ({ position_id: finiteNumber(p.position_id), name: text(p.name) }))
}

// Rates are read as stored, not rounded, so an unchanged save sends back what it loaded.
export function readPosition(data: unknown): Position {
  const row = record(data)
  return {
    position_id: finiteNumber(row.position_id),
    name: text(row.name),
    goods_rate: finiteNumber(row.goods_rate),
    service_rate: finiteNumber(row.service_rate),
    card_rate: finiteNumber(row.card_rate),
    quick_rate: finiteNumber(row.quick_rate),
  }
}

export function readStaffSummary(data: unknown): StaffSummary {
  const row = record(data)
  return {
    staffId: finiteNumber(row.staff_id),
    name: text(row.name),
    mobile: text(row.mobile),
    positionId: finiteNumber(row.position_id),
    baseSalaryCents: toCents(row.base_salary),
    enabled: finiteNumber(row.status, 1) !== 0,
  }
}

/** The staff rows of a `getStaffPage` reply's `data`. */
export const readStaffRows = (data: unknown): StaffSummary[] => readRows(data, readStaffSummary)
