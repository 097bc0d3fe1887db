import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { getCardList } from '@/operations'
import { ROUTE } from '@/app-routes'
import Page from './card-list.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))
vi.mock('@/operations', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/operations')>()
  return { ...real, getCardList: vi.fn(real.getCardList) }
})

let backend: MockBackend
beforeEach(async () => {
  backend = routeFetchToMock()
  await backend.signInStored()
})
const rowTexts = (w: { findAll: (s: string) => { text: () => string }[] }) =>
  w.findAll('[data-testid="card-row"]').map((n) => n.text())

describe('card list', () => {
  it('shows both kinds with benefit and validity; typing filters at once, the search key asks again', async () => {
    const { wrapper } = await mountPage(ROUTE.cardList, Page)
    expect(rowTexts(wrapper)).toEqual([
      '储值卡启用¥500.00充500送50到账 ¥550.00含赠送 ¥50.00永久有效 · 点击编辑 ›',
      '次卡启用¥250.00洗车10次卡权益 10次 · 普通洗车有效期 365 天 · 点击编辑 ›',
      '次卡停用¥999.00洗车年卡权益 不限次 · 普通洗车有效期 365 天 · 点击编辑 ›',
    ])
    const tabs = wrapper.findAll('.cl-tabs button')
    await tabs[2]!.trigger('click')
    await wrapper.get('[data-testid="card-search"]').setValue('年卡')
    expect(rowTexts(wrapper).map((t) => t.slice(0, 2))).toEqual(['次卡'])
    expect(vi.mocked(getCardList)).toHaveBeenCalledTimes(1)

    await wrapper.get('[data-testid="card-search"]').setValue('充')
    expect(wrapper.text()).toContain('暂无卡项，点击右下角新增')
    await tabs[0]!.trigger('click')
    await wrapper.get('[data-testid="card-search"]').trigger('keyup.enter')
    await flushPromises()
    expect(vi.mocked(getCardList)).toHaveBeenLastCalledWith({ page: 1, limit: 100, keyword: '充' })
    expect(rowTexts(wrapper)).toHaveLength(1)
  })

  it('a failed load shows no rows', async () => {
    await backend.control('POST', 'fault', { path: 'vip_member/card', kind: 'fail', once: true })
    const { wrapper } = await mountPage(ROUTE.cardList, Page)
    expect(rowTexts(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('暂无卡项，点击右下角新增')
  })
})
