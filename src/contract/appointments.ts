// Appointments: the booked record, its statuses and their moves, the shop's booking settings,
// the bookable items and the slot grid of a day.

import type { StaffOption } from './members'

/** The codes of `Appointment.status`. */
export type AppointmentStatus = 0 | 1 | 2 | 3 | 4 | 5

export const APPOINTMENT_PENDING = 5
export const APPOINTMENT_BOOKED = 0
export const APPOINTMENT_ARRIVED = 1
export const APPOINTMENT_DONE = 2
export const APPOINTMENT_CANCELLED = 3
export const APPOINTMENT_NO_SHOW = 4

/**
 * The only status moves there are, from -> allowed targets. Done and cancelled are final; a
 * no-show has no further move (it can still be rescheduled). The app offers these and the
 * back end refuses any other.
 */
export const APPOINTMENT_MOVES: Readonly<Record<AppointmentStatus, readonly AppointmentStatus[]>> = {
  5: [0, 3],
  0: [1, 4, 3],
  1: [2, 3],
  2: [],
  3: [],
  4: [],
}

export function canMoveAppointment(from: number, to: number): boolean {
  const targets = (APPOINTMENT_MOVES as Record<number, readonly number[] | undefined>)[from]
  return targets?.includes(to) ?? false
}

/** Done or cancelled: the appointment can no longer change. */
export function isFinalAppointment(status: number): boolean {
  return status === APPOINTMENT_DONE || status === APPOINTMENT_CANCELLED
}

/**
 * One appointment (`getAppointmentInfo`, rows of `getAppointmentCalendar`). Times are unix
 * seconds; a value above 1e12 is milliseconds. Fields marked reply-only are never sent.
 */
export interface Appointment {
  appointment_id?: number
  /** List rows may carry the id here instead. */
  id?: number
  status?: number
  /** 0 = a walk-in guest. */
  member_id?: number
  member_name?: string
  member_mobile?: string
  guest_name?: string
  guest_mobile?: string
  display_name?: string
  display_mobile?: string
  nickname?: string
  mobile?: string
  goods_id?: number
  goods_name?: string
  service_name?: string
  /** 0 = any specification. */
  sku_id?: number
  sku_name?: string
  /** 0 = none. */
  staff_id?: number
  staff_name?: string
  staff_name_show?: string
  /** 1 = the customer left the staff member open. */
  unspecified_staff?: number
  start_time?: number
  start?: number
  end_time?: number
  start_text?: string
  end_text?: string
  slot_units?: number
  remark?: string
  reject_reason?: string
}

/** The body of `addAppointment` and `editAppointment`. */
export type AppointmentSaveBody = {
  member_id: number
  guest_name: string
  guest_mobile: string
  staff_id: number
  goods_id: number
  sku_id: number
  start_time: number
  slot_units: number
  remark: string
}

/** The query of `getAppointmentCalendar`: a window in unix seconds, and a status when chosen. */
export type AppointmentCalendarParams = {
  start: number
  end: number
  status?: number
}

/** The query of `getAppointmentSlots`. */
export type AppointmentSlotsParams = {
  staff_id: number
  /** YYYY-MM-DD. */
  date: string
  slot_units: number
  goods_id: number
  /** The appointment being rescheduled (left out of the counts), 0 when new. */
  exclude_id: number
}

/** What `setAppointmentStatus` sends beside the status. */
export type AppointmentStatusExtra = { reject_reason?: string } & Record<string, unknown>

/** The `data` of `setAppointmentStatus`. */
export interface AppointmentStatusReply {
  status?: number
  reject_reason?: string
}

/** The shop's booking settings (`getAppointmentConfig`). */
export interface AppointmentConfig {
  /** The most slots one appointment may take; 0 or absent counts as 4. */
  max_slot_units?: number
  /** Minutes of one slot; 0 or absent counts as 30. */
  slot_minutes?: number
  /** The staff who take appointments; empty or missing = every entry of `staff_options`. */
  staff_ids?: number[]
  staff_options?: StaffOption[]
}

/** An item that can be booked (`getAppointmentBookableGoods`). */
export interface BookableGoods {
  goods_id?: number
  goods_name?: string
  /** "service" or any other kind of goods. */
  goods_type?: string
  /** Yuan. */
  sale_price?: number
  skus?: { sku_id?: number; sku_name?: string }[]
  /** Who can serve it; empty or missing = any of the shop's appointment staff. */
  staff_ids?: number[]
}

/** One start time of a day's grid (`slots` of `getAppointmentSlots`). */
export interface AppointmentSlot {
  start_time?: number
  label?: string
  /** Whether it can still be booked for the asked duration. */
  available?: boolean
  capacity?: number
  remaining?: number
  /** The staff for this slot, `available` saying who can still serve it. */
  staff_list?: StaffOption[]
}

export interface AppointmentSlotsReply {
  slots?: AppointmentSlot[]
}

/** One appointment of the calendar, read once; names and items with their fallbacks. */
export interface AppointmentEntry {
  /** 0 when the row names no usable id. */
  id: number
  /** null when unreadable. */
  status: number | null
  /** The shown name, else "客户". */
  name: string
  /** The shown mobile, else "-". */
  mobile: string
  /** The goods or service name, else "项目". */
  goodsName: string
  skuName: string
  /** The staff as shown, else "未指定". */
  staffName: string
  remark: string
  /** The back end's ready texts of the span; "" when missing. */
  startText: string
  endText: string
  /** The start as sent (unix seconds or milliseconds, or text); null when neither. */
  start: number | string | null
  /** Unix seconds; 0 for none. */
  endSeconds: number
  /** Lower-cased text the search looks in. */
  search: string
}

/** A staff member who takes appointments, read once. */
export interface StaffChoice {
  staff_id: number
  name: string
}

/** The shop's booking settings as the editor uses them, read once. */
export interface BookingSettings {
  slotMinutes: number
  maxUnits: number
  /** The staff who take appointments. */
  staff: StaffChoice[]
}

/** An item that may be booked, read once; the price in yuan, null when none is given. */
export interface BookableItem {
  goods_id: number
  goods_name: string
  goods_type: string
  sale_price: number | null
  skus: { sku_id: number; sku_name: string }[]
  staff_ids: number[]
}

/** One start time of the slot grid, read once; unix seconds. */
export interface Slot {
  start_time: number
  label: string
  available: boolean
  capacity: number
  remaining: number
  staff: (StaffChoice & { available: boolean })[]
}

/** The appointment the editor opens, read once from `getAppointmentInfo`; 0 and "" when missing. */
export interface StoredAppointment {
  status: number
  /** 0 = a walk-in guest. */
  memberId: number
  /** `member_name`, else `display_name`. */
  memberName: string
  /** `member_mobile`, else `display_mobile`. */
  memberMobile: string
  /** `guest_name`, else `display_name`. */
  guestName: string
  /** `guest_mobile`, else `display_mobile`. */
  guestMobile: string
  staffId: number
  /** `unspecified_staff` is 1. */
  unspecifiedStaff: boolean
  goodsId: number
  goodsName: string
  skuId: number
  skuName: string
  /** Unix seconds (milliseconds read alike); 0 for none. */
  startSeconds: number
  endSeconds: number
  /** Its own count of slots; 0 when it gives none. */
  slotUnits: number
  remark: string
  rejectReason: string
}
