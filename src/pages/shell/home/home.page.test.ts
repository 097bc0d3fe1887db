/*
 * Mounts the home tab over a mocked backend and checks what it shows and sends when signed in,
 * signed out, reloaded or given faulty replies. Most tests set the session and any altered replies
 * first, then call open, since mounting starts the first load. Figures come before the shop,
 * announcements and banners, which wait for a painted frame or a time limit, so tests that look at
 * the lists often have to poll for them. The last groups replace single operations or the frame
 * callback to control that order.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { startPullDownRefresh, topPage } from '@/platform/page-stack'
import { showTabBarRedDot, setTabBarBadge, tabBarMarks } from '@/platform/tab-bar'
import { showModal } from '@/platform/feedback'
import { elementWidth } from '@/platform/measure'
import Home from './home.vue'
import { shown } from '@/test-utils/wait-for'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))
// Here a dialog is cancelled unless a test confirms it.
vi.mocked(showModal).mockImplementation(async () => ({ confirm: false, cancel: true }))
// With every width 0 no title overflows, so nothing scrolls unless a test supplies widths.
vi.mock('@/platform/measure', () => ({ elementWidth: vi.fn(() => 0) }))

const HOME = 'pages/merchant/home'
const LOGIN = 'addon/vip_member/pages/merchant/login'
const Stub = defineComponent({ setup: () => () => h('p', 'stub') })

let backend: MockBackend

function signedIn() {
  return backend.signInStored()
}

/**
 * Leaves login/site out, so the exact lists compared below, including the empty one when signed
 * out, do not depend on it.
 */
async function requests() {
  return (await backend.requests()).filter((r) => r.op !== 'login/site')
}

/**
 * Only the login and cashier pages are registered as targets. The result also carries the page,
 * whose refreshing flag the pull-down tests read.
 */
async function open() {
  const mounted = await mountPage(HOME, Home, {
    pages: { [LOGIN]: Stub, 'addon/vip_member/pages/merchant/cashier': Stub },
  })
  await flushPromises()
  return mounted
}

// The lists' parts load on their own once the figures are in; loaded once here, as a running
// app has them after its first round, so every test sees the lists when they are applied.
beforeAll(async () => {
  await Promise.all([import('./home-notice.vue'), import('./home-banners.vue')])
})

beforeEach(() => {
  // Drops the widths set by the scrolling test, which would otherwise carry over into later tests.
  vi.mocked(elementWidth).mockReset()
  backend = routeFetchToMock()
})

