// Small shared helpers of the operations: ids, paging, shop scoping, query parsing, time.
import { fail, ok, type Envelope } from './envelope'

const POSITIVE_ID = /^[1-9]\d*$/

/** An id from a path or a field: a positive integer, else null. */
export function parseId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!POSITIVE_ID.test(text)) return null
  const id = Number(text)
  return Number.isSafeInteger(id) ? id : null
}

/** A whole number of at least `min`, else the fallback. */
export function parseInteger(value: unknown, fallback: number, min = 0): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isSafeInteger(n) && n >= min ? n : fallback
}

export interface PageQuery {
  page?: unknown
  limit?: unknown
}

const MAX_PAGE_SIZE = 100

/** One page of rows as the list pages read it: `data` and `total`. */
export function paginate<T>(
  rows: readonly T[],
  query: PageQuery,
  defaultLimit = 20,
): { data: T[]; total: number } {
  const page = parseInteger(query.page, 1, 1)
  const limit = Math.min(parseInteger(query.limit, defaultLimit, 1), MAX_PAGE_SIZE)
  const start = (page - 1) * limit
  return { data: rows.slice(start, start + limit), total: rows.length }
}

export interface ShopScoped {
  site_id: number
}

/** The rows of one shop; every table row carries its shop id. */
export function ofShop<T extends ShopScoped>(rows: readonly T[], siteId: number): T[] {
  return rows.filter((row) => row.site_id === siteId)
}

/** One row of a shop by its id field; another shop's row is as absent as a missing one. */
export function findOfShop<T extends ShopScoped>(
  rows: readonly T[],
  siteId: number,
  key: keyof T,
  id: number | null,
): T | undefined {
  if (id === null) return undefined
  return rows.find((row) => row.site_id === siteId && row[key] === id)
}

export { text } from '../../src/utils/reply-readers'

export const MOBILE = /^1\d{10}$/

type QueryValue = string | QueryValue[] | { [key: string]: QueryValue }
export type QueryRecord = Record<string, QueryValue>

function decode(part: string): string {
  const plain = part.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(plain)
  } catch {
    return plain
  }
}

/**
 * Parses a query string in the bracketed form (`a[0]=1&a[1]=2`, `a[]=1`, `o[k]=v`); a plain key
 * given twice keeps the last value.
 */
export function parseQuery(search: string): QueryRecord {
  const root: Record<string, unknown> = {}
  const source = search.startsWith('?') ? search.slice(1) : search
  for (const pair of source.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const rawKey = decode(eq < 0 ? pair : pair.slice(0, eq))
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1))
    const match = /^([^[]+)((?:\[[^\]]*\])*)$/.exec(rawKey)
    if (!match) {
      root[rawKey] = value
      continue
    }
    const brackets = [...(match[2] ?? '').matchAll(/\[([^\]]*)\]/g)].map((m) => m[1] ?? '')
    const segments = [match[1] ?? '', ...brackets]
    let node: Record<string, unknown> | unknown[] = root
    for (const [i, seg] of segments.entries()) {
      const last = i === segments.length - 1
      // Read only when this segment is not the last, so it is always there.
      const next = segments[i + 1] ?? ''
      if (Array.isArray(node)) {
        const index = seg === '' ? node.length : Number(seg)
        if (!Number.isSafeInteger(index) || index < 0 || index > 10000) break
        if (last) node[index] = value
        else {
          if (typeof node[index] !== 'object' || node[index] === null)
            node[index] = /^\d*$/.test(next) ? [] : {}
          node = node[index] as Record<string, unknown> | unknown[]
        }
      } else {
        if (seg === '__proto__' || seg === 'constructor' || seg === 'prototype') break
        if (last) node[seg] = value
        else {
          const nextIsIndex = /^\d*$/.test(next)
          const current = node[seg]
          if (typeof current !== 'object' || current === null || (nextIsIndex && !Array.isArray(current)))
            node[seg] = nextIsIndex ? [] : {}
          node = node[seg] as Record<string, unknown> | unknown[]
        }
      }
    }
  }
  return root as QueryRecord
}

const CHINA_OFFSET_MS = 8 * 3600 * 1000

/** "YYYY-MM-DD HH:mm" in China time from unix seconds; "" for none. */
export function formatTime(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return ''
  const d = new Date(seconds * 1000 + CHINA_OFFSET_MS)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

/** Yuan to integer cents and back, for later areas that add up money. */
export function toCents(yuan: unknown): number {
  const n = typeof yuan === 'number' ? yuan : Number(yuan)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export function toYuan(cents: number): number {
  return Math.round(cents) / 100
}

let numberedAt = ''
const drawnThisSecond = new Set<string>()

/**
 * A new order's number: its prefix, the time it was made (unix seconds) and four random digits.
 * Numbers are unique, as the figures find a refund's order by its number: the digits of one
 * second are never drawn twice.
 */
export function orderNo(prefix: string, now: number): string {
  if (numberedAt !== String(now)) {
    numberedAt = String(now)
    drawnThisSecond.clear()
  }
  let no: string
  do no = `${prefix}${now}${String(Math.floor(Math.random() * 10000)).padStart(4, '0')}`
  while (drawnThisSecond.has(no) && drawnThisSecond.size < 10000)
  drawnThisSecond.add(no)
  return no
}

/** The most any amount may be: 99,999,999.99 yuan, as a DECIMAL(10,2) column holds. */
export const MAX_AMOUNT_CENTS = 9_999_999_999

const PLAIN_AMOUNT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/

/**
 * An amount the app sent, in cents: plain decimal text ("12", "12.5", ".5") or a finite number,
 * 0 to 99,999,999.99 with at most two decimals. Anything else (booleans, lists, hex, exponent
 * forms, signs) is refused with the reason, naming the field as `label`.
 */
export function amountCents(value: unknown, label = '金额'): number | string {
  let cents: number
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return `${label}格式不正确`
    if (value * 100 > MAX_AMOUNT_CENTS) return `${label}不能超过 99999999.99`
    cents = Math.round(value * 100)
    if (Math.abs(cents - value * 100) > 1e-6) return `${label}最多两位小数`
  } else if (typeof value === 'string') {
    if (!PLAIN_AMOUNT.test(value)) return `${label}格式不正确`
    cents = Math.round(Number(value) * 100)
  } else return `${label}格式不正确`
  return cents > MAX_AMOUNT_CENTS ? `${label}不能超过 99999999.99` : cents
}

/** Whether records and lists nest deeper than `max` levels (walked without recursion). */
export function nestedDeeperThan(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 0]]
  while (stack.length) {
    const [node, depth] = stack.pop()!
    if (typeof node !== 'object' || node === null) continue
    if (depth >= max) return true
    for (const child of Object.values(node)) stack.push([child, depth + 1])
  }
  return false
}

/** A switch sent as "1" / "0" (or 1 / 0) set on the row: on, off, or refused as no switch. */
export function switchStatus(row: { status: 0 | 1 }, value: unknown): Envelope {
  const status = String(value ?? '').trim()
  if (status !== '0' && status !== '1') return fail('状态不正确')
  row.status = status === '1' ? 1 : 0
  return ok(null, status === '1' ? '已启用' : '已停用')
}
