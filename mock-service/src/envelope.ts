// The reply body of every operation. The app judges replies by this body alone, so every
// answer (failures and an expired session included) goes out with HTTP status 200.
import type { ApiEnvelope } from '../../src/contract/envelope'

/** The app's own envelope; the stand-in always answers a numeric code. */
export type Envelope<T = unknown> = ApiEnvelope<T> & { code: number }

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 1, msg, data }
}

export function fail(msg: string, data: unknown = null): Envelope {
  return { code: 0, msg, data }
}

export function expired(): Envelope {
  return { code: 401, msg: '登录已失效', data: null }
}

export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && 'code' in value && 'msg' in value
}

export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  })
}