describe('home tab signed in', () => {
  it("greets the shop, shows today's figures and asks for the four records", async () => {
    await signedIn()
    const { wrapper } = await open()
    // The greeting depends on the time of day, so any of the three is accepted.
    expect(wrapper.get('[data-testid="home-title"]').text()).toMatch(
      /^(早上好|下午好|晚上好)·Selvarin旗舰店$/,
    )
    // Value and label are joined without a space in the text, as in '500今日充值'.
    const figure = (key: string) => wrapper.get(`[data-figure="${key}"]`).text()
    expect(figure('cashier_amount')).toBe('173.50今日收银')
    expect(figure('recharge_amount')).toBe('500今日充值')
    expect(figure('commission_amount')).toBe('48.70今日提成')
    expect(figure('new_member_count')).toBe('0新会员')
    const sent = await requests()
    // Sorted because this test is about which requests are sent; their order has a test of its own
    // further down.
    expect(sent.map((r) => r.op).sort()).toEqual([
      'auth/site',
      'vip_member/dashboard/announcement',
      'vip_member/dashboard/banners',
      'vip_member/dashboard/stats',
    ])
    expect(sent.find((r) => r.op === 'vip_member/dashboard/banners')?.query).toEqual({ target: 'merchant' })
    expect(wrapper.text()).not.toContain('登录后继续')
  })

  it('keeps the tab whole when a reply holds a null row and figures that are no numbers', async () => {
    await signedIn()
    // Raw bodies as a faulty back end might send them; -1e999 parses to -Infinity.
    const bodies: Record<string, string> = {
      'vip_member/dashboard/announcement':
        '{"code":1,"msg":"","data":{"list":[null,{"id":8,"title":"今晚停机维护","content":""},3]}}',
      'vip_member/dashboard/stats':
        '{"code":1,"msg":"","data":{"cashier_amount":-1e999,"recharge_amount":"abc","new_member_count":{}}}',
    }
    // Keeps the mocked fetch from beforeEach, so every path not listed in bodies still gets its
    // normal reply.
    const service = globalThis.fetch
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      const op = Object.keys(bodies).find((path) => String(input).includes(path))
      if (op === undefined) return service(input, init)
      return Promise.resolve(new Response(bodies[op], { headers: { 'Content-Type': 'application/json' } }))
    })
    const { wrapper } = await open()
    // The lists are applied one frame after the figures.
    await vi.waitFor(() => expect(wrapper.find('[data-testid="home-notice"]').exists()).toBe(true))
    expect(wrapper.get('[data-testid="home-notice"]').text()).toContain('今晚停机维护')
    // -Infinity, "abc" and {} all end up as 0. In the list, null and 3 are dropped while the valid
    // row between them is still shown.
    expect(wrapper.get('[data-figure="cashier_amount"]').text()).toBe('0今日收银')
    expect(wrapper.get('[data-figure="recharge_amount"]').text()).toBe('0今日充值')
    expect(wrapper.get('[data-figure="new_member_count"]').text()).toBe('0新会员')
    expect(wrapper.find('[data-testid="banners-above"]').exists()).toBe(true)
  })

  it('clears the orders tab marks on show', async () => {
    // Set before mounting, so it is the showing of the page that has to clear them. This works
    // without a session, as no sign-in is done here.
    setTabBarBadge({ index: 1, text: '3' })
    showTabBarRedDot({ index: 1 })
    await open()
    expect(tabBarMarks.badges[1]).toBeUndefined()
    expect(tabBarMarks.redDots[1]).toBeUndefined()
  })

  it('places banners by position and opens the tapped one', async () => {
    await signedIn()
    // Added before open so that the first load includes it. The bad address tests the image check,
    // and the empty title and content make the dialog fall back to its default texts.
    backend.service.state.db.banners.push({
      id: 9,
      title: '',
      image: 'javascript:alert(1)',
      content: '',
      target: 'merchant',
      merchant_positions: [],
      status: 1,
      sort: 9,
    })
    const { wrapper } = await open()
    const above = wrapper.findAll('[data-testid="banners-above"] .home-banner')
    const below = wrapper.findAll('[data-testid="banners-below"] .home-banner')
    expect(above).toHaveLength(2)
    expect(below).toHaveLength(2)
    expect(above[0]!.get('img').attributes('src')).toMatch(
      /^http:\/\/.+\/upload\/attachment\/demo\/banner-1\.png$/,
    )
    // An image that is no web address is not loaded.
    expect(above[1]!.find('img').exists()).toBe(false)
    await above[1]!.trigger('click')
    // The dialog's code is imported on the first tap, so the test waits for that import before
    // looking for the element.
    await vi.dynamicImportSettled()
    const dialog = await shown('[data-testid="home-dialog"]')
    expect(dialog.textContent).toContain('广告详情')
    expect(dialog.textContent).toContain('暂无正文')
  })

  it('shows the hostile announcement as text, without scripts or handlers', async () => {
    await signedIn()
    const { wrapper } = await open()
    await wrapper.get('[data-testid="home-notice"]').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    await shown('.home-dialog-rich')
    const dialog = await shown('[data-testid="home-dialog"]')
    expect(dialog.textContent).toContain('收银台升级：结算更快、支持挂单取单')
    expect(dialog.textContent).toContain('新版收银台已上线，结算更快。')
    // Both checks are needed: the first finds a script element, the second finds handler
    // attributes or script addresses left on other elements.
    expect(dialog.querySelector('script')).toBeNull()
    expect(dialog.innerHTML).not.toMatch(/onerror|javascript:/)
    ;(dialog.querySelector('.home-dialog-ok') as HTMLElement).click()
    await flushPromises()
    // Searched in the document, as the dialog is not looked for inside the wrapper's own tree.
    expect(document.querySelector('[data-testid="home-dialog"]')).toBeNull()
  })

  it('scrolls a single long announcement title and keeps a short one still', async () => {
    await signedIn()
    // A single announcement is needed here, because several would be looped as lines.
    backend.service.state.db.announcements = backend.service.state.db.announcements.slice(0, 1)
    // The title is 580 wide and any other element 300, so 580 - 300 = 280 is hidden, which gives
    // the -280px distance below. A missing element measures 0.
    vi.mocked(elementWidth).mockImplementation((el) =>
      el?.classList.contains('home-notice-text') ? 580 : el ? 300 : 0,
    )
    // Only setTimeout is faked, before mounting, so the bar's delay is under control while
    // promises and animation frames keep running.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const { wrapper } = await open()
      // Pins the delay at 60 ms: still at 59, scrolling one millisecond later.
      await vi.advanceTimersByTimeAsync(59)
      expect(wrapper.find('.home-notice-text.scrolling').exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      await flushPromises()
      const text = wrapper.get('.home-notice-text.scrolling')
      expect(text.attributes('style')).toContain('22s')
      expect(text.attributes('style')).toContain('--marquee-distance: -280px')
    } finally {
      // Done in finally so that a failed assertion does not leave the faked setTimeout to later
      // tests.
      vi.useRealTimers()
    }
  })

  it('keeps the figures when their reload fails and empties the lists that fail', async () => {
    await signedIn()
    const { wrapper, page } = await open()
    expect(wrapper.find('[data-testid="home-notice"]').exists()).toBe(true)
    // The faults are set after the first load has succeeded, so there are old figures and an old
    // list for the reload to keep or clear.
    await backend.control('POST', 'fault', { path: 'vip_member/dashboard/stats', kind: 'fail' })
    await backend.control('POST', 'fault', { path: 'vip_member/dashboard/announcement', kind: 'fail' })
    startPullDownRefresh()
    expect(page.refreshing).toBe(true)
    await flushPromises()
    await vi.waitFor(() => expect(page.refreshing).toBe(false))
    // A failed figures request returns before the merge and leaves the old values. A failed list
    // is replaced by an empty one, and the banners, which are handled separately, still arrive.
    expect(wrapper.get('[data-figure="cashier_amount"]').text()).toContain('173.50')
    expect(wrapper.find('[data-testid="home-notice"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="banners-above"]').exists()).toBe(true)
  })

  it('opens a quick action at once', async () => {
    await signedIn()
    const { wrapper } = await open()
    const cashier = wrapper.findAll('.home-quick-item').find((b) => b.text().includes('收银台'))!
    await cashier.trigger('click')
    await flushPromises()
    expect(showModal).not.toHaveBeenCalled()
    expect(topPage()?.route).toBe('addon/vip_member/pages/merchant/cashier')
  })
})

