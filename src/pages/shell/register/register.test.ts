import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { showToast } from '@/platform/feedback'
import { getCurrentPages, navigateBack, navigateTo, topPage } from '@/platform/page-stack'
import { mountPage } from '@/test-utils/mount-page'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { useMerchantStore } from '@/stores/merchant'
import Register from './register.vue'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

const LOGIN = 'addon/vip_member/pages/merchant/login'
const REGISTER = 'addon/vip_member/pages/merchant/register'
const HOME = 'pages/merchant/home'
const MOBILE = '13912345678'
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
const pages = { [HOME]: stub('home'), [LOGIN]: stub('login'), 'app/pages/webview/index': stub('webview') }

const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => (typeof t === 'string' ? { title: t } : t))
const titles = () => toasts().map((t) => t.title)
const routes = () => getCurrentPages().map((p) => p.route)

async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

let backend: MockBackend
let wrapper: VueWrapper

async function open() {
  ;({ wrapper } = await mountPage(REGISTER, Register, { pages }))
  await settle()
}

/** Register opened above the login page. */
async function openFromLogin() {
  ;({ wrapper } = await mountPage(LOGIN, stub('login'), { pages: { ...pages, [REGISTER]: Register } }))
  await navigateTo('/' + REGISTER)
  await settle()
}

const view = () => wrapper.find(`section[data-route="${REGISTER}"]`)
const codeButton = () => view().find('.auth-code')
const submitButton = () => view().find('button[type=submit]')
const sent = (path: string) => backend.requests<Record<string, unknown>>({ op: path })

async function type(fields: Partial<Record<'site-name' | 'mobile' | 'code' | 'password', string>>) {
  for (const [id, value] of Object.entries(fields))
    await view().find(`[data-testid="register-${id}"]`).setValue(value)
}

async function tap(button: ReturnType<typeof view>) {
  await button.trigger('click')
  await settle()
}

async function submit() {
  await view().find('form').trigger('submit')
  await settle()
}

async function requestCode(mobile = MOBILE): Promise<string | undefined> {
  await type({ mobile })
  await tap(codeButton())
  const [sms] = await backend.sms(mobile.trim())
  return sms?.code
}

beforeEach(() => {
  // Date too: the stand-in spaces codes 60 s apart by its clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  backend = routeFetchToMock()
})

