import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { getCurrentPages, pressBack, topPage } from '@/platform/page-stack'
import { readStorage } from '@/platform/storage'
import { showModal, showToast } from '@/platform/feedback'
import { makePhoneCall } from '@/platform/device'
import { useMerchantStore } from '@/stores/merchant'
import Mine from './mine.vue'
import { gone, shown } from '@/test-utils/wait-for'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  makePhoneCall: vi.fn(),
}))

const MINE = 'pages/merchant/mine'
const M = 'addon/vip_member/pages/merchant/'
const Stub = defineComponent({ setup: () => () => h('p', 'stub') })
const pages = Object.fromEntries(
  ['login', 'register', 'feature-feedback', 'channel', 'setting', 'setting-shop', 'help-list'].map((p) => [
    M + p,
    Stub,
  ]),
)

let backend: MockBackend

function signedIn() {
  return backend.signInStored()
}

async function open() {
  const mounted = await mountPage(MINE, Mine, { pages: { ...pages, 'app/pages/webview/index': Stub } })
  await flushPromises()
  return mounted
}

function row(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], name: string) {
  return wrapper.findAll('button').find((b) => b.text().includes(name))!
}

beforeEach(() => {
  vi.mocked(makePhoneCall).mockClear()
  backend = routeFetchToMock()
})

describe('mine tab signed in', () => {
  it('shows the shop, its account, both sections, the badge and the copyright block', async () => {
    await signedIn()
    const { wrapper } = await open()
    expect(wrapper.get('[data-testid="mine-title"]').text()).toBe('Selvarin旗舰店')
    expect(wrapper.text()).toContain('13800000000')
    expect(wrapper.get('.mine-avatar').attributes('src')).toMatch(
      /\/upload\/attachment\/demo\/shop-icon\.png$/,
    )
    expect(wrapper.text()).toContain('门店管理')
    expect(wrapper.text()).toContain('logo · 电话 · 地址')
    expect(wrapper.text()).toContain('管理员 · 设备 · 短信')
    expect(wrapper.get('[data-testid="mine-feedback-badge"]').text()).toBe('1')
    expect(wrapper.get('[data-testid="mine-copyright"]').text()).toBe('Selvarin会员版权所有ICP备00000000号-1')
    expect(readStorage('merchant_weapp_share', null)).toEqual({
      title: 'Selvarin会员，门店会员管理好帮手',
      imageUrl: 'upload/attachment/demo/share.png',
    })
  })

  it('shows "99+" above 99 unread and opens the mine tab of feedback', async () => {
    await signedIn()
    const db = backend.service.state.db
    // 120 more replies the administrator has not seen.
    for (let i = 0; i < 120; i++)
      db.feedback.push({ ...db.feedback[0]!, id: 100 + i, reply: '已收到，感谢反馈', is_read: 0 })
    const { wrapper } = await open()
    expect(wrapper.get('[data-testid="mine-feedback-badge"]').text()).toBe('99+')
    await wrapper.get('[data-testid="mine-feedback"]').trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe(M + 'feature-feedback')
    expect(topPage()?.options).toEqual({ tab: 'mine' })
  })

  it('logs out after confirming, even when the back end fails, and shows the guest header', async () => {
    await signedIn()
    await backend.control('POST', 'fault', { path: 'auth/logout', kind: 'fail' })
    const { wrapper } = await open()
    await row(wrapper, '退出登录').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '退出登录', content: '确定退出当前门店账号？' })
    expect(showToast).toHaveBeenCalledWith({ title: '已退出', icon: 'none' })
    expect(useMerchantStore().isLogin).toBe(false)
    expect(readStorage('merchant_session')).toMatchObject({ token: '', site_id: '100001' })
    expect(wrapper.get('[data-testid="mine-title"]').text()).toBe('Selvarin会员')
    expect(wrapper.text()).toContain('登录后管理收银、会员与营销')
    expect(wrapper.text()).not.toContain('门店管理')
    expect(topPage()?.route).toBe(MINE)
    // The badge keeps its count until the next show; the entry now asks to sign in.
    expect(wrapper.find('[data-testid="mine-feedback-badge"]').exists()).toBe(true)
  })

  it('a double tap on logout asks once and logs out once', async () => {
    await signedIn()
    const { wrapper } = await open()
    const button = row(wrapper, '退出登录')
    void button.trigger('click')
    void button.trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(await backend.requests({ op: 'auth/logout' })).toHaveLength(1)
    expect(
      vi.mocked(showToast).mock.calls.filter(([t]) => (t as { title: string }).title === '已退出'),
    ).toHaveLength(1)
  })

  it('keeps the session when logout is cancelled', async () => {
    await signedIn()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const { wrapper } = await open()
    await row(wrapper, '退出登录').trigger('click')
    await flushPromises()
    expect(useMerchantStore().isLogin).toBe(true)
    expect(await backend.requests({ op: 'auth/logout' })).toEqual([])
  })

  it('opens the copyright link in the web view', async () => {
    await signedIn()
    await backend.control('POST', 'options', {
      loginConfig: { copyright_link: ' https://corp.test/about?a=1 ' },
    })
    const { wrapper } = await open()
    await wrapper.get('[data-testid="mine-copyright"]').trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe('app/pages/webview/index')
    expect(topPage()?.options.src).toBe(encodeURIComponent('https://corp.test/about?a=1'))
  })
})

