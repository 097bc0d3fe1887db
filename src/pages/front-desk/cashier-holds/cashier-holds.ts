// The held-orders page's logic: cards from stored entries, and taking one back or parking the
// draft, all in local storage.
import {
  cartAmountCents,
  cartCount,
  defaultCashierMember,
  readCashierDraft,
  readHeldOrders,
  saveCashierDraft,
  writeHeldOrders,
  type HeldOrder,
} from '@/utils/cashier-storage'
import { formatYuan, toCents } from '@/utils/money'
import { finiteNumber, isRecord, text } from '@/utils/reply-readers'
import { copyCart, heldOrderOf } from '../shared/cashier-cart'

export interface HeldCard {
  id: number
  title: string
  line: string
  amount: string
}

export function heldCard(entry: HeldOrder): HeldCard {
  return {
    id: finiteNumber(entry.id),
    title: text(entry.title) || '挂单',
    line: `${text(entry.time)} · ${finiteNumber(entry.count)} 件`,
    amount: formatYuan(toCents(entry.amount)),
  }
}

export interface DraftFigures {
  count: number
  amountCents: number
}

export function draftFigures(): DraftFigures {
  const { cart } = readCashierDraft()
  return { count: cartCount(cart), amountCents: cartAmountCents(cart) }
}

export const parkLabel = (count: number) => (count > 0 ? `挂单（${count}件）` : '挂单')

/**
 * Takes the entry back into the draft and removes it. False when it is no longer stored. The
 * draft is written before the entry is removed, so a failing write loses neither.
 */
export function takeBack(id: number): boolean {
  const held = readHeldOrders()
  const entry = held.find((h) => h.id === id)
  if (!entry) return false
  saveCashierDraft({
    member: isRecord(entry.member) ? { ...defaultCashierMember(), ...entry.member } : defaultCashierMember(),
    cart: Array.isArray(entry.cart) ? copyCart(entry.cart) : [],
  })
  writeHeldOrders(held.filter((h) => h.id !== id))
  return true
}

export function deleteHeld(id: number): void {
  writeHeldOrders(readHeldOrders().filter((h) => h.id !== id))
}

/**
 * Parks the draft as the newest held order; the draft keeps its member with an empty cart.
 * False for an empty cart. The draft empties only after the held order is stored.
 */
export function parkDraft(now: Date): boolean {
  const draft = readCashierDraft()
  if (!draft.cart.length) return false
  const held = readHeldOrders()
  writeHeldOrders([heldOrderOf(draft.member, draft.cart, held, now), ...held])
  saveCashierDraft({ member: draft.member, cart: [] })
  return true
}
