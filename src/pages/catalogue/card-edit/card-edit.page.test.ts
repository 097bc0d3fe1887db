/*
 * Mounts the card editor against a mock back end and checks what a user's clicks cause: toasts,
 * requests and the controls on offer. Each test gets its own signed-in back end, drives the page
 * through its test ids, then reads the back end's request log to see what was sent. The goods
 * sheet and the specification wheel are looked up in the document body rather than in the page
 * wrapper. Clicks that start requests are followed by flushPromises, so the assertions see the
 * settled page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { showModal, showToast } from '@/platform/feedback'
import { ROUTE } from '@/app-routes'
import Page from './card-edit.vue'

// Vitest hoists this above the imports, so the page and this test share the same mocked showToast
// and showModal, and the test can inspect or answer them.
vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

let backend: MockBackend
// The back end is rebuilt before each test, so the cards pushed and the faults set in one test do
// not reach the next one's requests.
beforeEach(async () => {
  backend = routeFetchToMock()
  await backend.signInStored()
})
/**
 * Matches by prefix, so it catches both the list path and paths with an id such as
 * vip_member/card/125. Other traffic, goods lookups for instance, stays out of the counts.
 */
const requests = async (method: string) =>
  (await backend.requests({ method })).filter((r) => r.op.startsWith('vip_member/card'))

describe('card editor', () => {
  it('a new times card on one SKU of a picked goods is sent once and stays blocked after success', async () => {
    const { wrapper } = await mountPage(ROUTE.cardEdit, Page)
    await wrapper.get('[data-testid="card-type-times"]').trigger('click')
    await wrapper.get('[data-testid="card-name"]').setValue(' 机油3次卡 ')
    await wrapper.get('[data-testid="card-price"]').setValue('599.9')
    // Name and price are already valid here, and cardBody checks them before the goods, so the
    // missing goods is the first problem it reports.
    await wrapper.get('[data-testid="card-save"]').trigger('click')
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith({ title: '请选择关联商品', icon: 'none' })

    await wrapper.get('[data-testid="card-goods"]').trigger('click')
    await flushPromises()
    // The sheet's input lies outside the wrapper, so setValue is not at hand: the value is set
    // directly and the input event tells Vue about it before Enter starts the search.
    const search = document.body.querySelector<HTMLInputElement>('[data-testid="goods-search"]')!
    search.value = '机油'
    search.dispatchEvent(new Event('input'))
    search.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await flushPromises()
    const [oil] = [...document.body.querySelectorAll<HTMLElement>('[data-testid="goods-row"]')]
    expect(oil!.textContent).toContain('实物 · 多规格')
    oil!.click()
    await flushPromises()
    expect(wrapper.get('[data-testid="card-goods"]').text()).toContain('全合成机油')
    await wrapper.get('[data-testid="card-scope-fixed"]').trigger('click')
    // Only where the wheel opens, not a choice: greyed, and marked as still to fill.
    const skuRow = wrapper.get('[data-testid="card-sku"]')
    expect(skuRow.get('.wheel-pick__label').classes()).toContain('wheel-pick__label--required')
    expect(skuRow.get('.wheel-pick__shown').classes()).toContain('wheel-pick__shown--muted')
    await wrapper.get('[data-testid="card-times"]').setValue('3')
    // Scope is fixed but sku_id is still 0. The greyed name in the row does not count as a choice,
    // so the save must stop with a toast.
    await wrapper.get('[data-testid="card-save"]').trigger('click')
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith({ title: '请选择规格', icon: 'none' })

    await wrapper.get('[data-testid="card-sku"]').trigger('click')
    await flushPromises()
    const wheel = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    // Clicking a wheel item only moves the wheel; the choice reaches the form with the confirm
    // button below.
    wheel.find((i) => i.textContent?.includes('4L / 5W-30'))!.click()
    await flushPromises()
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(skuRow.get('.wheel-pick__shown').text()).toContain('4L / 5W-30')
    expect(skuRow.get('.wheel-pick__shown').classes()).not.toContain('wheel-pick__shown--muted')
    await wrapper.get('[data-testid="card-save"]').trigger('click')
    await flushPromises()
    // A second click after the first save has succeeded. The log below must still hold one POST,
    // otherwise the same card would be created twice.
    await wrapper.get('[data-testid="card-save"]').trigger('click')
    await flushPromises()
    expect((await requests('POST')).map((r) => r.body)).toEqual([
      {
        card_type: 'times',
        name: '机油3次卡',
        price: 599.9,
        balance_amount: 0,
        times_total: 3,
        is_unlimited: 0,
        goods_id: 4,
        sku_id: 3,
        unit_label: '桶',
        valid_day: 0,
        status: 1,
      },
    ])
  })

  it('finds a card beyond the first 100; a failed delete leaves it free to save', async () => {
    const cards = backend.service.state.db.cards
    const base = cards[0]!
    // Adds 120 cards with ids 10 to 129, which puts card 125 past the first page of 100. The page
    // must therefore ask twice: page 1 is full without a match, page 2 holds it.
    for (let id = 10; id < 130; id++) cards.push({ ...base, card_id: id, name: `卡${id}` })
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const { wrapper } = await mountPage(`${ROUTE.cardEdit}?card_id=125`, Page)
    expect((wrapper.get('[data-testid="card-name"]').element as HTMLInputElement).value).toBe('卡125')
    expect((await requests('GET')).length).toBe(2)

    // The fault is used up by one request. The delete fails on it, and the later PUT to the same
    // path goes through.
    await backend.control('POST', 'fault', { path: 'vip_member/card/125', kind: 'fail', once: true })
    await wrapper.get('[data-testid="card-delete"]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-testid="card-save"]').classes()).not.toContain('busy')
    // Switches permanent validity off. The card had 0 days, so withPermanent fills in 365, which
    // is the value the PUT must carry.
    await wrapper.get('[data-testid="card-permanent"]').trigger('click')
    await wrapper.get('[data-testid="card-save"]').trigger('click')
    await flushPromises()
    expect((await requests('PUT')).map((r) => [r.op, (r.body as { valid_day: number }).valid_day])).toEqual([
      ['vip_member/card/125', 365],
    ])
  })

  // Three ways to end without a card. An id such as 2x must not be read as 2, which would open
  // another card, and a failed load gets its own message so that it is not mistaken for a deleted
  // card.
  it.each([
    ['a card that is not there', 'card_id=999', false, '卡项不存在'],
    ['a list that fails to load', 'card_id=2', true, '卡项信息未能读取，请返回后重试'],
    ['an id that is no id', 'card_id=2x', false, '卡项不存在'],
  ])('%s offers no save or delete', async (_case, query, fault, message) => {
    if (fault) await backend.control('POST', 'fault', { path: 'vip_member/card', kind: 'fail', once: true })
    const { wrapper } = await mountPage(`${ROUTE.cardEdit}?${query}`, Page)
    expect(wrapper.get('[data-testid="card-unreadable"]').text()).toBe(message)
    // With no card read, a save would send a form that does not reflect the stored card, so both
    // buttons must be absent and not merely disabled.
    expect(wrapper.find('[data-testid="card-save"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="card-delete"]').exists()).toBe(false)
  })
})
