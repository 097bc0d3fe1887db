// The appointment book's replies read once into their records; pages use the records as they are.
import type { AppointmentEntry } from '../contract'
import { finiteNumber, isRecord, record, text } from '../utils/reply-readers'

/** An appointment time as unix seconds: milliseconds (above 1e12) read alike; junk is 0. */
export function appointmentSeconds(value: unknown): number {
  const n = finiteNumber(value)
  if (n <= 0) return 0
  return Math.floor(n > 1e12 ? n / 1000 : n)
}

const first = (...values: unknown[]): string => {
  for (const v of values) {
    const t = text(v)
    if (t) return t
  }
  return ''
}

export function readAppointmentEntry(raw: unknown): AppointmentEntry {
  const row = record(raw)
  const name = first(row.display_name, row.member_name, row.guest_name, row.nickname) || '客户'
  const mobile = first(row.display_mobile, row.member_mobile, row.guest_mobile, row.mobile) || '-'
  const skuName = text(row.sku_name)
  const remark = text(row.remark)
  const id = Math.trunc(finiteNumber(row.appointment_id) || finiteNumber(row.id))
  const start = row.start_time ?? row.start
  const status = finiteNumber(row.status, NaN)
  return {
    id: id > 0 ? id : 0,
    status: Number.isNaN(status) ? null : status,
    name,
    mobile,
    goodsName: first(row.goods_name, row.service_name) || '项目',
    skuName,
    staffName: first(row.staff_name_show, row.staff_name) || '未指定',
    remark,
    startText: text(row.start_text),
    endText: text(row.end_text),
    start: typeof start === 'number' || typeof start === 'string' ? start : null,
    endSeconds: appointmentSeconds(row.end_time),
    search: [name, mobile, text(row.goods_name), skuName, text(row.staff_name), remark]
      .join(' ')
      .toLowerCase(),
  }
}

/** The rows of a calendar reply, earliest first; equal times keep the reply's order. */
export function readCalendarRows(data: unknown): AppointmentEntry[] {
  const found = Array.isArray(data)
    ? data
    : isRecord(data) && Array.isArray(data.list)
      ? data.list
      : isRecord(data) && Array.isArray(data.data)
        ? data.data
        : []
  return found
    .filter(isRecord)
    .map((row, index) => ({ row, index, at: appointmentSeconds(row.start_time ?? row.start) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map((e) => readAppointmentEntry(e.row))
}
