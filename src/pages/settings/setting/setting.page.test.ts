/*
 * Mounts the settings page over a mocked backend, taps its rows and checks what reaches the page
 * stack, the toast or the sign-in dialog. The expected routes are read from SETTING_SECTIONS, so
 * the cases follow the menu's own data. Each test gets a new backend before the page is mounted,
 * and the signed-in group also stores a session by then.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { ROUTE } from '@/app-routes'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { getCurrentPages, topPage } from '@/platform/page-stack'
import { showModal, showToast } from '@/platform/feedback'
import Setting from './setting.vue'
import { SETTING_SECTIONS } from './setting'

// Vitest hoists this call above the imports, so the page under test gets the mocked feedback
// functions too.
vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))
// Here a dialog is cancelled unless a test confirms it.
vi.mocked(showModal).mockImplementation(async () => ({ confirm: false, cancel: true }))

const Stub = defineComponent({ setup: () => () => h('p', 'stub') })
const entries = SETTING_SECTIONS.flatMap((s) => s.entries)
/**
 * Only these routes get a stub page. data_export has no route and sms is left out, so 12 entries
 * give 10 routes.
 */
const built = entries.flatMap((e) => (e.route && e.key !== 'sms' ? [e.route] : []))

let backend: MockBackend

async function open() {
  const pages = Object.fromEntries([...built, ROUTE.login].map((r) => [r, Stub]))
  return (await mountPage(ROUTE.setting, Setting, { pages })).wrapper
}

const tap = async (wrapper: Awaited<ReturnType<typeof open>>, key: string) => {
  await wrapper.get(`[data-key="${key}"]`).trigger('click')
  // A tap may wait for the dialog's answer before it navigates, so pending promises run before the
  // caller asserts.
  await flushPromises()
}

beforeEach(() => {
  backend = routeFetchToMock()
})

describe('settings hub signed in', () => {
  // Runs after the outer hook has set backend; the returned promise makes Vitest wait for the
  // sign-in.
  beforeEach(() => backend.signInStored())

  it('shows four sections with twelve entries', async () => {
    const wrapper = await open()
    expect(wrapper.findAll('h2').map((h) => h.text())).toEqual([
      '门店与人员',
      '规则与设备',
      '业务配置',
      '系统工具',
    ])
    expect(wrapper.findAll('[data-key]')).toHaveLength(12)
    expect(wrapper.text()).toContain('店铺 logo、电话、地址、公告')
  })

  it.each(entries.filter((e) => e.route && e.key !== 'sms').map((e) => [e.key, e.route!]))(
    '%s opens %s without a query',
    async (key, route) => {
      const wrapper = await open()
      await tap(wrapper, key)
      expect(topPage()?.route).toBe(route)
      expect(topPage()?.options).toEqual({})
    },
  )

  it('data export only says to use the computer', async () => {
    const wrapper = await open()
    await tap(wrapper, 'data_export')
    expect(showToast).toHaveBeenCalledWith({
      title: '商家需登录电脑端使用该功能',
      icon: 'none',
      duration: 2500,
    })
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('an entry whose page is not in this build says so and stays', async () => {
    const wrapper = await open()
    // sms does have a route, but open registers no page for it, which is what leads to this
    // message.
    await tap(wrapper, 'sms')
    expect(showToast).toHaveBeenCalledWith({ title: '该功能即将上线', icon: 'none' })
    expect(topPage()?.route).toBe(ROUTE.setting)
  })
})

describe('settings hub signed out', () => {
  it('data export asks to sign in instead of the computer note; cancelling stays', async () => {
    const wrapper = await open()
    await tap(wrapper, 'data_export')
    expect(showModal).toHaveBeenCalledWith({
      title: '未登录',
      content: '使用此功能请先登录门店账号',
      confirmText: '去登录',
    })
    expect(showToast).not.toHaveBeenCalled()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE.setting])
  })

  it('confirming opens the login page, not the entry, also after signing in', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    const wrapper = await open()
    await tap(wrapper, 'shop')
    expect(topPage()?.route).toBe(ROUTE.login)
    // The tapped entry is not remembered: a sign-in while the login page is open adds no shop
    // page, so the stack stays at two.
    await backend.signInStored()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE.setting, ROUTE.login])
  })
})
