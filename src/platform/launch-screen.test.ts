/*
 * Runs showFirstScreen on a small copy of the page and checks its two outcomes. It returns true
 * when the template's copy replaces the app's name, and the entry script then starts later; it
 * returns false when the plain launch screen stays, and the script starts at once. Script elements
 * are caught on their way into the head, so the tests can count them without loading anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showFirstScreen, type FirstScreenSpec } from './launch-screen'
import { painted } from './frame'

/**
 * One title per hour of the day: indexes 0 to 11 hold the morning greeting, 12 to 23 the afternoon
 * one.
 */
const spec: FirstScreenSpec = {
  entry: './assets/index-test.js',
  template: 'first-screen',
  titleSelector: '.title',
  titles: Array.from({ length: 24 }, (_, h) => (h < 12 ? '早上好·请登录账号' : '下午好·请登录账号')),
  entryRoute: 'pages/merchant/home',
  sessionKeys: ['merchant_session', 'merchant_token'],
  consentKey: 'merchant_privacy_consent',
  mark: 'app:home',
  markDetail: 'first-screen',
}

/**
 * Looked up afresh on each call, because the body is rebuilt before every test.
 */
const launch = () => document.getElementById('launch-screen')!
// The entry scripts started, kept out of the document: the test browser loads no script files.
let started: HTMLScriptElement[] = []
/**
 * slice(1) drops the leading dot, since src reads back as an absolute address:
 * "./assets/index-test.js" is matched by its ending "/assets/index-test.js".
 */
const entryScripts = () => started.filter((s) => s.src.endsWith(spec.entry.slice(1)))

beforeEach(() => {
  document.body.innerHTML =
    '<div id="launch-screen"><style>#launch-screen{}</style>Selvarin会员</div>' +
    '<template id="first-screen"><div class="copy"><h1 class="title">早上好·请登录账号</h1></div></template>' +
    '<div id="app"></div>'
  // The hash outlives the body's markup, so an address set by one case would otherwise decide the
  // next.
  window.location.hash = ''
  started = []
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    started.push(node as unknown as HTMLScriptElement)
    return node
  })
})
// Marks stay on the shared performance timeline, and a later test would find an earlier one's.
afterEach(() => performance.clearMarks())

describe('the launch screen drawing the first screen', () => {
  it('shows the copy with the hour’s greeting, marks its paint, then starts the app', async () => {
    // Only Date is faked; the frames and timers that painted and waitFor need keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Hour 15 picks the afternoon title, while the template holds the morning one, so the check
    // below proves the title was replaced.
    vi.setSystemTime(new Date(2027, 0, 5, 15, 0))
    expect(showFirstScreen(spec)).toBe(true)
    expect(launch().classList.contains('first-screen')).toBe(true)
    expect(launch().querySelector('.title')?.textContent).toBe('下午好·请登录账号')
    // The app's name is gone, the launch screen's own style stays.
    expect(launch().textContent).not.toContain('Selvarin会员')
    expect(launch().querySelector('style')).not.toBeNull()
    // The entry waits for the copy's paint.
    expect(entryScripts()).toHaveLength(0)
    await painted()
    // Polled, because the script may be added slightly after painted resolves.
    await vi.waitFor(() => expect(entryScripts()).toHaveLength(1))
    const [mark] = performance.getEntriesByName('app:home', 'mark') as PerformanceMark[]
    expect(mark?.detail).toBe('first-screen')
    expect(entryScripts()[0]?.type).toBe('module')
  })

  // Each case changes one thing from the bare start, so each is enough by itself to keep the copy
  // away.
  it.each([
    ['a session is stored', () => localStorage.setItem('merchant_session', '{}')],
    ['an earlier version’s token is stored', () => localStorage.setItem('merchant_token', '"t"')],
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
          throw new Error('denied')
        }),
    ],
  ])('keeps the plain launch screen and starts the app at once when %s', (_, arrange) => {
    arrange()
    expect(showFirstScreen(spec)).toBe(false)
    expect(launch().classList.contains('first-screen')).toBe(false)
    expect(launch().textContent).toContain('Selvarin会员')
    // Checked without waiting: the script must have been added before showFirstScreen returned.
    expect(entryScripts()).toHaveLength(1)
  })

  it.each([
    ['the address names the entry page', () => (window.location.hash = '#/pages/merchant/home')],
    [
      'an Android phone has agreed to the consent',
      () => {
        vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14)')
        // The same user agent without this key is among the refused cases above, so the stored
        // consent makes the difference.
        localStorage.setItem('merchant_privacy_consent', '1')
      },
    ],
  ])('shows the copy when %s', async (_, arrange) => {
    arrange()
    expect(showFirstScreen(spec)).toBe(true)
    expect(launch().querySelector('.copy')).not.toBeNull()
    await vi.waitFor(() => expect(entryScripts()).toHaveLength(1))
  })

  it('starts the app even when no frame comes', () => {
    vi.useFakeTimers()
    // This stub takes the callback and never runs it, as in a page that gets no frames. Set after
    // the fake timers, it also replaces any frame function they installed.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    expect(showFirstScreen(spec)).toBe(true)
    expect(entryScripts()).toHaveLength(0)
    // With no frame to wait for, the start has to come from a timer, due within these 200 ms.
    vi.advanceTimersByTime(200)
    expect(entryScripts()).toHaveLength(1)
  })
})
