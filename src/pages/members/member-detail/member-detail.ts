// Member detail: the record as shown (the settle password only as set / not set), the figure
// and date formats, tags, times cards, the edit form and the hand-off to the cashier.
import type { CashierCartLine, CashierDraft, CashierMember } from '@/utils/cashier-storage'
import type { EditProfileParams, TimesWallet } from '@/contract'
import type { QueryOf, ROUTE } from '@/app-routes'
import { finiteNumber, isRecord, record, text, type UnknownRecord } from '@/utils/reply-readers'
import { formatDate } from '@/utils/date-range'
import { replyAmountText, replyCents } from '@/utils/money'
import { replyMoment } from '@/utils/time-text'
import { memberName } from '../shared/member-row'

export const PRESET_TAGS = ['高客单', '头皮敏感', '喜好美式咖啡', '头皮细软', '商务修剪'] as const

export interface MemberView {
  /** The record as answered, without its settle password. */
  raw: UnknownRecord
  passwordSet: boolean
  tags: string[]
  note: string
}

/** Keeps the record but not its settle password: only whether one is set. */
export function readMember(data: unknown): MemberView | null {
  if (!isRecord(data)) return null
  const { settle_password: password, ...raw } = data
  const passwordSet = finiteNumber(raw.need_settle_password) === 1 || text(password) !== ''
  const tags = Array.isArray(raw.tags) ? raw.tags.filter((t) => typeof t === 'string') : []
  return { raw, passwordSet, tags, note: text(raw.preference_note) }
}

/** 100 → "100", 99.5 → "99.50"; missing counts as 0. */
export function plainAmount(value: unknown): string {
  const cents = replyCents(value) ?? 0
  return cents % 100 === 0 ? String(cents / 100) : replyAmountText(cents / 100)
}

/** From 10000 up in thousands with one decimal and "k"; below, the plain amount. */
export function spentAmount(value: unknown): string {
  const n = (replyCents(value) ?? 0) / 100
  if (n < 10000) return plainAmount(n)
  return `${(n / 1000).toFixed(1).replace(/\.0$/, '')}k`
}

/** 11 characters as 3-4-4; anything else unchanged (without blanks). */
export function phoneText(mobile: unknown): string {
  const plain = text(mobile).replace(/\s/g, '')
  return plain.length === 11 ? `${plain.slice(0, 3)} ${plain.slice(3, 7)} ${plain.slice(7)}` : plain
}

export function birthdayText(value: unknown): string {
  const raw = text(value)
  if (!raw) return '未填写'
  const m = /(\d{4})-(\d{1,2})-(\d{1,2})/.exec(raw)
  return m ? `${Number(m[2])}月${Number(m[3])}日` : raw
}

function positive(value: unknown): number {
  const n = typeof value === 'number' || (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim()))
  return n ? finiteNumber(value) : 0
}

export function archiveDate(raw: UnknownRecord): string {
  const keys = ['member_create_time', 'create_time', 'member_time'] as const
  const key = keys.find((k) => raw[k] !== undefined && raw[k] !== null && raw[k] !== '')
  if (!key) return '-'
  const day = replyMoment(raw[key])
  return day ? formatDate(day) : text(raw[key]).slice(0, 10) || '-'
}

function expiryText(value: unknown): string {
  const day = replyMoment(value)
  return day ? formatDate(day) : '-'
}

export function sexText(sex: unknown): string {
  const n = finiteNumber(sex)
  return n === 1 ? '先生' : n === 2 ? '女士' : '未填写'
}

export interface WalletView {
  key: string
  wallet: TimesWallet
  name: string
  validity: string
  remain: string
  percent: number
}

function readWallet(row: UnknownRecord): TimesWallet {
  return {
    wallet_id: finiteNumber(row.wallet_id),
    goods_id: finiteNumber(row.goods_id),
    sku_id: finiteNumber(row.sku_id),
    sku_name: text(row.sku_name),
    goods_name: text(row.goods_name),
    times: finiteNumber(row.times),
    times_total: finiteNumber(row.times_total),
    is_unlimited: finiteNumber(row.is_unlimited) === 1 ? 1 : 0,
    unit_label: text(row.unit_label),
    expire_time: positive(row.expire_time),
    scope_text: text(row.scope_text),
    progress: finiteNumber(row.progress),
    expired: finiteNumber(row.expired) === 1 ? 1 : 0,
  }
}

function walletPercent(w: TimesWallet): number {
  if (w.is_unlimited === 1) return 100
  if ((w.progress ?? 0) > 0) return Math.min(100, w.progress ?? 0)
  const times = w.times ?? 0
  const most = Math.max(times, w.times_total ?? 0)
  return most > 0 ? Math.round((times / most) * 100) : 0
}

/** The member's unexpired times cards, in the order given. */
export function walletViews(raw: UnknownRecord): WalletView[] {
  const list = Array.isArray(raw.times_wallets) ? raw.times_wallets.filter(isRecord) : []
  return list
    .map(readWallet)
    .filter((w) => w.expired !== 1)
    .map((w, i) => {
      const unit = w.unit_label || '次'
      const times = w.times ?? 0
      const end = w.expire_time ? `有效期至：${expiryText(w.expire_time)}` : '长期有效'
      return {
        key: `${w.wallet_id || 'w'}-${i}`,
        wallet: w,
        name: w.goods_name || '次卡',
        validity: w.scope_text ? `${end} · ${w.scope_text}` : end,
        remain:
          w.is_unlimited === 1 ? `不限${unit}` : `${times} / ${Math.max(w.times_total ?? 0, times)} ${unit}`,
        percent: walletPercent(w),
      }
    })
}

