import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { ApiEnvelope } from '@/contract'
import { defineComponent, h } from 'vue'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { navigateBack, topPage } from '@/platform/page-stack'
import { getProfilePage } from '@/operations'
import MemberList from './member-list.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))
vi.mock('@/operations', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/operations')>()
  return { ...real, getProfilePage: vi.fn(real.getProfilePage) }
})

const M = 'addon/vip_member/pages/merchant/'
const Stub = defineComponent({ setup: () => () => h('p', 'stub') })
let backend: MockBackend

async function requests(op: string) {
  return (await backend.requests({ op })).map((r) => r.query)
}

beforeEach(async () => {
  vi.mocked(getProfilePage).mockReset()
  backend = routeFetchToMock()
  await backend.signInStored()
})

it('pages the archive, searches on "搜索" only, opens a member and reloads on return', async () => {
  const { wrapper } = await mountPage(M + 'member-list', MemberList, {
    pages: { [M + 'member-detail']: Stub, [M + 'member-create']: Stub },
  })
  const rows = () => wrapper.findAll('[data-testid="member-row"]')
  // The frame fills the screen page by page, each ask after the rows before it are painted; the
  // test screen takes all of them.
  await vi.waitFor(async () => {
    expect((await requests('vip_member/profile')).map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(rows()).toHaveLength(48)
  })
  expect(rows()[0]!.text()).toContain('赵小姐')
  expect(rows()[0]!.text()).toContain('余额 ¥58.80 · 积分 40 · 次卡 0')

  await wrapper.get('[data-testid="ml-keyword"]').setValue(' 粤BD ')
  await flushPromises()
  expect(rows()).toHaveLength(48)
  await wrapper.get('.search-field-button').trigger('click')
  await flushPromises()
  expect(rows()).toHaveLength(1)
  expect(rows()[0]!.text()).toContain('李女士银卡会员')
  expect((await requests('vip_member/profile')).at(-1)).toEqual({ page: '1', limit: '20', keyword: '粤BD' })

  await rows()[0]!.trigger('click')
  await flushPromises()
  expect(topPage()?.route).toBe(M + 'member-detail')
  expect(topPage()?.options).toEqual({ member_id: '2' })
  backend.service.state.db.members.find((m) => m.member_id === 2)!.nickname = '李女士改'
  await navigateBack()
  await flushPromises()
  expect(rows()[0]!.text()).toContain('李女士改')

  await wrapper
    .findAll('button')
    .find((b) => b.text() === '开卡')!
    .trigger('click')
  await flushPromises()
  expect(topPage()?.route).toBe(M + 'member-create')
})

it('shows a member named with markup as text', async () => {
  backend.service.state.db.members[0]!.nickname = '<img src=x onerror=alert(1)>'
  const { wrapper: list } = await mountPage(M + 'member-list', MemberList)
  await list.get('[data-testid="ml-keyword"]').setValue('onerror')
  await list.get('.search-field-button').trigger('click')
  await flushPromises()
  expect(list.get('.member-row-nickname').text()).toBe('<img src=x onerror=alert(1)>')
  expect(document.querySelector('.member-row img[src="x"]')).toBeNull()
})

describe('paging by the total', () => {
  const askedPages = () => vi.mocked(getProfilePage).mock.calls.map(([p]) => (p as { page: number }).page)
  const more = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '加载更多')

  /** The archive as the stand-in answers it, but with `page` answered once by `reply`. */
  async function openWith(page: number, reply: (real: ApiEnvelope<unknown>) => unknown) {
    const real = vi.mocked(getProfilePage).getMockImplementation()!
    let served = false
    vi.mocked(getProfilePage).mockImplementation(async (params) => {
      const answer = await real(params)
      if ((params as { page: number }).page !== page || served) return answer
      served = true
      return { ...answer, data: reply(answer) } as typeof answer
    })
    const { wrapper } = await mountPage(M + 'member-list', MemberList)
    await flushPromises()
    return wrapper
  }

  it('a page that comes back empty is asked for again on "加载更多"', async () => {
    const wrapper = await openWith(2, (real) => ({ data: [], total: (real.data as { total: number }).total }))
    const rows = () => wrapper.findAll('[data-testid="member-row"]')
    // The frame does not ask again by itself: the same empty page would come back.
    expect(askedPages()).toEqual([1, 2])
    expect(rows()).toHaveLength(20)
    await more(wrapper)!.trigger('click')
    await flushPromises()
    expect(askedPages()).toEqual([1, 2, 2, 3])
    expect(rows()).toHaveLength(48)
    expect(more(wrapper)).toBeUndefined()
  })

  it('a reply without a total shows its page and no "加载更多"', async () => {
    const wrapper = await openWith(1, (real) => ({ data: (real.data as { data: unknown[] }).data }))
    expect(askedPages()).toEqual([1])
    expect(wrapper.findAll('[data-testid="member-row"]')).toHaveLength(20)
    expect(more(wrapper)).toBeUndefined()
  })
})
