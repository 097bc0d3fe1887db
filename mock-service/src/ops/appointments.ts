// The appointment book: booking settings, bookable items, a day's slot grid from opening hours
// and capacity with per-slot staff, and appointments added, rescheduled and moved through their
// statuses. Refused as a real back end would: unknown ids, a time off the grid, a full slot, a
// busy or unsuitable staff member, a guest without name, mobile or remark, a change to a done or
// cancelled appointment, and any status move the status table does not allow.
import {
  APPOINTMENT_PENDING,
  APPOINTMENT_CANCELLED,
  APPOINTMENT_BOOKED,
  canMoveAppointment,
  isFinalAppointment,
} from '../../../src/contract/appointments'
import { fail, ok } from '../envelope'
import { findOfShop, ofShop, parseId, parseInteger, text } from '../helpers'
import type { OpsRouter, ShopContext } from '../router'
import {
  chinaDayStart,
  type AppointmentSettings,
  type Db,
  type Goods,
  type Staff,
  type StoredAppointment,
} from '../seed'
import { nextId } from '../state'
import { CHINA_OFFSET_S, chinaDayOfText } from '../seed/shared'

const GUEST_MOBILE = /^1[3-9]\d{9}$/
/** Statuses that hold their slot and staff member. */
const HOLDING = [APPOINTMENT_PENDING, APPOINTMENT_BOOKED, 1]

function settingsOf(db: Db, siteId: number): AppointmentSettings {
  let row = db.appointmentSettings.find((s) => s.site_id === siteId)
  if (!row) {
    row = {
      site_id: siteId,
      slot_minutes: 30,
      max_slot_units: 4,
      open_minute: 9 * 60,
      close_minute: 18 * 60,
      capacity: 1,
      staff_ids: [],
    }
    db.appointmentSettings.push(row)
  }
  return row
}

/** The active staff who take appointments. */
function bookingStaff(db: Db, siteId: number): Staff[] {
  const wanted = settingsOf(db, siteId).staff_ids
  return ofShop(db.staff, siteId).filter(
    (s) => s.status === 1 && (wanted.length === 0 || wanted.includes(s.staff_id)),
  )
}

/** A bookable goods item of the shop that is on sale. */
function bookableGoods(db: Db, siteId: number, goodsId: number | null): Goods | undefined {
  if (!ofShop(db.bookableGoods, siteId).some((b) => b.goods_id === goodsId)) return undefined
  const goods = findOfShop(db.goods, siteId, 'goods_id', goodsId)
  return goods?.status === 1 ? goods : undefined
}

/** The booking staff who may serve the item: those not limited to other items. */
function staffFor(db: Db, siteId: number, goodsId: number): Staff[] {
  return bookingStaff(db, siteId).filter(
    (s) => s.service_goods_ids.length === 0 || s.service_goods_ids.includes(goodsId),
  )
}

function goodsRow(db: Db, siteId: number, goods: Goods) {
  return {
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    goods_type: goods.goods_type,
    sale_price: goods.sale_price,
    skus: goods.skus.filter((s) => s.status === 1).map((s) => ({ sku_id: s.sku_id, sku_name: s.sku_name })),
    staff_ids: staffFor(db, siteId, goods.goods_id).map((s) => s.staff_id),
  }
}

function bookableRows(db: Db, siteId: number) {
  return ofShop(db.bookableGoods, siteId)
    .sort((a, b) => a.sort - b.sort)
    .map((b) => bookableGoods(db, siteId, b.goods_id))
    .filter((g): g is Goods => g !== undefined)
    .map((g) => goodsRow(db, siteId, g))
}

function clockLabel(seconds: number): string {
  const d = new Date((seconds + CHINA_OFFSET_S) * 1000)
  return `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`
}

const endOf = (a: StoredAppointment, slot: number) => a.start_time + a.slot_units * slot

/** The appointments of the shop that hold time in [from, to), but the one excluded. */
function holding(db: Db, siteId: number, from: number, to: number, slot: number, exclude: number) {
  return ofShop(db.appointments, siteId).filter(
    (a) =>
      a.appointment_id !== exclude &&
      HOLDING.includes(a.status) &&
      a.start_time < to &&
      endOf(a, slot) > from,
  )
}

interface SlotState {
  start_time: number
  label: string
  available: boolean
  capacity: number
  remaining: number
  staff_list: { staff_id: number; name: string; available: boolean }[]
}

function slotState(
  db: Db,
  siteId: number,
  goodsId: number,
  start: number,
  units: number,
  exclude: number,
): SlotState {
  const settings = settingsOf(db, siteId)
  const slot = settings.slot_minutes * 60
  const end = start + units * slot
  // The busiest slot of those the appointment covers decides what is left.
  let used = 0
  for (let t = start; t < end; t += slot)
    used = Math.max(used, holding(db, siteId, t, t + slot, slot, exclude).length)
  const remaining = Math.max(0, settings.capacity - used)
  const busyStaff = new Set(holding(db, siteId, start, end, slot, exclude).map((a) => a.staff_id))
  return {
    start_time: start,
    label: clockLabel(start),
    available: remaining > 0,
    capacity: settings.capacity,
    remaining,
    staff_list: staffFor(db, siteId, goodsId).map((s) => ({
      staff_id: s.staff_id,
      name: s.name,
      available: !busyStaff.has(s.staff_id),
    })),
  }
}

