/*
 * Drives the runtime through whole navigations and judges them by the routes on the stack and by a
 * log that the pages write themselves. Pages made by logging() push their lifecycle events to the
 * shared `events` array; mountPage receives the first page and the components of others, and the
 * test then navigates and reads the result. Some tests call configureRuntime after mounting, to
 * swap in loaders that reject. The log is emptied after each test, so its assertions cover one
 * test's events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/mount-page'
import { routes, tabBar, appSettings } from '@/app-config'
import { showToast } from './feedback'
import {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPullDownRefresh,
  onShow,
  onUnload,
} from './lifecycle'
import {
  configureRuntime,
  getCurrentPages,
  getRouteRecord,
  navigateBack,
  navigateTo,
  openLaunchUrl,
  pressBack,
  reLaunch,
  redirectTo,
  resetRuntimeForTests,
  startPullDownRefresh,
  switchTab,
  topPage,
} from './page-stack'

// Vitest hoists this call above the imports, so the showToast imported here is already the mock
// whose calls a later test inspects.
vi.mock('./feedback', () => import('@/test-utils/feedback-mock'))

const LIST = 'addon/vip_member/pages/merchant/member-list'
const DETAIL = 'addon/vip_member/pages/merchant/member-detail'
const HOME = 'pages/merchant/home'
const ORDERS = 'pages/merchant/orders'
const CREATE = 'addon/vip_member/pages/merchant/member-create'

const events: string[] = []
/**
 * Builds a page that logs its events as `name:event`, load with its query as JSON. `keep` makes
 * the back-press handler return true, which holds the page on the back key. `register` runs inside
 * setup, before the logging hooks, because a test's extra hooks have to be registered there.
 */
function logging(name: string, keep = false, register?: () => void) {
  return defineComponent({
    setup() {
      register?.()
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onBackPress(() => (keep ? true : undefined))
      return () => h('p', name)
    },
  })
}

afterEach(() => {
  // Emptied in place: the hooks of the pages push to this very array.
  events.length = 0
})

describe('page stack', () => {
  it('runs load before show, hides the opener and shows it again without a second load', async () => {
    await mountPage(`/${HOME}`, logging('home'), { pages: { [DETAIL]: logging('detail') } })
    await navigateTo(`/${DETAIL}?member_id=3`)
    await flushPromises()
    await navigateBack()
    // The order is the contract: the opener hides before the new page loads, and the closing page
    // hides and unloads before the opener shows again. home:load appears once because home stays
    // mounted underneath. Query values stay strings, so member_id=3 arrives as "3".
    expect(events).toEqual([
      'home:load:{}',
      'home:show',
      'home:hide',
      'detail:load:{"member_id":"3"}',
      'detail:show',
      'detail:hide',
      'detail:unload',
      'home:show',
    ])
  })

  it('refuses what cannot be done, without changing the stack', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await mountPage(`/${LIST}`, logging('list'))
    // With a single page on the stack there is nothing to go back to, so the call rejects.
    await expect(navigateBack()).rejects.toMatchObject({
      errMsg: expect.stringContaining('navigateBack:fail'),
    })
    // A route whose page is not built opens nothing.
    await expect(navigateTo(`/${DETAIL}`)).rejects.toMatchObject({
      errMsg: expect.stringContaining('not found'),
    })
    await expect(redirectTo('/no/such/route')).rejects.toMatchObject({
      errMsg: expect.stringContaining('not found'),
    })
    // This route exists and is even the current page; it is refused only for not being a tab.
    await expect(switchTab(`/${LIST}`)).rejects.toMatchObject({
      errMsg: expect.stringContaining('not a tab'),
    })
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST])
    expect(warn).toHaveBeenCalled()
  })

  it('lets a page keep itself on the back key, and says when a root page would leave', async () => {
    await mountPage(`/${HOME}`, logging('home'), { pages: { [DETAIL]: logging('detail', true) } })
    // Home is a tab and the only page, so the key has nothing to close, and the answer tells the
    // caller that the app would be left.
    expect(await pressBack()).toBe('exit')
    await navigateTo(`/${DETAIL}`)
    await flushPromises()
    expect(await pressBack()).toBe('kept')
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('runs quick navigations one after another', async () => {
    await mountPage(`/${HOME}`, logging('home'), {
      pages: { [LIST]: logging('list'), [DETAIL]: logging('detail') },
    })
    // All three start without waiting for each other. In order they give HOME, then HOME and LIST,
    // then DETAIL on top, which the back step removes. A back step that ran first would find only
    // HOME and reject.
    await Promise.all([navigateTo(`/${LIST}`), navigateTo(`/${DETAIL}`), navigateBack()])
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, LIST])
  })
})

