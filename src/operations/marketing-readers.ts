// The marketing replies read once into their records; pages use the records as they are.
import type {
  AndroidBrand,
  AppClientChannels,
  AppClientGuide,
  BirthdayCareSetting,
  Coupon,
  CouponGrant,
  CouponGrantMember,
  DesktopClientGuide,
  FullReductionRule,
  ScanInstallGuide,
  SignAward,
  SignConfig,
  SignRecord,
} from '../contract'
import { finiteNumber, isRecord, record, text, type UnknownRecord } from '../utils/reply-readers'
import { readRows } from './read-rows'

const present = (v: unknown) => v !== undefined && v !== null

/** The first of the values that is present and reads as a non-empty text; else ''. */
function firstText(...values: unknown[]): string {
  for (const v of values) if (present(v) && text(v) !== '') return text(v)
  return ''
}

/**
 * An on/off value from outside: true, a non-zero number, or a text that is a non-zero number or,
 * when it is no number, not empty. A text "0" is off. Looser than isTrueFlag: the marketing
 * settings' switches count any non-zero value as on.
 */
export function switchedOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0
  if (typeof value === 'string') {
    const t = value.trim()
    if (t === '') return false
    const n = Number(t)
    return Number.isNaN(n) ? true : n !== 0
  }
  return false
}

/** 1 or 0 for a status that reads as that number; null for any other, a missing one included. */
function onOff(value: unknown): 0 | 1 | null {
  const n = finiteNumber(value, NaN)
  return n === 1 ? 1 : n === 0 ? 0 : null
}

/** A number the row has: null where it has none, 0 where it is no number. */
function givenNumber(value: unknown): number | null {
  return present(value) && value !== '' ? finiteNumber(value) : null
}

/** A row of `getFullReductionPage`. */
export function readFullReductionRule(data: unknown): FullReductionRule {
  const row = record(data)
  return {
    reduction_id: finiteNumber(row.reduction_id),
    name: text(row.name),
    threshold_amount: givenNumber(row.threshold_amount),
    reduce_amount: givenNumber(row.reduce_amount),
    start_time: finiteNumber(row.start_time),
    end_time: finiteNumber(row.end_time),
    day_start: text(row.day_start),
    day_end: text(row.day_end),
    target: text(row.target),
    status: onOff(row.status),
  }
}

/** The activities of a `getFullReductionPage` reply's `data`. */
export const readFullReductionRows = (data: unknown): FullReductionRule[] =>
  readRows(data, readFullReductionRule)

/** A row of `getCouponPage` or `getCouponOptions`. */
export function readCoupon(data: unknown): Coupon {
  const row = record(data)
  return {
    coupon_id: finiteNumber(row.coupon_id),
    name: text(row.name),
    type: text(row.type),
    type_name: text(row.type_name),
    rule_text: text(row.rule_text),
    status: onOff(row.status),
    threshold_amount: givenNumber(row.threshold_amount),
    reduce_amount: givenNumber(row.reduce_amount),
    discount_value: givenNumber(row.discount_value),
    start_time: finiteNumber(row.start_time),
    end_time: finiteNumber(row.end_time),
    valid_days: givenNumber(row.valid_days),
    total_limit: finiteNumber(row.total_limit),
    per_limit: finiteNumber(row.per_limit),
    goods_rules: Array.isArray(row.goods_rules) ? row.goods_rules : [],
    remark: text(row.remark),
    received_count: finiteNumber(row.received_count),
  }
}

/** The coupons of a `getCouponPage` or `getCouponOptions` reply's `data`. */
export const readCouponRows = (data: unknown): Coupon[] => readRows(data, readCoupon)

/** A row of `getCouponGrantPage`. */
export function readCouponGrant(data: unknown): CouponGrant {
  const row = record(data)
  return {
    grant_id: text(row.grant_id),
    coupon_name: text(row.coupon_name),
    grant_count: finiteNumber(row.grant_count),
    scope_name: text(row.scope_name),
    grant_type_name: text(row.grant_type_name),
    create_time_text: text(row.create_time_text) || text(row.create_time),
  }
}

/** The grant batches of a `getCouponGrantPage` reply's `data`. */
export const readCouponGrantRows = (data: unknown): CouponGrant[] => readRows(data, readCouponGrant)

/** A `searchMembers` row as the member a grant goes to: its `member_id`, else its `id`. */
export function readCouponGrantMember(data: unknown): CouponGrantMember {
  const row = record(data)
  return {
    member_id: finiteNumber(row.member_id ?? row.id),
    nickname: text(row.nickname),
    realname: text(row.realname),
    mobile: text(row.mobile),
  }
}

/** The members a `searchMembers` reply's `data` lists, as grant receivers. */
export const readCouponGrantMembers = (data: unknown): CouponGrantMember[] =>
  readRows(data, readCouponGrantMember)

