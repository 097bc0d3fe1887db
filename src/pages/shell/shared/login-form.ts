// Form checks and reply handling of shop sign-in; the register page shares the common parts.
import type { LoginParams, LoginReply } from '@/contract'
import { isRecord, record, text } from '@/utils/reply-readers'

export const AGREEMENT_REQUIRED = '请先同意隐私政策与用户服务协议'

export interface LoginForm {
  mobile: string
  password: string
}

/** A mainland mobile number: eleven digits beginning with 1 (checked on the trimmed text). */
export function isMobile(text: string): boolean {
  return /^1\d{10}$/.test(text.trim())
}

/** The first failing check's message, or "" when the form may be sent. */
export function checkLogin(form: LoginForm, agreed: boolean): string {
  if (!agreed) return AGREEMENT_REQUIRED
  if (!isMobile(form.mobile)) return '请输入正确手机号'
  // Not trimmed: a password may be made of blanks.
  if (form.password === '') return '请输入密码'
  return ''
}

export function loginPayload(form: LoginForm): LoginParams {
  return { username: form.mobile.trim(), password: form.password }
}

/**
 * The session of a sign-in or registration reply, or null when it carries no token: such a
 * reply signs nobody in, whatever its code says.
 */
export function sessionOf(reply: unknown): LoginReply | null {
  const data = record(reply).data
  if (!isRecord(data)) return null
  const { token } = data
  return typeof token === 'string' && token.trim() !== '' ? { ...data, token } : null
}

/** What to tell the user about a reply that signed nobody in. */
export function noSessionText(reply: unknown, fallback: string): string {
  return text(record(reply).msg).trim() || fallback
}
