// Replies that may come back out of order: only the newest of a kind is applied.

export interface Latest {
  /** A ticket for a new round; every earlier ticket stops being current. */
  next(): number
  isCurrent(ticket: number): boolean
  /** Ends every round under way (the page was left, the session changed). */
  invalidate(): void
  /** Awaits `work` under a new ticket; `current` tells whether it is still the newest. */
  run<T>(work: Promise<T> | (() => Promise<T>)): Promise<{ current: boolean; value: T }>
}

export function useLatest(): Latest {
  let round = 0
  const next = () => ++round
  const isCurrent = (ticket: number) => ticket === round
  return {
    next,
    isCurrent,
    invalidate: () => void ++round,
    async run(work) {
      const ticket = next()
      const value = await (typeof work === 'function' ? work() : work)
      return { current: isCurrent(ticket), value }
    },
  }
}