describe('home tab signed out', () => {
  it('asks to sign in, shows no figures or lists and sends nothing', async () => {
    const { wrapper } = await open()
    expect(wrapper.get('[data-testid="home-title"]').text()).toMatch(/·请登录账号$/)
    expect(wrapper.text()).toContain('登录后继续')
    expect(wrapper.text()).toContain('查看今日数据，使用收银与会员功能')
    expect(wrapper.find('[data-figure]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="home-notice"]').exists()).toBe(false)
    expect(wrapper.find('.home-banners').exists()).toBe(false)
    // Signed out, the load clears the lists and returns before it makes any request.
    expect(await requests()).toEqual([])
  })

  it('stops the pull-down indicator', async () => {
    const { page } = await open()
    startPullDownRefresh()
    await flushPromises()
    expect(page.refreshing).toBe(false)
  })

  // Covers feature tiles, quick actions and the search box alike; each is found as a button by
  // part of its text.
  it.each(['会员管理', '帮助中心', '收银台', '扫车牌', '搜索会员姓名 / 手机号 / 车牌'])(
    '"%s" shows the sign-in dialog and opens nothing',
    async (name) => {
      const { wrapper } = await open()
      const entry = wrapper.findAll('button').find((b) => b.text().includes(name))!
      await entry.trigger('click')
      await flushPromises()
      expect(showModal).toHaveBeenCalledWith({
        title: '未登录',
        content: '使用此功能请先登录门店账号',
        confirmText: '去登录',
      })
      expect(topPage()?.route).toBe(HOME)
    },
  )

  it('"去登录" opens the login page', async () => {
    // Confirms one dialog only; later calls go back to the cancelling default.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    const { wrapper } = await open()
    await wrapper.findAll('.home-feature')[0]!.trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe(LOGIN)
  })

  it('the guest banner opens the login page without the dialog', async () => {
    const { wrapper } = await open()
    await wrapper.get('.home-guest').trigger('click')
    await flushPromises()
    expect(showModal).not.toHaveBeenCalled()
    expect(topPage()?.route).toBe(LOGIN)
  })
})

