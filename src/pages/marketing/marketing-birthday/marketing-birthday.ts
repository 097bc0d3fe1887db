// Birthday care: the stored setting read into the form, the discount coupons it may choose
// from, the SMS state shown and the checked save.
import type { BirthdayCareSaveBody } from '@/contract'
import { finiteNumber, isRecord, record, rows, text } from '@/utils/reply-readers'
import { switchedOn } from '../shared/on-off'

export interface CouponChoice {
  id: number
  name: string
  /** "生日八折券（8.5折）" */
  label: string
}

export interface BirthdayForm {
  enabled: 0 | 1
  couponId: number
  couponName: string
  smsReady: boolean
  smsEnabled: boolean
}

export function defaultBirthdayForm(): BirthdayForm {
  return { enabled: 0, couponId: 0, couponName: '', smsReady: false, smsEnabled: false }
}

function choiceOf(value: unknown): CouponChoice {
  const c = record(value)
  const name = text(c.name)
  const rule = text(c.rule_text) || text(c.type_name) || '折扣'
  return { id: finiteNumber(c.coupon_id), name, label: `${name || '券'}（${rule}）` }
}

/** The setting and the coupon options, read together. */
export function readBirthdayCare(
  setting: unknown,
  options: unknown,
): { form: BirthdayForm; choices: CouponChoice[] } {
  const s = record(setting)
  const choices = rows(options)
    .filter((c) => text(c.type) === 'discount' && finiteNumber(c.status, NaN) === 1)
    .map(choiceOf)
  // The saved coupon stays offered (and first) even once it is off or no longer a discount.
  if (isRecord(s.coupon)) {
    const saved = choiceOf(s.coupon)
    if (!choices.some((c) => c.id === saved.id)) choices.unshift(saved)
  }
  const couponId = finiteNumber(s.coupon_id)
  const couponName =
    text(record(s.coupon).name) || (couponId ? (choices.find((c) => c.id === couponId)?.name ?? '') : '')
  return {
    form: {
      enabled: finiteNumber(s.enabled) === 1 ? 1 : 0,
      couponId,
      couponName,
      smsReady: switchedOn(s.sms_ready),
      smsEnabled: switchedOn(s.sms_enabled),
    },
    choices,
  }
}

export type SmsLook = 'neutral' | 'positive' | 'warning'

export function smsState(ready: boolean, enabled: boolean): { tag: string; look: SmsLook; text: string } {
  if (!ready)
    return { tag: '平台未启用模板', look: 'neutral', text: '请联系平台在全站短信配置中绑定生日关怀模板' }
  if (enabled)
    return { tag: '已开启', look: 'positive', text: '开启后将在生日当天发送关怀短信，折扣力度取自所选折扣券' }
  return {
    tag: '未开启',
    look: 'warning',
    text: '请到「系统设置 → 短信设置」开启「会员生日关怀」通知，否则只会赠券不发短信',
  }
}

export function birthdayBody(form: BirthdayForm): { body: BirthdayCareSaveBody } | { problem: string } {
  if (form.enabled === 1 && !form.couponId) return { problem: '请选择折扣券' }
  return { body: { enabled: form.enabled, coupon_id: form.couponId || 0 } }
}
