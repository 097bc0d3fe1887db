// The member archive's replies read once into their records.
import type {
  AssetMovement,
  HeldCoupon,
  MemberRecord,
  MemberSummary,
  RechargeMember,
  TimesWallet,
} from '../contract'
import { replyCents } from '../utils/money'
import { finiteNumber, isRecord, record, text, type UnknownRecord } from '../utils/reply-readers'
import { replyTimeText } from '../utils/time-text'

/** A member's shown name (`nickname`, else `name`) and photo (`headimg`, else `avatar`). */
const nameOf = (row: UnknownRecord) => text(row.nickname) || text(row.name)
const photoOf = (row: UnknownRecord) => text(row.headimg) || text(row.avatar)

/**
 * Unlike readMemberRecord, this gives no null for data that is no record: the fields are read from
 * whatever record() returns. The balance goes through replyCents into balanceCents, while the
 * other member readers keep it as a plain number. The unlimited flag becomes a boolean here, true
 * only for 1.
 */
export function readMemberSummary(data: unknown): MemberSummary {
  const row = record(data)
  return {
    memberId: finiteNumber(row.member_id),
    name: nameOf(row),
    photo: photoOf(row),
    levelName: text(row.level_name),
    mobile: text(row.mobile),
    balanceCents: replyCents(row.balance),
    point: finiteNumber(row.point),
    timesUnlimited: finiteNumber(row.is_times_unlimited) === 1,
    times: finiteNumber(row.times),
    plateNo: text(row.plate_no),
  }
}

/** A number or plain decimal text above nothing; anything else (signs, junk) is 0. */
function positive(value: unknown): number {
  // Here n is a yes or no, not the number. Text is tested after trimming: "12.5" matches, while
  // "-3", "1e5", ".5" and empty text do not and end as 0.
  const n = typeof value === 'number' || (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim()))
  return n ? finiteNumber(value) : 0
}

/**
 * Runs for each record in times_wallets and keeps the reply's own field names. Both flags are
 * squeezed to 1 or 0, so a 2 reads as 0. An expire_time sent as date text such as "2025-01-01"
 * fails the pattern in positive and becomes 0.
 */
function readWallet(row: UnknownRecord): TimesWallet {
  return {
    wallet_id: finiteNumber(row.wallet_id),
    goods_id: finiteNumber(row.goods_id),
    sku_id: finiteNumber(row.sku_id),
    sku_name: text(row.sku_name),
    goods_name: text(row.goods_name),
    times: finiteNumber(row.times),
    times_total: finiteNumber(row.times_total),
    is_unlimited: finiteNumber(row.is_unlimited) === 1 ? 1 : 0,
    unit_label: text(row.unit_label),
    expire_time: positive(row.expire_time),
    scope_text: text(row.scope_text),
    progress: finiteNumber(row.progress),
    expired: finiteNumber(row.expired) === 1 ? 1 : 0,
  }
}

/**
 * The order is the preference: archivedAt takes the first of these that is filled.
 */
const ARCHIVE_TIMES = ['member_create_time', 'create_time', 'member_time'] as const

function archivedAt(row: UnknownRecord): number | string {
  // Only undefined, null and empty text are passed over; a 0 counts as filled and ends the search.
  // With member_create_time "" and create_time 1700000000, the result is 1700000000.
  const key = ARCHIVE_TIMES.find((k) => row[k] !== undefined && row[k] !== null && row[k] !== '')
  const value = key ? row[key] : ''
  // The value keeps the type it was sent in. An object or boolean under the chosen key gives empty
  // text; later keys are not tried.
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

/**
 * Narrows to the three allowed values, so a 3 or unreadable text becomes 0.
 */
function sexOf(value: unknown): 0 | 1 | 2 {
  const n = finiteNumber(value)
  return n === 1 || n === 2 ? n : 0
}

/** The `data` of `getProfile` as the member's record, or null when it is none. */
export function readMemberRecord(data: unknown): MemberRecord | null {
  if (!isRecord(data)) return null
  // Only whether a settlement password exists is kept, from the flag or a non-empty
  // settle_password; the password text itself is not copied. timesUnlimited stays a number here,
  // and a tags or times_wallets value that is no array reads as an empty list.
  return {
    nickname: text(data.nickname),
    name: nameOf(data),
    photo: photoOf(data),
    memberNo: text(data.member_no),
    carNo: text(data.car_no),
    mobile: text(data.mobile),
    sex: sexOf(data.sex),
    birthday: text(data.birthday),
    levelName: text(data.level_name),
    plateNo: text(data.plate_no),
    balance: finiteNumber(data.balance),
    point: finiteNumber(data.point),
    growth: finiteNumber(data.growth),
    times: finiteNumber(data.times),
    timesUnlimited: finiteNumber(data.is_times_unlimited),
    visitCount: finiteNumber(data.visit_count),
    consumeAmount: finiteNumber(data.consume_amount),
    passwordSet: finiteNumber(data.need_settle_password) === 1 || text(data.settle_password) !== '',
    openCardStaffId: finiteNumber(data.open_card_staff_id),
    openCardStaffName: text(data.open_card_staff_name),
    serviceStaffId: finiteNumber(data.service_staff_id),
    serviceStaffName: text(data.service_staff_name),
    tags: Array.isArray(data.tags) ? data.tags.filter((t) => typeof t === 'string') : [],
    note: text(data.preference_note),
    remark: text(data.remark),
    archivedAt: archivedAt(data),
    wallets: (Array.isArray(data.times_wallets) ? data.times_wallets : []).filter(isRecord).map(readWallet),
  }
}

/** The member a recharge is for, from a picked row; the nickname, else the name. */
export function readRechargeMember(data: unknown): RechargeMember {
  const row = record(data)
  // The shown name is stored under nickname, so a row with only a name still has one to show.
  return {
    member_id: finiteNumber(row.member_id),
    nickname: nameOf(row),
    mobile: text(row.mobile),
    balance: finiteNumber(row.balance),
  }
}

/** A time of the asset logs: "-" for none, a date text to the second, unix time to the minute. */
export const assetTimeText = (value: unknown): string =>
  replyTimeText(value, 'minute', '-', { textLength: 19 })

/** Is a time field set: not empty and not 0. */
function isSet(value: unknown): boolean {
  // Guards expire_time in readHeldCoupon, so an unset one gives empty text instead of the "-" of
  // assetTimeText.
  return value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0'
}

/**
 * Only the start is matched, so "2024-05-01 12:30" passes; the digits are not checked against a
 * calendar.
 */
function isTimeText(value: unknown): boolean {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value.trim())
}

export function readAssetMovement(data: unknown): AssetMovement {
  const row = record(data)
  // Names are trimmed before the fallback, so a blank from_type_name gives way to from_type, then
  // to the fixed label.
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
  // A status that cannot be read becomes -1, which keeps it apart from a sent 0. The line always
  // has two halves: a missing rule_text after type "A" gives "A · -". usedText is filled for a
  // number above 0 or a date text, else empty.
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