describe('overlapping loads', () => {
  it('keeps the newest round when an older reply lands last', async () => {
    await signedIn()
    const { wrapper } = await open()
    const ops = await import('@/operations/support')
    // Holds the resolver of each round's announcement request, so the test decides which reply
    // lands first. The spy is set after open, so the first load is not among them.
    const replies: Array<(v: unknown) => void> = []
    const spy = vi
      .spyOn(ops, 'getDashboardAnnouncement')
      .mockImplementation(() => new Promise((resolve) => replies.push(resolve as (v: unknown) => void)))
    // The lists leave once a round's figures are painted: round A's are on their way when B starts.
    startPullDownRefresh() // round A
    // Waiting here makes sure replies[0] belongs to round A before B starts.
    await vi.waitFor(() => expect(replies).toHaveLength(1))
    startPullDownRefresh() // round B, newer
    await vi.waitFor(() => expect(replies).toHaveLength(2))
    // B is answered before A. A's ticket is no longer the current one by then, so its list must be
    // ignored; if it were applied, it would overwrite the newer title.
    replies[1]!({ code: 1, msg: '', data: { list: [{ id: 2, title: '新公告', content: '' }] } })
    replies[0]!({ code: 1, msg: '', data: { list: [{ id: 1, title: '旧公告', content: '' }] } })
    await flushPromises()
    // The lists are applied one frame after the figures.
    await vi.waitFor(() => expect(wrapper.text()).toContain('新公告'))
    expect(wrapper.text()).not.toContain('旧公告')
    spy.mockRestore()
  })
})

describe('paint order', () => {
  it('asks for the figures alone and, once they are painted, for the shop and the two lists', async () => {
    await signedIn()
    const ops = await import('@/operations/support')
    const auth = await import('@/operations/auth')
    // These spies have no replacement implementation, so the real operations still run and are
    // only counted.
    const notices = vi.spyOn(ops, 'getDashboardAnnouncement')
    const site = vi.spyOn(auth, 'getAuthSite')
    const frames: FrameRequestCallback[] = []
    // Frames are collected instead of run, which keeps the paint pending until the test releases
    // it. push returns the new length, which serves as the numeric handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn))
    const { wrapper } = await open()
    expect(wrapper.get('[data-figure="cashier_amount"]').text()).toContain('173.50')
    // These checks have to run within the 1000 ms of REST_WAIT_MS, after which the lists are
    // requested even without a painted frame.
    expect(notices).not.toHaveBeenCalled()
    expect(site).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="home-notice"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="banners-above"]').exists()).toBe(false)
    expect(frames.length).toBeGreaterThan(0)
    // splice empties the array first, so a frame requested by one of these callbacks is kept for
    // later and not run in this loop.
    for (const fn of frames.splice(0)) fn(0)
    await flushPromises()
    expect(notices).toHaveBeenCalledTimes(1)
    expect(site).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-testid="home-notice"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="banners-above"]').exists()).toBe(true)
  })

  it('a figures request that never answers holds the lists back for a moment only', async () => {
    await signedIn()
    const ops = await import('@/operations/support')
    // The promise never settles, so only the time limit in the load can release the lists.
    vi.spyOn(ops, 'getDashboardStats').mockImplementation(() => new Promise(() => undefined))
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="home-notice"]').exists()).toBe(false)
    // The figures on their way show their placeholders, never a false 0.
    expect(wrapper.findAll('[data-figure] .home-figure-wait')).toHaveLength(4)
    expect(wrapper.get('.home-figures').text()).not.toMatch(/\d/)
    // The lists are released after 1000 ms, which is also the default limit of vi.waitFor, so a
    // longer timeout is needed.
    await vi.waitFor(() => expect(wrapper.find('[data-testid="home-notice"]').exists()).toBe(true), {
      timeout: 3000,
    })
  })
})

