// The member archive's replies read once into their records.
import type { MemberSummary, RechargeMember } from '../contract'
import { replyCents } from '../utils/money'
import { finiteNumber, record, text } from '../utils/reply-readers'

export function readMemberSummary(data: unknown): MemberSummary {
  const row = record(data)
  return {
    memberId: finiteNumber(row.member_id),
    name: text(row.nickname) || text(row.name),
    photo: text(row.headimg) || text(row.avatar),
    levelName: text(row.level_name),
    mobile: text(row.mobile),
    balanceCents: replyCents(row.balance),
    point: finiteNumber(row.point),
    timesUnlimited: finiteNumber(row.is_times_unlimited) === 1,
    times: finiteNumber(row.times),
    plateNo: text(row.plate_no),
  }
}

/** The member a recharge is for, from a picked row; the nickname, else the name. */
export function readRechargeMember(data: unknown): RechargeMember {
  const row = record(data)
  return {
    member_id: finiteNumber(row.member_id),
    nickname: text(row.nickname) || text(row.name),
    mobile: text(row.mobile),
    balance: finiteNumber(row.balance),
  }
}
