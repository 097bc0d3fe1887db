// The staff list: the status tabs, what is asked for, the positions by id and a row as shown.
import type { StaffPageParams, StaffStatus, StaffSummary } from '@/contract'
import { formatYuan } from '@/utils/money'
import { isolated } from '@/utils/reply-readers'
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

type PositionNames = ReadonlyMap<number, string>

function positionName(names: PositionNames, id: number): string {
  return (id > 0 && names.get(id)) || '未设岗位'
}

export interface StaffRowView {
  staffId: number
  avatar: string
  name: string
  disabled: boolean
  line: string
  salary: string
}

function staffRowView(staff: StaffSummary, positions: PositionNames): StaffRowView {
  const cents = staff.baseSalaryCents
  return {
    staffId: staff.staffId,
    avatar: Array.from(staff.name.trim())[0] ?? '员',
    name: staff.name || '员工',
    disabled: !staff.enabled,
    line: `${isolated(staff.mobile) || '未填手机'} · ${positionName(positions, staff.positionId)}`,
    salary: cents > 0 ? `底薪 ${formatYuan(cents)}` : '未设底薪',
  }
}

/** The rows as shown, each with its position's name (looked up by id, the first of an id wins). */
export function staffRowViews(
  rows: readonly StaffSummary[],
  positions: readonly PositionName[],
): StaffRowView[] {
  const names = new Map<number, string>()
  for (const p of positions) if (!names.has(p.position_id)) names.set(p.position_id, p.name)
  return rows.map((row) => staffRowView(row, names))
}
