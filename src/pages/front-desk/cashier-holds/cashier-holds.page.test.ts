/*
 * Mounts the whole held-orders page over real draft and held-order storage, with only the feedback
 * module mocked. A test first fills storage, then mounts the page, acts on its cards and buttons,
 * and checks both the screen and what storage holds afterwards. Seeding has to come before
 * mounting, because the page is expected to show what was stored when it opened. The dialog's
 * answer is set in advance and stays in force until a test changes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { showModal, showToast } from '@/platform/feedback'
import { connectMerchantSession, useMerchantStore } from '@/stores/merchant'
import { mountPage } from '@/test-utils/mount-page'
import {
  readCashierDraft,
  readHeldOrders,
  saveCashierDraft,
  writeHeldOrders,
  type CashierCartLine,
  type HeldOrder,
} from '@/utils/cashier-storage'
import { heldOrderOf } from '../shared/cashier-cart'
import CashierHolds from './cashier-holds.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

const HOLDS = 'addon/vip_member/pages/merchant/cashier-holds'
let wrapper: VueWrapper
let disconnect: () => void = () => undefined

/**
 * The goods id is the same for every line made here, so lines are told apart by their key.
 */
const line = (key: string, price: number, num = 1): CashierCartLine => ({
  key,
  is_quick: 0,
  goods_id: 1,
  sku_id: 0,
  sku_name: '',
  goods_name: key,
  sale_price: price,
  num,
})
const WANG = {
  member_id: 3,
  nickname: '小王',
  mobile: '',
  balance: 0,
  times: 0,
  is_times_unlimited: 0,
  point: 0,
}

/** Two sales parked one after the other: the walk-in one first, then 小王's. */
function parkTwo(): [older: HeldOrder, newer: HeldOrder] {
  // Months count from 0 in Date, so 11 is December and the card reads 12-26 09:05. Two at 30 make
  // its ¥60.00.
  const older = heldOrderOf(undefined, [line('g_1_0', 30, 2)], [], new Date(2026, 11, 26, 9, 5))
  // Three at 0.1 give 0.30000000000000004 in floating point, while the card must read ¥0.30. This
  // catches an amount that is summed without going through cents.
  const newer = heldOrderOf(WANG, [line('g_2_0', 0.1, 3)], [older], new Date(2026, 11, 26, 9, 30))
  // Newest first, the order in which parkDraft stores them.
  writeHeldOrders([newer, older])
  return [older, newer]
}

/**
 * A test that needs its own store state passes its pinia; the others leave it out.
 */
async function open(pinia?: Pinia) {
  wrapper = (await mountPage(HOLDS, CashierHolds, { pinia })).wrapper
  await flushPromises()
}

const cards = () => wrapper.findAll('[data-testid="held-card"]')
/**
 * Matches the whole trimmed text and gives undefined when nothing fits, which the clear-all test
 * uses to prove that its button has gone.
 */
const button = (text: string, scope: Pick<VueWrapper, 'findAll'> = wrapper) =>
  scope.findAll('button').find((b) => b.text() === text)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const answer = (confirm: boolean) => vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })

beforeEach(() => {
  setActivePinia(createPinia())
  // The session as the app connects it at start: entries are parked under the shop's id.
  disconnect = connectMerchantSession()
  // Resetting drops the recorded calls and also the answer, so a default has to be set again right
  // after.
  vi.mocked(showModal).mockReset()
  answer(true)
})

afterEach(() => {
  disconnect()
})

describe('held orders', () => {
  it('lists the parked sales newest first', async () => {
    parkTwo()
    await open()
    expect(cards().map((c) => c.text())).toEqual([
      '小王12-26 09:30 · 3 件¥0.30删除取单',
      '散客12-26 09:05 · 2 件¥60.00删除取单',
    ])
  })

  it('takes the older back over a non-empty cart only once the clerk confirms', async () => {
    const [older, newer] = parkTwo()
    saveCashierDraft({ member: WANG, cart: [line('g_9_0', 5)] })
    await open()
    answer(false)
    // The older sale is the second card. Its upper part takes it back just as the button does.
    await cards()[1]!.get('.upper').trigger('click')
    await flushPromises()
    expect(readCashierDraft().cart.map((l) => l.key)).toEqual(['g_9_0'])
    answer(true)
    await button('取单', cards()[1]!)!.trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[1]![0]).toMatchObject({
      title: '取单确认',
      content: '当前清单有商品，取单将覆盖现有清单，是否继续？',
      confirmText: '覆盖并取单',
    })
    // The walk-in sale was parked without a member, so taking it back must also replace 小王 with
    // the default member, whose id is 0.
    expect(readCashierDraft()).toMatchObject({ member: { member_id: 0 }, cart: older.cart })
    expect(readHeldOrders().map((h) => h.id)).toEqual([newer.id])
    expect(toasts()).toEqual(['已取单'])
  })

  it('takes back at once over an empty cart, and says so when the entry has gone', async () => {
    const [older] = parkTwo()
    await open()
    // Removed behind the mounted page's back: the card is still on screen, but takeBack finds no
    // entry and returns false.
    writeHeldOrders(readHeldOrders().filter((h) => h.id !== older.id))
    await cards()[1]!.get('.upper').trigger('click')
    await flushPromises()
    expect(showModal).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['挂单不存在'])
    expect(cards()).toHaveLength(1)
  })

  it('deletes one and clears all after asking', async () => {
    parkTwo()
    await open()
    await button('删除', cards()[0]!)!.trigger('click')
    await flushPromises()
    // The first two characters of a card are its title here.
    expect(cards().map((c) => c.text().slice(0, 2))).toEqual(['散客'])
    await button('清空全部')!.trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls.map(([o]) => [o.content, o.danger])).toEqual([
      ['确认删除该挂单？', true],
      ['确认清空全部挂单？', true],
    ])
    expect(readHeldOrders()).toEqual([])
    expect(wrapper.get('[data-testid="held-empty"]').text()).toContain('暂无挂单')
    expect(button('清空全部')).toBeUndefined()
  })

  it('parks the draft as the newest entry, keeping its member for the next sale', async () => {
    parkTwo()
    saveCashierDraft({ member: WANG, cart: [line('g_1_0', 30, 2), line('q_1', 12.5)] })
    await open()
    expect(wrapper.get('[data-testid="held-park"]').text()).toBe('挂单（3件）')
    await wrapper.get('[data-testid="held-park"]').trigger('click')
    // The count adds quantities, 2 + 1 = 3, and the amount is 30 × 2 + 12.5 = 72.5.
    expect(readHeldOrders()[0]).toMatchObject({ title: '小王', count: 3, amount: 72.5 })
    expect(readCashierDraft()).toMatchObject({ member: { member_id: 3 }, cart: [] })
    expect(wrapper.get('[data-testid="held-park"]').text()).toBe('挂单')
    // The cart is empty by now, so this second press must store nothing: two parked earlier plus
    // one make the three below.
    await wrapper.get('[data-testid="held-park"]').trigger('click')
    expect(toasts()).toEqual(['已挂单', '当前清单为空，无法挂单'])
    expect(readHeldOrders()).toHaveLength(3)
  })

  it("shows none of another shop's held orders", async () => {
    parkTwo()
    // The two sales were stored under the first pinia's shop. The page gets a new pinia, whose
    // shop id must be set before mounting.
    const pinia = createPinia()
    setActivePinia(pinia)
    useMerchantStore().siteId = '200002'
    await open(pinia)
    expect(cards()).toHaveLength(0)
  })
})