describe('mine tab signed out', () => {
  it('shows the platform logo with sign-in and registration, and no shop section', async () => {
    const { wrapper } = await open()
    expect(wrapper.get('[data-testid="mine-title"]').text()).toBe('Selvarin会员')
    expect(wrapper.get('.mine-avatar').attributes('src')).toMatch(/platform-icon\.png$/)
    expect(wrapper.text()).not.toContain('门店管理')
    expect(wrapper.find('[data-testid="mine-feedback-badge"]').exists()).toBe(false)
    const sent = await backend.requests()
    expect(sent.map((r) => r.op)).toEqual(['login/config'])
    await row(wrapper, '注册').trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe(M + 'register')
  })

  it('feedback toasts "请先登录" and opens the login page once, 400 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { wrapper } = await open()
    await wrapper.get('[data-testid="mine-feedback"]').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
    await vi.advanceTimersByTimeAsync(200)
    await wrapper.get('[data-testid="mine-feedback"]').trigger('click')
    await vi.advanceTimersByTimeAsync(199)
    expect(topPage()?.route).toBe(MINE)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(topPage()?.route).toBe(M + 'login')
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([MINE, M + 'login'])
  })

  it('the desktop client entry only toasts', async () => {
    const { wrapper } = await open()
    await row(wrapper, 'Selvarin会员电脑端').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '登录后查看首页渠道管理下载使用', icon: 'none' })
    expect(topPage()?.route).toBe(MINE)
  })

  it('leaves out the copyright block when neither text is set', async () => {
    await backend.control('POST', 'options', { loginConfig: { copyright_desc: ' ', copyright_company: '' } })
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="mine-copyright"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('ICP备')
  })
})

describe('service dialog', () => {
  it('shows the phone and both codes, and calls the number on a tap', async () => {
    const { wrapper } = await open()
    await row(wrapper, '官方客服').trigger('click')
    const dialog = await shown('[data-testid="mine-service"]')
    expect(dialog.textContent).toContain('联系电话400-000-0000')
    expect(dialog.textContent).toContain('公众号二维码')
    expect(dialog.textContent).toContain('客服二维码')
    ;(dialog.querySelector('.mine-phone') as HTMLElement).click()
    expect(makePhoneCall).toHaveBeenCalledWith('400-000-0000')
    ;(dialog.querySelector('.mine-dialog-close') as HTMLElement).click()
    await gone('[data-testid="mine-service"]')
  })

  it('the back key closes the dialog and the tab stays', async () => {
    const { wrapper } = await open()
    await row(wrapper, '官方客服').trigger('click')
    await shown('[data-testid="mine-service"]')
    expect(await pressBack()).toBe('kept')
    await gone('[data-testid="mine-service"]')
    expect(getCurrentPages().map((p) => p.route)).toEqual([MINE])
    // Nothing is left open: the next back key leaves the root tab as before.
    expect(await pressBack()).toBe('exit')
  })

  it('says so when nothing is configured', async () => {
    await backend.control('POST', 'options', {
      loginConfig: { service_tel: ' ', service_qrcode: '', service_wechat_code: '' },
    })
    const { wrapper } = await open()
    await row(wrapper, '官方客服').trigger('click')
    const dialog = await shown('[data-testid="mine-service"]')
    expect(dialog.textContent).toContain('暂未配置客服信息')
    expect(dialog.textContent).not.toContain('联系电话')
  })
})
