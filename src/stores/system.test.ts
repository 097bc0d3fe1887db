/*
 * Drives the system store's start-up calls against a mocked request client and checks what reaches
 * the stores, storage and callbacks. Each test sets the canned replies, calls a store action, then
 * waits for a paint, a timer turn or a condition, because unheld requests do not leave at once.
 * The later tests hold and release the start-up queue to check when requests leave and in what
 * order. The queue lives in the module rather than in Pinia, so a fresh store does not reset it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { painted } from '@/platform/frame'
import { createPinia, setActivePinia } from 'pinia'
import { readStorage } from '@/platform/storage'
import { memberRequest } from '@/utils/member-request'
import { holdStartupRequests, releaseStartupRequests, sendStartupRequest, useSystemStore } from './system'
import { useConfigStore } from './config'
import { currentPageWithParams, currentRoute } from '@/utils/route'
import { useShare } from '@/hooks/use-share'
import { resetRuntimeForTests } from '@/platform/page-stack'

/**
 * Hoisted because `vi.mock` moves above the imports and its factory reads this object. Tests
 * change its fields in place, so the mock sees the values set when a request leaves.
 */
const replies = vi.hoisted(() => ({ init: null as unknown, version: null as unknown, fail: false }))
vi.mock('@/utils/member-request', () => ({
  memberRequest: {
    get: vi.fn(async (path: string) => {
      // Thrown inside an async function, so the caller gets a rejected promise, as with a failed
      // request.
      if (replies.fail) throw { msg: 'down' }
      if (path === 'init') return { code: 1, data: replies.init }
      if (path === 'app/newversion') return { code: 1, data: replies.version }
      return { code: 1, data: null }
    }),
  },
}))

/**
 * `is_bind_mobile` and `agreement_show` are text on purpose: `applyInit` runs them through
 * `parseInt`, so '1' becomes 1 and '0' becomes 0.
 */
const INIT = {
  tabbar_list: { a: 1 },
  map_config: { is_open: 0, valid_time: 5, map_type: 'tianditu', key: 'k', tianditu_map_web_key: 't' },
  theme_list: [{ name: 'blue' }],
  site_info: { wap_url: 'https://wap.example.com', app: ['x'], site_addons: [{ key: 'vip_member' }] },
  copyright: { company: 'Selvarin' },
  login_config: { is_username: 1, is_mobile: 1, is_bind_mobile: '1', agreement_show: '0', desc: 'hi' },
  member_exist: 1,
}

beforeEach(() => {
  setActivePinia(createPinia())
  replies.fail = false
  replies.version = null
  resetRuntimeForTests()
})
afterEach(async () => {
  // Empties the module's queue even when a test fails between hold and release; otherwise the next
  // test's requests would wait in it unsent.
  releaseStartupRequests()
  // A request sent after the next paint leaves within its own test.
  await painted()
})

describe('start-up data', () => {
  it('copies the init reply into the stores and storage, then calls back', async () => {
    replies.init = INIT
    const done = vi.fn()
    useSystemStore().getInitFn(done)
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce())
    const system = useSystemStore()
    expect(system.initStatus).toBe('finish')
    expect(system.siteAddons).toEqual(['vip_member'])
    expect(system.mapConfig.map_type).toBe('tianditu')
    expect(readStorage('mapConfig', null)).toEqual(system.mapConfig)
    expect(useConfigStore().login).toMatchObject({ is_bind_mobile: 1, agreement_show: 0, desc: 'hi' })
    expect(readStorage('member_exist', null)).toBe(1)
  })

  // The two cases end by different paths: without `map_config`, `applyInit` throws on reading
  // `is_open` and the catch lets `finish` run; a rejected request reaches `finish` as the second
  // argument of `then`.
  it.each([
    ['a reply without map_config', () => (replies.init = { ...INIT, map_config: undefined })],
    ['a failed request', () => (replies.fail = true)],
  ])('%s still finishes and calls back', async (_name, arrange) => {
    arrange()
    const done = vi.fn()
    useSystemStore().getInitFn(done)
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce())
    expect(useSystemStore().initStatus).toBe('finish')
  })

  // The throw happens inside the fulfilled handler, and the rejection handler beside it in the
  // same `then` does not see it. It goes on to the final `catch`, which logs it.
  it('a callback that throws is not called a second time', async () => {
    replies.init = INIT
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const done = vi.fn(() => {
      throw new Error('boom')
    })
    useSystemStore().getInitFn(done)
    await vi.waitFor(() => expect(error).toHaveBeenCalled())
    expect(done).toHaveBeenCalledOnce()
  })

  it('a reply without data changes nothing and does not call back', async () => {
    replies.init = null
    const done = vi.fn()
    useSystemStore().getInitFn(done)
    await new Promise((r) => setTimeout(r, 0))
    expect(done).not.toHaveBeenCalled()
    expect(useSystemStore().initStatus).toBe('wait')
  })
})

