// The client of the service's member-side interface. The app sends it three requests (start-up
// data, the newest version, page share texts); every failure is the caller's to swallow.
import { request } from '@/platform/http'
import { memberApiBaseSetting } from './build-settings'
import { getDeviceId } from './device-identity'
import { withQuery } from './query-string'
import { RequestFailure, envelopeFailure } from './request-failure'

export interface MemberReply<T = unknown> {
  code?: number | string
  msg?: string
  data?: T
}

const TIMEOUT_MS = 10000

function baseAddress(): string {
  const base = memberApiBaseSetting()
  return base.endsWith('/') ? base : base + '/'
}

async function send<T>(
  method: string,
  path: string,
  params: Record<string, unknown>,
): Promise<MemberReply<T>> {
  let url = baseAddress() + path.replace(/^\//, '')
  const isQuery = method === 'GET'
  if (isQuery) url = withQuery(url, params)
  const reply = await request({
    url,
    method,
    header: { 'Content-Type': 'application/json', channel: 'app', 'device-id': getDeviceId() },
    data: isQuery ? undefined : params,
    timeout: TIMEOUT_MS,
  }).catch((err: unknown) => {
    throw new RequestFailure('network', { msg: (err as { errMsg?: string })?.errMsg ?? '', raw: err })
  })
  const body = reply.data
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new RequestFailure('invalid-reply', { msg: 'invalid response', raw: body })
  const envelope = body as MemberReply<T> & Record<string, unknown>
  if (Number(envelope.code) !== 1)
    throw envelopeFailure(envelope, typeof envelope.msg === 'string' ? envelope.msg : '')
  return envelope
}

export const memberRequest = {
  get: <T = unknown>(path: string, params: Record<string, unknown> = {}) => send<T>('GET', path, params),
  post: <T = unknown>(path: string, params: Record<string, unknown> = {}) => send<T>('POST', path, params),
  put: <T = unknown>(path: string, params: Record<string, unknown> = {}) => send<T>('PUT', path, params),
}