describe('double taps and failing pages', () => {
  // Each row holds a name, the call to double and the expected stack: navigateTo adds to HOME,
  // while the other two replace it.
  it.each([
    ['navigateTo', () => navigateTo(`/${DETAIL}?member_id=3`), [HOME, DETAIL]],
    ['redirectTo', () => redirectTo(`/${DETAIL}?member_id=3`), [DETAIL]],
    ['reLaunch', () => reLaunch(`/${DETAIL}?member_id=3`), [DETAIL]],
  ])('a second identical %s while the first is under way opens one page', async (_n, go, stack) => {
    await mountPage(`/${HOME}`, logging('home'), { pages: { [DETAIL]: logging('detail') } })
    // Promise.all also requires that the duplicate call resolves and does not reject.
    await Promise.all([go(), go()])
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
    // The stack alone would not show a repeat: redirecting twice also ends with just DETAIL. The
    // load count does.
    expect(events.filter((e) => e.startsWith('detail:load'))).toHaveLength(1)
  })

  it('the same page with another query, or asked for again later, opens again', async () => {
    await mountPage(`/${HOME}`, logging('home'), { pages: { [DETAIL]: logging('detail') } })
    // The query is part of what makes two calls identical, so 3 and 4 both open.
    await Promise.all([navigateTo(`/${DETAIL}?member_id=3`), navigateTo(`/${DETAIL}?member_id=4`)])
    // The earlier call with the same address has settled, so this one is no duplicate. The home
    // page has no member_id and gives the empty string below.
    await navigateTo(`/${DETAIL}?member_id=4`)
    expect(getCurrentPages().map((p) => p.options.member_id ?? '')).toEqual(['', '3', '4', '4'])
  })

  it('a page whose code fails to load says so, and the stack stays usable', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await mountPage(`/${HOME}`, logging('home'), { pages: { [DETAIL]: logging('detail') } })
    // Replaces the loaders once HOME is mounted, so that LIST rejects the way a failed dynamic
    // import does while DETAIL still loads.
    configureRuntime({
      routes,
      tabBar,
      entry: appSettings.entryPage,
      pages: {
        [HOME]: async () => ({ default: logging('home') }),
        [LIST]: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
        [DETAIL]: async () => ({ default: logging('detail') }),
      },
    })
    await expect(navigateTo(`/${LIST}`)).rejects.toMatchObject({
      errMsg: expect.stringContaining('failed to load'),
    })
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '页面加载失败，请重试', icon: 'none' })
    // The rejected navigation must not block the ones queued after it.
    await navigateTo(`/${DETAIL}`)
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, DETAIL])
  })

  it.each([
    ['a route whose page fails to load', `/${LIST}`],
    ['a route that does not exist', '/no/such/page'],
    ['no route', null],
  ])('a launch on %s opens the entry tab', async (_n, url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Starting on DETAIL makes the result telling: HOME can be on the stack only if the launch put
    // it there.
    await mountPage(`/${DETAIL}`, logging('detail'), { pages: { [HOME]: logging('home') } })
    configureRuntime({
      routes,
      tabBar,
      entry: appSettings.entryPage,
      pages: {
        [HOME]: async () => ({ default: logging('home') }),
        [LIST]: () => Promise.reject(new Error('503')),
      },
    })
    // The launch resolves even when its page fails, and the entry page replaces what was on the
    // stack.
    await openLaunchUrl(url)
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })
})

describe('the back key and the frame handlers', () => {
  it('on the only page of the stack that is not a tab, goes home like its back arrow', async () => {
    await mountPage(`/${DETAIL}`, logging('detail'), { pages: { [HOME]: logging('home') } })
    // Unlike the lone tab above, this page has somewhere to go, so the answer is 'back' and the
    // stack turns from DETAIL to HOME.
    expect(await pressBack()).toBe('back')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  // The two rows take different paths through `guarded`: a throw lands in its catch, a rejection
  // in the handler passed to then. Both must log and run the failure callback.
  it.each([
    [
      'throws',
      () => {
        throw new Error('boom')
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('a pull-down handler that %s is logged and turns the spinner off', async (_n, handler) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const Refreshing = logging('orders', false, () => onPullDownRefresh(handler))
    await mountPage(`/${ORDERS}`, Refreshing)
    startPullDownRefresh()
    // A rejection is reported in a later microtask, so the spinner is still on until the promises
    // are flushed.
    await flushPromises()
    expect(topPage()!.refreshing).toBe(false)
    expect(log).toHaveBeenCalledWith('[page] pullDownRefresh failed', expect.any(Error))
  })

  it('a throwing title-button handler does not stop the next one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const taps: number[] = []
    const WithButton = logging('create', false, () => {
      onNavigationBarButtonTap(() => {
        throw new Error('boom')
      })
      onNavigationBarButtonTap((e) => taps.push(e.index))
    })
    const { wrapper } = await mountPage(`/${CREATE}`, WithButton)
    await wrapper.find('.nav-button').trigger('click')
    // Every handler has its own guard, so the second still runs after the first throws and records
    // the index of the tapped button.
    expect(taps).toEqual([0])
  })

  it('the test reset leaves no route table and no queued navigation behind', async () => {
    await mountPage(`/${HOME}`, logging('home'))
    resetRuntimeForTests()
    // Both results are compared at once: an empty stack, and no record even for a route that was
    // mounted a moment ago.
    expect([getCurrentPages(), getRouteRecord(HOME)]).toEqual([[], undefined])
    await expect(navigateTo(`/${DETAIL}`)).rejects.toMatchObject({
      errMsg: expect.stringContaining('not found'),
    })
  })
})
