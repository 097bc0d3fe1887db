/*
 * Mounts the order detail page against a mock back end and follows refunds from the typed amount
 * to the reloaded order. The refund sheet is rendered outside the page's element, so the tests
 * reach it through `document`, while the order itself is read from the wrapper. `sent` gives the
 * request bodies the mock received, and the refund orders in the mock's own state show whether
 * money went back once or twice. Faults are switched on just before the request they should hit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage, unmountPage } from '@/test-utils/mount-page'
import { readStorage } from '@/platform/storage'
import { showModal, showToast } from '@/platform/feedback'
import OrderDetail from './order-detail.vue'
import { shown } from '@/test-utils/wait-for'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

const ROUTE = 'addon/vip_member/pages/merchant/order-detail'
/**
 * Serves both to pick out refund requests and to aim a fault at them.
 */
const REFUND_OP = 'vip_member/trade/order/1/refund'
let backend: MockBackend

async function open(query = 'order_id=1') {
  const { wrapper } = await mountPage(`${ROUTE}?${query}`, OrderDetail)
  await flushPromises()
  return wrapper
}

/**
 * A repeated attempt adds an entry of its own, so the length tells how often the page really sent.
 */
async function sent(op: string) {
  const rows = await backend.requests<Record<string, unknown>>({ op })
  return rows.map((r) => r.body)
}

