// SMS page: log ranges, log rows, send-log content and failure reasons, the package list.
import type { SmsPackage } from '@/contract'
import { formatDate, parseDateText } from '@/utils/date-range'
import { finiteNumber, isRecord, record, rows, text, type UnknownRecord } from '@/utils/reply-readers'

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

function readParams(params: unknown): UnknownRecord | null {
  if (typeof params === 'string') {
    try {
      const parsed: unknown = JSON.parse(params)
      return isRecord(parsed) ? parsed : null
    } catch {
      return null
    }
  }
  return isRecord(params) ? params : null
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** The shown text of a sent SMS: its content with the placeholders filled, else its params. */
export function renderSmsLogContent(content: unknown, params: unknown): string {
  const body = text(content).trim()
  const values = readParams(params)
  if (body) {
    let out = body
    for (const [key, value] of Object.entries(values ?? {})) {
      const v = valueText(value)
      out = out.split('${' + key + '}').join(v)
      out = out.split('{' + key + '}').join(v)
    }
    return out
  }
  if (!values) return ''
  return Object.entries(values)
    .filter(([, v]) => v !== '' && v !== null && v !== undefined)
    .map(([k, v]) => `${k}=${valueText(v)}`)
    .join('，')
}

export function smsFailReason(row: UnknownRecord): string {
  const reason = text(row.fail_reason)
  if (reason) return reason
  if (typeof row.result === 'string') return row.result
  if (isRecord(row.result)) {
    const r = row.result
    return text(r.Message) || text(r.message) || text(r.msg) || text(r.error)
  }
  return ''
}

function isSmsSent(status: unknown): boolean {
  return status === 'success' || finiteNumber(status, 0) === 1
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

export function changeRow(row: UnknownRecord): ChangeRow {
  const n = finiteNumber(row.change_num)
  return {
    typeName: text(row.from_type_name) || '其他',
    type: text(row.from_type),
    change: n >= 0 ? `+${n}` : String(n),
    added: n >= 0,
    balance: `余额 ${finiteNumber(row.balance_num)}`,
    time: text(row.create_time),
    memo: text(row.memo),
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

export function sendRow(row: UnknownRecord): SendRow {
  const sent = isSmsSent(row.status)
  return {
    name: text(row.name) || text(row.key) || '短信',
    sent,
    mobile: text(row.mobile) || '-',
    time: text(row.create_time),
    content: renderSmsLogContent(row.content, row.params),
    reason: sent ? '' : smsFailReason(row),
  }
}

export function readBalance(data: unknown): number {
  const r = record(data)
  return finiteNumber(r.sms_num ?? r.num)
}

export interface NotifyRow {
  key: string
  name: string
  title: string
  enabled: 0 | 1
}

export function readNotifyList(data: unknown): NotifyRow[] {
  const list = record(data).notify_list
  return (Array.isArray(list) ? list : []).filter(isRecord).map((r) => ({
    key: text(r.key),
    name: text(r.name),
    title: text(r.title),
    enabled: finiteNumber(r.enabled) === 1 ? 1 : 0,
  }))
}

export function notifySwitches(list: NotifyRow[]): Record<string, 0 | 1> {
  return Object.fromEntries(list.map((r) => [r.key, r.enabled]))
}

function readPackage(row: UnknownRecord): SmsPackage {
  return {
    id: finiteNumber(row.id),
    sms_num: finiteNumber(row.sms_num),
    price: finiteNumber(row.price),
    name: text(row.name),
    apple_product_id: text(row.apple_product_id),
    product_id: text(row.product_id),
  }
}

export function readBuyInfo(data: unknown): { payEnabled: boolean; packages: SmsPackage[] } {
  const r = record(data)
  return {
    payEnabled: r.pay_enabled === true || finiteNumber(r.pay_enabled) === 1,
    packages: rows(r.packages).map(readPackage),
  }
}
