// A person's avatar on the staff pages: its colour and its one character.
import { finiteNumber } from '@/utils/reply-readers'

const STAFF_COLOURS = ['#16a34a', '#0d9488', '#2563eb', '#ea580c', '#d97706', '#7c3aed', '#db2777'] as const

/** One colour per person on every page and in every month. */
export function staffColour(staffId: unknown): string {
  const id = Math.trunc(Math.abs(finiteNumber(staffId)))
  return STAFF_COLOURS[id % STAFF_COLOURS.length] ?? STAFF_COLOURS[0]
}

/** The first character of a name, else "员". */
export function avatarText(name: string): string {
  return Array.from(name.trim())[0] ?? '员'
}
