// Form checks and the request of shop registration.
import type { RegisterParams } from '@/contract'
import { record, text } from '@/utils/reply-readers'
import { AGREEMENT_REQUIRED, isMobile } from '../shared/login-form'

export const REGISTRATION_CLOSED = '暂未开放注册'
export const CODE_COUNTDOWN_S = 60
const PASSWORD_MIN = 6

export interface RegisterForm {
  site_name: string
  mobile: string
  mobile_code: string
  /** Key of the last code sent; empty until a code request succeeded. */
  mobile_key: string
  password: string
}

export function emptyRegisterForm(): RegisterForm {
  return { site_name: '', mobile: '', mobile_code: '', mobile_key: '', password: '' }
}

/** The first failing check before a code is asked for, or "". */
export function checkCodeRequest(mobile: string, registrationOpen: boolean): string {
  if (!registrationOpen) return REGISTRATION_CLOSED
  if (!isMobile(mobile)) return '请先填写正确手机号'
  return ''
}

/** The first failing check of the register button, or "". */
export function checkRegister(form: RegisterForm, agreed: boolean, registrationOpen: boolean): string {
  if (!registrationOpen) return REGISTRATION_CLOSED
  if (!agreed) return AGREEMENT_REQUIRED
  if (!form.site_name.trim()) return '请输入店铺名称'
  if (!isMobile(form.mobile)) return '请输入正确手机号'
  if (!form.mobile_code) return '请输入短信验证码'
  if (!form.mobile_key) return '请先获取验证码'
  if (form.password.length < PASSWORD_MIN) return '密码至少6位'
  return ''
}

export function registerPayload(form: RegisterForm): RegisterParams {
  return {
    site_name: form.site_name.trim(),
    mobile: form.mobile.trim(),
    mobile_code: form.mobile_code,
    mobile_key: form.mobile_key,
    password: form.password,
  }
}

/** The key of a code reply's `data`, else "". */
export function codeKeyOf(data: unknown): string {
  return text(record(data).key)
}

/** The code button's label. */
export function codeButtonLabel(sending: boolean, countdown: number): string {
  if (sending) return '发送中'
  if (countdown > 0) return `${countdown}s`
  return '获取验证码'
}
