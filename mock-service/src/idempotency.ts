import { isEnvelope } from './envelope'

export type Idempotent = <T>(shopId: number, requestNo: string, compute: () => T | Promise<T>) => Promise<T>

/**
 * Money operations carry a `request_no`; a repeat of one that went through (a retry after a
 * lost reply) gets the first result and books nothing more. A refused attempt booked nothing,
 * so it is not kept and the same number may be tried again. Concurrent repeats wait for the
 * first. Numbers are per shop.
 */
export function createIdempotency(): Idempotent {
  const results = new Map<string, Promise<unknown>>()
  return async function idempotent<T>(shopId: number, requestNo: string, compute: () => T | Promise<T>) {
    const no = requestNo.trim()
    if (!no) return compute()
    const key = `${shopId}\u0000${no}`
    const known = results.get(key)
    if (known) return structuredClone((await known) as T)
    const run = Promise.resolve().then(compute)
    results.set(key, run)
    try {
      const result = await run
      if (isEnvelope(result) && Number(result.code) !== 1) results.delete(key)
      return structuredClone(result)
    } catch (err) {
      results.delete(key)
      throw err
    }
  }
}
