/*
 * Mounts the notices page on the page stack with a mocked backend and checks what it shows, which
 * requests it sends and where it goes once its short display time has passed. Time moves only when
 * a test advances it, so each test decides whether the page is still open when the timer fires.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/page-stack'
import { showToast } from '@/platform/feedback'
import { writeStorage } from '@/platform/storage'
import { ROUTE } from '@/app-routes'
import Page from './notice.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

const Stub = defineComponent({ setup: () => () => h('p', 'stub') })
let backend: MockBackend

beforeEach(() => {
  // Only the timeout functions are faked, so promises still settle on their own and flushPromises
  // can be awaited between steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  backend = routeFetchToMock()
})
const ops = async () => (await backend.requests()).map((r) => r.op)

describe('notices page', () => {
  it('shows the counts for a moment, says where to top them up and goes back', async () => {
    await mountPage(ROUTE.home, Stub, { pages: { [ROUTE.notice]: Page } })
    // Home lies below the notice page, so leaving has a page to return to.
    await navigateTo('/' + ROUTE.notice)
    await flushPromises()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '请到商家小程序累计订阅次数', icon: 'none' })
    expect(document.body.textContent).toContain('预约审核通知')
    expect(document.body.textContent).toContain('72合计')
    // No openid is kept on the app: nothing to bind.
    expect(await ops()).toEqual(['vip_member/merchant/subscribe_tmpls'])

    // 300 ms covers the page's display time; the flush then lets the navigation finish before the
    // stack is read.
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE.home])
  })

  it('left within the moment, it leaves nothing else: a page opened meanwhile stays', async () => {
    await mountPage(ROUTE.home, Stub, { pages: { [ROUTE.notice]: Page, [ROUTE.memberList]: Stub } })
    await navigateTo('/' + ROUTE.notice)
    await flushPromises()
    // The user leaves before the timer has run. A leftover timer that still went back would close
    // the member list opened next, and the stack would hold home alone.
    await navigateBack()
    await navigateTo('/' + ROUTE.memberList)
    await flushPromises()
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE.home, ROUTE.memberList])
  })

  it('opened as the only page, it leaves for the home tab; a kept openid is bound first', async () => {
    // The spaces around the stored value must be gone from the request: ' oX1 ' is bound as 'oX1'.
    writeStorage('openid', ' oX1 ')
    await mountPage(ROUTE.notice, Page, { pages: { [ROUTE.home]: Stub } })
    const sent = await backend.requests()
    // The order counts here: the bind goes out before the templates are asked for.
    expect(sent.map((r) => [r.op, r.body])).toEqual([
      ['vip_member/merchant/subscribe_bind', { openid: 'oX1' }],
      ['vip_member/merchant/subscribe_tmpls', null],
    ])
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE.home])
  })
})