/**
 * Whether a slot has begun and can no longer be booked; an appointment being edited keeps its
 * own start (`kept`), so a remark can still be changed after it began.
 */
function passed(now: number, start: number, kept: number | null): boolean {
  return start <= now && start !== kept
}

/** The start of the appointment a save or a slot list leaves out, if any. */
function keptStart(db: Db, siteId: number, exclude: number): number | null {
  if (!exclude) return null
  return findOfShop(db.appointments, siteId, 'appointment_id', exclude)?.start_time ?? null
}

/** The day's starts for an appointment of `units` slots that ends by closing time. */
function gridStarts(settings: AppointmentSettings, day: number, units: number): number[] {
  const starts: number[] = []
  const last = settings.close_minute - units * settings.slot_minutes
  for (let m = settings.open_minute; m <= last; m += settings.slot_minutes) starts.push(day + m * 60)
  return starts
}

function appointmentView(db: Db, a: StoredAppointment) {
  const slot = settingsOf(db, a.site_id).slot_minutes * 60
  const member = a.member_id ? findOfShop(db.members, a.site_id, 'member_id', a.member_id) : undefined
  const goods = findOfShop(db.goods, a.site_id, 'goods_id', a.goods_id)
  const staff = a.staff_id ? findOfShop(db.staff, a.site_id, 'staff_id', a.staff_id) : undefined
  const memberName = member?.nickname ?? ''
  const memberMobile = member?.mobile ?? ''
  return {
    appointment_id: a.appointment_id,
    status: a.status,
    member_id: a.member_id,
    member_name: memberName,
    member_mobile: memberMobile,
    guest_name: a.guest_name,
    guest_mobile: a.guest_mobile,
    display_name: a.member_id ? memberName : a.guest_name,
    display_mobile: a.member_id ? memberMobile : a.guest_mobile,
    goods_id: a.goods_id,
    goods_name: goods?.goods_name ?? '',
    sku_id: a.sku_id,
    sku_name: goods?.skus.find((s) => s.sku_id === a.sku_id)?.sku_name ?? '',
    staff_id: a.staff_id,
    staff_name: staff?.name ?? '',
    unspecified_staff: a.unspecified_staff,
    start_time: a.start_time,
    end_time: endOf(a, slot),
    slot_units: a.slot_units,
    remark: a.remark,
    reject_reason: a.reject_reason,
    create_time: a.create_time,
  }
}

function appointmentOf(ctx: ShopContext): StoredAppointment | undefined {
  return findOfShop(ctx.state.db.appointments, ctx.siteId, 'appointment_id', parseId(ctx.params.id))
}

type Booking = Omit<
  StoredAppointment,
  'appointment_id' | 'site_id' | 'status' | 'reject_reason' | 'create_time'
>

/** The booking a save asks for, checked against the book, or why it is refused. */
function checkBooking(ctx: ShopContext, exclude: number): Booking | string {
  const { db } = ctx.state
  const b = ctx.body
  const settings = settingsOf(db, ctx.siteId)
  const memberId = parseInteger(b.member_id, -1)
  const remark = text(b.remark).trim()
  const guestName = text(b.guest_name).trim()
  const guestMobile = text(b.guest_mobile).trim()
  if (memberId < 0) return '会员不存在'
  if (memberId > 0) {
    if (!findOfShop(db.members, ctx.siteId, 'member_id', memberId)) return '会员不存在'
  } else {
    if (!guestName) return '请填写散客姓名'
    if ([...guestName].length > 20) return '散客姓名最多20个字'
    if (!GUEST_MOBILE.test(guestMobile)) return '请填写正确的手机号'
    if (!remark) return '散客预约请填写备注'
  }
  if ([...remark].length > 200) return '备注最多200个字'
  const goodsId = parseId(b.goods_id)
  const goods = bookableGoods(db, ctx.siteId, goodsId)
  if (!goods) return '该项目不可预约'
  const skuId = parseInteger(b.sku_id, -1)
  if (skuId < 0 || (skuId > 0 && !goods.skus.some((s) => s.sku_id === skuId && s.status === 1)))
    return '规格不存在'
  const units = parseInteger(b.slot_units, 0, 1)
  if (units < 1 || units > settings.max_slot_units) return '预约时长不正确'
  const staffId = parseInteger(b.staff_id, 0)
  if (!staffId) return '请选择服务员工'
  if (!staffFor(db, ctx.siteId, goods.goods_id).some((s) => s.staff_id === staffId))
    return '该员工不能服务此项目'
  const start = parseInteger(b.start_time, 0)
  if (!gridStarts(settings, chinaDayStart(start), units).includes(start)) return '该时段不可约'
  if (passed(ctx.state.now(), start, keptStart(db, ctx.siteId, exclude))) return '该时段已过，请选择其他时段'
  const state = slotState(db, ctx.siteId, goods.goods_id, start, units, exclude)
  if (!state.available) return '该时段已约满'
  if (!state.staff_list.some((s) => s.staff_id === staffId && s.available)) return '该员工该时段已有预约'
  return {
    member_id: memberId,
    guest_name: memberId ? '' : guestName,
    guest_mobile: memberId ? '' : guestMobile,
    goods_id: goods.goods_id,
    sku_id: skuId,
    staff_id: staffId,
    unspecified_staff: 0,
    start_time: start,
    slot_units: units,
    remark,
  }
}

