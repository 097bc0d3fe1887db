/*
 * Signs in through the app's own request code, routed into an in-process service by a stubbed
 * global fetch, then checks a later signed-in call and the service's request log. Both tests route
 * fetch and set a new Pinia before their first request.
 */
import { describe, expect, it } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { routeFetchToMock } from './mock-fetch'
import { getAuthSite, merchantLogin } from '@/operations'
import { useMerchantStore } from '@/stores/merchant'

describe('the app against the stand-in service', () => {
  it('signs in through the operation table and reads its shop with the session headers', async () => {
    routeFetchToMock()
    setActivePinia(createPinia())
    const reply = await merchantLogin({ username: '13800000000', password: '123456' })
    const store = useMerchantStore()
    // getAuthSite depends on this step: the request client takes the session from the store.
    store.setLogin(reply.data as Record<string, unknown>)
    expect(store.isLogin).toBe(true)
    const site = await getAuthSite()
    expect((site.data as { site_id: number }).site_id).toBe(100001)
  })

  it('reads the request log by operation and method, passwords hidden, and empties it', async () => {
    const backend = routeFetchToMock()
    setActivePinia(createPinia())
    await merchantLogin({ username: '13800000000', password: '123456' })
    const [login, ...more] = await backend.requests({ op: '/adminapi/login/site', method: 'GET' })
    expect(more).toEqual([])
    expect(login).toMatchObject({
      method: 'GET',
      path: '/adminapi/login/site',
      op: 'login/site',
      query: { username: '13800000000', password: '***' },
    })
    // The sign-in went out as GET, so the same operation asked for by POST matches nothing.
    expect(await backend.requests({ op: 'login/site', method: 'POST' })).toEqual([])
    await backend.clearRequests()
    // The empty list also shows that the control call reading the log is not part of its own
    // answer.
    expect(await backend.requests()).toEqual([])
  })
})
