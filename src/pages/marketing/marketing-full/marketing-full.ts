// Full-reduction activities: the card texts of a listed activity, the sheet's form filled from a
// row or for a new one, and the checked body of a save. Amounts are compared in cents.
import type { FullReductionSaveBody, FullReductionTarget } from '@/contract'
import { amountTextToCents, formatYuan, toCents, yuanFromCents } from '@/utils/money'
import { finiteNumber, record, text, type UnknownRecord } from '@/utils/reply-readers'
import { formatDate } from '@/utils/date-range'
import { dateOfTime, dateToSeconds } from '../shared/activity-dates'

export const TARGETS: { value: FullReductionTarget; label: string }[] = [
  { value: 'all', label: '全员' },
  { value: 'member', label: '会员' },
  { value: 'guest', label: '散客' },
]

const DEFAULT_DAY_START = '00:00'
const DEFAULT_DAY_END = '23:30'
const NEW_ACTIVITY_DAYS_MS = 30 * 24 * 3600 * 1000

export interface ActivityCard {
  id: number
  name: string
  status: 0 | 1
  /** "满 ¥200.00 减 ¥20.00" */
  rule: string
  /** "全员 · 00:00-23:59" */
  scope: string
  /** The row as it came, for the sheet. */
  row: UnknownRecord
}

export interface ActivityForm {
  reduction_id: number
  name: string
  threshold: string
  reduce: string
  start: string
  end: string
  day_start: string
  day_end: string
  target: string
  status: 0 | 1
}

/** The sheet's status: 0 only for a status that reads as the number 0; anything else, missing included, is on. */
function activityStatus(value: unknown): 0 | 1 {
  return finiteNumber(value, 1) === 0 ? 0 : 1
}

/** The card's status: on only for a status that reads as the number 1, so a row without one reads "停用". */
function cardStatus(value: unknown): 0 | 1 {
  return finiteNumber(value) === 1 ? 1 : 0
}

function targetLabel(code: string): string {
  if (!code) return '全员'
  return TARGETS.find((t) => t.value === code)?.label ?? code
}

export function readActivity(value: unknown): ActivityCard {
  const row = record(value)
  const target = text(row.target)
  return {
    id: finiteNumber(row.reduction_id),
    name: text(row.name),
    status: cardStatus(row.status),
    rule: `满 ${formatYuan(toCents(row.threshold_amount))} 减 ${formatYuan(toCents(row.reduce_amount))}`,
    scope: `${targetLabel(target)} · ${text(row.day_start) || '00:00'}-${text(row.day_end) || '23:59'}`,
    row,
  }
}

function typedAmount(value: unknown, fallback: string): string {
  return value === undefined || value === null || value === '' ? fallback : text(value, fallback)
}

/** The sheet's form: from a listed row, or a new activity of today until 30 days on. */
export function activityForm(value: UnknownRecord | null, now: Date = new Date()): ActivityForm {
  const row = value ?? {}
  return {
    reduction_id: value ? finiteNumber(row.reduction_id) : 0,
    name: text(row.name),
    threshold: typedAmount(row.threshold_amount, '100'),
    reduce: typedAmount(row.reduce_amount, '10'),
    start: value ? dateOfTime(row.start_time) : formatDate(now),
    end: value ? dateOfTime(row.end_time) : formatDate(new Date(now.getTime() + NEW_ACTIVITY_DAYS_MS)),
    day_start: text(row.day_start) || DEFAULT_DAY_START,
    day_end: text(row.day_end) || DEFAULT_DAY_END,
    target: text(row.target) || 'all',
    status: value ? activityStatus(row.status) : 1,
  }
}

export type ActivityBody = { body: FullReductionSaveBody } | { problem: string }

/** The checks of a save, in the order the clerk meets them, and the body that is sent. */
export function activityBody(form: ActivityForm): ActivityBody {
  const name = form.name.trim()
  if (!name) return { problem: '请填写名称' }
  // Only plain amounts with at most two decimals count, so what is sent is exact in cents.
  const threshold = amountTextToCents(form.threshold)
  const reduce = amountTextToCents(form.reduce)
  if (threshold === null || reduce === null || threshold <= 0 || reduce <= 0)
    return { problem: '请填写正确金额' }
  if (reduce > threshold) return { problem: '减免不能大于门槛' }
  const start = dateToSeconds(form.start, false)
  const end = dateToSeconds(form.end, true)
  if (!start || !end) return { problem: '请选择活动时间' }
  return {
    body: {
      name,
      threshold_amount: yuanFromCents(threshold),
      reduce_amount: yuanFromCents(reduce),
      start_time: start,
      end_time: end,
      day_start: form.day_start || DEFAULT_DAY_START,
      day_end: form.day_end || DEFAULT_DAY_END,
      target: form.target,
      status: form.status,
    },
  }
}
