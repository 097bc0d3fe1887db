// The staff pick list of the front-desk forms: "不指定" (staff id 0) first, then the shop's staff
// in reply order.
import { finiteNumber, isRecord, text } from './reply-readers'

export interface StaffPick {
  staff_id: number
  name: string
}

/** `getStaffOptions` answers the array itself or a record whose `data` is the array. */
export function readStaffOptions(data: unknown): StaffPick[] {
  const list = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.data) ? data.data : []
  return list
    .filter(isRecord)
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
