// Birthday care: the stored setting read into the form, the discount coupons it may choose
// from, the SMS state shown and the checked save.
import type { BirthdayCareSaveBody, BirthdayCareSetting, Coupon } from '@/contract'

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

function choiceOf(c: Pick<Coupon, 'coupon_id' | 'name' | 'rule_text' | 'type_name'>): CouponChoice {
  const rule = c.rule_text || c.type_name || '折扣'
  return { id: c.coupon_id, name: c.name, label: `${c.name || '券'}（${rule}）` }
}

/** The form of the setting and the choices of the coupon options. */
export function birthdayCare(
  setting: BirthdayCareSetting,
  options: Coupon[],
): { form: BirthdayForm; choices: CouponChoice[] } {
  const choices = options.filter((c) => c.type === 'discount' && c.status === 1).map(choiceOf)
  // The saved coupon stays offered (and first) even once it is off or no longer a discount.
  if (setting.coupon) {
    const saved = choiceOf(setting.coupon)
    if (!choices.some((c) => c.id === saved.id)) choices.unshift(saved)
  }
  const couponId = setting.coupon_id
  const couponName =
    setting.coupon?.name || (couponId ? (choices.find((c) => c.id === couponId)?.name ?? '') : '')
  return {
    form: {
      enabled: setting.enabled,
      couponId,
      couponName,
      smsReady: setting.sms_ready,
      smsEnabled: setting.sms_enabled,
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
