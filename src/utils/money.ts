// Money is computed in integer cents; yuan appear only at the edges (sending and showing).
import { finiteNumber } from './reply-readers'

/**
 * The one reader of an amount from outside (a reply, storage) in integer cents: a finite number
 * or numeric text. Null for anything else: missing, Infinity, records, text that is no number,
 * or an amount too large to count in cents exactly.
 */
export function replyCents(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const yuan = finiteNumber(value, NaN)
  if (Number.isNaN(yuan)) return null
  // toFixed first so that binary noise such as 1.005 * 100 = 100.4999… rounds as written.
  const cents = Math.round(Number((Math.abs(yuan) * 100).toFixed(4)))
  if (!Number.isSafeInteger(cents)) return null
  return yuan < 0 ? -cents : cents
}

/** Yuan (number or numeric text) to integer cents; anything unreadable is 0. */
export function toCents(value: unknown): number {
  return replyCents(value) ?? 0
}

/** A reply's amount with two decimals and no "¥" ("12.30", "-0.50"); `empty` when unreadable. */
export function replyAmountText(value: unknown, empty = '0.00'): string {
  const cents = replyCents(value)
  return cents === null ? empty : formatYuan(cents).replace('¥', '')
}

/** Cents to yuan as a number with at most two decimals, ready to send. */
export function yuanFromCents(cents: unknown): number {
  return Math.round(finiteNumber(cents)) / 100
}

/** Cents as shown to the user: "¥12.30", "-¥0.50". */
export function formatYuan(cents: unknown): string {
  const n = Math.round(finiteNumber(cents))
  const c = Number.isSafeInteger(n) ? n : 0
  const abs = Math.abs(c)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return c < 0 ? `-¥${text}` : `¥${text}`
}

/** The largest amount a field takes or the back end books: 99,999,999.99 yuan. */
export const MAX_AMOUNT_CENTS = 9_999_999_999

// Plain decimal text: digits with at most two decimals; the integer part may be left out
// (".5") and a trailing point is allowed while typing ("5."). No sign, exponent or hex.
const AMOUNT_TEXT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/

/**
 * A typed amount in cents, or null when the text is not a plain amount with at most two
 * decimals within 0..99,999,999.99. Every amount field reads what was typed through this.
 */
export function amountTextToCents(text: unknown): number | null {
  const t = typeof text === 'string' ? text.trim() : typeof text === 'number' ? String(text) : ''
  if (!AMOUNT_TEXT.test(t)) return null
  const cents = replyCents(t)
  return cents !== null && cents <= MAX_AMOUNT_CENTS ? cents : null
}

/**
 * A stored amount (a number, or numeric text as typed) in cents when it is finite and within
 * 0..99,999,999.99, else null.
 */
export function storedAmountCents(value: unknown): number | null {
  if (typeof value === 'string') return amountTextToCents(value)
  if (typeof value !== 'number' || value < 0) return null
  const cents = replyCents(value)
  return cents !== null && cents <= MAX_AMOUNT_CENTS ? cents : null
}
