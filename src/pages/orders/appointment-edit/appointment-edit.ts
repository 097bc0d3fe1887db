// The appointment editor's logic: the duration and slot choices, filling the form from a stored
// appointment, the staff rules, remark tags, the checks and the body of a save, and the status
// actions.
import {
  APPOINTMENT_MOVES,
  isFinalAppointment,
  type AppointmentSaveBody,
  type AppointmentStatus,
  type BookableItem,
  type BookingSettings,
  type Slot,
  type StaffChoice,
  type StoredAppointment,
} from '@/contract'
import { formatDate } from '@/utils/date-range'
import { replyAmountText } from '@/utils/money'
import { finiteNumber, record, text } from '@/utils/reply-readers'
import { statusView } from '../shared/appointment-status'

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const
export const REMARK_TAGS = ['电话预约', '微信预约', '美团团购', '抖音团购'] as const
export const REFUSAL_REASONS = ['该时段已约满', '该员工今日休息', '今日临时店休', '因事无法服务'] as const
const GUEST_MOBILE = /^1[3-9]\d{9}$/
const OPEN_STAFF_MARK = '【不指定员工】'

const int = (v: unknown) => Math.trunc(finiteNumber(v))

export function durationChoices(settings: BookingSettings): string[] {
  return Array.from({ length: settings.maxUnits }, (_, i) => `${(i + 1) * settings.slotMinutes} 分钟`)
}

/** "服务" or "商品", then the price when there is one. */
export function itemLine(item: BookableItem): string {
  const kind = item.goods_type === 'service' ? '服务' : '商品'
  return item.sale_price === null ? kind : `${kind} · ¥${replyAmountText(item.sale_price)}`
}

export function itemText(item: BookableItem | null, goodsId: number): string {
  if (item?.goods_name) return item.goods_name
  return goodsId ? `项目#${goodsId}` : ''
}

export function skuChoices(item: BookableItem | null): string[] {
  return ['不限规格', ...(item?.skus ?? []).map((s) => s.sku_name || `规格#${s.sku_id}`)]
}

export function skuPickerIndex(item: BookableItem | null, skuId: number): number {
  if (!skuId) return 0
  const at = (item?.skus ?? []).findIndex((s) => s.sku_id === skuId)
  return at < 0 ? 0 : at + 1
}

export function skuAtIndex(item: BookableItem | null, index: number): number {
  return index <= 0 ? 0 : (item?.skus[index - 1]?.sku_id ?? 0)
}

/** The weekday name of a YYYY-M-D text, or "" when it does not read as a date. */
export function weekdayOf(date: string): string {
  const parts = date.split('-').map(Number)
  if (parts.length < 3) return ''
  const [y, m, d] = parts as [number, number, number]
  const day = new Date(y, m - 1, d)
  if (Number.isNaN(day.getTime())) return ''
  return WEEKDAYS[day.getDay()] ?? ''
}

/** What a chip says under its label. */
export function slotNote(slot: Slot): string {
  if (slot.capacity > 1) return `剩${slot.remaining}/${slot.capacity}`
  return slot.available ? '' : '已满'
}

export interface EditForm {
  customerType: 'member' | 'guest'
  member: { member_id: number; nickname: string; mobile: string }
  guest_name: string
  guest_mobile: string
  staff_id: number
  /** The stored appointment left its staff member open. */
  openStaff: boolean
  goods_id: number
  sku_id: number
  date: string
  start_time: number
  slot_units: number
  remark: string
  reject_reason: string
  status: number
}

export function emptyForm(date = ''): EditForm {
  return {
    customerType: 'member',
    member: { member_id: 0, nickname: '', mobile: '' },
    guest_name: '',
    guest_mobile: '',
    staff_id: 0,
    openStaff: false,
    goods_id: 0,
    sku_id: 0,
    date,
    start_time: 0,
    slot_units: 1,
    remark: '',
    reject_reason: '',
    status: 0,
  }
}

/** Slots a stored appointment takes: its own count, else from its span, else 1. */
export function storedUnits(stored: StoredAppointment, slotMinutes: number): number {
  if (stored.slotUnits > 0) return stored.slotUnits
  const { startSeconds: start, endSeconds: end } = stored
  if (!start || !end) return 1
  const minutes = Math.max(slotMinutes, Math.round((end - start) / 60))
  return Math.max(1, Math.round(minutes / slotMinutes))
}

