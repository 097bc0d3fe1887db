// The appointment book's replies read once into their records; pages use the records as they are.
import type {
  AppointmentEntry,
  BookableItem,
  BookingSettings,
  Slot,
  StaffChoice,
  StoredAppointment,
} from '../contract'
import { replyCents } from '../utils/money'
import { finiteNumber, isRecord, record, text, type UnknownRecord } from '../utils/reply-readers'

/** An appointment time as unix seconds: milliseconds (above 1e12) read alike; junk is 0. */
export function appointmentSeconds(value: unknown): number {
  // Numeric text is accepted too; what cannot be read becomes 0 and leaves by the next line.
  const n = finiteNumber(value)
  if (n <= 0) return 0
  // 1e12 milliseconds falls in September 2001, so later millisecond times land above the limit,
  // while present-day seconds stay far below it.
  return Math.floor(n > 1e12 ? n / 1000 : n)
}

/**
 * Gives the first non-empty text in the order of the arguments. A blank field is passed over like
 * a missing one, which `??` would not do, and the '' at the end lets callers add a default with
 * `||`.
 */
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
  // A zero or unreadable `appointment_id` gives way to `id`; a negative result becomes 0 below.
  const id = Math.trunc(finiteNumber(row.appointment_id) || finiteNumber(row.id))
  // `readCalendarRows` sorts by this same choice of field, so the two must change together.
  const start = row.start_time ?? row.start
  // NaN as the fallback keeps an unreadable status, which becomes null, apart from a real 0.
  const status = finiteNumber(row.status, NaN)
  // The search text takes the raw goods and staff names, so a placeholder such as '项目' does not
  // match rows that lack one. It is lower-cased, so a query must be too.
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
  // The first array found wins, even an empty one: the reply itself, then `list`, then `data`.
  const found = Array.isArray(data)
    ? data
    : isRecord(data) && Array.isArray(data.list)
      ? data.list
      : isRecord(data) && Array.isArray(data.data)
        ? data.data
        : []
  // Non-records go first because the next step reads fields. Each time is worked out once, and
  // rows without a usable time count as 0 and lead the list.
  return found
    .filter(isRecord)
    .map((row, index) => ({ row, index, at: appointmentSeconds(row.start_time ?? row.start) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map((e) => readAppointmentEntry(e.row))
}

const int = (v: unknown) => Math.trunc(finiteNumber(v))
/**
 * An unreadable id stays in the list as 0, so the list still counts as non-empty in
 * `readBookingSettings`.
 */
const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map(int) : [])

/**
 * Used for the settings and the slots alike, so a nameless staff member 2 shows as 员工#2 in both.
 */
function staffChoice(raw: unknown): StaffChoice {
  const r = record(raw)
  const id = int(r.staff_id)
  return { staff_id: id, name: text(r.name) || `员工#${id}` }
}

/**
 * Zero or unreadable numbers take the defaults 30 and 4 through `||`; a negative one passes that
 * test and is raised to 1 by `Math.max`.
 */
export function readBookingSettings(data: unknown): BookingSettings {
  const c = record(data)
  const options = (Array.isArray(c.staff_options) ? c.staff_options : []).filter(isRecord)
  const wanted = new Set(ids(c.staff_ids))
  // Filtering the options, rather than looking up each id, keeps the options' order and ignores
  // ids without an option.
  const staff = (wanted.size ? options.filter((o) => wanted.has(int(o.staff_id))) : options).map(staffChoice)
  return {
    slotMinutes: Math.max(1, int(c.slot_minutes) || 30),
    maxUnits: Math.max(1, int(c.max_slot_units) || 4),
    staff,
  }
}

function readItem(raw: UnknownRecord): BookableItem {
  // A null price is passed on as null, so it stays apart from a price of 0; 2580 cents become
  // 25.8.
  const cents = replyCents(raw.sale_price)
  return {
    goods_id: int(raw.goods_id),
    goods_name: text(raw.goods_name),
    goods_type: text(raw.goods_type),
    sale_price: cents === null ? null : cents / 100,
    skus: (Array.isArray(raw.skus) ? raw.skus : [])
      .filter(isRecord)
      .map((s) => ({ sku_id: int(s.sku_id), sku_name: text(s.sku_name) })),
    staff_ids: ids(raw.staff_ids),
  }
}

/** The rows under the reply's `data.data`, else the `data` array itself. */
export function readBookableItems(data: unknown): BookableItem[] {
  const found = isRecord(data) && Array.isArray(data.data) ? data.data : Array.isArray(data) ? data : []
  return found.filter(isRecord).map(readItem)
}

/**
 * Slots keep the reply's order. Only a literal `true` makes a slot or a staff member available; 1
 * or '1' does not.
 */
export function readSlots(data: unknown): Slot[] {
  const found = record(data).slots
  return (Array.isArray(found) ? found : []).filter(isRecord).map((s) => ({
    start_time: appointmentSeconds(s.start_time),
    label: text(s.label),
    available: s.available === true,
    capacity: int(s.capacity),
    remaining: int(s.remaining),
    staff: (Array.isArray(s.staff_list) ? s.staff_list : [])
      .filter(isRecord)
      .map((m) => ({ ...staffChoice(m), available: m.available === true })),
  }))
}

/**
 * Unlike `readAppointmentEntry`, this puts in no placeholder texts, and an unreadable status is 0
 * rather than null.
 */
export function readStoredAppointment(data: unknown): StoredAppointment {
  const a = record(data)
  return {
    status: int(a.status),
    memberId: int(a.member_id),
    memberName: text(a.member_name) || text(a.display_name),
    memberMobile: text(a.member_mobile) || text(a.display_mobile),
    guestName: text(a.guest_name) || text(a.display_name),
    guestMobile: text(a.guest_mobile) || text(a.display_mobile),
    staffId: int(a.staff_id),
    unspecifiedStaff: int(a.unspecified_staff) === 1,
    goodsId: int(a.goods_id),
    goodsName: text(a.goods_name),
    skuId: int(a.sku_id),
    skuName: text(a.sku_name),
    startSeconds: appointmentSeconds(a.start_time),
    endSeconds: appointmentSeconds(a.end_time),
    slotUnits: Math.max(0, int(a.slot_units)),
    remark: text(a.remark),
    rejectReason: text(a.reject_reason),
  }
}
