// One member row of the archive list and the picker: what a member's record shows as.
import type { MemberSummary } from '@/contract'
import { formatYuan } from '@/utils/money'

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

/** "次卡不限", else "次卡 " and the remaining uses. */
function timesText(member: MemberSummary): string {
  return member.timesUnlimited ? '次卡不限' : `次卡 ${member.times}`
}

export function memberRowView(member: MemberSummary): MemberRowView {
  return {
    id: member.memberId,
    photo: member.photo,
    badge: Array.from(member.name || '会')[0] ?? '会',
    name: member.name || '会员',
    level: member.levelName,
    mobile: member.mobile || '-',
    balance: member.balanceCents === null ? '0.00' : formatYuan(member.balanceCents).replace('¥', ''),
    point: member.point,
    times: timesText(member),
    plate: member.plateNo,
  }
}
