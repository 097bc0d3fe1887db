// Member sign-in settings: the configuration read into the form, the reward summaries, the
// checked save (rewards go back exactly as loaded) and the sign-in records.
import type { SignConfigSaveBody } from '@/contract'
import { finiteNumber, isRecord, record, text } from '@/utils/reply-readers'
import { switchedOn } from '../shared/on-off'

const present = (v: unknown) => v !== undefined && v !== null

/** The loaded rewards, raw: the phone never edits them, so they go back exactly as they came. */
interface SignHidden {
  day_award: unknown
  continue_award: unknown
}

export interface SignForm {
  on: boolean
  period: string
  rule: string
  daySummary: string
  runText: string
  hidden: SignHidden
}

function firstText(...values: unknown[]): string {
  for (const v of values) if (present(v) && text(v) !== '') return text(v)
  return ''
}

/** What the daily reward package gives, as one line; "已配置" when set up but nothing reads. */
export function daySummary(dayAward: unknown): string {
  const parts: string[] = []
  if (isRecord(dayAward)) {
    for (const [key, value] of Object.entries(dayAward)) {
      if (!isRecord(value)) continue
      if (!(value.is_use === true || finiteNumber(value.is_use) === 1)) continue
      const content = text(value.content)
      if (content) parts.push(content)
      else if (key === 'point') parts.push('积分' + firstText(value.num, value.point))
      else if (key === 'balance') parts.push('余额' + firstText(value.money, value.num))
      else parts.push(key)
    }
  }
  if (parts.length) return parts.join('、')
  return isRecord(dayAward) || (typeof dayAward === 'string' && dayAward !== '') ? '已配置' : ''
}

export function runText(continueAward: unknown): string {
  return Array.isArray(continueAward) && continueAward.length
    ? `已配置 ${continueAward.length} 档连签奖励`
    : '未配置'
}

export function readSignConfig(data: unknown): SignForm {
  const c = record(data)
  // Missing rewards go back as the empty text and the empty list; any loaded value as it came.
  const hidden: SignHidden = {
    day_award: present(c.day_award) ? c.day_award : '',
    continue_award: present(c.continue_award) ? c.continue_award : [],
  }
  return {
    on: switchedOn(c.is_use),
    period: present(c.sign_period) ? text(c.sign_period, '30') : '30',
    rule: text(c.rule_explain),
    daySummary: daySummary(c.day_award),
    runText: runText(c.continue_award),
    hidden,
  }
}

const PERIOD_PROBLEM = '签到周期须为 2～365 天'

/** The save of the form: every field, the rewards as loaded. */
export function signBody(form: SignForm): { body: SignConfigSaveBody } | { problem: string } {
  const typed = form.period.trim()
  const period = typed === '' ? 0 : Number(typed)
  if (form.on && !(Number.isFinite(period) && period >= 2 && period <= 365))
    return { problem: PERIOD_PROBLEM }
  return {
    body: {
      is_use: form.on ? 1 : 0,
      sign_period: Number.isFinite(period) && period !== 0 ? period : 30,
      day_award: form.hidden.day_award,
      continue_award: form.hidden.continue_award,
      rule_explain: form.rule,
    },
  }
}

/** The period field keeps digits only, at most three. */
export function periodInput(value: string): string {
  return value.replace(/\D/g, '').slice(0, 3)
}

export interface SignRow {
  key: string
  name: string
  time: string
  days: number
}

export function readSignRecord(value: unknown, index: number): SignRow {
  const r = record(value)
  return {
    key: firstText(r.id, r.sign_id) || `row-${index}`,
    name: firstText(r.nickname, r.member_name, r.mobile) || '会员',
    time: firstText(r.create_time, r.sign_time),
    days: finiteNumber(present(r.days) ? r.days : r.continue_sign),
  }
}
