// The appointment book: each shop's booking settings, the items it takes bookings for, and the
// demo shop's appointments around today (China time), one slot of them full.
import { chinaDayStart, DAY, type SeedContext } from './shared'

export interface AppointmentSettings {
  site_id: number
  slot_minutes: number
  max_slot_units: number
  /** Minutes after midnight (China time) of the first slot's start and of closing. */
  open_minute: number
  close_minute: number
  /** Appointments one slot takes at once. */
  capacity: number
  /** Staff who take appointments; empty = every active staff member. */
  staff_ids: number[]
}

/** An item of the catalogue that can be booked; names, type, price and specifications come from it. */
interface BookableRow {
  site_id: number
  goods_id: number
  sort: number
}

export interface StoredAppointment {
  appointment_id: number
  site_id: number
  status: number
  /** 0 = a walk-in guest. */
  member_id: number
  guest_name: string
  guest_mobile: string
  goods_id: number
  sku_id: number
  /** 0 = none. */
  staff_id: number
  unspecified_staff: 0 | 1
  start_time: number
  slot_units: number
  remark: string
  reject_reason: string
  create_time: number
}

export interface AppointmentTables {
  appointmentSettings: AppointmentSettings[]
  bookableGoods: BookableRow[]
  appointments: StoredAppointment[]
}

const DEMO_SLOT_MINUTES = 30
/** The demo shop's full slot: today at 16:00. */
const FULL_SLOT_HOUR = 16

export function seedAppointments({ site, now }: SeedContext): AppointmentTables {
  const today = chinaDayStart(now)
  const at = (dayOffset: number, hour: number, minute = 0) =>
    today + dayOffset * DAY + hour * 3600 + minute * 60
  let id = 0
  const row = (fields: Partial<StoredAppointment>): StoredAppointment => ({
    appointment_id: ++id,
    site_id: site,
    status: 0,
    member_id: 0,
    guest_name: '',
    guest_mobile: '',
    goods_id: 1,
    sku_id: 0,
    staff_id: 0,
    unspecified_staff: 0,
    start_time: 0,
    slot_units: 1,
    remark: '',
    reject_reason: '',
    create_time: now - DAY,
    ...fields,
  })
  return {
    appointmentSettings: [
      {
        site_id: site,
        slot_minutes: DEMO_SLOT_MINUTES,
        max_slot_units: 4,
        open_minute: 9 * 60,
        close_minute: 20 * 60,
        capacity: 2,
        staff_ids: [],
      },
    ],
    bookableGoods: [
      { site_id: site, goods_id: 1, sort: 1 },
      { site_id: site, goods_id: 2, sort: 2 },
      { site_id: site, goods_id: 4, sort: 3 },
    ],
    appointments: [
      row({ member_id: 1, goods_id: 1, staff_id: 2, start_time: at(0, 10), slot_units: 2, remark: '老客户' }),
      row({
        status: 5,
        guest_name: '赵女士',
        guest_mobile: '13600001111',
        goods_id: 2,
        staff_id: 1,
        start_time: at(0, 14),
        slot_units: 2,
        remark: '电话预约',
      }),
      row({
        status: 1,
        member_id: 2,
        staff_id: 0,
        unspecified_staff: 1,
        start_time: at(0, 9),
        remark: '【不指定员工】',
      }),
      row({ status: 2, member_id: 1, staff_id: 1, start_time: at(-1, 11), slot_units: 2 }),
      row({
        status: 4,
        guest_name: '孙先生',
        guest_mobile: '13700002222',
        staff_id: 2,
        start_time: at(-1, 15),
        remark: '微信预约',
      }),
      row({
        status: 3,
        member_id: 3,
        goods_id: 2,
        staff_id: 2,
        start_time: at(1, 10),
        reject_reason: '该员工今日休息',
      }),
      // Two at once fill today's 16:00 slot.
      row({ member_id: 3, staff_id: 1, start_time: at(0, FULL_SLOT_HOUR) }),
      row({
        guest_name: '周女士',
        guest_mobile: '13500003333',
        staff_id: 2,
        start_time: at(0, FULL_SLOT_HOUR),
        remark: '美团团购',
      }),
    ],
  }
}