/** The `getBirthdayCare` reply's `data`. */
export function readBirthdayCareSetting(data: unknown): BirthdayCareSetting {
  const s = record(data)
  const setting: BirthdayCareSetting = {
    enabled: finiteNumber(s.enabled) === 1 ? 1 : 0,
    coupon_id: finiteNumber(s.coupon_id),
    sms_ready: switchedOn(s.sms_ready),
    sms_enabled: switchedOn(s.sms_enabled),
  }
  if (isRecord(s.coupon)) {
    const { coupon_id, name, rule_text, type_name } = readCoupon(s.coupon)
    setting.coupon = { coupon_id, name, rule_text, type_name }
  }
  return setting
}

/** The daily rewards switched on, each by its kind. */
function dayAwards(dayAward: unknown): SignAward[] {
  if (!isRecord(dayAward)) return []
  return Object.entries(dayAward).flatMap(([kind, value]): SignAward[] => {
    if (!isRecord(value) || !(value.is_use === true || finiteNumber(value.is_use) === 1)) return []
    const amount =
      kind === 'point'
        ? firstText(value.num, value.point)
        : kind === 'balance'
          ? firstText(value.money, value.num)
          : ''
    return [{ kind, content: text(value.content), amount }]
  })
}

/** The `getSignConfig` reply's `data`; the rewards are kept exactly as loaded. */
export function readSignConfig(data: unknown): SignConfig {
  const c = record(data)
  const period = finiteNumber(c.sign_period, NaN)
  return {
    is_use: switchedOn(c.is_use) ? 1 : 0,
    sign_period: Number.isFinite(period) ? period : null,
    // Missing rewards go back as the empty text and the empty list; any loaded value as it came.
    day_award: present(c.day_award) ? c.day_award : '',
    continue_award: present(c.continue_award) ? c.continue_award : [],
    day_awards: dayAwards(c.day_award),
    day_award_set: isRecord(c.day_award) || (typeof c.day_award === 'string' && c.day_award !== ''),
    continue_award_count: Array.isArray(c.continue_award) ? c.continue_award.length : 0,
    rule_explain: text(c.rule_explain),
  }
}

/** A row of `getMemberSignPage`. */
export function readSignRecord(data: unknown): SignRecord {
  const r = record(data)
  return {
    id: firstText(r.id, r.sign_id),
    nickname: firstText(r.nickname, r.member_name),
    mobile: text(r.mobile),
    create_time: firstText(r.create_time, r.sign_time),
    days: finiteNumber(present(r.days) ? r.days : r.continue_sign),
  }
}

/** The sign-ins of a `getMemberSignPage` reply's `data`. */
export const readSignRecordRows = (data: unknown): SignRecord[] => readRows(data, readSignRecord)

/** Empty values count as absent channels: nothing, "", an empty list or an empty record. */
function filled(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === 0 || value === false) return false
  if (Array.isArray(value)) return value.length > 0
  if (isRecord(value)) return Object.keys(value).length > 0
  return true
}

/** The brands as listed (keyless ones keyed by their place), or one per key of an object of brands. */
export function readBrands(brands: unknown): AndroidBrand[] {
  const entries: [string, UnknownRecord][] = Array.isArray(brands)
    ? brands.filter(isRecord).map((b, i) => [text(b.key) || `#${i}`, b])
    : Object.entries(record(brands)).flatMap(([k, b]): [string, UnknownRecord][] =>
        isRecord(b) ? [[k, b]] : [],
      )
  return entries.map(([key, b]) => ({
    key,
    name: text(b.name),
    qr_code: text(b.qr_code),
    guide: text(b.guide),
  }))
}

const scanGuide = (v: UnknownRecord): ScanInstallGuide => ({
  title: text(v.title),
  qr_code: text(v.qr_code),
  guide: text(v.guide),
})

const desktopGuide = (v: UnknownRecord): DesktopClientGuide => ({
  title: text(v.title),
  guide: text(v.guide),
  download_url: text(v.download_url),
})

/** The `getChannelAppClientGuide` reply's `data`: the intro and the channels that are there. */
export function readAppClientGuide(data: unknown): AppClientGuide {
  const given = record(record(data).channels)
  const at = (key: keyof AppClientChannels) => (filled(given[key]) ? record(given[key]) : null)
  const channels: AppClientChannels = {}
  const android = at('android')
  if (android) channels.android = { brands: readBrands(android.brands) }
  for (const key of ['iphone', 'ipad', 'harmony'] as const) {
    const v = at(key)
    if (v) channels[key] = scanGuide(v)
  }
  for (const key of ['pc_windows', 'pc_mac'] as const) {
    const v = at(key)
    if (v) channels[key] = desktopGuide(v)
  }
  return { intro: text(record(data).intro), channels }
}

/** The poster path of a `getStoreMemberPoster` reply's `data`; empty when none was made. */
export const readStoreMemberPoster = (data: unknown): string => text(record(data).poster)
