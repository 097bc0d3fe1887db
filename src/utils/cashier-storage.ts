// The sale in progress and the parked sales, kept on the phone so the front-desk pages can hand
// a sale to each other. Every record carries the shop it was made under: one phone may serve
// several shops, and one shop's sales must never show up in, or be lost from, another.
import type { PickedMember } from '../contract'
import { readStorage, writeStorage } from '../platform/storage'
import { readPending } from './pending-money'
import { requestSession } from './request-session'
import { storedAmountCents, toCents } from './money'
import { finiteNumber, isRecord, record, text } from './reply-readers'

export const CASHIER_DRAFT_KEY = 'vip_cashier_draft'
const CASHIER_HOLDS_KEY = 'vip_cashier_holds'
export const CASHIER_PAID_KEY = 'vip_cashier_paid'
/** The pending-money slot of the draft's checkout (see pending-money). */
export const CHECKOUT_PENDING_SLOT = 'checkout'

/**
 * Whether the draft's checkout waits for a definite answer. Its lines may be booked already, so
 * the draft is neither parked nor overwritten by a held order until it is confirmed: a held copy
 * would be sold again, and a taken order would lose the lines that checkout books.
 */
export const checkoutUnsettled = () => readPending(CHECKOUT_PENDING_SLOT) !== null
export const CHECKOUT_UNSETTLED_TEXT = '上一笔收款尚未确认，请先点「确认」核对该笔'

/** The member of a sale; `member_id` 0 is a walk-in customer. Other stored fields are kept. */
export type CashierMember = PickedMember & { [field: string]: unknown }

export interface CashierCartLine {
  /** "g_<goods id>_<sku id>" for goods, "q_<ms>" for a quick line. */
  key: string
  /** 1 for a quick line with a typed price. */
  is_quick: number
  goods_id: number
  sku_id: number
  sku_name: string
  goods_name: string
  /** Unit price in yuan, fixed when the line was added. */
  sale_price: number
  num: number
  goods_image?: string
}

export interface CashierDraft {
  member: CashierMember
  cart: CashierCartLine[]
  staff_id: number
  remark: string
  /** The shop the draft was made under. */
  site_id?: string
}

export interface HeldOrder {
  /** Time of parking in milliseconds. */
  id: number
  title: string
  /** "MM-DD HH:mm" */
  time: string
  count: number
  /** Yuan. */
  amount: number
  member: CashierMember
  cart: CashierCartLine[]
  /** The shop the sale was parked under. */
  site_id?: string
}

export type CashierDraftPatch = Partial<Pick<CashierDraft, 'member' | 'cart' | 'staff_id' | 'remark'>>

export function defaultCashierMember(): CashierMember {
  return { member_id: 0, nickname: '', mobile: '', balance: 0, times: 0, is_times_unlimited: 0, point: 0 }
}

function currentSiteId(): string {
  return requestSession().siteId()
}

/** Entries from before the shop field existed count as the current shop's. */
function belongsHere(entry: Record<string, unknown>, siteId: string): boolean {
  const owner = entry.site_id
  if (owner === undefined || owner === null || owner === '') return true
  return String(owner) === siteId
}

function defaultDraft(siteId: string): CashierDraft {
  return { member: defaultCashierMember(), cart: [], staff_id: 0, remark: '', site_id: siteId }
}

export function readCashierDraft(): CashierDraft {
  const siteId = currentSiteId()
  const stored = readStorage<unknown>(CASHIER_DRAFT_KEY, null)
  if (!isRecord(stored) || !belongsHere(stored, siteId)) return defaultDraft(siteId)
  const member = isRecord(stored.member) ? stored.member : {}
  const staff = Number(stored.staff_id)
  return {
    member: { ...defaultCashierMember(), ...member },
    cart: readCartLines(stored.cart),
    staff_id: Number.isFinite(staff) ? staff : 0,
    remark: typeof stored.remark === 'string' ? stored.remark : '',
    site_id: siteId,
  }
}

/**
 * The stored lines that can be sold: a line whose price is not a finite amount within the
 * bounds, or whose quantity is no whole number of at least 1, is dropped rather than shown as
 * garbage or sent. The other fields are kept as stored.
 */
function readCartLines(value: unknown): CashierCartLine[] {
  if (!Array.isArray(value)) return []
  return value.filter((line): line is CashierCartLine => {
    if (!isRecord(line) || storedAmountCents(line.sale_price) === null) return false
    const num = finiteNumber(line.num)
    return Number.isSafeInteger(num) && num >= 1
  })
}

/**
 * A held order with its lines and member read as the draft's are; an unreadable amount, id or
 * count is 0, a title or time that is no text empty. Other stored fields are kept.
 */
function readHeldEntry(entry: Record<string, unknown>): HeldOrder {
  const amount = storedAmountCents(entry.amount)
  return {
    ...entry,
    id: finiteNumber(entry.id),
    title: text(entry.title),
    time: text(entry.time),
    count: finiteNumber(entry.count),
    member: { ...defaultCashierMember(), ...record(entry.member) },
    cart: readCartLines(entry.cart),
    amount: amount === null ? 0 : amount / 100,
  }
}

/** Lays the given parts over the stored draft; a storage failure reaches the caller. */
export function saveCashierDraft(patch: CashierDraftPatch): void {
  const current = readCashierDraft()
  const next: CashierDraft = {
    member: patch.member !== undefined ? patch.member : current.member,
    cart: patch.cart !== undefined ? patch.cart : current.cart,
    staff_id: patch.staff_id !== undefined ? patch.staff_id : current.staff_id,
    remark: patch.remark !== undefined ? patch.remark : current.remark,
    site_id: currentSiteId(),
  }
  writeStorage(CASHIER_DRAFT_KEY, next)
}

function storedHolds(): Record<string, unknown>[] {
  const stored = readStorage<unknown>(CASHIER_HOLDS_KEY, [])
  return Array.isArray(stored) ? stored.filter(isRecord) : []
}

/** The current shop's parked sales, newest first. */
export function readHeldOrders(): HeldOrder[] {
  const siteId = currentSiteId()
  return storedHolds()
    .filter((entry) => belongsHere(entry, siteId))
    .map((entry) => readHeldEntry(entry))
}

/**
 * Replaces the current shop's parked sales with `list`; other shops' entries stay stored as
 * they were. A storage failure reaches the caller.
 */
export function writeHeldOrders(list: HeldOrder[]): void {
  const siteId = currentSiteId()
  const others = storedHolds().filter((entry) => !belongsHere(entry, siteId))
  const mine = (Array.isArray(list) ? list : []).map((entry) => ({ ...entry, site_id: siteId }))
  writeStorage(CASHIER_HOLDS_KEY, [...mine, ...others])
}

function quantity(line: Partial<CashierCartLine> | null | undefined): number {
  const n = Number(line?.num)
  return Number.isFinite(n) ? n : 0
}

/** Line amount in cents: unit price × quantity. */
export function lineAmountCents(line: Partial<CashierCartLine> | null | undefined): number {
  return Math.round(toCents(line?.sale_price) * quantity(line))
}

export function cartAmountCents(
  cart: readonly (Partial<CashierCartLine> | null | undefined)[] | null | undefined,
): number {
  return (Array.isArray(cart) ? cart : []).reduce((sum, line) => sum + lineAmountCents(line), 0)
}

export function cartCount(
  cart: readonly (Partial<CashierCartLine> | null | undefined)[] | null | undefined,
): number {
  return (Array.isArray(cart) ? cart : []).reduce((sum, line) => sum + quantity(line), 0)
}
