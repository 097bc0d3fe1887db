// Key pages and cursor rules of the licence-plate keyboard. Eight slots; the eighth is the
// new-energy position. Length and form checks are left to the pages.

export const PLATE_SLOTS = 8
export const LAST_SLOT = PLATE_SLOTS - 1

const PROVINCES = '粤京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵川青藏琼宁使领'.split('')
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ'.split('')
const DIGITS = '1234567890'.split('')
export const SPECIAL_KEYS = '学警港澳挂领'.split('')

export interface KeyPage {
  heading: string
  keys: string[]
}

export function keyPage(cursor: number): KeyPage {
  if (cursor <= 0) return { heading: '选择省份简称', keys: PROVINCES }
  if (cursor === 1) return { heading: '选择发牌机关代号', keys: LETTERS }
  return { heading: '选择号码', keys: [...DIGITS, ...LETTERS, ...SPECIAL_KEYS] }
}

/** The plate as slot characters: upper-cased, without blanks, at most eight. */
export function plateChars(value: unknown): string[] {
  return Array.from(
    String(value ?? '')
      .replace(/\s+/g, '')
      .toUpperCase(),
  ).slice(0, PLATE_SLOTS)
}

/** Where the cursor goes when the panel opens: on a tapped slot (no gaps), else after the text. */
export function openingCursor(length: number, slot?: number): number {
  if (slot === undefined) return Math.min(length, LAST_SLOT)
  return Math.min(slot > length ? length : slot, LAST_SLOT)
}

export interface KeyResult {
  chars: string[]
  cursor: number
  /** False when the tap changed nothing (no event is sent then). */
  changed: boolean
  /** The panel closes once all eight slots are filled. */
  close: boolean
}

export function typeKey(chars: string[], cursor: number, key: string): KeyResult {
  const next = [...chars]
  if (cursor < next.length) next[cursor] = key
  else if (next.length < PLATE_SLOTS) next.push(key)
  else return { chars, cursor, changed: false, close: false }
  return {
    chars: next,
    cursor: Math.min(cursor + 1, LAST_SLOT),
    changed: true,
    close: next.length === PLATE_SLOTS,
  }
}

export function deleteKey(chars: string[], cursor: number): KeyResult {
  if (!chars.length) return { chars, cursor: 0, changed: false, close: false }
  const next = [...chars]
  if (cursor < next.length - 1) {
    next.splice(cursor, 1)
    return { chars: next, cursor, changed: true, close: false }
  }
  next.pop()
  return { chars: next, cursor: next.length, changed: true, close: false }
}
