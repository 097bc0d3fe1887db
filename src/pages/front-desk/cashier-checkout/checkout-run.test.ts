/*
 * Checks how a checkout goes to a mocked back end when the session changes or a reply is lost, and
 * how booked lines leave the plan and the cart. The run tests plan a goods order followed by a
 * quick order, send them through `runCheckout`, then compare the outcome with the kept plan and
 * the cashier draft. Those three share the signed-in merchant store and storage, so `beforeEach`
 * signs in before it saves the draft. The remaining tests call the pure helpers on plans and carts
 * directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { useMerchantStore } from '@/stores/merchant'
import { readCashierDraft, saveCashierDraft, type CashierCartLine } from '@/utils/cashier-storage'
import { readPending } from '@/utils/pending-money'
import { settlementOrders } from './cashier-checkout'
import {
  planCheckout,
  runCheckout,
  unbookedCents,
  unbookedLines,
  withoutBooked,
  type CheckoutPlan,
} from './checkout-run'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

const glass: CashierCartLine = {
  key: 'g_3_0',
  is_quick: 0,
  goods_id: 3,
  sku_id: 0,
  sku_name: '',
  goods_name: '玻璃水',
  sale_price: 15,
  num: 1,
}
const quick: CashierCartLine = {
  ...glass,
  key: 'q_1',
  is_quick: 1,
  goods_id: 0,
  goods_name: '无码商品',
  sale_price: 5,
}

let backend: MockBackend

/**
 * The payable is fixed at 2000 cents, which fits glass and quick together (15 + 5); another cart
 * would need another figure.
 */
function plan(cart: CashierCartLine[]): CheckoutPlan {
  const orders = settlementOrders({
    member: { member_id: 0, nickname: '', mobile: '', balance: 0, times: 0, is_times_unlimited: 0, point: 0 },
    cart,
    staffId: 0,
    payment: { payType: 'wechat', mixPayType: '', receivedText: '' },
    payable: 2000,
    settlePassword: '',
    remark: '',
    choices: { fullReductionOn: true, couponId: 0, extra: { on: false, kind: 'amount', text: '' } },
    bookedSubtotal: 0,
  })
  return planCheckout(orders, cart, 2000, 'wechat')
}

const sent = async (op: string) => (await backend.requests({ op })).length

beforeEach(async () => {
  setActivePinia(createPinia())
  backend = routeFetchToMock()
  useMerchantStore().setLogin(await backend.signIn())
  // Booking subtracts lines from the stored draft, so it has to hold both lines before a run
  // starts.
  saveCashierDraft({ cart: [glass, quick] })
})

describe('a checkout run', () => {
  it('a session that ends between two orders sends nothing more; the shop keeps what is left', async () => {
    await backend.control('POST', 'fault', {
      path: 'vip_member/trade/goods',
      kind: 'delay',
      ms: 20,
      once: true,
    })
    const run = runCheckout(plan([glass, quick]))
    const first = useMerchantStore().siteId
    // The run took its token before its first await, so this swap during the delayed goods reply
    // is noticed before the quick order. The site stays the same, so the booked line may still
    // leave this shop's draft.
    useMerchantStore().setLogin({ token: 'another-session', site_id: first })
    const outcome = await run
    expect(outcome).toMatchObject({ ok: false, unknown: true, bookedKeys: ['g_3_0'] })
    expect(await sent('vip_member/trade/quick')).toBe(0)
    const left = readPending<CheckoutPlan>('checkout')!
    expect(unbookedLines(left).map((l) => l.key)).toEqual(['q_1'])
    expect(readCashierDraft().cart.map((l) => l.key)).toEqual(['q_1'])
  })

  it.each([
    ['a fresh checkout books nothing and is let go', false, false],
    ['a checkout resumed after a lost reply is kept: that reply may have been booked', true, true],
  ])('an ended session: %s', async (_what, lostBefore, kept) => {
    const store = useMerchantStore()
    const session = { token: store.token, site_id: store.siteId }
    if (lostBefore) {
      await backend.control('POST', 'fault', { path: 'vip_member/trade/goods', kind: 'drop', once: true })
      expect(await runCheckout(plan([glass, quick]))).toMatchObject({ ok: false, unknown: true })
    }
    store.setLogin({ ...session, token: 'ended-session' })
    // After a lost reply the kept plan is sent again with its request numbers. Because it was
    // still pending, the run counts as resumed, and an expired session does not release it.
    const outcome = await runCheckout(readPending<CheckoutPlan>('checkout') ?? plan([glass, quick]))
    expect(outcome).toMatchObject({ ok: false, failure: { kind: 'expired' } })
    store.setLogin(session)
    expect(readPending('checkout') !== null).toBe(kept)
  })

  it('what is left to collect follows the booked orders, else the lines not booked', () => {
    const p = plan([glass, quick])
    expect(unbookedCents(p)).toBe(2000)
    p.orders[0]!.booked = true
    // Booked without an amount, the goods order leaves the quick line's own price: 5, or 500
    // cents.
    expect(unbookedCents(p)).toBe(500)
    p.orders[0]!.booked_cents = 1300
    // With an amount known, the rest is 2000 - 1300 = 700, not the line's 500.
    expect(unbookedCents(p)).toBe(700)
  })

  const two = { ...glass, num: 2 }
  it.each([
    ['the lines as booked leave', [glass, quick], [glass], [quick]],
    ['one more added meanwhile stays as the next sale', [two, quick], [glass], [{ ...glass, num: 1 }, quick]],
    ['a line the clerk took down meanwhile is gone', [quick], [two], [quick]],
    ['fewer than were booked leave no line', [glass], [two], []],
  ])('booked lines leave the cart by count: %s', (_what, cart, booked, left) => {
    expect(withoutBooked(cart, booked)).toEqual(left)
  })
})