/** A typed tag without its one leading "#" or "＃", trimmed. */
function cleanTag(typed: string): string {
  return typed
    .trim()
    .replace(/^[#＃]/, '')
    .trim()
}

export type TagChange = { tags: string[] } | { problem: '标签已存在' } | null

/** The tags after adding `typed`: null when it is empty, a problem when it is there already. */
export function addTag(tags: readonly string[], typed: string): TagChange {
  const tag = cleanTag(typed)
  if (!tag) return null
  if (tags.includes(tag)) return { problem: '标签已存在' }
  return { tags: [...tags, tag] }
}

export function presetsLeft(tags: readonly string[]): string[] {
  return PRESET_TAGS.filter((p) => !tags.includes(p))
}

export interface EditForm {
  nickname: string
  mobile: string
  sex: 0 | 1 | 2
  birthday: string
  plate_no: string
  car_no: string
  /** A new password only; the old one is never shown. */
  settle_password: string
  open_card_staff_id: number
  service_staff_id: number
  remark: string
}

function sexOf(value: unknown): 0 | 1 | 2 {
  const n = finiteNumber(value)
  return n === 1 || n === 2 ? n : 0
}

export function editFormOf(raw: UnknownRecord): EditForm {
  return {
    nickname: memberName(raw, ''),
    mobile: text(raw.mobile),
    sex: sexOf(raw.sex),
    birthday: text(raw.birthday).slice(0, 10),
    plate_no: text(raw.plate_no),
    car_no: text(raw.car_no),
    settle_password: '',
    open_card_staff_id: finiteNumber(raw.open_card_staff_id),
    service_staff_id: finiteNumber(raw.service_staff_id),
    remark: text(raw.remark),
  }
}

export function checkEdit(form: EditForm): string | null {
  if (!form.nickname.trim()) return '请填写昵称'
  if (!/^1\d{10}$/.test(form.mobile.trim())) return '请填写正确手机号'
  return null
}

/** The sheet's fields; the password only when a new one was typed (spaces are none). */
export function editPayload(form: EditForm): EditProfileParams {
  const payload: EditProfileParams = {
    nickname: form.nickname.trim(),
    mobile: form.mobile.trim(),
    sex: form.sex,
    birthday: form.birthday,
    plate_no: form.plate_no.trim(),
    car_no: form.car_no.trim(),
    open_card_staff_id: form.open_card_staff_id,
    service_staff_id: form.service_staff_id,
    remark: form.remark.trim(),
  }
  const password = form.settle_password.trim()
  if (password) payload.settle_password = password
  return payload
}

/** The member as the cashier holds it. */
function cashierMember(id: number, raw: UnknownRecord): CashierMember {
  return {
    member_id: id,
    nickname: memberName(raw, ''),
    mobile: text(raw.mobile),
    balance: finiteNumber(raw.balance),
    times: finiteNumber(raw.times),
    is_times_unlimited: finiteNumber(raw.is_times_unlimited),
    point: finiteNumber(raw.point),
  }
}

/** The cart with one use of the card's item added (a goods line, never a quick one). */
function cartWithCard(cart: readonly CashierCartLine[], wallet?: TimesWallet): CashierCartLine[] {
  const copy = cart.map((line) => ({ ...line }))
  const goodsId = wallet?.goods_id ?? 0
  if (!wallet || goodsId <= 0) return copy
  const skuId = wallet.sku_id ?? 0
  const key = `g_${goodsId}_${skuId}`
  const line = copy.find((l) => l.key === key && finiteNumber(l.is_quick) !== 1)
  if (line) line.num = finiteNumber(line.num) + 1
  else
    copy.push({
      key,
      is_quick: 0,
      goods_id: goodsId,
      sku_id: skuId,
      sku_name: wallet.sku_name ?? '',
      goods_name: wallet.goods_name || '次卡项目',
      sale_price: 0,
      num: 1,
    })
  return copy
}

/** The draft parts the hand-off writes, and the cashier's query. */
export function cashierHandOff(
  id: number,
  raw: UnknownRecord,
  draft: Pick<CashierDraft, 'cart'>,
  wallet?: TimesWallet,
): { member: CashierMember; cart: CashierCartLine[]; query: Record<string, string | number> } {
  const member = cashierMember(id, raw)
  return {
    member,
    cart: cartWithCard(draft.cart, wallet),
    query: {
      member_id: member.member_id,
      nickname: member.nickname,
      mobile: member.mobile,
      balance: member.balance,
      times: member.times,
      is_times_unlimited: member.is_times_unlimited,
      point: member.point,
    },
  }
}

/** The recharge page's query: the record's balance in yuan as given, 0 when missing. */
export function rechargeQuery(id: number, raw: UnknownRecord): QueryOf<typeof ROUTE.recharge> {
  return {
    member_id: id,
    nickname: text(raw.nickname),
    mobile: text(raw.mobile),
    balance: finiteNumber(raw.balance),
  }
}

export function couponCount(data: unknown): number {
  return finiteNumber(record(data).unused)
}
