/*
 * Mounts the help article page without signing in and checks what it does with difficult articles
 * and ids. The id travels in the page's query; a usable one leads to a request, and the body
 * appears later, so tests wait for it before reading it. Script in an article would show itself
 * through a flag on the window, which is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { showToast } from '@/platform/feedback'
import { ROUTE } from '@/app-routes'
import { HOSTILE_ARTICLE_ID, IMAGE_ARTICLE_ID } from '../../../../mock-service/src/seed/help'
import Page from './help-detail.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

let backend: MockBackend
const hacked = () => (window as unknown as { __helpHacked?: number }).__helpHacked

beforeEach(() => {
  backend = routeFetchToMock()
})
// A flag left behind by one test would make a later check report script that never ran there.
afterEach(() => {
  delete (window as unknown as { __helpHacked?: number }).__helpHacked
})

const open = async (query: string) => (await mountPage(`${ROUTE.helpDetail}${query}`, Page)).wrapper

describe('help article page (signed out)', () => {
  it('shows a hostile article as text and pictures only: nothing in it runs or can be tapped into script', async () => {
    const wrapper = await open(`?id=${HOSTILE_ARTICLE_ID}`)
    // The sanitiser is loaded on first use.
    const body = await vi.waitFor(() => wrapper.get('[data-testid="help-body"]'))
    expect(wrapper.get('[data-testid="help-title"]').text()).toBe('退款流程说明')
    expect(wrapper.text()).toContain('收银与订单 · 更新于 2026-11-03')
    expect(body.text()).toContain('退款前请核对订单。')
    expect(body.find('script').exists()).toBe(false)
    expect(body.html()).not.toMatch(/onerror|onclick|javascript:|position:\s*fixed/i)
    // Each link gets a real click event, so an inline handler or a script address would have its
    // chance to run before the flag is read.
    for (const a of body.findAll('a')) a.element.dispatchEvent(new MouseEvent('click'))
    await flushPromises()
    expect(hacked()).toBeUndefined()
  })

  it('shows an article made of pictures only, with their full addresses', async () => {
    const wrapper = await open(`?id=${IMAGE_ARTICLE_ID}`)
    await vi.waitFor(() => wrapper.get('[data-testid="help-body"]'))
    const images = wrapper.findAll('[data-testid="help-body"] img')
    expect(images.map((i) => i.attributes('alt'))).toEqual(['小票一', '小票二'])
    // An image without a src counts as an empty string and fails the check.
    expect(images.every((i) => /^https?:\/\//.test(i.attributes('src') ?? ''))).toBe(true)
    expect(wrapper.text()).not.toContain('暂无正文')
  })

  // Covers a missing, a non-numeric, a zero and a negative id.
  it.each(['', '?id=abc', '?id=0', '?id=-3'])(
    'without a usable id (%s) sends nothing and shows the empty article',
    async (q) => {
      const wrapper = await open(q)
      // The log is read unfiltered, so a request of any kind fails the test.
      expect(await backend.requests()).toEqual([])
      expect(wrapper.get('[data-testid="help-title"]').text()).toBe('帮助详情')
      expect(wrapper.text()).toContain('暂无正文')
    },
  )

  it('an article that is gone says "内容不存在" over the empty article', async () => {
    // Unlike the ids above, 999 is well formed, so the absence is only learned from the backend's
    // answer.
    const wrapper = await open('?id=999')
    await flushPromises()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '内容不存在', icon: 'none' })
    expect(wrapper.text()).toContain('暂无正文')
  })
})
