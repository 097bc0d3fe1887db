// The SMS replies read once: balance, notification switches, logs and the package purchase.
import type {
  NotifySwitch,
  SmsBuyInfo,
  SmsBuyOrder,
  SmsChangeLog,
  SmsPackage,
  SmsSendRecord,
} from '../contract'
import { finiteNumber, isRecord, record, rows, text, type UnknownRecord } from '../utils/reply-readers'

/** The count left: `sms_num`, else `num`. */
export function readSmsBalance(data: unknown): number {
  const r = record(data)
  return finiteNumber(r.sms_num ?? r.num)
}

/** The notification scenes under the shop setting's `notify_list`; on only for 1. */
export function readNotifySwitches(data: unknown): NotifySwitch[] {
  const list = record(data).notify_list
  return (Array.isArray(list) ? list : []).filter(isRecord).map((r) => ({
    key: text(r.key),
    name: text(r.name),
    title: text(r.title),
    enabled: finiteNumber(r.enabled) === 1 ? 1 : 0,
  }))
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

/** The packages on sale and whether paying is open (true or 1). */
export function readSmsBuyInfo(data: unknown): SmsBuyInfo {
  const r = record(data)
  return {
    pay_enabled: r.pay_enabled === true || finiteNumber(r.pay_enabled) === 1,
    packages: rows(r.packages).map(readPackage),
  }
}

/** The order `createSiteSmsBuy` made; an id of 0 is none. */
export function readSmsBuyOrder(data: unknown): SmsBuyOrder {
  const r = record(data)
  return { id: finiteNumber(r.id), order_no: text(r.order_no) }
}

/** Whether `getSiteSmsBuyStatus` says paid: only `paid: true` does. */
export const readSmsPaid = (data: unknown): boolean => record(data).paid === true

/** The link of the payment QR code: `code_url`, else `qr_code`; empty for none. */
export function readSmsPayLink(data: unknown): string {
  const r = record(data)
  return text(r.code_url) || text(r.qr_code)
}

export function readSmsChangeLog(row: unknown): SmsChangeLog {
  const r = record(row)
  return {
    from_type: text(r.from_type),
    from_type_name: text(r.from_type_name),
    change_num: finiteNumber(r.change_num),
    balance_num: finiteNumber(r.balance_num),
    create_time: text(r.create_time),
    memo: text(r.memo),
  }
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

export function readSmsSendLog(row: unknown): SmsSendRecord {
  const r = record(row)
  const sent = isSmsSent(r.status)
  return {
    name: text(r.name),
    key: text(r.key),
    mobile: text(r.mobile),
    sent,
    create_time: text(r.create_time),
    content: renderSmsLogContent(r.content, r.params),
    reason: sent ? '' : smsFailReason(r),
  }
}
