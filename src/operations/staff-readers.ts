// The staff area's replies read once into their records.
import type {
  ApiEnvelope,
  StaffCommissionEntry,
  CommissionLog,
  Position,
  PositionName,
  SalaryLine,
  SalaryMonth,
  SalaryRow,
  SalarySummary,
  ServiceItem,
  Staff,
  StaffRecord,
  StaffSummary,
} from '../contract'
import { formatDate } from '../utils/date-range'
import { toCents } from '../utils/money'
import { dateTimeText, replyMoment } from '../utils/time-text'
import { finiteNumber, isRecord, record, rows, text } from '../utils/reply-readers'
import { readPage, readRows } from './read-rows'

/**
 * The positions of `getPositionAll`: the array under the data's `data`, else the data itself;
 * a record counts by its values. Anything else is no position.
 */
export function readPositionNames(data: unknown): PositionName[] {
  const inner = isRecord(data) && Object.hasOwn(data, 'data') ? data.data : data
  const list = Array.isArray(inner) ? inner : isRecord(inner) ? Object.values(inner) : []
  return list.filter(isRecord).map((p) => ({ position_id: finiteNumber(p.position_id), name: text(p.name) }))
}

// Rates are read as stored, not rounded, so an unchanged save sends back what it loaded.
export function readPosition(data: unknown): Position {
  const row = record(data)
  return {
    position_id: finiteNumber(row.position_id),
    name: text(row.name),
    goods_rate: finiteNumber(row.goods_rate),
    service_rate: finiteNumber(row.service_rate),
    card_rate: finiteNumber(row.card_rate),
    quick_rate: finiteNumber(row.quick_rate),
  }
}

export function readStaffSummary(data: unknown): StaffSummary {
  const row = record(data)
  return {
    staffId: finiteNumber(row.staff_id),
    name: text(row.name),
    mobile: text(row.mobile),
    positionId: finiteNumber(row.position_id),
    baseSalaryCents: toCents(row.base_salary),
    enabled: finiteNumber(row.status, 1) !== 0,
  }
}

/** The staff rows of a `getStaffPage` reply's `data`. */
export const readStaffRows = (data: unknown): StaffSummary[] => readRows(data, readStaffSummary)

/** A stored time (unix seconds, milliseconds above 1e12) as the local day; "" for none. */
export function dayOfStoredTime(value: unknown): string {
  const d = replyMoment(value)
  return d ? formatDate(d) : ''
}

/** Ids from an array or from the text of a JSON array; only ids above 0 stay. */
export function readServiceIds(value: unknown): number[] {
  let list: unknown = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.map((v) => finiteNumber(v)).filter((id) => Number.isSafeInteger(id) && id > 0)
}

/** The `data` of `getStaffInfo`. */
export function readStaffRecord(data: unknown): StaffRecord {
  const d: Partial<Record<keyof Staff, unknown>> = record(data)
  return {
    name: text(d.name),
    mobile: text(d.mobile),
    positionId: finiteNumber(d.position_id),
    baseSalaryText: d.base_salary === undefined || d.base_salary === null ? '' : text(d.base_salary),
    status: finiteNumber(d.status, 1) === 0 ? 0 : 1,
    hireDay: dayOfStoredTime(d.hire_date),
    birthday: dayOfStoredTime(d.birthday),
    serviceGoodsIds: readServiceIds(d.service_goods_ids),
    remark: text(d.remark),
  }
}

/** The service items of a `getGoodsPage` reply's `data`. */
export const readServiceItemRows = (data: unknown): ServiceItem[] =>
  readRows(data, (row) => {
    const r = record(row)
    return { goods_id: finiteNumber(r.goods_id), goods_name: text(r.goods_name) }
  })

function readSalaryRow(row: Partial<Record<keyof SalaryRow, unknown>>): SalaryLine {
  const staffId = finiteNumber(row.staff_id)
  const notHired = text(row.salary_status) === 'not_hired'
  return {
    staffId,
    name: text(row.staff_name),
    mobile: text(row.mobile),
    baseCents: toCents(row.base_salary),
    commissionCents: toCents(row.commission_amount),
    payableCents: toCents(row.payable_amount),
    notHired,
    hireDate: text(row.hire_date),
    opens: !notHired && staffId > 0,
  }
}

/** The summary of a reply; `asked` stands in for a missing month. */
export function readSalarySummary(data: unknown, asked: string): SalaryMonth {
  const d: Partial<Record<keyof SalarySummary, unknown>> = record(data)
  return {
    staffCount: finiteNumber(d.staff_count),
    baseCents: toCents(d.total_base_salary),
    commissionCents: toCents(d.total_commission),
    payableCents: toCents(d.total_payable),
    startDate: text(d.start_date),
    endDate: text(d.end_date),
    month: text(d.month) || asked,
    // Only a `list` array holds rows.
    rows: Array.isArray(d.list) ? rows(d.list).map(readSalaryRow) : [],
  }
}

const TYPE_LABELS: Record<string, string> = {
  goods: '商品提成',
  service: '服务提成',
  card: '开卡提成',
  quick: '快捷收银',
  recharge: '充值提成',
}

/** The back end's label, else ours for the code, else the code itself, else "提成". */
export function commissionTypeLabel(code: string, name: string): string {
  if (name) return name
  return (Object.hasOwn(TYPE_LABELS, code) ? TYPE_LABELS[code] : undefined) ?? (code || '提成')
}

/** Local "YYYY-MM-DD HH:mm" of unix seconds (milliseconds from 1e12 on); "—" for none. */
export function logTime(value: unknown): string {
  const d = replyMoment(value)
  return d ? dateTimeText(d) : '—'
}

/** A rate as written by the back end ("2.5"), absent as 0. */
function rateText(value: unknown): string {
  return String(finiteNumber(value))
}

export function readStaffCommissionEntry(row: unknown): StaffCommissionEntry {
  const r: Partial<Record<keyof CommissionLog, unknown>> = record(row)
  const orderId = finiteNumber(r.order_id)
  return {
    id: finiteNumber(r.id),
    label: commissionTypeLabel(text(r.commission_type), text(r.commission_type_name)),
    amountCents: toCents(r.commission_amount),
    summary: text(r.goods_summary) || '—',
    orderId,
    orderText: text(r.order_no) || (orderId ? String(orderId) : '') || '—',
    rate: rateText(r.rate),
    baseCents: toCents(r.base_amount),
    time: logTime(r.create_time),
  }
}

/** A `getCommissionLogPage` reply with its records read. */
export const readCommissionPage = (reply: ApiEnvelope<unknown>) => readPage(reply, readStaffCommissionEntry)
