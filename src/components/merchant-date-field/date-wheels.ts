// Wheel lists of the date field: three columns kept inside a lower and an upper bound.
import { parseDateText } from '@/utils/date-range'

export interface Ymd {
  y: number
  m: number
  d: number
}

export interface Bounds {
  lower: Ymd
  upper: Ymd
}

export interface WheelLists {
  years: number[]
  months: number[]
  days: number[]
}

export interface Selection {
  lists: WheelLists
  /** The chosen year, month and day; each is one of its list. */
  values: [number, number, number]
}

const key = (v: Ymd): number => v.y * 10000 + v.m * 100 + v.d

function daysInMonth(y: number, m: number): number {
  const d = new Date(2000, 0, 1)
  d.setFullYear(y, m, 0)
  return d.getDate()
}

function toYmd(date: Date): Ymd {
  return { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() }
}

/** A date text as year/month/day, or `fallback` when it does not read as a date. */
export function readYmd(text: unknown, fallback: Ymd): Ymd {
  const date = parseDateText(text)
  return date ? toYmd(date) : fallback
}

export function readBounds(min: unknown, max: unknown): Bounds {
  return { lower: readYmd(min, { y: 1970, m: 1, d: 1 }), upper: readYmd(max, { y: 2099, m: 12, d: 31 }) }
}

export function today(now: Date = new Date()): Ymd {
  return toYmd(now)
}

export function clampYmd(v: Ymd, b: Bounds): Ymd {
  let r = v
  if (key(r) < key(b.lower)) r = b.lower
  if (key(r) > key(b.upper)) r = b.upper
  return { ...r, d: Math.min(r.d, daysInMonth(r.y, r.m)) }
}

function range(from: number, to: number, alone: number): number[] {
  if (from > to) return [alone]
  return Array.from({ length: to - from + 1 }, (_, i) => from + i)
}

export function wheelLists(y: number, m: number, b: Bounds): WheelLists {
  const { lower, upper } = b
  const years = range(lower.y, upper.y, y)
  const months = range(y === lower.y ? lower.m : 1, y === upper.y ? upper.m : 12, m)
  const firstDay = y === lower.y && m === lower.m ? lower.d : 1
  const lastDay = y === upper.y && m === upper.m ? Math.min(upper.d, daysInMonth(y, m)) : daysInMonth(y, m)
  return { years, months, days: range(firstDay, lastDay, 1) }
}

/** Builds the lists for the date and sets the wheels on it (first year/month, last day when absent). */
export function selectYmd(v: Ymd, b: Bounds): Selection {
  const lists = wheelLists(v.y, v.m, b)
  // Empty lists (bounds that cross) keep the given date.
  const y = lists.years.includes(v.y) ? v.y : (lists.years[0] ?? v.y)
  const m = lists.months.includes(v.m) ? v.m : (lists.months[0] ?? v.m)
  const d = lists.days.includes(v.d) ? v.d : (lists.days.at(-1) ?? v.d)
  return { lists, values: [y, m, d] }
}

/** The wheels after one was turned; `values` are what the three wheels now point at. */
export function turnWheels(
  values: ReadonlyArray<number | undefined>,
  b: Bounds,
  currentYear: number,
): Selection {
  const y = values[0] ?? currentYear
  let m = values[1] ?? 1
  let lists = wheelLists(y, m, b)
  if (!lists.months.includes(m)) {
    m = lists.months[0] ?? m
    lists = wheelLists(y, m, b)
  }
  const lastDay = lists.days.at(-1) ?? 1
  let d = values[2] ?? lastDay
  if (!lists.days.includes(d)) d = lastDay
  return selectYmd({ y, m, d }, b)
}

/** The date that "完成" hands back: the wheels' date (current year, January, day 1 standing in), clamped. */
export function finishYmd(values: ReadonlyArray<number | undefined>, b: Bounds, currentYear: number): string {
  const v = clampYmd({ y: values[0] ?? currentYear, m: values[1] ?? 1, d: values[2] ?? 1 }, b)
  return `${String(v.y).padStart(4, '0')}-${String(v.m).padStart(2, '0')}-${String(v.d).padStart(2, '0')}`
}
