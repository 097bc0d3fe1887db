/*
 * Mounts the feedback page against a mock backend and checks what it shows together with the
 * requests it sends. Each test opens the page on a tab, acts through buttons and fields, then
 * reads the toasts, the page stack and the backend's request log. The signed-in tests must store a
 * session before mounting, since the page turns to login without one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { getCurrentPages } from '@/platform/page-stack'
import { showToast } from '@/platform/feedback'
import { ROUTE } from '@/app-routes'
import Page from './feature-feedback.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

const Stub = defineComponent({ setup: () => () => h('p', 'stub') })
let backend: MockBackend

beforeEach(() => {
  backend = routeFetchToMock()
})
/**
 * A toast may be given as a string or as options with a title; both are reduced to their text.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
/**
 * Keeps the order of the log, so a test can check the sequence of calls; requests outside the
 * feedback operations are dropped.
 */
const sent = async () =>
  (await backend.requests())
    .filter((r) => r.op.startsWith('sys/feature_feedback'))
    .map((r) => `${r.method} ${r.op}`)

/**
 * The login page is registered as a stub so that the redirect has somewhere to land.
 */
async function open(tab: string) {
  const mounted = await mountPage(`${ROUTE.featureFeedback}?tab=${tab}`, Page, {
    pages: { [ROUTE.login]: Stub },
  })
  await flushPromises()
  return mounted.wrapper
}
type Page = Awaited<ReturnType<typeof open>>
/**
 * Matches the start of the text, so anything after the label in a button does not matter.
 */
const button = (w: Page, label: string) => w.findAll('button').find((b) => b.text().startsWith(label))!
const cardTitles = (w: Page) => w.findAll('[data-testid="feedback-card"] .cp-name').map((n) => n.text())

describe('feature feedback page', () => {
  it('opened on the form with unread replies, it shows my feedback, marks the replies read and drops the badge', async () => {
    await backend.signInStored()
    const wrapper = await open('submit')
    expect(button(wrapper, '我的反馈').classes()).toContain('on')
    // The order matters: the unread count comes first, then the list, and only then are the
    // replies marked read.
    expect(await sent()).toEqual([
      'GET sys/feature_feedback/unread_count',
      'GET sys/feature_feedback/mine',
      'PUT sys/feature_feedback/read',
    ])
    expect(wrapper.find('[data-testid="feedback-badge"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('平台回复（新）')
    expect(wrapper.text()).toContain('平台暂未回复')

    // Back and forth between the tabs keeps the loaded list.
    await button(wrapper, '提交反馈').trigger('click')
    await button(wrapper, '我的反馈').trigger('click')
    await flushPromises()
    // A second '/mine' request would mean that changing tabs reloads the list.
    expect((await sent()).filter((r) => r.endsWith('/mine'))).toHaveLength(1)
  })

  it('refuses a too short suggestion, sends a trimmed one and shows it on top of my feedback', async () => {
    await backend.signInStored()
    const wrapper = await open('submit')
    await button(wrapper, '提交反馈').trigger('click')
    const content = wrapper.get('textarea')
    // Eight characters as typed but four once trimmed, so the minimum of five must be tested on
    // the trimmed text.
    await content.setValue('  四个字啊  ')
    await wrapper.get('[data-testid="feedback-send"]').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('请至少填写 5 个字')
    expect((await sent()).filter((r) => r.startsWith('POST'))).toEqual([])

    await wrapper.get('input[placeholder="可选，简要概括你的建议"]').setValue(' 批量改价 ')
    await content.setValue(' 希望支持批量修改商品价格 ')
    await wrapper.get('[data-testid="feedback-send"]').trigger('click')
    await flushPromises()
    // The refused attempt sent no POST, so the first one found belongs to the valid form.
    const [post] = await backend.requests({ op: 'sys/feature_feedback', method: 'POST' })
    expect(post!.body).toEqual({ title: '批量改价', content: '希望支持批量修改商品价格', contact: '' })
    expect(toasts()).toContain('提交成功')
    expect(button(wrapper, '我的反馈').classes()).toContain('on')
    expect(cardTitles(wrapper)[0]).toBe('批量改价')

    await button(wrapper, '提交反馈').trigger('click')
    // A successful send also empties the form, so returning to it does not offer the same text
    // again.
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('signed out: "请先登录", the login page 400 ms later, and nothing asked', async () => {
    // Only the timeouts are faked: the redirect waits for the test to advance the clock, while
    // promises still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open('mine')
    expect(toasts()).toEqual(['请先登录'])
    // Stopping at 399 ms and then adding 1 pins the delay to exactly 400 ms.
    vi.advanceTimersByTime(399)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE.featureFeedback])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE.featureFeedback, ROUTE.login])
    expect(await sent()).toEqual([])
  })
})
