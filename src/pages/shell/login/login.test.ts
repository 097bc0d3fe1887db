import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { showToast } from '@/platform/feedback'
import { getCurrentPages, topPage } from '@/platform/page-stack'
import { mountPage, unmountPage } from '@/test-utils/mount-page'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { useMerchantStore } from '@/stores/merchant'
import Login from './login.vue'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

const LOGIN = 'addon/vip_member/pages/merchant/login'
const REGISTER = 'addon/vip_member/pages/merchant/register'
const HOME = 'pages/merchant/home'
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
const pages = {
  [HOME]: stub('home'),
  [REGISTER]: stub('register'),
  'app/pages/webview/index': stub('webview'),
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => (typeof t === 'string' ? { title: t } : t))
const titles = () => toasts().map((t) => t.title)

async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

let backend: MockBackend
let wrapper: VueWrapper

async function open() {
  ;({ wrapper } = await mountPage(LOGIN, Login, { pages }))
  await settle()
}

const view = () => wrapper.find(`section[data-route="${LOGIN}"]`)

async function fill(mobile: string, password: string, agree = true) {
  await view().find('[data-testid="login-mobile"]').setValue(mobile)
  await view().find('[data-testid="login-password"]').setValue(password)
  if (agree) await view().find('.agreement').trigger('click')
}

async function submit() {
  await view().find('form').trigger('submit')
  await settle()
}

const sent = (path: string) => backend.requests<Record<string, unknown>>({ op: path })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  backend = routeFetchToMock()
})