/** The form of a stored appointment. */
export function formFromAppointment(stored: StoredAppointment, slotMinutes: number): EditForm {
  const start = stored.startSeconds
  const form: EditForm = {
    ...emptyForm(start ? formatDate(new Date(start * 1000)) : ''),
    status: stored.status,
    staff_id: stored.staffId,
    goods_id: stored.goodsId,
    sku_id: stored.skuId,
    start_time: start,
    remark: stored.remark,
    reject_reason: stored.rejectReason,
    openStaff: stored.unspecifiedStaff || stored.remark.includes(OPEN_STAFF_MARK),
    slot_units: storedUnits(stored, slotMinutes),
  }
  if (stored.memberId > 0) {
    form.member = { member_id: stored.memberId, nickname: stored.memberName, mobile: stored.memberMobile }
  } else {
    form.customerType = 'guest'
    form.guest_name = stored.guestName
    form.guest_mobile = stored.guestMobile
  }
  return form
}

/** The item of a stored appointment when the bookable list no longer has it. */
export function itemFromAppointment(
  stored: Pick<StoredAppointment, 'goodsId' | 'goodsName' | 'skuId' | 'skuName'>,
): BookableItem {
  const skuId = stored.skuId
  return {
    goods_id: stored.goodsId,
    goods_name: stored.goodsName,
    goods_type: '',
    sale_price: null,
    skus: skuId ? [{ sku_id: skuId, sku_name: stored.skuName }] : [],
    staff_ids: [],
  }
}

/** The member a picker hands back. */
export function pickedMember(row: unknown): EditForm['member'] {
  const r = record(row)
  return { member_id: int(r.member_id), nickname: text(r.nickname) || text(r.name), mobile: text(r.mobile) }
}

/** The member field: the chosen member's name (and mobile), else the prompt. */
export function memberFieldText(member: EditForm['member']): string {
  if (!member.member_id) return '选择会员'
  return `${member.nickname || '会员'}${member.mobile ? ` · ${member.mobile}` : ''}`
}

/** What an empty slot grid says: no free slot that day, or what to choose first. */
export function emptySlotsText(form: Pick<EditForm, 'goods_id' | 'date'>): string {
  return form.goods_id && form.date ? '当天暂无可约时段' : '请先选择项目和日期'
}

/** Who can be chosen: the chosen slot's free staff, else the shop's staff for the item. */
export function staffChoices(
  slots: Slot[],
  startTime: number,
  shopStaff: StaffChoice[],
  item: BookableItem | null,
): StaffChoice[] {
  const slot = slots.find((s) => s.start_time === startTime)
  if (slot && slot.staff.length)
    return slot.staff.filter((s) => s.available).map(({ available: _, ...s }) => s)
  const only = new Set(item?.staff_ids)
  return only.size ? shopStaff.filter((s) => only.has(s.staff_id)) : shopStaff
}

export function staffFieldText(form: EditForm, item: BookableItem | null, choices: StaffChoice[]): string {
  if (form.openStaff) return '不指定（到店安排）'
  if (!item) return '请先选择项目'
  if (!form.start_time) return '请先点选时段'
  if (!choices.length) return '该时段暂无可约员工'
  if (!form.staff_id) return '选择服务员工'
  return choices.find((c) => c.staff_id === form.staff_id)?.name ?? '选择服务员工'
}

/** The staff id to keep after a slot was chosen: dropped when the slot's free staff exclude it. */
export function staffAfterSlot(slot: Slot, staffId: number): number {
  if (!staffId) return 0
  const free = slot.staff.filter((s) => s.available)
  return free.length && !free.some((s) => s.staff_id === staffId) ? 0 : staffId
}

/** The trimmed remark with the tag taken out (and separators tidied), or put at the end. */
export function toggleRemarkTag(remark: string, tag: string): string {
  const current = remark.trim()
  if (current.includes(tag)) {
    return current
      .replace(tag, '')
      .replace(/[，,\s]+/g, ' ')
      .trim()
  }
  return current ? `${current} ${tag}` : tag
}

