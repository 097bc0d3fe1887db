import { fail, isEnvelope } from './envelope'

export type Idempotent = <T>(
  shopId: number,
  requestNo: string,
  compute: () => T | Promise<T>,
  /** What the number stands for (operation and body); a repeat with other content is refused. */
  content?: string,
) => Promise<T>

/** The answer to a number reused for something else: nothing is booked. */
export const REUSED_REQUEST_NO = '请求编号已用于另一笔业务，本次未受理，请重新提交'

/**
 * Money operations carry a `request_no`; a repeat of one that went through (a retry after a
 * lost reply) gets the first result and books nothing more, while the same number with other
 * content (another amount, member or operation) is refused, as it cannot be that retry. A
 * refused attempt booked nothing, so it is not kept and the same number may be tried again.
 * Concurrent repeats wait for the first. Numbers are per shop.
 */
export function createIdempotency(): Idempotent {
  const results = new Map<string, { content: string; run: Promise<unknown> }>()
  return async function idempotent<T>(
    shopId: number,
    requestNo: string,
    compute: () => T | Promise<T>,
    content = '',
  ) {
    const no = requestNo.trim()
    if (!no) return compute()
    const key = `${shopId}\u0000${no}`
    const known = results.get(key)
    if (known) {
      if (known.content !== content) return fail(REUSED_REQUEST_NO) as T
      return structuredClone((await known.run) as T)
    }
    const run = Promise.resolve().then(compute)
    const entry = { content, run }
    results.set(key, entry)
    try {
      const result = await run
      if (isEnvelope(result) && Number(result.code) !== 1 && results.get(key) === entry) results.delete(key)
      return structuredClone(result)
    } catch (err) {
      if (results.get(key) === entry) results.delete(key)
      throw err
    }
  }
}

/**
 * The content of a money request as a retry repeats it: the operation and the body with its keys
 * in order, less the number itself and the settle password, which is never kept with a pending
 * request and so is typed again (or left out) when the attempt is confirmed later.
 */
export function requestContent(op: string, body: Record<string, unknown>): string {
  const { request_no: _no, settle_password: _secret, ...rest } = body
  return `${op}\u0000${JSON.stringify(rest, (_key, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)))
      : v,
  )}`
}
