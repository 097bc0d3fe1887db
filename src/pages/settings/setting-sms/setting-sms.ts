// SMS page: log ranges, what a log row shows, the notification switches a save sends.
import type { NotifySwitch, SmsChangeLog, SmsSendRecord } from '@/contract'
import { formatDate, parseDateText } from '@/utils/date-range'

export type SmsTab = 'balance' | 'notify' | 'records'
export type RangePreset = '1m' | '3m' | '6m' | '1y' | 'custom'

export const RANGE_CHIPS: { value: RangePreset; label: string }[] = [
  { value: '1m', label: '近1月' },
  { value: '3m', label: '近3月' },
  { value: '6m', label: '近半年' },
  { value: '1y', label: '近1年' },
  { value: 'custom', label: '自定义' },
]
const PRESET_MONTHS: Record<Exclude<RangePreset, 'custom'>, number> = { '1m': 1, '3m': 3, '6m': 6, '1y': 12 }

export const CHANGE_TYPES = [
  { value: '', label: '全部' },
  { value: 'buy', label: '购买' },
  { value: 'send', label: '发送' },
  { value: 'adjust', label: '调整' },
]
export const SEND_STATUSES = [
  { value: '', label: '全部' },
  { value: 'success', label: '成功' },
  { value: 'fail', label: '失败' },
]

/** The date `months` months before `date` (YYYY-MM-DD), the day kept and rolled over as the calendar does. */
export function monthsBefore(date: string, months: number): string {
  const d = parseDateText(date) ?? new Date()
  const out = new Date(d.getFullYear(), d.getMonth() - months, d.getDate())
  out.setFullYear(d.getFullYear(), d.getMonth() - months, d.getDate())
  return formatDate(out)
}

/** A log's [start, end]: a preset's months up to today, or the custom dates kept within a year back. */
export function resolveSmsLogRange(
  preset: RangePreset,
  customStart: string,
  customEnd: string,
  today: string,
): [string, string] {
  if (preset !== 'custom') return [monthsBefore(today, PRESET_MONTHS[preset]), today]
  const floor = monthsBefore(today, 12)
  let start = customStart.trim() || monthsBefore(today, 1)
  let end = customEnd.trim() || today
  // The texts are zero-padded dates, so they compare as dates.
  if (start < floor) start = floor
  if (end > today) end = today
  if (start > end) start = end
  return [start, end]
}

export interface ChangeRow {
  typeName: string
  type: string
  change: string
  added: boolean
  balance: string
  time: string
  memo: string
}

export function changeRow(row: SmsChangeLog): ChangeRow {
  const n = row.change_num
  return {
    typeName: row.from_type_name || '其他',
    type: row.from_type,
    change: n >= 0 ? `+${n}` : String(n),
    added: n >= 0,
    balance: `余额 ${row.balance_num}`,
    time: row.create_time,
    memo: row.memo,
  }
}

export interface SendRow {
  name: string
  sent: boolean
  mobile: string
  time: string
  content: string
  reason: string
}

export function sendRow(row: SmsSendRecord): SendRow {
  return {
    name: row.name || row.key || '短信',
    sent: row.sent,
    mobile: row.mobile || '-',
    time: row.create_time,
    content: row.content,
    reason: row.reason,
  }
}

export function notifySwitches(list: NotifySwitch[]): Record<string, 0 | 1> {
  return Object.fromEntries(list.map((r) => [r.key, r.enabled === 1 ? 1 : 0]))
}
