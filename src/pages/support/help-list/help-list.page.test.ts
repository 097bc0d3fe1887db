import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { getCurrentPages, navigateTo, pressBack } from '@/platform/page-stack'
import { makePhoneCall } from '@/platform/device'
import { ROUTE } from '@/app-routes'
import Page from './help-list.vue'
import { gone, shown } from '@/test-utils/wait-for'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  makePhoneCall: vi.fn(),
}))

const Stub = defineComponent({ setup: () => () => h('p', 'stub') })
let backend: MockBackend

beforeEach(() => {
  backend = routeFetchToMock()
})
const articleQueries = async () =>
  (await backend.requests({ op: 'sys/help/article' })).map(({ query: { type, scene, category_id } }) => ({
    type,
    scene,
    category_id,
  }))

async function open() {
  const mounted = await mountPage(ROUTE.helpList, Page, {
    pages: { [ROUTE.helpDetail]: Stub, [ROUTE.mine]: Stub, [ROUTE.home]: Stub },
  })
  await flushPromises()
  return mounted.wrapper
}

const button = (w: Awaited<ReturnType<typeof open>>, label: string) =>
  w.findAll('button').find((b) => b.text() === label)!
const titles = (w: Awaited<ReturnType<typeof open>>) =>
  w.findAll('[data-testid="help-item"] .cp-name').map((i) => i.text())

describe('help centre list (signed out)', () => {
  it('shows the documents of the first category, switches to a video scene and opens an article', async () => {
    const wrapper = await open()
    // The video category is reached by the two buttons only; a disabled one is not asked for.
    expect(
      wrapper
        .findAll('.cp-tabs')[1]!
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['入门指南', '收银与订单'])
    expect(titles(wrapper)).toEqual(['如何添加第一位会员', '如何设置积分规则'])
    expect(button(wrapper, '入门指南').classes()).toContain('on')

    await button(wrapper, '手机端视频教程').trigger('click')
    await flushPromises()
    expect(button(wrapper, '入门指南').classes()).not.toContain('on')
    expect(titles(wrapper)).toEqual(['▶ 三分钟上手收银'])
    expect(wrapper.get('[data-testid="help-item"]').text()).toContain('手机端视频教程')
    expect(await articleQueries()).toEqual([
      { type: 'doc', scene: undefined, category_id: '1' },
      { type: 'video', scene: 'app', category_id: undefined },
    ])

    await wrapper.get('[data-testid="help-item"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE.helpList, ROUTE.helpDetail])
    expect(getCurrentPages()[1]!.options).toEqual({ id: '5' })
  })

  it('the contact dialog calls the service number, and the back key closes it before the page', async () => {
    const wrapper = await open()
    await button(wrapper, '联系客服').trigger('click')
    const dialog = await shown('[data-testid="help-contact"]')
    expect(dialog.querySelector('img[alt="客服二维码"]')).not.toBeNull()
    Array.from(dialog.querySelectorAll('button'))
      .find((b) => b.textContent?.trim() === '400-000-0000')!
      .click()
    expect(vi.mocked(makePhoneCall)).toHaveBeenCalledWith('400-000-0000')

    expect(await pressBack()).toBe('kept')
    await gone('[data-testid="help-contact"]')
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE.helpList])
  })

  it("the header's back arrow on the only page switches to the mine tab", async () => {
    const wrapper = await open()
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE.mine])
  })

  it('with a page below, the back arrow goes back to it; the back key on the only page goes home', async () => {
    const { wrapper } = await mountPage(ROUTE.notice, Stub, { pages: { [ROUTE.helpList]: Page } })
    await navigateTo('/' + ROUTE.helpList)
    await flushPromises()
    await wrapper.get(`section[data-route="${ROUTE.helpList}"] button[aria-label="返回"]`).trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE.notice])

    await open()
    expect(await pressBack()).toBe('back')
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE.home])
  })
})
