/*
 * Runs the checkout page against a mock backend, from a cart draft in storage to the orders
 * booked. A test writes the draft, opens the page, may set a fault for one path, submits, and then
 * compares three places: the requests sent, the orders the backend holds and what is left in
 * storage. The main concern is that a sale cut short by a failure or a lost reply is neither
 * booked twice nor dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage, unmountPage } from '@/test-utils/mount-page'
import { readStorage, writeStorage } from '@/platform/storage'
import { showModal, showToast } from '@/platform/feedback'
import type { CashierCartLine } from '@/utils/cashier-storage'
import Checkout from './cashier-checkout.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

const ROUTE = 'addon/vip_member/pages/merchant/cashier-checkout'
let backend: MockBackend

/**
 * Sku 0 stands for goods without a variant, which is why sku_name is then empty.
 */
const goodsLine = (goodsId: number, skuId: number, price: number, num: number): CashierCartLine => ({
  key: `g_${goodsId}_${skuId}`,
  is_quick: 0,
  goods_id: goodsId,
  sku_id: skuId,
  sku_name: skuId ? '1L / 5W-30' : '',
  goods_name: goodsId === 4 ? '全合成机油' : '玻璃水',
  sale_price: price,
  num,
})
const quickLine = (key: string, price: number): CashierCartLine => ({
  key,
  is_quick: 1,
  goods_id: 0,
  sku_id: 0,
  sku_name: '',
  goods_name: '无码商品',
  sale_price: price,
  num: 1,
})

/**
 * Writes straight to the storage key the page reads as it opens, so it has to run before open().
 */
function draft(cart: CashierCartLine[], member: Record<string, unknown> = { member_id: 0 }) {
  writeStorage('vip_cashier_draft', { member, cart, staff_id: 0, remark: '' })
}

async function open() {
  const mounted = await mountPage(ROUTE, Checkout)
  await flushPromises()
  return mounted.wrapper
}

/**
 * Bodies of the requests for one operation in the order they were made, failed attempts included.
 */
async function sent(op: string) {
  const rows = await backend.requests<Record<string, unknown>>({ op })
  return rows.map((r) => r.body)
}

/**
 * Reads the draft from storage, not from the page, because storage is what a restart would find.
 */
const storedCart = () => (readStorage('vip_cashier_draft') as { cart: CashierCartLine[] }).cart

beforeEach(async () => {
  backend = routeFetchToMock()
  await backend.signInStored()
})

