/*
 * Runs the launch code against a hand-built index.html body and checks its three outcomes: drawing
 * the first screen, sending the first request, or leaving the plain launch screen. Scripts added
 * to the head are caught in a list and fetch is a mock, so the tests can tell when the app would
 * start and what was sent. The signed-in tests go on to the real request client, because the early
 * reply is only of use if that client builds exactly the same address and headers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { earlyStart, takeEarlyReply, type EarlyStartPlan } from './early-start'
import { painted } from './frame'
import { request } from './http'
import { connectMerchantSession } from '@/stores/merchant'
import { merchantRequest } from '@/utils/merchant-request'

const plan: EarlyStartPlan = {
  entry: './assets/index-test.js',
  entryRoute: 'pages/merchant/home',
  sessionKeys: ['merchant_session', 'merchant_token'],
  consentKey: 'merchant_privacy_consent',
  firstScreen: {
    template: 'first-screen',
    titleSelector: '.title',
    titles: Array.from({ length: 24 }, (_, h) => (h < 12 ? '早上好·请登录账号' : '下午好·请登录账号')),
    mark: 'app:home',
    markDetail: 'first-screen',
  },
  firstRequest: {
    url: '/adminapi/vip_member/dashboard/stats',
    sessionKey: 'merchant_session',
    deviceIdKey: 'merchant_device_id',
    defaultSiteId: '100001',
  },
}
/**
 * Absolute, since the early request stores its resolved address and the client's must equal it
 * character by character.
 */
const STATS = new URL(plan.firstRequest.url, window.location.href).href
const SESSION = { token: 'tok-1', site_id: 2001, userinfo: null, site_info: null }
/**
 * Has the form the launch code accepts: m_, lowercase letters or digits, then an optional second
 * part of up to 8.
 */
const DEVICE = 'm_abc123_x1'

const launch = () => document.getElementById('launch-screen')!
// The entry scripts started, kept out of the document: the test browser loads no script files.
let started: HTMLScriptElement[] = []
/**
 * A script's src reads back as an absolute address, so the leading dot of './assets/…' is cut and
 * only the ending compared.
 */
const entryScripts = () => started.filter((s) => s.src.endsWith(plan.entry.slice(1)))
let fetchMock: ReturnType<typeof vi.fn>

function signIn(session: Record<string, unknown> = SESSION, deviceId: unknown = DEVICE) {
  // Stored as JSON because the launch code parses what it reads.
  localStorage.setItem('merchant_session', JSON.stringify(session))
  localStorage.setItem('merchant_device_id', JSON.stringify(deviceId))
}

// The page is rebuilt for each test: showing the first screen moves the template's content out,
// which leaves the template empty.
beforeEach(() => {
  document.body.innerHTML =
    '<div id="launch-screen"><style>#launch-screen{}</style>Selvarin会员</div>' +
    '<template id="first-screen"><div class="copy"><h1 class="title">早上好·请登录账号</h1></div></template>' +
    '<div id="app"></div>'
  window.location.hash = ''
  started = []
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    started.push(node as unknown as HTMLScriptElement)
    return node
  })
  // Each call builds a new Response, as a body can be read only once.
  fetchMock = vi.fn(async () => new Response('{"code":1,"data":{"cashier_amount":"1.50"}}', { status: 200 }))
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  performance.clearMarks()
  // The early request lives on window and would otherwise be there for the next test to take.
  delete window.__earlyRequest
})

