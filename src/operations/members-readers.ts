// The member archive's replies read once into their records.
import type { AssetMovement, HeldCoupon, MemberSummary, RechargeMember } from '../contract'
import { replyCents } from '../utils/money'
import { finiteNumber, record, text } from '../utils/reply-readers'
import { replyTimeText } from '../utils/time-text'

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

/** A time of the asset logs: "-" for none, a date text to the second, unix time to the minute. */
export const assetTimeText = (value: unknown): string =>
  replyTimeText(value, 'minute', '-', { textLength: 19 })

/** Is a time field set: not empty and not 0. */
function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0'
}

function isTimeText(value: unknown): boolean {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value.trim())
}

export function readAssetMovement(data: unknown): AssetMovement {
  const row = record(data)
  return {
    id: text(row.id),
    name: text(row.from_type_name).trim() || text(row.from_type).trim() || '变动',
    amount: finiteNumber(row.account_data),
    memo: text(row.memo).trim(),
    createdText: assetTimeText(row.create_time),
  }
}

export function readHeldCoupon(data: unknown): HeldCoupon {
  const row = record(data)
  return {
    couponMemberId: text(row.coupon_member_id),
    name: text(row.coupon_name).trim() || '优惠券',
    status: finiteNumber(row.status, -1),
    statusName: text(row.status_name).trim(),
    line: `${text(row.type_name).trim() || '-'} · ${text(row.rule_text).trim() || '-'}`,
    receivedText: assetTimeText(row.receive_time),
    expiresText: isSet(row.expire_time) ? assetTimeText(row.expire_time) : '',
    usedText: finiteNumber(row.use_time) > 0 || isTimeText(row.use_time) ? assetTimeText(row.use_time) : '',
  }
}