/** The first reason the form cannot be saved, or null. */
export function saveProblem(form: EditForm): string | null {
  if (form.customerType === 'member') {
    if (!form.member.member_id) return '请选择会员'
  } else {
    if (!form.guest_name.trim()) return '请填写散客姓名'
    if (!GUEST_MOBILE.test(form.guest_mobile.trim())) return '请填写11位手机号'
    if (!form.remark.trim()) return '散客预约请填写备注'
  }
  if (!form.goods_id || !form.start_time || !form.staff_id) return '请完善项目、时段和员工'
  return null
}

/** What a save sends: only the current customer type's fields. */
export function saveBody(form: EditForm): AppointmentSaveBody {
  const guest = form.customerType === 'guest'
  return {
    member_id: guest ? 0 : form.member.member_id,
    guest_name: guest ? form.guest_name.trim() : '',
    guest_mobile: guest ? form.guest_mobile.trim() : '',
    staff_id: form.staff_id,
    goods_id: form.goods_id,
    sku_id: form.sku_id,
    start_time: form.start_time,
    slot_units: form.slot_units,
    remark: form.remark.trim(),
  }
}

export interface StatusAction {
  label: string
  target: AppointmentStatus
  tone: 'primary' | 'danger' | 'plain'
}

const ACTION_LABELS: Record<number, Record<number, string>> = {
  5: { 0: '同意', 3: '拒绝' },
  0: { 1: '到店', 4: '爽约', 3: '取消' },
  1: { 2: '完成', 3: '取消' },
}
// Footer order of the buttons.
const ACTION_ORDER = ['同意', '拒绝', '到店', '完成', '爽约', '取消']

/** The status buttons of an existing appointment; none while locked or for a new one. */
export function statusActions(id: number, status: number): StatusAction[] {
  if (!id || isFinalAppointment(status)) return []
  const targets =
    (APPOINTMENT_MOVES as Record<number, readonly AppointmentStatus[] | undefined>)[status] ?? []
  return targets
    .map((target): StatusAction => {
      const label = ACTION_LABELS[status]?.[target] ?? ''
      const tone =
        target === 3 || target === 4 ? 'danger' : label === '同意' || label === '完成' ? 'primary' : 'plain'
      return { label, target, tone }
    })
    .sort((a, b) => ACTION_ORDER.indexOf(a.label) - ACTION_ORDER.indexOf(b.label))
}

export function isRefusal(status: number, target: number): boolean {
  return status === 5 && target === 3
}

const CONFIRM_TITLES: Record<number, string> = {
  0: '同意预约',
  1: '确认到店',
  2: '完成服务',
  3: '取消预约',
  4: '标记爽约',
}

export interface StatusConfirm {
  title: string
  content: string
  /** Red confirm button; else green. */
  danger: boolean
}

export function statusConfirm(target: number, reason = ''): StatusConfirm {
  if (reason) return { title: '拒绝预约', content: `原因：${reason}。将通知会员预约失败`, danger: true }
  return {
    title: CONFIRM_TITLES[target] ?? '变更状态',
    content: '确认执行该操作？',
    danger: target === 3 || target === 4,
  }
}

/** The banner of an existing appointment: its label on its gradient (cancelled a shade darker). */
export function statusBanner(status: number): { label: string; from: string; to: string; locked: boolean } {
  const view = statusView(status)
  const [from, to] = status === 3 ? ['#9ca3af', '#6b7280'] : [view.from, view.to]
  return { label: view.label, from, to, locked: isFinalAppointment(status) }
}

/** Today as the editor's date text. */
export function todayDate(now: Date = new Date()): string {
  return formatDate(now)
}

/** The status and refusal reason in force after a move: the reply's when it says, else the target's. */
export function statusAfterMove(
  data: unknown,
  target: number,
  reason: string,
): { status: number; reject_reason: string } {
  const r = record(data)
  const status =
    r.status === undefined || r.status === null ? target : Math.trunc(finiteNumber(r.status, target))
  const said = r.reject_reason === undefined || r.reject_reason === null ? reason : text(r.reject_reason)
  return { status, reject_reason: said }
}
