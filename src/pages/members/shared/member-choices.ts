// The choices of a member's form, on opening and in the archive: the sexes, the staff wheel and
// the action sheet that picks from a list.
import type { StaffOption } from '@/contract'
import { showActionSheet } from '@/platform/feedback'

/** The staff member's shown name: `name`, else "员工" and the id. */
function staffLabel(staff: StaffOption): string {
  return staff.name || `员工${staff.staff_id ?? 0}`
}

/** The sexes of the form's segment field. */
export const SEXES = [
  { label: '男', value: 1 },
  { label: '女', value: 2 },
  { label: '未知', value: 0 },
] as const

/** A staff wheel's entries: "不指定" (id 0) first. */
export function staffChoices(staff: StaffOption[]): { text: string; value: number }[] {
  return [
    { text: '不指定', value: 0 },
    ...staff.map((s) => ({ text: staffLabel(s), value: s.staff_id ?? 0 })),
  ]
}

/** Asks for a staff member (or "不指定"): the chosen id, or null when the sheet was dismissed. */
export async function pickStaffId(staff: StaffOption[]): Promise<number | null> {
  const choices = staffChoices(staff)
  const i = await pickFrom(choices.map((c) => c.text))
  return i === null ? null : (choices[i]?.value ?? 0)
}

/** The tapped entry of a pick list, or null when it was dismissed; `title` heads and names the sheet. */
export async function pickFrom(items: string[], title?: string): Promise<number | null> {
  try {
    return (await showActionSheet({ itemList: items, title })).tapIndex
  } catch {
    return null
  }
}
