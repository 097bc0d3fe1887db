// The staff pick list of the front-desk forms: "不指定" (staff id 0) first, then the shop's staff
// in reply order.
import { finiteNumber, isRecord, text, type UnknownRecord } from './reply-readers'

export interface StaffPick {
  staff_id: number
  name: string
}

/**
 * The rows of a pick-list reply (staff, member levels): the data itself when it is a list; else
 * its `data` or `list`; else, for a record whose every field is a record, those values in order.
 */
export function readOptionList(data: unknown): UnknownRecord[] {
  if (Array.isArray(data)) return data.filter(isRecord)
  if (!isRecord(data)) return []
  if (Array.isArray(data.data)) return data.data.filter(isRecord)
  if (Array.isArray(data.list)) return data.list.filter(isRecord)
  const values = Object.values(data)
  return values.length > 0 && values.every(isRecord) ? values : []
}

/**
 * The shop's staff of a `getStaffOptions` reply, for every front-desk form. A row without a
 * positive id is dropped: its 0 would stand for "不指定".
 */
export function readStaffOptions(data: unknown): StaffPick[] {
  return readOptionList(data)
    .map((row) => ({ staff_id: finiteNumber(row.staff_id), name: text(row.name) }))
    .filter((s) => s.staff_id > 0)
}

export function staffColumns(staff: readonly StaffPick[]): { text: string; value: number }[] {
  return [{ text: '不指定', value: 0 }, ...staff.map((s) => ({ text: s.name, value: s.staff_id }))]
}

/** The chosen staff member's name, or "选填" when none (or an unknown one) is chosen. */
export function staffLabel(staff: readonly StaffPick[], id: number): string {
  return (id > 0 && staff.find((s) => s.staff_id === id)?.name) || '选填'
}
