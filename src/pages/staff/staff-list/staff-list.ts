// The staff list: the status tabs, what is asked for, the positions by id and a row as shown.
import type { StaffPageParams, StaffStatus } from '@/contract'
import { formatYuan, toCents } from '@/utils/money'
import { finiteNumber, isolated, record, text, type UnknownRecord } from '@/utils/reply-readers'
import type { PositionName } from '../shared/position-names'

export const STATUS_TABS: readonly { label: string; status: StaffStatus | null }[] = [
  { label: '全部', status: null },
  { label: '在职', status: 1 },
  { label: '停用', status: 0 },
]

export function staffPageParams(keyword: string, status: StaffStatus | null): StaffPageParams {
  const params: StaffPageParams = { page: 1, limit: 100, keyword: keyword.trim() }
  if (status !== null) params.status = status
  return params
}

function positionName(positions: readonly PositionName[], id: number): string {
  if (id <= 0) return '未设岗位'
  return positions.find((p) => p.position_id === id)?.name || '未设岗位'
}

export interface StaffRowView {
  staffId: number
  avatar: string
  name: string
  disabled: boolean
  line: string
  salary: string
}

export function staffRowView(row: UnknownRecord, positions: readonly PositionName[]): StaffRowView {
  const r = record(row)
  const name = text(r.name)
  const cents = toCents(r.base_salary)
  return {
    staffId: finiteNumber(r.staff_id),
    avatar: Array.from(name.trim())[0] ?? '员',
    name: name || '员工',
    disabled: finiteNumber(r.status, 1) === 0,
    line: `${isolated(text(r.mobile)) || '未填手机'} · ${positionName(positions, finiteNumber(r.position_id))}`,
    salary: cents > 0 ? `底薪 ${formatYuan(cents)}` : '未设底薪',
  }
}
