// Opening a member: the level and staff lists, the form's checks and the one request it sends,
// and the self-service sheet's reading of the shop setting and the entry code.
import type { MemberLevel, OpenProfileParams, StaffOption } from '@/contract'
import { finiteNumber, record, text } from '@/utils/reply-readers'
import { readOptionList } from '@/utils/staff-options'

export function readLevels(data: unknown): MemberLevel[] {
  return readOptionList(data).map((row) => ({
    level_id: finiteNumber(row.level_id),
    level_name: text(row.level_name),
    name: text(row.name),
    is_default: finiteNumber(row.is_default) === 1 ? 1 : 0,
  }))
}

/** The level's shown name: `level_name`, else `name`, else "等级" and the id. */
export function levelLabel(level: MemberLevel): string {
  return level.level_name || level.name || `等级${level.level_id ?? 0}`
}

/** The chosen staff member's name, or "" when the id is 0 or not in the list. */
export function chosenStaffName(staff: StaffOption[], id: number): string {
  if (!id) return ''
  const found = staff.find((s) => s.staff_id === id)
  return found ? found.name || '' : ''
}

/** New members get the default level, else "普通会员", else the first level; 0 when none. */
export function defaultLevelId(levels: MemberLevel[]): number {
  const chosen =
    levels.find((l) => l.is_default === 1) ??
    levels.find((l) => (l.level_name || l.name) === '普通会员') ??
    levels[0]
  return chosen?.level_id ?? 0
}

export interface CreateForm {
  mobile: string
  nickname: string
  sex: 0 | 1 | 2
  birthday: string
  plate_no: string
  car_no: string
  settle_password: string
  store_level_id: number
  open_card_staff_id: number
  service_staff_id: number
  remark: string
}

export function emptyCreateForm(plate = ''): CreateForm {
  return {
    mobile: '',
    nickname: '',
    sex: 1,
    birthday: '',
    plate_no: plate,
    car_no: '',
    settle_password: '',
    store_level_id: 0,
    open_card_staff_id: 0,
    service_staff_id: 0,
    remark: '',
  }
}

/** The first problem of the form, in the order the counter fixes them; null when it may go. */
export function checkCreate(form: CreateForm): string | null {
  if (!/^1\d{10}$/.test(form.mobile.trim())) return '请输入正确手机号'
  if (!form.nickname.trim()) return '请输入昵称'
  if (!form.store_level_id) return '请选择门店等级'
  return null
}

export function createPayload(form: CreateForm): OpenProfileParams {
  return {
    mobile: form.mobile.trim(),
    nickname: form.nickname.trim(),
    sex: form.sex,
    birthday: form.birthday,
    plate_no: form.plate_no.trim(),
    car_no: form.car_no.trim(),
    // Exactly as typed: spaces are a password too.
    settle_password: form.settle_password,
    store_level_id: form.store_level_id,
    level_id: form.store_level_id,
    open_card_staff_id: form.open_card_staff_id,
    service_staff_id: form.service_staff_id,
    remark: form.remark.trim(),
  }
}

/** Self-registration is on when the switch (top level, else inside `shop_rules`) is 1. */
export function selfRegisterOn(setting: unknown): boolean {
  const top = record(setting).allow_member_self_register
  const value = top ?? record(record(setting).shop_rules).allow_member_self_register
  return finiteNumber(value ?? 0) === 1
}