describe('shop sign-in', () => {
  it('signs in with the trimmed mobile, binds the phone and switches home', async () => {
    await open()
    expect(view().find('h2').text()).toBe('欢迎使用Selvarin会员管理系统')
    expect(view().find('.auth-logo').attributes('src')).toMatch(/\/.+\.(png|svg|jpg)$/)
    await fill(' 13800000000 ', '123456')
    await submit()

    const [login] = await sent('login/site')
    expect(login!.method).toBe('GET')
    expect(login!.query.username).toBe('13800000000')
    const store = useMerchantStore()
    expect(store.isLogin).toBe(true)
    expect(store.siteId).toBe('100001')
    // The binding already carries the new session.
    const [bind] = await sent('auth/login_device/bind')
    expect(bind!.headers.token).toBe('***')
    expect(bind!.body.device_id).toBeTruthy()
    expect(toasts()).toContainEqual({ title: '登录成功', icon: 'success' })

    expect(topPage()?.route).toBe(LOGIN)
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  it('shows the server message of a wrong password and stays', async () => {
    await open()
    await fill('13800000000', 'wrong-pw')
    await submit()
    expect(titles()).toContain('账号或密码错误')
    expect(useMerchantStore().isLogin).toBe(false)
    expect(await sent('auth/login_device/bind')).toEqual([])
    expect(view().find('button[type=submit]').text()).toBe('登录')
    await vi.advanceTimersByTimeAsync(1000)
    expect(topPage()?.route).toBe(LOGIN)
  })

  it.each([
    [{ code: 1, msg: '账号待审核', data: { userinfo: { uid: 1 } } }, '账号待审核'],
    [{ code: 1, msg: '', data: { token: '' } }, '登录失败，请重试'],
    [{ code: 1, msg: '' }, '登录失败，请重试'],
    [{ code: 1, msg: '', data: { token: 'tok\r\nx-a: 1', site_id: 1 } }, '登录信息异常，请重试'],
    [{ code: 1, msg: '', data: { token: '令牌', site_id: 1 } }, '登录信息异常，请重试'],
    [{ code: 1, msg: '', data: { token: 'tok-ok', site_id: '1\n2' } }, '登录信息异常，请重试'],
  ])('a success reply without a usable token signs nobody in: %j', async (reply, message) => {
    const real = globalThis.fetch
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input instanceof Request ? input.url : input).includes('/login/site')
        ? Promise.resolve(Response.json(reply))
        : real(input, init),
    )
    await open()
    await fill('13800000000', '123456')
    await submit()
    expect(titles()).toEqual([message])
    const store = useMerchantStore()
    expect(store.isLogin).toBe(false)
    expect(store.userinfo).toBeNull()
    expect(window.localStorage.getItem('merchant_session')).toBeNull()
    expect(await sent('auth/login_device/bind')).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(topPage()?.route).toBe(LOGIN)
    expect(view().find('button[type=submit]').text()).toBe('登录')
  })

  it('checks in order and sends nothing until the form passes', async () => {
    await open()
    await submit()
    await fill('1380000000', '')
    await submit()
    await view().find('[data-testid="login-mobile"]').setValue('13800000000')
    await submit()
    expect(titles()).toEqual(['请先同意隐私政策与用户服务协议', '请输入正确手机号', '请输入密码'])
    expect(await sent('login/site')).toEqual([])
  })

  it('sends one request for a double tap and shows it is busy', async () => {
    await backend.control('POST', 'fault', { path: 'login/site', kind: 'timeout', once: true })
    await open()
    await fill('13800000000', '123456')
    await view().find('form').trigger('submit')
    await view().find('form').trigger('submit')
    await settle()
    expect(view().find('button[type=submit]').text()).toBe('登录中...')
    expect(await sent('login/site')).toHaveLength(1)
  })

  it.each([
    ['blanks around it, past the length limit', '  13800000000  '],
    ['blanks and dashes inside', '138 0000-0000'],
    ['letters typed among the digits', '138abc00000000'],
  ])('keeps digits only in the mobile field: %s', async (_case, typed) => {
    await open()
    await fill(typed, '123456')
    expect((view().find('[data-testid="login-mobile"]').element as HTMLInputElement).value).toBe(
      '13800000000',
    )
    await submit()
    const [login] = await sent('login/site')
    expect(login!.query.username).toBe('13800000000')
  })

  it('sends a password of blanks as typed', async () => {
    const real = globalThis.fetch
    const urls: string[] = []
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      urls.push(String(input instanceof Request ? input.url : input))
      return real(input, init)
    })
    await open()
    await fill('13800000000', '   ')
    await submit()
    const login = new URL(urls.find((u) => u.includes('/login/site'))!)
    expect(login.searchParams.get('password')).toBe('   ')
    expect(titles()).toEqual(['账号或密码错误'])
  })

  it('toggles the agreement on the row and opens the documents without toggling', async () => {
    await open()
    const box = () => view().find('[role=checkbox]')
    await view().find('.agreement').trigger('click')
    expect(box().attributes('aria-checked')).toBe('true')
    expect(box().text()).toBe('✓')
    const [privacy, service] = view().findAll('.agreement-link')
    if (!privacy || !service) throw new Error('both document links are shown')
    expect(privacy.text()).toBe('《隐私政策》')
    await privacy.trigger('click')
    await settle()
    expect(box().attributes('aria-checked')).toBe('true')
    const web = topPage()!
    expect(web.route).toBe('app/pages/webview/index')
    expect(decodeURIComponent(String(web.options.src))).toBe(`${window.location.origin}/privacy`)

    unmountPage()
    await open()
    await view().findAll('.agreement-link')[1]!.trigger('click')
    await settle()
    expect(decodeURIComponent(String(topPage()!.options.src))).toBe(
      `${window.location.origin}/agreement/service`,
    )
    expect(service.text()).toBe('《用户服务协议》')
  })

  it('stays usable without its configuration', async () => {
    await backend.control('POST', 'fault', { path: 'login/config', kind: 'fail' })
    await open()
    expect(view().find('.auth-logo').exists()).toBe(false)
    expect(toasts()).toEqual([])
    await fill('13800000000', '123456')
    await submit()
    expect(useMerchantStore().isLogin).toBe(true)
  })

  it('opens the register page', async () => {
    await open()
    const link = view().find('.auth-switch')
    expect(link.text()).toBe('没有账号？注册账号')
    await link.trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([LOGIN, REGISTER])
  })
})