export function registerAppointments(r: OpsRouter) {
  r.get('vip_member/appointment/config', ({ state, siteId }) => {
    const s = settingsOf(state.db, siteId)
    return ok({
      slot_minutes: s.slot_minutes,
      max_slot_units: s.max_slot_units,
      staff_ids: [...s.staff_ids],
      staff_options: bookingStaff(state.db, siteId).map((m) => ({ staff_id: m.staff_id, name: m.name })),
    })
  })

  r.get('vip_member/appointment/bookable_goods', ({ state, siteId }) =>
    ok({ data: bookableRows(state.db, siteId) }),
  )

  r.get('vip_member/appointment/staff_goods', ({ state, siteId, query }) => {
    const staffId = parseId(query.staff_id)
    if (!findOfShop(state.db.staff, siteId, 'staff_id', staffId)) return fail('员工不存在')
    return ok(bookableRows(state.db, siteId).filter((g) => g.staff_ids.includes(staffId as number)))
  })

  r.get('vip_member/appointment/slots', ({ state, siteId, query }) => {
    const settings = settingsOf(state.db, siteId)
    const day = chinaDayOfText(text(query.date))
    if (day === null) return fail('日期格式不正确')
    const goods = bookableGoods(state.db, siteId, parseId(query.goods_id))
    if (!goods) return fail('该项目不可预约')
    const units = parseInteger(query.slot_units, 0, 1)
    if (units < 1 || units > settings.max_slot_units) return fail('预约时长不正确')
    const exclude = parseInteger(query.exclude_id, 0)
    const now = state.now()
    const kept = keptStart(state.db, siteId, exclude)
    return ok({
      date: text(query.date),
      slots: gridStarts(settings, day, units).map((start) => {
        const slot = slotState(state.db, siteId, goods.goods_id, start, units, exclude)
        return passed(now, start, kept) ? { ...slot, available: false, remaining: 0 } : slot
      }),
    })
  })

  r.get('vip_member/appointment/calendar', ({ state, siteId, query }) => {
    const start = parseInteger(query.start, -1)
    const end = parseInteger(query.end, -1)
    if (start < 0 || end < start) return fail('请选择时间范围')
    const wanted = query.status === undefined || query.status === '' ? null : parseInteger(query.status, -1)
    return ok(
      ofShop(state.db.appointments, siteId)
        .filter(
          (a) => a.start_time >= start && a.start_time <= end && (wanted === null || a.status === wanted),
        )
        .sort((a, b) => a.start_time - b.start_time)
        .map((a) => appointmentView(state.db, a)),
    )
  })

  r.get('vip_member/appointment/:id', (ctx) => {
    const a = appointmentOf(ctx)
    return a ? ok(appointmentView(ctx.state.db, a)) : fail('预约不存在')
  })

  r.post('vip_member/appointment', (ctx) => {
    const booking = checkBooking(ctx, 0)
    if (typeof booking === 'string') return fail(booking)
    const row: StoredAppointment = {
      ...booking,
      appointment_id: nextId(ctx.state, 'appointments', 'appointment_id'),
      site_id: ctx.siteId,
      status: APPOINTMENT_BOOKED,
      reject_reason: '',
      create_time: ctx.state.now(),
    }
    ctx.state.db.appointments.push(row)
    return ok({ appointment_id: row.appointment_id }, '预约成功')
  })

  r.put('vip_member/appointment/:id', (ctx) => {
    const a = appointmentOf(ctx)
    if (!a) return fail('预约不存在')
    if (isFinalAppointment(a.status)) return fail('该预约不可再修改')
    const booking = checkBooking(ctx, a.appointment_id)
    if (typeof booking === 'string') return fail(booking)
    Object.assign(a, booking)
    return ok({ appointment_id: a.appointment_id }, '改期成功')
  })

  r.put('vip_member/appointment/status/:id', (ctx) => {
    const a = appointmentOf(ctx)
    if (!a) return fail('预约不存在')
    const target = parseInteger(ctx.body.status, -1)
    if (!canMoveAppointment(a.status, target)) return fail('当前状态不能执行该操作')
    const reason = text(ctx.body.reject_reason).trim()
    const refusal = a.status === APPOINTMENT_PENDING && target === APPOINTMENT_CANCELLED
    if (refusal && !reason) return fail('请选择拒绝原因')
    a.status = target
    if (refusal) a.reject_reason = reason
    return ok({ status: a.status, reject_reason: a.reject_reason })
  })
}
