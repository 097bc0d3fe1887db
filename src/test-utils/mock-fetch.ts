// Routes the app's requests into the stand-in service, without a server, for component tests.
import { vi } from 'vitest'
import { createMockService, type MockService } from '../../mock-service/src/app'
import { inlinePasswords } from '../../mock-service/src/passwords'
import { writeStorage } from '@/platform/storage'
import { connectMerchantSession } from '@/stores/merchant'

export interface MockBackend {
  service: MockService
  /** Calls the control path, e.g. control('POST', 'options', { offeredVersion: … }). */
  control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<any>
  /** Signs the demo administrator in and returns the login reply's data. */
  signIn(mobile?: string, password?: string): Promise<any>
  /** Signs in and keeps the session where the app reads it at start, as after an earlier run. */
  signInStored(): Promise<any>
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
  const control = async (method: string, path: string, body?: unknown) => {
    const res = await service.fetch(
      new Request(`${origin}/__mock__/${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )
    return (await res.json()).data
  }
  const signIn = async (mobile = '13800000000', password = '123456') => {
    const res = await service.fetch(
      new Request(
        `${origin}/adminapi/login/site?username=${mobile}&password=${encodeURIComponent(password)}`,
      ),
    )
    return (await res.json()).data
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
  return { service, control, signIn, signInStored }
}