/** Opens the refund sheet and types the amount. */
async function typeRefund(wrapper: VueWrapper, amount: string) {
  await wrapper.get('[data-testid="order-refund"]').trigger('click')
  // The sheet lives outside the page's element.
  const input = await shown<HTMLInputElement>('[data-testid="refund-amount"]')
  input.value = amount
  // Setting `value` from code fires no event; without this one the form would not see the amount.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

/**
 * Looked up anew for each tap, since a reopened page brings a new sheet.
 */
const refundButton = () => document.querySelector<HTMLButtonElement>('[data-testid="refund-submit"]')!

beforeEach(async () => {
  backend = routeFetchToMock()
  await backend.signInStored()
})

describe('order detail', () => {
  it('shows the order, and a partial refund tapped twice is sent once and stamps the order', async () => {
    const wrapper = await open()
    expect(wrapper.get('[data-testid="order-amount"]').text()).toBe('¥199.00')
    expect(wrapper.text()).toContain('商品收银')
    expect(wrapper.text()).toContain('王先生 / 13912345678')
    expect(wrapper.text()).toContain('全合成机油（4L / 5W-30）')
    await typeRefund(wrapper, '50.5')
    const refundOrders = () => backend.service.state.db.orders.filter((o) => o.order_type === 'refund').length
    // Compared as a difference, so refund orders already in the seed do not matter.
    const refundsBefore = refundOrders()

    refundButton().click()
    // Nothing is awaited between the two clicks, so the second lands while the first refund is
    // still under way.
    refundButton().click()
    await flushPromises()
    const refunds = await sent(REFUND_OP)
    expect(refunds).toHaveLength(1)
    expect(refunds[0]).toMatchObject({ refund_amount: 50.5, refund_pay_type: 'original', remark: '' })
    expect(String(refunds[0]!.request_no)).toMatch(/^RF/)
    expect(refundOrders()).toBe(refundsBefore + 1)
    expect(wrapper.get('[data-testid="order-stamp"]').text()).toBe('部分退款')
    expect(wrapper.get('[data-testid="order-refunded"]').text()).toBe('已退 ¥50.50')
    // The refund also leaves a mark in storage, beyond what this page shows.
    expect(readStorage('vip_orders_need_refresh')).toBe(1)
  })

  it.each([
    ['1.234', '请填写退款金额'],
    ['-5', '请填写退款金额'],
    ['', '请填写退款金额'],
  ])('a refund of "%s" is refused with "%s" and nothing is sent', async (amount, refusal) => {
    const wrapper = await open()
    await typeRefund(wrapper, amount)
    refundButton().click()
    await flushPromises()
    expect(showToast).toHaveBeenLastCalledWith({ title: refusal, icon: 'none' })
    // The amount is refused before the confirmation dialog, so the dialog must not appear.
    expect(showModal).not.toHaveBeenCalled()
    expect(await sent(REFUND_OP)).toEqual([])
  })

  it('an amount above what is left goes to the back end, whose refusal keeps the sheet as typed', async () => {
    const wrapper = await open()
    // One cent more than the order's ¥199.00. The page does not judge this itself: the dialog is
    // shown, the request goes out, and the refusal comes back as a reply.
    await typeRefund(wrapper, '199.01')
    refundButton().click()
    await flushPromises()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect((await sent(REFUND_OP)).map((r) => r.refund_amount)).toEqual([199.01])
    expect(document.querySelector<HTMLInputElement>('[data-testid="refund-amount"]')!.value).toBe('199.01')
    expect(wrapper.text()).not.toContain('部分退款')
    // A refusal is an answer, so no attempt is left pending, unlike a refund whose reply was lost.
    expect(document.querySelector('[data-testid="refund-pending"]')).toBeNull()
  })

  it('a refund whose reply was lost is confirmed as sent after a reopen, and refunded once', async () => {
    const refundOrders = () => backend.service.state.db.orders.filter((o) => o.order_type === 'refund').length
    const before = refundOrders()
    let wrapper = await open()
    await typeRefund(wrapper, '50')
    // The mock carries out the refund but its reply never arrives, so the page cannot know the
    // outcome and keeps the attempt as pending.
    await backend.control('POST', 'fault', { path: REFUND_OP, kind: 'drop', once: true })
    refundButton().click()
    await flushPromises()
    expect(document.querySelector('[data-testid="refund-pending"]')!.textContent).toContain('退款 ¥50.00')
    unmountPage()
    // Clears what lives outside the page's element, so later lookups find only the new sheet.
    document.body.innerHTML = ''
    wrapper = await open()
    await typeRefund(wrapper, '60')
    refundButton().click()
    await flushPromises()
    const [first, again] = await sent(REFUND_OP)
    // The newly typed 60 is not sent. The pending ¥50 goes out again with an identical body,
    // request number included, and the back end adds just one refund order for the two requests.
    expect(again).toEqual(first)
    expect(refundOrders()).toBe(before + 1)
    // Read back from the back end after the refund.
    expect(wrapper.get('[data-testid="order-refunded"]').text()).toBe('已退 ¥50.00')
    expect(document.querySelector('[data-testid="refund-pending"]')).toBeNull()
  })

  it('a failed reload after a refund keeps the order shown', async () => {
    const wrapper = await open()
    await typeRefund(wrapper, '199')
    // Set after the page has loaded, so the fault hits the reload that follows the refund and not
    // the opening load.
    await backend.control('POST', 'fault', { path: 'vip_member/trade/order/1', kind: 'fail', once: true })
    refundButton().click()
    await flushPromises()
    expect(await sent(REFUND_OP)).toHaveLength(1)
    // One load on opening and one after the refund; the second fails, and the order from the first
    // must stay on screen.
    expect(await sent('vip_member/trade/order/1')).toHaveLength(2)
    expect(wrapper.get('[data-testid="order-amount"]').text()).toBe('¥199.00')
    expect(wrapper.text()).not.toContain('订单不存在')
  })

  // An empty string does not trigger the default of `open`, so the first case really opens without
  // an id.
  it.each(['', 'order_id=0', 'order_id=abc'])(
    'without an order id (%s) it says so and asks for nothing',
    async (query) => {
      const wrapper = await open(query)
      expect(showToast).toHaveBeenCalledWith({ title: '缺少订单信息', icon: 'none' })
      expect(wrapper.text()).toContain('订单不存在')
      const rows = await backend.requests()
      // Only `vip_member/` operations are looked at; other requests would not fail this.
      expect(rows.filter((r) => r.op.startsWith('vip_member/'))).toEqual([])
    },
  )
})