describe('shop registration', () => {
  it('registers with a sent code, signs in and switches home', async () => {
    await open()
    expect(view().find('h2').text()).toBe('注册账号')
    const code = await requestCode(` ${MOBILE} `)
    expect(titles()).toEqual(['验证码已发送'])
    const [codeRequest] = await sent('login/send_mobile_code')
    expect(codeRequest!.body).toEqual({ mobile: MOBILE, type: 'register' })

    await type({ 'site-name': '  新店  ', code, password: 'secret1' })
    await view().find('.agreement').trigger('click')
    await submit()

    const [reg] = await sent('login/register')
    expect(reg!.body).toMatchObject({ site_name: '新店', mobile: MOBILE, mobile_code: code })
    expect(reg!.body.mobile_key).toBeTruthy()
    const store = useMerchantStore()
    expect(store.isLogin).toBe(true)
    expect(store.siteName).toBe('新店')
    expect(await sent('auth/login_device/bind')).toHaveLength(1)
    expect(toasts()).toContainEqual({ title: '注册成功', icon: 'success' })
    // Stays busy until the page has closed.
    expect(submitButton().text()).toBe('注册中...')
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    expect(routes()).toEqual([HOME])
  })

  it('counts down from 60 s, ignores taps meanwhile and stops when the page closes', async () => {
    await openFromLogin()
    await requestCode()
    expect(codeButton().text()).toBe('60s')
    expect(codeButton().attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().text()).toBe('59s')
    ;(codeButton().element as HTMLButtonElement).click()
    await settle()
    expect(await backend.sms(MOBILE)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeButton().text()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)

    // A new code after the wait; then leaving the page stops its countdown.
    await vi.advanceTimersByTimeAsync(1000)
    await tap(codeButton())
    expect(codeButton().text()).toBe('60s')
    expect(vi.getTimerCount()).toBe(1)
    await navigateBack()
    await settle()
    expect(routes()).toEqual([LOGIN])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a code reply that arrives after the page closed starts no countdown', async () => {
    const real = globalThis.fetch
    let answer: () => void = () => undefined
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input instanceof Request ? input.url : input).includes('/login/send_mobile_code')
        ? new Promise<Response>((resolve) => {
            answer = () => resolve(Response.json({ code: 1, msg: '', data: { key: 'k1' } }))
          })
        : real(input, init),
    )
    await openFromLogin()
    await type({ mobile: MOBILE })
    await vi.advanceTimersByTimeAsync(0)
    const timersBefore = vi.getTimerCount()
    await tap(codeButton())
    await navigateBack()
    await settle()
    answer()
    await settle()
    expect(routes()).toEqual([LOGIN])
    expect(vi.getTimerCount()).toBe(timersBefore)
    expect(titles()).not.toContain('验证码已发送')
  })

  it('with registration closed, says so on opening and on every tap, and sends nothing', async () => {
    await backend.control('POST', 'options', { loginConfig: { is_site_register: 0 } })
    await open()
    expect(titles()).toEqual(['暂未开放注册'])
    await requestCode()
    await type({ 'site-name': '店', code: '123456', password: '123456' })
    await view().find('.agreement').trigger('click')
    await submit()
    expect(titles()).toEqual(['暂未开放注册', '暂未开放注册', '暂未开放注册'])
    expect(await sent('login/send_mobile_code')).toEqual([])
    expect(await sent('login/register')).toEqual([])
  })

  it('checks in order: a code typed but never requested stops the attempt', async () => {
    await open()
    await view().find('.agreement').trigger('click')
    await submit()
    await type({ 'site-name': '店', mobile: '139' })
    await submit()
    await type({ mobile: MOBILE })
    await submit()
    await type({ code: '123456' })
    await submit()
    expect(titles()).toEqual(['请输入店铺名称', '请输入正确手机号', '请输入短信验证码', '请先获取验证码'])
    await tap(codeButton())
    await type({ password: '12345' })
    await submit()
    expect(titles().slice(-2)).toEqual(['验证码已发送', '密码至少6位'])
    expect(await sent('login/register')).toEqual([])
  })

  it('a failed code request starts no countdown and keeps the earlier key', async () => {
    await open()
    await type({ mobile: '139' })
    await tap(codeButton())
    expect(titles()).toEqual(['请先填写正确手机号'])
    const code = await requestCode()
    const [first] = await backend.sms(MOBILE)
    await vi.advanceTimersByTimeAsync(61_000)
    await backend.control('POST', 'fault', {
      path: 'login/send_mobile_code',
      kind: 'fail',
      once: true,
      msg: '短信通道繁忙',
    })
    await tap(codeButton())
    expect(titles().at(-1)).toBe('短信通道繁忙')
    expect(codeButton().text()).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(2000)
    expect(codeButton().text()).toBe('获取验证码')

    await type({ 'site-name': '店', code, password: '123456' })
    await view().find('.agreement').trigger('click')
    await submit()
    const [reg] = await sent('login/register')
    expect(reg!.body.mobile_key).toBe(first!.key)
    expect(useMerchantStore().isLogin).toBe(true)
  })

  it.each([
    ['the server message', { code: 1, msg: '店铺待审核', data: {} }, '店铺待审核'],
    ['the fallback text', { code: 1, msg: '' }, '注册失败，请重试'],
  ])('a success reply without a token shows %s and stays usable', async (_, reply, message) => {
    const real = globalThis.fetch
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input instanceof Request ? input.url : input).includes('/login/register')
        ? Promise.resolve(Response.json(reply))
        : real(input, init),
    )
    await open()
    const code = await requestCode()
    await type({ 'site-name': '店', code, password: '123456' })
    await view().find('.agreement').trigger('click')
    await submit()
    expect(titles().at(-1)).toBe(message)
    expect(useMerchantStore().isLogin).toBe(false)
    expect(window.localStorage.getItem('merchant_session')).toBeNull()
    expect(await sent('auth/login_device/bind')).toEqual([])
    expect(submitButton().text()).toBe('注册并登录')
    await vi.advanceTimersByTimeAsync(1000)
    expect(topPage()?.route).toBe(REGISTER)
  })

  it('a refused registration frees the button and keeps the form', async () => {
    await open()
    await requestCode()
    await type({ 'site-name': '店', code: '000000x', password: '123456' })
    await view().find('.agreement').trigger('click')
    await submit()
    expect(titles().at(-1)).toBe('验证码错误或已过期')
    expect(submitButton().text()).toBe('注册并登录')
    expect((view().find(`[data-testid="register-site-name"]`).element as HTMLInputElement).value).toBe('店')
  })

  it.each([
    ['goes back to the page below', true, [LOGIN]],
    ['replaces itself with login as the only page', false, [LOGIN]],
  ])('"已有账号，去登录" %s', async (_, fromLogin, after) => {
    if (fromLogin) await openFromLogin()
    else await open()
    const link = view().find('.auth-switch')
    expect(link.text()).toBe('已有账号，去登录')
    await tap(link)
    expect(routes()).toEqual(after)
  })
})