describe('announcements the bar cannot show as they came', () => {
  // Call this before open, since the first load already asks for the announcements. The cast lets
  // a test pass data that does not fit the reply's type.
  async function withAnnouncementReply(data: unknown) {
    const ops = await import('@/operations/support')
    vi.spyOn(ops, 'getDashboardAnnouncement').mockResolvedValue({ code: 1, msg: '', data } as never)
  }

  it('a list of [null] leaves the home tab whole', async () => {
    await signedIn()
    // Vue reports many rendering problems on the console without throwing, so both channels are
    // watched.
    const errors = vi.spyOn(console, 'error')
    const warnings = vi.spyOn(console, 'warn')
    await withAnnouncementReply({ list: [null] })
    const { wrapper } = await open()
    // Banners and announcements are applied in the same step, so once the banners show, a missing
    // notice means the list came out empty and not that it is still loading.
    await vi.waitFor(() => expect(wrapper.find('[data-testid="banners-above"]').exists()).toBe(true))
    expect(wrapper.get('[data-figure="cashier_amount"]').text()).toContain('173.50')
    expect(wrapper.text()).toContain('功能应用')
    expect(wrapper.find('[data-testid="home-notice"]').exists()).toBe(false)
    expect(errors).not.toHaveBeenCalled()
    expect(warnings).not.toHaveBeenCalled()
  })

  it('loops only a few of many, and the dialog lists them all', async () => {
    await signedIn()
    // All twelve share the id 7, so choosing a row must work by its place in the list and not by
    // its id.
    const list = Array.from({ length: 12 }, (_, i) => ({
      id: 7,
      title: `公告${i + 1}`,
      content: `<p>正文${i + 1}</p>`,
    }))
    await withAnnouncementReply({ list })
    const { wrapper } = await open()
    await vi.waitFor(() => expect(wrapper.find('[data-testid="home-notice"]').exists()).toBe(true))
    // The bar takes 5 of the 12; the dialog below has to show all of them.
    expect(wrapper.findAll('.home-notice-line')).toHaveLength(5)
    await wrapper.get('[data-testid="home-notice"]').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    await vi.waitFor(() => expect(document.querySelectorAll('.home-notice-row')).toHaveLength(12))
    const rows = document.querySelectorAll<HTMLElement>('.home-notice-row')
    // The dialog opens on the first announcement. The exact match also shows that the p tags were
    // rendered and not printed as text.
    await vi.waitFor(() => expect(document.querySelector('.home-dialog-rich')?.textContent).toBe('正文1'))
    // Index 11 is the twelfth row. With ids all equal, a lookup by id could return the first
    // announcement instead.
    rows[11]!.click()
    await vi.waitFor(() =>
      expect(document.querySelector('[data-testid="home-dialog"]')!.textContent).toContain('正文12'),
    )
    expect(document.querySelector('[data-testid="home-dialog"] .app-dialog-title')!.textContent).toBe(
      '公告12',
    )
  })
})
