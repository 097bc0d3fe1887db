// One member row of the archive list and the picker: what a list reply's record shows as.
import { finiteNumber, text, type UnknownRecord } from '@/utils/reply-readers'
import { replyAmountText } from '@/utils/money'

export interface MemberRowView {
  id: number
  /** The photo's path (`headimg`, else `avatar`), "" for the badge. */
  photo: string
  badge: string
  name: string
  level: string
  mobile: string
  balance: string
  point: number
  times: string
  plate: string
}

/** The member's shown name: `nickname`, else `name`, else `fallback`. */
export function memberName(row: UnknownRecord, fallback = '会员'): string {
  return text(row.nickname) || text(row.name) || fallback
}

/** "次卡不限", else "次卡 " and the remaining uses. */
function timesText(row: UnknownRecord): string {
  return finiteNumber(row.is_times_unlimited) === 1 ? '次卡不限' : `次卡 ${finiteNumber(row.times)}`
}

export function memberRowView(row: UnknownRecord): MemberRowView {
  return {
    id: finiteNumber(row.member_id),
    photo: text(row.headimg) || text(row.avatar),
    badge: Array.from(memberName(row, '会'))[0] ?? '会',
    name: memberName(row),
    level: text(row.level_name),
    mobile: text(row.mobile) || '-',
    balance: replyAmountText(row.balance),
    point: finiteNumber(row.point),
    times: timesText(row),
    plate: text(row.plate_no),
  }
}