describe('signed out: the launch screen drawing the first screen', () => {
  it('shows the copy with the hour’s greeting, marks its paint, then starts the app', async () => {
    // Only Date is faked; frames, messages and timers stay real, so the paint can still happen. At
    // 15:00 the title comes from index 15, the afternoon greeting.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 5, 15, 0))
    expect(earlyStart(plan)).toBe('first-screen')
    expect(launch().classList.contains('first-screen')).toBe(true)
    expect(launch().querySelector('.title')?.textContent).toBe('下午好·请登录账号')
    // The app's name is gone, the launch screen's own style stays.
    expect(launch().textContent).not.toContain('Selvarin会员')
    expect(launch().querySelector('style')).not.toBeNull()
    // The entry waits for the copy's paint.
    expect(entryScripts()).toHaveLength(0)
    await painted()
    // The script is added by a message posted from within the frame, which may arrive after
    // painted() resolves, hence the wait.
    await vi.waitFor(() => expect(entryScripts()).toHaveLength(1))
    const [mark] = performance.getEntriesByName('app:home', 'mark') as PerformanceMark[]
    expect(mark?.detail).toBe('first-screen')
    expect(entryScripts()[0]?.type).toBe('module')
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it.each([
    [
      'the address names another page',
      () => (window.location.hash = '#/addon/vip_member/pages/merchant/cashier'),
    ],
    ['the address names the entry with a query', () => (window.location.hash = '#/pages/merchant/home?x=1')],
    [
      'an Android phone has not agreed to the consent',
      () => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14)'),
    ],
    [
      'the storage cannot be read',
      () =>
        vi.spyOn(window.localStorage, 'getItem').mockImplementationOnce(() => {
          // Off Android the consent is not read, so the first read is the signed-in check. Its
          // error is caught and the outcome stays plain.
          throw new Error('denied')
        }),
    ],
  ])('keeps the plain launch screen, sends nothing and starts the app at once when %s', (_, arrange) => {
    arrange()
    expect(earlyStart(plan)).toBe('plain')
    expect(launch().classList.contains('first-screen')).toBe(false)
    expect(launch().textContent).toContain('Selvarin会员')
    expect(entryScripts()).toHaveLength(1)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it.each([
    ['the address names the entry page', () => (window.location.hash = '#/pages/merchant/home')],
    [
      'an Android phone has agreed to the consent',
      () => {
        vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14)')
        // The text '1' parses to the number 1, which the strict comparison needs.
        localStorage.setItem('merchant_privacy_consent', '1')
      },
    ],
  ])('shows the copy when %s', async (_, arrange) => {
    arrange()
    expect(earlyStart(plan)).toBe('first-screen')
    expect(launch().querySelector('.copy')).not.toBeNull()
    await vi.waitFor(() => expect(entryScripts()).toHaveLength(1))
  })

  it('starts the app even when no frame comes', () => {
    vi.useFakeTimers()
    // The callback never runs, so neither the mark nor the start that follows a paint can happen;
    // only the 200 ms fallback is left.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    expect(earlyStart(plan)).toBe('first-screen')
    expect(entryScripts()).toHaveLength(0)
    vi.advanceTimersByTime(200)
    expect(entryScripts()).toHaveLength(1)
  })
})

describe('signed in: the first request sent ahead of the app', () => {
  it('sends it with the headers the merchant client sends, and the client takes its reply once', async () => {
    signIn()
    expect(earlyStart(plan)).toBe('first-request')
    expect(entryScripts()).toHaveLength(1)
    expect(launch().textContent).toContain('Selvarin会员')
    expect(fetchMock).toHaveBeenCalledTimes(1)

    // The app's own session and client, read from the same storage, ask for the same request.
    setActivePinia(createPinia())
    connectMerchantSession()
    const header = merchantRequest.headers(true)!
    // The key check of the pairing: if the client adds, drops or changes a header, the early copy
    // here has to follow, or its reply is never taken and the request goes out twice.
    expect(fetchMock.mock.calls[0]).toEqual([STATS, { method: 'GET', headers: header }])
    const reply = await request({ url: STATS, method: 'GET', header, timeout: 1000 })
    expect(reply).toMatchObject({ statusCode: 200, data: { code: 1, data: { cashier_amount: '1.50' } } })
    // Still one call: the client was served by the early reply.
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // A second ask is sent.
    await request({ url: STATS, method: 'GET', header, timeout: 1000 })
    // Taking the reply removed it from window, so the same request now reaches fetch.
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['an earlier version’s entries are stored', () => localStorage.setItem('merchant_token', '"t"')],
    ['the token could not be a header', () => signIn({ ...SESSION, token: 'a\nb' })],
    ['the shop id is no number', () => signIn({ ...SESSION, site_id: '20x1' })],
    ['the shop id is a negative number', () => signIn({ ...SESSION, site_id: -5 })],
    ['no device id is stored', () => localStorage.setItem('merchant_session', JSON.stringify(SESSION))],
    ['the device id is not the app’s own', () => signIn(SESSION, 'someone-else')],
    [
      'the address names another page',
      () => {
        signIn()
        window.location.hash = '#/pages/merchant/orders'
      },
    ],
  ])('sends nothing when %s', (_, arrange) => {
    arrange()
    // Plain and not the first screen: any stored session key rules out signed out, even when no
    // valid headers can be built from it.
    expect(earlyStart(plan)).toBe('plain')
    expect(fetchMock).not.toHaveBeenCalled()
    expect(entryScripts()).toHaveLength(1)
  })

  it('no shop id goes as the default one', () => {
    // An empty shop id counts as none, while '20x1' or -5 above stops the request altogether.
    signIn({ ...SESSION, site_id: '' })
    earlyStart(plan)
    expect(fetchMock.mock.calls[0]?.[1]).toMatchObject({ headers: { 'site-id': '100001' } })
  })

  it.each([
    ['another address', { url: STATS + '?x=1' }],
    ['other headers (the session changed meanwhile)', { header: { token: 'tok-2' } }],
    ['a late ask', { late: true }],
  ])(
    'the client sends afresh for %s',
    (_, ask: { url?: string; header?: Record<string, string>; late?: boolean }) => {
      signIn()
      earlyStart(plan)
      const early = window.__earlyRequest!
      // Moves the sending back 60 seconds, well past the 5 seconds a reply stays fresh, without
      // touching the clock.
      if (ask.late) early.sentAt -= 60_000
      // The changed token keeps the number of headers equal, so it is the comparison of values
      // that refuses the reply.
      expect(takeEarlyReply('GET', ask.url ?? STATS, { ...early.header, ...ask.header })).toBeNull()
    },
  )

  it('a failed early request fails the client’s as a network failure', async () => {
    // The launch code swallows the rejection only on a side branch; the stored promise still
    // rejects for whoever takes it.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    signIn()
    earlyStart(plan)
    // Reuses the stored headers so that the request matches and receives the failed reply instead
    // of sending its own.
    const { header } = window.__earlyRequest!
    await expect(request({ url: STATS, method: 'GET', header, timeout: 1000 })).rejects.toEqual({
      errMsg: 'request:fail Failed to fetch',
    })
  })
})
