// The on/off switches of the marketing settings as the back end sends them. Looser than
// isTrueFlag of the reply readers: any non-zero number or other text counts as on.

/**
 * An on/off value from outside: true, a non-zero number, or a text that is a non-zero number or,
 * when it is no number, not empty. A text "0" is off.
 */
export function switchedOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0
  if (typeof value === 'string') {
    const t = value.trim()
    if (t === '') return false
    const n = Number(t)
    return Number.isNaN(n) ? true : n !== 0
  }
  return false
}
