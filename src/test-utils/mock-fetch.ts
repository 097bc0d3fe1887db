// Routes the app's requests into the stand-in service, without a server, for component tests.
import { vi } from 'vitest'
import { createMockService, type MockService } from '../../mock-service/src/app'
import { inlinePasswords } from '../../mock-service/src/passwords'
import { writeStorage } from '@/platform/storage'
import { connectMerchantSession } from '@/stores/merchant'
import type { LoginReply } from '@/contract'

/** One call of the app in the stand-in service's request log (mock-service/README.md). */
interface LoggedRequest<Body = unknown> {
  /** Unix seconds, by the stand-in's clock. */
  time: number
  method: string
  /** The address path, e.g. "/adminapi/login/site". */
  path: string
  /** The operation path, e.g. "login/site". */
  op: string
  query: Record<string, unknown>
  /** Texts cut at 200 characters, lists and records at 50 entries, passwords "***". */
  body: Body
  /** Token, authorization and cookie read "***". */
  headers: Record<string, string>
}

/** A code the stand-in "sent" by text message. */
interface SentSms {
  mobile: string
  type: string
  code: string
  key: string
  sent_at: number
}

/** The demo administrator's sign-in reply data. */
type DemoLogin = LoginReply & { token: string; site_id: number }

export interface MockBackend {
  service: MockService
  /** Calls the control path, e.g. control('POST', 'options', { offeredVersion: … }); answers its `data`. */
  control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown>
  /**
   * The app's logged calls, oldest first: all, or those of one operation ("login/site" or
   * "/adminapi/login/site") and/or method. `Body` names the shape a test reads of the bodies.
   */
  requests<Body = unknown>(filter?: { op?: string; method?: string }): Promise<LoggedRequest<Body>[]>
  /** Empties the request log. */
  clearRequests(): Promise<void>
  /** The codes "sent" by text message, oldest first: all, or those to one mobile. */
  sms(mobile?: string): Promise<SentSms[]>
  /** Signs the demo administrator in and returns the login reply's data. */
  signIn(mobile?: string, password?: string): Promise<DemoLogin>
  /** Signs in and keeps the session where the app reads it at start, as after an earlier run. */
  signInStored(): Promise<DemoLogin>
}

export function routeFetchToMock(): MockBackend {
  const service = createMockService({ testMode: true, passwords: inlinePasswords })
  // As start-up does: the request client reads the session store.
  connectMerchantSession()
  const origin = window.location.origin
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const url =
      typeof input === 'string' || input instanceof URL ? new URL(String(input), origin) : new URL(input.url)
    if (url.origin !== origin) return Promise.reject(new TypeError('Failed to fetch'))
    return service.fetch(new Request(url, init))
  })
  const control = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const res = await service.fetch(
      new Request(`${origin}/__mock__/${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )
    return ((await res.json()) as { data: unknown }).data
  }
  const requests = async <Body>(filter: { op?: string; method?: string } = {}) => {
    const query = new URLSearchParams()
    if (filter.op) query.set('path', filter.op)
    if (filter.method) query.set('method', filter.method)
    return (await control('GET', `requests?${query}`)) as LoggedRequest<Body>[]
  }
  const clearRequests = async () => void (await control('DELETE', 'requests'))
  const sms = async (mobile?: string) =>
    (await control(
      'GET',
      mobile === undefined ? 'sms' : `sms?mobile=${encodeURIComponent(mobile)}`,
    )) as SentSms[]
  const signIn = async (mobile = '13800000000', password = '123456') => {
    const res = await service.fetch(
      new Request(
        `${origin}/adminapi/login/site?username=${mobile}&password=${encodeURIComponent(password)}`,
      ),
    )
    return ((await res.json()) as { data: DemoLogin }).data
  }
  const signInStored = async () => {
    const data = await signIn()
    writeStorage('merchant_session', {
      token: data.token,
      site_id: String(data.site_id),
      userinfo: data.userinfo,
      site_info: data.site_info,
    })
    return data
  }
  return { service, control, requests, clearRequests, sms, signIn, signInStored }
}
