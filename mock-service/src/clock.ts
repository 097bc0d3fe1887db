// The stand-in's one source of the current time. In tests it can be set to start at a chosen
// instant and run on from there, as the browser's clock does under Playwright's `clock.install`,
// so the service's China day and the page's day agree.

export interface Clock {
  /** The current time in unix seconds. */
  now(): number
  /** Starts the clock at `ms` (unix milliseconds) and lets it run; null goes back to the real time. */
  set(ms: number | null): void
  /** The instant the clock was set to, or null while it runs on the real time. */
  setTo(): number | null
}

/** `real` gives the real time in unix milliseconds. */
export function createClock(real: () => number = () => Date.now()): Clock {
  let offset: { to: number; shift: number } | null = null
  return {
    now: () => Math.floor((real() + (offset?.shift ?? 0)) / 1000),
    set(ms) {
      offset = ms === null ? null : { to: ms, shift: ms - real() }
    },
    setTo: () => offset?.to ?? null,
  }
}

/**
 * Reads a time setting: unix milliseconds as a number or digits, or a date-time text with its
 * offset ("2027-01-04T10:00:00+08:00"). Anything else is undefined.
 */
export function readInstant(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || !value.trim()) return undefined
  const text = value.trim()
  if (/^\d+$/.test(text)) return Number(text)
  // A text without an offset would be read in the machine's zone: refuse it rather than guess.
  if (!/(Z|[+-]\d{2}:?\d{2})$/i.test(text)) return undefined
  const ms = Date.parse(text)
  return Number.isFinite(ms) ? ms : undefined
}
