// The staff editor: reading a record into the form, the position picker, the service items
// text, the checks and the body it saves. Dates are local days.
import type { ServiceItem, StaffRecord, StaffSaveBody, StaffStatus } from '@/contract'
import { parseDateText } from '@/utils/date-range'
import type { PositionName } from '../shared/position-names'

export interface StaffForm {
  name: string
  mobile: string
  position_id: number
  /** As typed; sent as the number typed, empty as 0. */
  base_salary: string
  status: StaffStatus
  hire_date: string
  birthday: string
  service_goods_ids: number[]
  remark: string
}

export const emptyStaffForm = (): StaffForm => ({
  name: '',
  mobile: '',
  position_id: 0,
  base_salary: '',
  status: 1,
  hire_date: '',
  birthday: '',
  service_goods_ids: [],
  remark: '',
})

/** The form of a record as read. */
export function staffForm(r: StaffRecord): StaffForm {
  return {
    name: r.name,
    mobile: r.mobile,
    position_id: r.positionId,
    base_salary: r.baseSalaryText,
    status: r.status,
    hire_date: r.hireDay,
    birthday: r.birthday,
    service_goods_ids: [...r.serviceGoodsIds],
    remark: r.remark,
  }
}

/** The picker's entries: "不选岗位", then every position. */
export function positionColumns(positions: readonly PositionName[]): { text: string; value: number }[] {
  return [{ text: '不选岗位', value: 0 }, ...positions.map((p) => ({ text: p.name, value: p.position_id }))]
}

/** What the position field reads: the chosen name, "请选择" when it has none. */
export function positionFieldText(positions: readonly PositionName[], id: number): string {
  // The picker stands at "不选岗位" for an id it does not hold.
  const found = id > 0 ? positions.find((p) => p.position_id === id) : undefined
  return found ? found.name || '请选择' : '不选岗位'
}

/** The "可做服务" field: "不限 / 未选", up to two names, "A、B 等3项", or the count of unknown ids. */
export function servicesText(chosen: readonly number[], items: readonly ServiceItem[]): string {
  if (!chosen.length) return '不限 / 未选'
  const picked = new Set(chosen)
  const names = items.filter((i) => picked.has(i.goods_id)).map((i) => i.goods_name)
  if (!names.length) return `已选 ${chosen.length} 项`
  if (names.length <= 2) return names.join('、')
  return `${names.slice(0, 2).join('、')} 等${names.length}项`
}

/** A chosen id leaves the list; another joins at its end. */
export function toggleService(chosen: readonly number[], id: number): number[] {
  return chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id]
}

/** The body to save, or the toast that refuses it. */
export function staffBody(form: StaffForm): { body: StaffSaveBody } | { problem: string } {
  const name = form.name.trim()
  if (!name) return { problem: '请输入姓名' }
  const typed = form.base_salary.trim()
  // A number as typed, so an unchanged save sends back what is stored; empty is 0. Text that is
  // no number at all is refused rather than saved as 0.
  const salary = typed === '' ? 0 : Number(typed)
  if (!Number.isFinite(salary)) return { problem: '请填写正确的底薪' }
  const day = (t: string): string | 0 => (parseDateText(t) ? t.trim() : 0)
  return {
    body: {
      name: name.slice(0, 30),
      mobile: form.mobile.trim().slice(0, 20),
      position_id: form.position_id > 0 ? form.position_id : 0,
      base_salary: salary,
      birthday: day(form.birthday),
      hire_date: day(form.hire_date),
      service_goods_ids: [...form.service_goods_ids],
      status: form.status,
      remark: form.remark.trim().slice(0, 200),
    },
  }
}