describe('checkout', () => {
  it('a walk-in sale: one goods order, then quick orders; a failed quick order keeps only what was not booked', async () => {
    draft([goodsLine(4, 1, 69, 2), quickLine('q_1', 12.5), goodsLine(3, 0, 15, 1), quickLine('q_2', 7.5)])
    const wrapper = await open()
    expect(wrapper.text()).toContain('商品清单（5 件）')
    expect(wrapper.get('[data-testid="checkout-payable"]').text()).toBe('¥173.00')
    // Counted before the submit, as the backend's data may already hold orders; later checks
    // compare against this figure.
    const orders = backend.service.state.db.orders.length

    // Only the first quick order fails. The goods order goes out before it and is booked.
    await backend.control('POST', 'fault', { path: 'vip_member/trade/quick', kind: 'fail', once: true })
    await wrapper.get('[data-testid="checkout-submit"]').trigger('click')
    await flushPromises()
    expect(await sent('vip_member/trade/goods')).toMatchObject([
      {
        pay_type: 'wechat',
        sibling_subtotal: 20,
        items: [{ goods_id: 4, sku_id: 1, num: 2 }, { goods_id: 3 }],
      },
    ])
    // The goods order is booked: its lines are gone from the page and the draft.
    expect(storedCart().map((l) => l.key)).toEqual(['q_1', 'q_2'])
    expect(wrapper.text()).toContain('商品清单（2 件）')

    await wrapper.get('[data-testid="checkout-submit"]').trigger('click')
    await flushPromises()
    // Still one after the second submit: the booked goods order is not sent again.
    expect(await sent('vip_member/trade/goods')).toHaveLength(1)
    // The first entry is the failed attempt, dropped by slice(1) below. Just two more follow, so
    // q_2 was not tried after q_1 had failed.
    const quick = await sent('vip_member/trade/quick')
    // Each is told the rest of the checkout, the booked goods included.
    expect(quick.slice(1).map((q) => [q.amount, q.sibling_subtotal])).toEqual([
      [12.5, 160.5],
      [7.5, 165.5],
    ])
    // One goods order and two quick orders over both submits; the failed attempt booked nothing.
    expect(backend.service.state.db.orders.length).toBe(orders + 3)
    expect(storedCart()).toEqual([])
    expect(readStorage('vip_cashier_paid')).toBe(1)
    expect(wrapper.get('[data-testid="checkout-submit"]').text()).toBe('确认收款')
  })

  it('a member sale by balance and cash sends the mixed-payment remark, once for a double tap', async () => {
    // 赵小姐 holds ¥58.80; 4 × ¥15 = ¥60.
    draft([goodsLine(3, 0, 15, 4)], { member_id: 4, nickname: '赵小姐', balance: 58.8 })
    const wrapper = await open()
    // No chip was tapped: a member with money on the balance starts on that pay type, as
    // adjustPayType decides.
    expect(wrapper.get('[data-testid="pay-balance"]').classes()).toContain('active')
    await wrapper.get('[data-testid="checkout-submit"]').trigger('click')
    await flushPromises()
    // The balance falls ¥1.20 short and no second way is chosen yet, so the submit ends in a
    // toast.
    expect(showToast).toHaveBeenLastCalledWith({ title: '余额不足，请选择组合支付方式', icon: 'none' })

    await wrapper.get('[data-testid="mix-cash"]').trigger('click')
    await wrapper.get('[data-testid="checkout-received"]').setValue('5')
    await wrapper.get('[data-testid="checkout-password"]').setValue('')
    await wrapper.get('[data-testid="checkout-remark"]').setValue('洗完再取')
    // 5.00 received less the shortfall of 1.20 leaves 3.80.
    expect(wrapper.text()).toContain('找零 ¥3.80')
    const button = wrapper.get('[data-testid="checkout-submit"]')
    // Promises are flushed only after the second click, so that click arrives while the first sale
    // is still running.
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(await sent('vip_member/trade/goods')).toMatchObject([
      {
        pay_type: 'balance',
        mix_pay_type: 'cash',
        remark: '洗完再取；组合支付：余额¥58.80+现金¥1.20（实收¥5.00，找零¥3.80）',
      },
    ])
    // The balance pays all of its ¥58.80 and cash covers the remaining ¥1.20.
    expect(backend.service.state.db.members.find((m) => m.member_id === 4)!.balance).toBe(0)
  })

  it('a sale whose reply was lost is confirmed as sent after a restart, and booked once', async () => {
    draft([goodsLine(3, 0, 15, 1), quickLine('q_1', 5)])
    let wrapper = await open()
    const orders = backend.service.state.db.orders.length
    // A 'drop' loses the reply, not the sale: the order count below goes up by one although the
    // page never hears of it.
    await backend.control('POST', 'fault', { path: 'vip_member/trade/goods', kind: 'drop', once: true })
    await wrapper.get('[data-testid="checkout-remark"]').setValue('第一次')
    await wrapper.get('[data-testid="checkout-submit"]').trigger('click')
    await flushPromises()
    expect(backend.service.state.db.orders.length).toBe(orders + 1)
    // With the goods order's outcome unknown, the quick order is held back.
    expect(await sent('vip_member/trade/quick')).toEqual([])
    expect(wrapper.get('[data-testid="checkout-pending"]').text()).toContain('上次收款 ¥20.00 未收到结果')
    // The choices no longer apply to what is being confirmed.
    expect(wrapper.find('[data-testid="checkout-remark"]').exists()).toBe(false)

    // Stands for the restart: the page's own state is gone, so what the second mount knows comes
    // from storage.
    unmountPage()
    wrapper = await open()
    expect(wrapper.text()).toContain('商品清单（2 件）')
    // 15 + 5: neither line has left the cart, as no reply confirmed the goods order.
    expect(wrapper.get('[data-testid="checkout-payable"]').text()).toBe('¥20.00')
    await wrapper.get('[data-testid="checkout-submit"]').trigger('click')
    await flushPromises()
    const [first, again] = await sent('vip_member/trade/goods')
    // The whole body is repeated, including the remark typed before the restart, so the request is
    // not built anew from the fresh page.
    expect(again).toEqual(first)
    expect(first).toMatchObject({ remark: '第一次' })
    expect(await sent('vip_member/trade/quick')).toHaveLength(1)
    // Two goods requests and one quick request make two orders, so the repeated goods request was
    // not booked a second time.
    expect(backend.service.state.db.orders.length).toBe(orders + 2)
    expect(storedCart()).toEqual([])
    expect(readStorage('vip_cashier_paid')).toBe(1)
    expect(wrapper.find('[data-testid="checkout-pending"]').exists()).toBe(false)
  })

  it('booked orders that add up to other than what was shown are named with their total', async () => {
    // Without a preview the page shows the cart amount; the back end still takes 满200减20 off.
    await backend.control('POST', 'fault', { path: 'vip_member/trade/preview', kind: 'fail' })
    draft([goodsLine(3, 0, 15, 1), quickLine('q_1', 100), quickLine('q_2', 100)])
    const wrapper = await open()
    expect(wrapper.get('[data-testid="checkout-payable"]').text()).toBe('¥215.00')
    const before = backend.service.state.db.orders.length
    // Forgets earlier dialogs, so the call found below belongs to this submit.
    vi.mocked(showModal).mockClear()
    await wrapper.get('[data-testid="checkout-submit"]').trigger('click')
    await flushPromises()
    const booked = backend.service.state.db.orders.slice(before)
    expect(booked).toHaveLength(3)
    // Summed in whole cents, each amount rounded first, so that float error alone cannot make the
    // total differ from 21500.
    const total = booked.reduce((sum, o) => sum + Math.round(Number(o.pay_amount) * 100), 0)
    expect(total).not.toBe(21500)
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        content: expect.stringContaining(`本单实际入账 ¥${(total / 100).toFixed(2)}`),
      }),
    )
  })

  it('asks for the staff options, then the preview at once: its figures do not wait for the staff reply', async () => {
    await backend.control('POST', 'fault', { path: 'vip_member/staff/options', kind: 'timeout', once: true })
    // 满200减20 applies: only the preview's reply shows ¥195.00 in place of the cart's ¥215.00.
    draft([goodsLine(3, 0, 15, 1), quickLine('q_1', 100), quickLine('q_2', 100)])
    const wrapper = await open()
    // Polls for the figure because the staff request is still hanging at this point; 215 less the
    // reduction of 20 is 195.
    await vi.waitFor(() => expect(wrapper.get('[data-testid="checkout-payable"]').text()).toBe('¥195.00'))
    const asked = (await backend.requests())
      .map((r) => r.op)
      .filter((op) => op === 'vip_member/staff/options' || op === 'vip_member/trade/preview')
    // The order matters as well as the presence: staff options are asked for first, and the
    // preview follows without their reply.
    expect(asked).toEqual(['vip_member/staff/options', 'vip_member/trade/preview'])
    await backend.control('POST', 'reset')
  })

  it('an empty cart says so and sends nothing', async () => {
    draft([])
    await open()
    expect(showToast).toHaveBeenCalledWith({ title: '购物车为空', icon: 'none' })
    // The page stops before the preview, so an empty cart costs no request of that kind.
    expect(await sent('vip_member/trade/preview')).toEqual([])
  })
})
