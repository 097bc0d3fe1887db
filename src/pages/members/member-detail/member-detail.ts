// Member detail: the figure and date formats of the record, tags, times cards, the edit form and
// the hand-off to the cashier.
import type { CashierCartLine, CashierDraft, CashierMember } from '@/utils/cashier-storage'
import type { EditProfileParams, MemberRecord, TimesWallet } from '@/contract'
import type { QueryOf, ROUTE } from '@/app-routes'
import { finiteNumber, record, text } from '@/utils/reply-readers'
import { formatDate } from '@/utils/date-range'
import { replyAmountText, replyCents } from '@/utils/money'
import { replyMoment } from '@/utils/time-text'

export const PRESET_TAGS = ['高客单', '头皮敏感', '喜好美式咖啡', '头皮细软', '商务修剪'] as const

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

/** The archive's date: a time as a day, else the first ten characters of the text, else "-". */
export function archiveDate(member: Pick<MemberRecord, 'archivedAt'>): string {
  const at = member.archivedAt
  const day = replyMoment(at)
  return day ? formatDate(day) : text(at).slice(0, 10) || '-'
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

function walletPercent(w: TimesWallet): number {
  if (w.is_unlimited === 1) return 100
  if ((w.progress ?? 0) > 0) return Math.min(100, w.progress ?? 0)
  const times = w.times ?? 0
  const most = Math.max(times, w.times_total ?? 0)
  return most > 0 ? Math.round((times / most) * 100) : 0
}

/** The member's unexpired times cards, in the order given. */
export function walletViews(wallets: readonly TimesWallet[]): WalletView[] {
  return wallets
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

/** The edit sheet's fields; the settle password takes a new one only, the old is never shown. */
export type EditForm = Required<Omit<EditProfileParams, 'tags' | 'preference_note'>>

export function editFormOf(member: MemberRecord | null): EditForm {
  return {
    nickname: member?.name ?? '',
    mobile: member?.mobile ?? '',
    sex: member?.sex ?? 0,
    birthday: (member?.birthday ?? '').slice(0, 10),
    plate_no: member?.plateNo ?? '',
    car_no: member?.carNo ?? '',
    settle_password: '',
    open_card_staff_id: member?.openCardStaffId ?? 0,
    service_staff_id: member?.serviceStaffId ?? 0,
    remark: member?.remark ?? '',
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
function cashierMember(id: number, member: MemberRecord): CashierMember {
  return {
    member_id: id,
    nickname: member.name,
    mobile: member.mobile,
    balance: member.balance,
    times: member.times,
    is_times_unlimited: member.timesUnlimited,
    point: member.point,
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
  record: MemberRecord,
  draft: Pick<CashierDraft, 'cart'>,
  wallet?: TimesWallet,
): { member: CashierMember; cart: CashierCartLine[]; query: Record<string, string | number> } {
  const member = cashierMember(id, record)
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

/** The recharge page's query: the nickname as sent and the balance in yuan, 0 when missing. */
export function rechargeQuery(id: number, member: MemberRecord): QueryOf<typeof ROUTE.recharge> {
  return { member_id: id, nickname: member.nickname, mobile: member.mobile, balance: member.balance }
}

export function couponCount(data: unknown): number {
  return finiteNumber(record(data).unused)
}
