// Full-reduction activities: the card texts of a listed activity, the sheet's form filled from a
// row or for a new one, and the checked body of a save. Amounts are compared in cents.
import type { FullReductionRule, FullReductionSaveBody, FullReductionTarget } from '@/contract'
import { amountTextToCents, formatYuan, toCents, yuanFromCents } from '@/utils/money'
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
  /** The activity as read, for the sheet. */
  row: FullReductionRule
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

function targetLabel(code: string): string {
  if (!code) return '全员'
  return TARGETS.find((t) => t.value === code)?.label ?? code
}

/** A card of a listed activity: on only for a status of 1, so a row without one reads "停用". */
export function activityCard(row: FullReductionRule): ActivityCard {
  return {
    id: row.reduction_id,
    name: row.name,
    status: row.status === 1 ? 1 : 0,
    rule: `满 ${formatYuan(toCents(row.threshold_amount))} 减 ${formatYuan(toCents(row.reduce_amount))}`,
    scope: `${targetLabel(row.target)} · ${row.day_start || '00:00'}-${row.day_end || '23:59'}`,
    row,
  }
}

/** A typed amount's text: the row's value, or the default where the row has none (or there is no row). */
const typedAmount = (value: number | null | undefined, fallback: string) =>
  value === null || value === undefined ? fallback : String(value)

/**
 * The sheet's form: from a listed activity, or a new one of today until 30 days on. The status
 * is off only for a status of 0; any other, a missing one included, opens as on.
 */
export function activityForm(row: FullReductionRule | null, now: Date = new Date()): ActivityForm {
  return {
    reduction_id: row?.reduction_id ?? 0,
    name: row?.name ?? '',
    threshold: typedAmount(row?.threshold_amount, '100'),
    reduce: typedAmount(row?.reduce_amount, '10'),
    start: row ? dateOfTime(row.start_time) : formatDate(now),
    end: row ? dateOfTime(row.end_time) : formatDate(new Date(now.getTime() + NEW_ACTIVITY_DAYS_MS)),
    day_start: row?.day_start || DEFAULT_DAY_START,
    day_end: row?.day_end || DEFAULT_DAY_END,
    target: row?.target || 'all',
    status: row?.status === 0 ? 0 : 1,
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
