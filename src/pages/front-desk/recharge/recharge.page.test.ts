/*
 * Drives the recharge page against a mock backend and checks both ends of a submit: the bodies
 * that were sent, and the member and orders in the backend's state. The cases turn on the request
 * number. A double tap sends one body, a definite refusal gives the next try a new number, and an
 * answer that is lost or unreadable makes the next submit repeat the first body unchanged. Before
 * each case fetch is routed to the mock and a sign-in is stored, which must happen before the page
 * is mounted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage, unmountPage } from '@/test-utils/mount-page'
import { showToast } from '@/platform/feedback'
import Recharge from './recharge.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

const ROUTE = 'addon/vip_member/pages/merchant/recharge'
const RECHARGE_OP = 'vip_member/trade/recharge'
const CHEN = 'member_id=3&nickname=%E9%99%88%E5%B8%88%E5%82%85&mobile=13612345678&balance=0'
let backend: MockBackend

/**
 * The flush lets the page's first requests settle, so the cards are there when a case starts
 * looking. An empty query opens the page without a member.
 */
async function open(query = CHEN) {
  const { wrapper } = await mountPage(`${ROUTE}?${query}`, Recharge)
  await flushPromises()
  return wrapper
}

async function sent() {
  const rows = await backend.requests<Record<string, unknown>>({ op: RECHARGE_OP })
  return rows.map((r) => r.body)
}

/**
 * Looked up again on each call, so an assertion reads the state after the latest request.
 */
const chen = () => backend.service.state.db.members.find((m) => m.member_id === 3)!
const rechargeOrders = () => backend.service.state.db.orders.filter((o) => o.order_type === 'recharge')

beforeEach(async () => {
  backend = routeFetchToMock()
  await backend.signInStored()
})

describe('recharge', () => {
  it('a times card for the member of the query, tapped twice, is booked once', async () => {
    const wrapper = await open()
    expect(wrapper.get('[data-testid="recharge-member"]').text()).toContain('陈师傅')
    // The stopped card is not offered.
    expect(wrapper.findAll('[data-testid^="recharge-card-"]').map((c) => c.text())).toEqual([
      expect.stringContaining('充500送50'),
      expect.stringContaining('洗车10次卡'),
    ])
    // No card has been tapped yet; the page already stands on the 500 yuan card.
    expect(wrapper.get('[data-testid="recharge-payable"]').text()).toBe('¥500.00')
    await wrapper.get('[data-testid="recharge-card-2"]').trigger('click')
    await wrapper.get('[data-testid="recharge-pay-wechat"]').trigger('click')
    expect(wrapper.get('[data-testid="recharge-payable"]').text()).toBe('¥250.00')
    expect(wrapper.get('[data-testid="recharge-card-2"]').text()).toContain('10次 · 有效期 365 天')

    const button = wrapper.get('[data-testid="recharge-submit"]')
    await button.trigger('click')
    // This tap comes before the promises are flushed, so nothing has waited for the first submit
    // to finish.
    await button.trigger('click')
    await flushPromises()
    const bodies = await sent()
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({ member_id: 3, card_id: 2, pay_type: 'wechat', staff_id: 0 })
    expect(String(bodies[0]!.request_no)).toMatch(/^RC/)
    expect(chen().times).toBe(10)
    // Blocked after the success until the page has gone back.
    await button.trigger('click')
    await flushPromises()
    expect(await sent()).toHaveLength(1)
  })

  it('a refusal lets the number go: the retry is a new attempt and credits the balance once', async () => {
    const wrapper = await open()
    const before = rechargeOrders().length
    // `once` spends the fault on the first submit; the second one is handled normally.
    await backend.control('POST', 'fault', { path: RECHARGE_OP, kind: 'fail', once: true })
    const button = wrapper.get('[data-testid="recharge-submit"]')
    await button.trigger('click')
    await flushPromises()
    expect(chen().balance).toBe(0)
    expect(wrapper.find('[data-testid="recharge-pending"]').exists()).toBe(false)
    await button.trigger('click')
    await flushPromises()
    const [failed, retried] = await sent()
    // A refusal is a definite answer, so nothing is left to confirm and the old number is not
    // reused. The balance of 550 and the single new order show that the retry alone was booked.
    expect(retried!.request_no).not.toBe(failed!.request_no)
    expect(chen().balance).toBe(550)
    expect(rechargeOrders().length).toBe(before + 1)
  })

  // `drop` books and loses the reply; `html` answers with a page and books nothing.
  it.each([
    ['drop', 550],
    ['html', 0],
  ])(
    'after a %s reply the next submit confirms the earlier recharge as sent, whatever was edited',
    async (kind, balanceMeanwhile) => {
      let wrapper = await open()
      const before = rechargeOrders().length
      await backend.control('POST', 'fault', { path: RECHARGE_OP, kind, once: true })
      await wrapper.get('[data-testid="recharge-submit"]').trigger('click')
      await flushPromises()
      expect(chen().balance).toBe(balanceMeanwhile)
      expect(wrapper.get('[data-testid="recharge-pending"]').text()).toContain('陈师傅 · 充500送50 ¥500.00')
      // Edited, and the page opened afresh as after a restart.
      await wrapper.get('[data-testid="recharge-card-2"]').trigger('click')
      await wrapper.get('[data-testid="recharge-remark"]').setValue('再来一次')
      unmountPage()
      wrapper = await open()
      // Back at 500, not the 250 of the card tapped before the page was closed.
      expect(wrapper.get('[data-testid="recharge-payable"]').text()).toBe('¥500.00')
      await wrapper.get('[data-testid="recharge-submit"]').trigger('click')
      await flushPromises()
      const [first, again] = await sent()
      // Equal bodies include the same `request_no`, and neither card 2 nor the new remark gets in.
      // After `drop` the repeat adds nothing to the 550 already booked; after `html` it is the
      // repeat that takes the balance from 0 to 550.
      expect(again).toEqual(first)
      expect(chen().balance).toBe(550)
      expect(rechargeOrders().length).toBe(before + 1)
      expect(wrapper.find('[data-testid="recharge-pending"]').exists()).toBe(false)
    },
  )

  it('without a member it asks for one and sends nothing', async () => {
    const wrapper = await open('')
    expect(wrapper.get('[data-testid="recharge-member"]').text()).toContain('选择充值会员')
    await wrapper.get('[data-testid="recharge-submit"]').trigger('click')
    await flushPromises()
    // The missing member is refused before anything goes out, hence the toast and the empty list
    // of requests.
    expect(showToast).toHaveBeenLastCalledWith({ title: '请选择会员', icon: 'none' })
    expect(await sent()).toEqual([])
  })
})
