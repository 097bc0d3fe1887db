// Member sign-in settings: the configuration read into the form, the reward summaries, the
// checked save (rewards go back exactly as loaded) and the sign-in records.
import type { SignConfig, SignConfigSaveBody, SignRecord } from '@/contract'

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

/** What the daily reward package gives, as one line; "已配置" when set up but nothing reads. */
export function daySummary(config: Pick<SignConfig, 'day_awards' | 'day_award_set'>): string {
  const parts = config.day_awards.map((a) => {
    if (a.content) return a.content
    if (a.kind === 'point') return '积分' + a.amount
    if (a.kind === 'balance') return '余额' + a.amount
    return a.kind
  })
  if (parts.length) return parts.join('、')
  return config.day_award_set ? '已配置' : ''
}

export function runText(tiers: number): string {
  return tiers ? `已配置 ${tiers} 档连签奖励` : '未配置'
}

/** The form of a loaded configuration; a missing period opens as 30. */
export function signForm(c: SignConfig): SignForm {
  return {
    on: c.is_use === 1,
    period: c.sign_period === null ? '30' : String(c.sign_period),
    rule: c.rule_explain,
    daySummary: daySummary(c),
    runText: runText(c.continue_award_count),
    hidden: { day_award: c.day_award, continue_award: c.continue_award },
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

export function signRow(r: SignRecord, index: number): SignRow {
  return {
    key: r.id || `row-${index}`,
    name: r.nickname || r.mobile || '会员',
    time: r.create_time,
    days: r.days,
  }
}
