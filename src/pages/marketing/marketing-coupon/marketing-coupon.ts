// Coupon cards, grant rows, the edit and grant forms with their checks and the bodies they send.
import type {
  Coupon,
  CouponGrant,
  CouponGrantBody,
  CouponGrantMember,
  CouponGrantScope,
  CouponSaveBody,
} from '@/contract'
import { amountTextToCents, toCents, yuanFromCents } from '@/utils/money'
import { finiteNumber, isolated } from '@/utils/reply-readers'
import { dateOfTime, dateToSeconds } from '../shared/activity-dates'

/** The sheet's fixed tip, also what a save of a type the phone does not edit shows. */
export const PHONE_TYPES_TIP = '手机端支持满减券、折扣券；免单/特价券请到电脑后台配置'

const TYPE_LABELS: Record<string, string> = {
  full_reduce: '满减券',
  discount: '折扣券',
  free: '免单券',
  special: '特价券',
}

/** The types the phone edits; the others keep their settings on the computer. */
type PhoneCouponType = 'full_reduce' | 'discount'

export interface CouponCard {
  coupon_id: number
  name: string
  status: 0 | 1
  rule: string
  /** "已领 3 · 限发 100". */
  counts: string
  row: Coupon
}

export interface GrantCard {
  key: string
  coupon: string
  count: string
  scope: string
  time: string
}

export interface CouponForm {
  coupon_id: number
  /** The type as loaded; `free` and `special` are not saved from the phone. */
  loaded_type: string
  name: string
  type: PhoneCouponType
  threshold: string
  reduce: string
  discount: string
  start: string
  end: string
  valid_days: string
  status: 0 | 1
  /** Fields the sheet does not show: sent back as loaded. */
  kept: Pick<CouponSaveBody, 'goods_rules' | 'total_limit' | 'per_limit' | 'remark'>
}

export interface GrantForm {
  coupon_id: number
  coupon_name: string
  scope: CouponGrantScope
  member_ids: number[]
  member_label: string
  send_sms: 0 | 1
}

function typeLabel(code: string): string {
  return TYPE_LABELS[code] ?? code
}

/** A coupon's card: on only for a status of 1, so a row without one reads "停用". */
export function couponCard(row: Coupon): CouponCard {
  const total = row.total_limit
  return {
    coupon_id: row.coupon_id,
    name: row.name,
    status: row.status === 1 ? 1 : 0,
    rule: row.rule_text || row.type_name || typeLabel(row.type),
    counts: `已领 ${row.received_count} · ${total > 0 ? `限发 ${total}` : '不限量'}`,
    row,
  }
}

export function grantCard(row: CouponGrant, index: number): GrantCard {
  return {
    key: row.grant_id || `i${index}`,
    coupon: row.coupon_name || '优惠券',
    count: `×${row.grant_count}`,
    scope: `${row.scope_name} · ${row.grant_type_name}`,
    time: row.create_time_text,
  }
}

/** A typed field's text: the row's value, or the default where the row has none (or there is no row). */
const typedText = (value: number | null | undefined, fallback: string) =>
  value === null || value === undefined ? fallback : String(value)

const wholeCount = (n = 0) => (Number.isSafeInteger(n) && n > 0 ? n : 0)

/**
 * The edit sheet's form: from a listed coupon, or a new 满减 coupon. The status is off only for
 * a status of 0; any other, a missing one included, opens as on.
 */
export function couponForm(row: Coupon | null): CouponForm {
  return {
    coupon_id: row?.coupon_id ?? 0,
    loaded_type: row?.type ?? '',
    name: row?.name ?? '',
    type: row?.type === 'discount' ? 'discount' : 'full_reduce',
    threshold: typedText(row?.threshold_amount, '0'),
    reduce: typedText(row?.reduce_amount, '10'),
    discount: typedText(row?.discount_value, '9'),
    start: row ? dateOfTime(row.start_time) : '',
    end: row ? dateOfTime(row.end_time) : '',
    valid_days: typedText(row?.valid_days, '0'),
    status: row?.status === 0 ? 0 : 1,
    kept: {
      goods_rules: row?.goods_rules ?? [],
      total_limit: wholeCount(row?.total_limit),
      per_limit: wholeCount(row?.per_limit),
      remark: row?.remark ?? '',
    },
  }
}

export type CouponBody = { body: CouponSaveBody } | { problem: string }

/** Cents of a typed amount; an empty text is 0, anything not exact to the cent is null. */
function typedCents(value: string): number | null {
  return value.trim() === '' ? 0 : amountTextToCents(value)
}

/** A typed amount the sheet hides: sent in cents-exact form, 0 when unreadable. */
function hiddenYuan(value: string): number {
  return yuanFromCents(Math.max(0, toCents(value)))
}

/** The checks of a save, in the order the clerk meets them, and the body that is sent. */
export function couponBody(form: CouponForm): CouponBody {
  const name = form.name.trim()
  if (!name) return { problem: '请填写名称' }
  // A free or special coupon saved here would silently turn into another type.
  if (form.loaded_type === 'free' || form.loaded_type === 'special') return { problem: PHONE_TYPES_TIP }
  let threshold = hiddenYuan(form.threshold)
  let reduce = hiddenYuan(form.reduce)
  let discount = finiteNumber(form.discount)
  if (form.type === 'full_reduce') {
    const reduceCents = typedCents(form.reduce)
    if (reduceCents === null || reduceCents <= 0) return { problem: '请填写减免金额' }
    const thresholdCents = typedCents(form.threshold)
    if (thresholdCents === null) return { problem: '请填写正确金额' }
    threshold = yuanFromCents(thresholdCents)
    reduce = yuanFromCents(reduceCents)
  } else {
    const typed = form.discount.trim() === '' ? 0 : Number(form.discount.trim())
    if (!Number.isFinite(typed) || typed <= 0 || typed >= 10) return { problem: '折扣须大于0且小于10' }
    discount = typed
  }
  return {
    body: {
      name,
      type: form.type,
      threshold_amount: threshold,
      reduce_amount: reduce,
      discount_value: discount,
      start_time: dateToSeconds(form.start, false),
      end_time: dateToSeconds(form.end, true),
      valid_days: finiteNumber(form.valid_days),
      status: form.status,
      ...form.kept,
    },
  }
}

export function grantForm(card: Pick<CouponCard, 'coupon_id' | 'name'>): GrantForm {
  return {
    coupon_id: card.coupon_id,
    coupon_name: card.name,
    scope: 'all',
    member_ids: [],
    member_label: '',
    send_sms: 0,
  }
}

/** The member a grant goes to, from a picked member; null without a usable id. */
export function grantMember(member: CouponGrantMember): { id: number; label: string } | null {
  const id = member.member_id
  if (!Number.isSafeInteger(id) || id <= 0) return null
  const name = member.nickname || member.realname || '会员'
  return { id, label: `${isolated(name)} ${isolated(member.mobile)}` }
}

export type GrantBody = { body: CouponGrantBody } | { problem: string }

export function grantBody(form: GrantForm): GrantBody {
  if (form.scope === 'members' && form.member_ids.length === 0) return { problem: '请选择会员' }
  return {
    body: {
      coupon_id: form.coupon_id,
      scope: form.scope,
      grant_type: 'direct',
      member_ids: [...form.member_ids],
      send_sms: form.send_sms,
      remark: '',
    },
  }
}