describe('newest version', () => {
  it.each([
    ['no data', null, null],
    ['an empty list', [], null],
    ['a version record', { version_code: 101 }, { version_code: 101 }],
  ])('%s', async (_name, data, expected) => {
    replies.version = data
    const seen = vi.fn()
    useSystemStore().getVersionInfoFn(seen)
    // With no start-up under way it leaves after the next paint.
    await painted()
    // The request has left by now, but its reply passes through several promise steps; a timer
    // turn lets them all run before the checks.
    await new Promise((r) => setTimeout(r, 0))
    expect(useSystemStore().versionInfo).toEqual(expected)
    // An empty list is an object too, so the store rules it out with `Array.isArray`; only the
    // record case reaches the callback.
    expect(seen).toHaveBeenCalledTimes(expected ? 1 : 0)
  })
})

describe('with no page open', () => {
  it('has no route, the root path, no theme and shares nothing', async () => {
    expect(currentRoute()).toBe('')
    expect(currentPageWithParams()).toEqual({ path: '/', params: {} })
    expect(useConfigStore().getThemeColor()).toBe('')
    await useShare().initShare()
    const { memberRequest } = await import('@/utils/member-request')
    expect(memberRequest.get).not.toHaveBeenCalled()
  })
})

describe('start-up requests held for the first screen', () => {
  const asked = () => vi.mocked(memberRequest.get).mock.calls.map((c) => c[0])

  it('leave only once released, in the order asked; later ones leave after the next paint', async () => {
    replies.init = INIT
    const system = useSystemStore()
    const done = vi.fn()
    holdStartupRequests()
    system.getInitFn(done)
    system.getVersionInfoFn()
    await Promise.resolve()
    expect(asked()).toEqual([])
    expect(done).not.toHaveBeenCalled()

    releaseStartupRequests()
    // Checked with no await in between: release runs the held senders synchronously.
    expect(asked()).toEqual(['init', 'app/newversion'])
    system.getVersionInfoFn()
    // The queue is gone after release, so this third request goes through `afterWorkUnderWay` and
    // is not yet sent.
    expect(asked()).toEqual(['init', 'app/newversion'])
    await painted()
    expect(asked()).toEqual(['init', 'app/newversion', 'app/newversion'])
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce())
  })

  it('where the browser tells idle time, a later one waits for it, at most a second', async () => {
    // Collects the idle callbacks instead of running them, so the test decides when idle time
    // comes and can read the timeout asked for.
    const idle: Array<{ run: () => void; timeout?: number }> = []
    vi.stubGlobal('requestIdleCallback', (run: () => void, opts?: { timeout: number }) =>
      idle.push({ run, timeout: opts?.timeout }),
    )
    try {
      useSystemStore().getVersionInfoFn()
      await painted()
      expect(asked()).toEqual([])
      expect(idle.map((i) => i.timeout)).toEqual([1000])
      idle[0]?.run()
      expect(asked()).toEqual(['app/newversion'])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  // The broken sender is queued first, so the version request leaves only if the release loop
  // catches each error separately.
  it('a sender that throws does not keep the ones behind it from leaving', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    holdStartupRequests()
    sendStartupRequest(() => {
      throw new Error('broken')
    })
    useSystemStore().getVersionInfoFn()
    releaseStartupRequests()
    expect(asked()).toEqual(['app/newversion'])
    expect(error).toHaveBeenCalledOnce()
  })
})
