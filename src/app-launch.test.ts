import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { readStorage, writeStorage } from '@/platform/storage'
import { configureRuntime, resetRuntimeForTests, getCurrentPages } from '@/platform/page-stack'
import { routes, tabBar, appSettings } from '@/app-config'
import { handleLaunch } from './app-launch'

let backend: MockBackend

beforeEach(() => {
  backend = routeFetchToMock()
  setActivePinia(createPinia())
  resetRuntimeForTests()
  configureRuntime({
    routes,
    tabBar,
    entry: appSettings.entryPage,
    pages: { 'pages/merchant/home': async () => ({ default: { render: () => null } }) },
  })
})
afterEach(async () => {
  await sentOps()
})

async function sentOps(): Promise<string[]> {
  await vi.waitFor(async () => {
    expect(await backend.requests({ op: 'login/config' })).not.toEqual([])
  })
  return (await backend.requests()).map((r) => r.op)
}

describe('launch', () => {
  it('marks the merchant client, asks for start-up data and the version, then the login config', async () => {
    expect(handleLaunch({ path: 'pages/merchant/home', query: {} })).toBeNull()
    const ops = await sentOps()
    expect(ops.indexOf('login/config')).toBeGreaterThan(ops.indexOf('api/app/newversion'))
    expect(ops.indexOf('api/app/newversion')).toBeGreaterThan(ops.indexOf('api/init'))
    expect(readStorage('is_merchant_client', 0)).toBe(1)
    expect(readStorage('autoLoginLock', false)).toBe(true)
    expect(readStorage('isOnLoad', false)).toBe(true)
    await vi.waitFor(() =>
      expect(readStorage<{ title?: string }>('merchant_weapp_share', {}).title).toBeTruthy(),
    )
  })

  it('sends an old entry path to the home tab without the start-up requests', async () => {
    await handleLaunch({ path: 'addon/vip_member/pages/index/index', query: {} })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/merchant/home'])
    const ops = await sentOps()
    expect(ops).not.toContain('api/init')
  })

  it('an old entry path whose home page fails to load still takes the launch screen down', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    document.body.insertAdjacentHTML('beforeend', '<div id="launch-screen"></div>')
    configureRuntime({
      routes,
      tabBar,
      entry: appSettings.entryPage,
      pages: { 'pages/merchant/home': () => Promise.reject(new Error('503')) },
    })
    await handleLaunch({ path: 'pages/public/home', query: {} })
    expect(document.getElementById('launch-screen')).toBeNull()
  })

  it('keeps a referring member id, and leaves it alone when none is given', () => {
    handleLaunch({ path: 'pages/merchant/home', query: { mid: '12' } })
    expect(readStorage('pid', '')).toBe('12')
    writeStorage('pid', '7')
    handleLaunch({ path: 'pages/merchant/home', query: {} })
    expect(readStorage('pid', '')).toBe('7')
  })
})
