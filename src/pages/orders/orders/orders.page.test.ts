/*
 * Mounts the orders page on a mocked fetch and checks both the order-list requests it sends and
 * the cards it shows. Each test starts from a fixed clock and a new mock backend, signs in where
 * it needs rows, then opens the page, acts on it and reads the recorded queries back. While
 * `holding` is true, list requests queue in `held` until the test releases them, which keeps a
 * load running as long as a test needs. The range tests repeat on each of the test days.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Picker } from 'vant'
import { defineComponent, h } from 'vue'
import MerchantDateField from '@/components/merchant-date-field/merchant-date-field.vue'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { showToast } from '@/platform/feedback'
import { readStorage, writeStorage } from '@/platform/storage'
import { switchTab, topPage } from '@/platform/page-stack'
import { useMerchantStore } from '@/stores/merchant'
import { chinaDay, fixClock, movedYears, TEST_DAYS } from '@/test-utils/clock'
import Orders from './orders.vue'
import { ORDERS_REFRESH_KEY } from './orders'

// Vitest lifts this call above the imports, so the page and this test get the same mock and the
// toast can be asserted on.
vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

const ORDERS = 'pages/merchant/orders'
const M = 'addon/vip_member/pages/merchant/'
const ORDER_OP = 'vip_member/trade/order'
const Stub = defineComponent({ setup: () => () => h('p', 'stub') })

let backend: MockBackend
// Order-list replies held back until released, to have a load still running.
let held: (() => void)[] = []
/**
 * Read on every fetch, so a test can switch holding on or off between two loads.
 */
let holding = false

// Ranges are worked out from today: a fixed clock, the range tests on each test day.
const A_DAY = TEST_DAYS[1].now

beforeEach(() => {
  fixClock(A_DAY)
  backend = routeFetchToMock()
  held = []
  holding = false
  // Must be taken after routeFetchToMock, so that the stub below passes calls on to the fetch
  // which that call left in place.
  const through = globalThis.fetch
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    // The base URL only lets a relative input be parsed. Matching on the end of the path leaves
    // other calls, such as a sign-in, running while the list is held.
    if (!holding || !new URL(String(input), 'http://x').pathname.endsWith(ORDER_OP))
      return through(input, init)
    // The inner fetch runs on release, not before. A held request is therefore not yet among the
    // backend's recorded ones, and tests count `held` instead.
    return new Promise((resolve) => held.push(() => resolve(through(input, init))))
  })
})

/** Adds `n` quick sales to the demo shop, the newest of its orders, booked just now. */
function addSales(
  n: number,
  base = backend.service.state.db.orders.find((o) => o.order_type === 'quick_cashier')!,
) {
  // create_time drops by one per order, so with n = 20 order 1000 is the newest and order 1019 the
  // oldest. The test that opens the first card relies on this.
  const now = backend.service.state.now()
  const orders = backend.service.state.db.orders
  for (let i = 0; i < n; i++)
    orders.push({ ...base, order_id: 1000 + i, order_no: `QX${1000 + i}`, create_time: now - i })
}

/**
 * Mounts the page with stubs for the places it can lead to, and waits for the first load. Sign-in
 * must come before this call if the test expects rows.
 */
async function open() {
  const pages = { [`${M}order-detail`]: Stub, [`${M}login`]: Stub, 'pages/merchant/home': Stub }
  const { wrapper } = await mountPage(ORDERS, Orders, { pages })
  await flushPromises()
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

/**
 * The queries of the list requests in the order they were recorded. Values are text, so page 1
 * compares as '1'.
 */
async function sent(): Promise<Record<string, unknown>[]> {
  const rows = await backend.requests({ op: ORDER_OP })
  return rows.map((r) => r.query)
}

const cards = (w: Wrapper) => w.findAll('[data-testid="order-card"]')

/**
 * Chooses a filter by its visible label. The wheel's confirm event is emitted directly, as no
 * scrolling is simulated. selectedIndexes stays [0] whatever the label, so only the value and the
 * option carry the choice.
 */
async function pick(wrapper: Wrapper, chip: 'orders-type' | 'orders-time', label: string) {
  await wrapper.get(`[data-testid="${chip}"]`).trigger('click')
  await flushPromises()
  const wheel = wrapper.findAllComponents(Picker).find((p) => p.attributes('data-testid') === 'orders-wheel')!
  const option = (wheel.props('columns') as { text: string; value: string }[]).find((c) => c.text === label)!
  wheel.vm.$emit('confirm', {
    selectedValues: [option.value],
    selectedOptions: [option],
    selectedIndexes: [0],
  })
  await flushPromises()
}

/**
 * Leaves for the home tab and comes back without mounting the page again, which is what makes "the
 * next show" testable.
 */
async function showAgain() {
  await switchTab('/pages/merchant/home')
  await flushPromises()
  await switchTab('/' + ORDERS)
  await flushPromises()
}

describe('orders tab', () => {
  it('signed out shows the guest panel and asks for nothing', async () => {
    const wrapper = await open()
    expect(wrapper.get('[data-testid="guest-panel"]').text()).toContain('登录后可查看门店订单')
    expect(await sent()).toEqual([])
    await wrapper.get('[data-testid="guest-panel"] button').trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe(`${M}login`)
  })

  describe.each(TEST_DAYS)('on $name', ({ now }) => {
    // Runs after the outer beforeEach, so the clock moves from A_DAY to the day under test before
    // the orders are seeded again.
    beforeEach(async () => {
      fixClock(now)
      // The stand-in seeds its orders around the day it starts on.
      await backend.control('POST', 'reset')
    })

    it('pages by 20 over the last 7 days, appends page 2 and says when there is no more', async () => {
      await backend.signInStored()
      // Twenty new sales on top of the seeded orders push the list past one page of 20.
      addSales(20)
      // The screen has no height here, so the frame asks for page 2 to fill it.
      const wrapper = await open()
      expect(cards(wrapper).length).toBeGreaterThan(20)
      const [first, second] = await sent()
      // An exact match: no keyword or order_type may be sent by default. Six days back plus today
      // makes the 7 days.
      expect(first).toEqual({
        page: '1',
        limit: '20',
        start_date: chinaDay(now, -6),
        end_date: chinaDay(now),
      })
      expect(second).toMatchObject({ page: '2', limit: '20' })
      expect(wrapper.text()).toContain('没有更多了')
      await cards(wrapper)[0]!.trigger('click')
      await flushPromises()
      expect(topPage()?.route).toBe(`${M}order-detail`)
      expect(topPage()?.options).toMatchObject({ order_id: String(1000) })
    })

    it('a custom range over a year is clipped, toasted and sent clipped', async () => {
      await backend.signInStored()
      const wrapper = await open()
      await pick(wrapper, 'orders-time', '自定义')
      // Choosing custom starts from 30 days, today included, hence 29 days back.
      expect((await sent()).at(-1)).toMatchObject({
        start_date: chinaDay(now, -29),
        end_date: chinaDay(now),
      })
      // The second date field is the end of the range.
      const [, end] = wrapper.findAllComponents(MerchantDateField)
      end!.vm.$emit('change', '2099-01-01')
      await flushPromises()
      expect(showToast).toHaveBeenCalledWith({ title: '时间跨度最长一年', icon: 'none' })
      // The start stays as it was and the end is pulled back to one year after it, both in the
      // request and in the field.
      const start = chinaDay(now, -29)
      const clipped = movedYears(start, 1)
      expect((await sent()).at(-1)).toMatchObject({ page: '1', start_date: start, end_date: clipped })
      expect(wrapper.findAllComponents(MerchantDateField)[1]!.text()).toBe(clipped)
    })
  })

  it('exactly 20 rows of 20 shows "没有更多了" and asks for no second page', async () => {
    await backend.signInStored()
    const orders = backend.service.state.db.orders
    // Taken before the list is emptied, because the default base of addSales is looked up among
    // the orders and would no longer be found.
    const base = orders.find((o) => o.order_type === 'quick_cashier')!
    // Empties the array in place, so the backend's own list is the one that changes.
    orders.length = 0
    addSales(20, base)
    const wrapper = await open()
    expect(cards(wrapper)).toHaveLength(20)
    expect(wrapper.text()).toContain('没有更多了')
    expect(wrapper.text()).not.toContain('加载更多')
    // A full page alone must not trigger another request when it already holds every row.
    expect(await sent()).toHaveLength(1)
  })

  it('the type filter starts over from page 1 with only that type', async () => {
    await backend.signInStored()
    const wrapper = await open()
    await pick(wrapper, 'orders-type', '会员充值')
    expect((await sent()).at(-1)).toMatchObject({ page: '1', order_type: 'recharge' })
    expect(wrapper.get('[data-testid="orders-type"]').text()).toBe('会员充值 ▼')
    // Needed before the next check, since `every` also passes on an empty list.
    expect(cards(wrapper).length).toBeGreaterThan(0)
    expect(cards(wrapper).every((c) => c.get('[data-testid="order-amount"]').text().startsWith('+¥'))).toBe(
      true,
    )
  })

  it('a refund made elsewhere reloads page 1 once on the next show; the show after keeps the list', async () => {
    await backend.signInStored()
    const wrapper = await open()
    await showAgain()
    // Coming back without the flag sends nothing new; the one request is from opening.
    expect(await sent()).toHaveLength(1)
    writeStorage(ORDERS_REFRESH_KEY, 1)
    await showAgain()
    expect(await sent()).toHaveLength(2)
    // The flag must be used up by the reload, or each later show would load again.
    expect(readStorage(ORDERS_REFRESH_KEY, null)).toBeNull()
    await showAgain()
    expect(await sent()).toHaveLength(2)
    expect(cards(wrapper).length).toBeGreaterThan(0)
  })

  it('a filter changed during a load is applied when that load ends', async () => {
    await backend.signInStored()
    // Set before the page opens, so the very first load is the one held.
    holding = true
    const wrapper = await open()
    await pick(wrapper, 'orders-type', '商品收银')
    // One load at a time: only the first is out.
    expect(held).toHaveLength(1)
    // Switched off before the release, so the follow-up load with the new filter goes straight
    // through.
    holding = false
    held.forEach((release) => release())
    await flushPromises()
    const queries = await sent()
    expect(queries).toHaveLength(2)
    expect(queries[1]).toMatchObject({ page: '1', order_type: 'goods_cashier' })
    expect(cards(wrapper).every((c) => !c.text().includes('会员充值'))).toBe(true)
  })

  it('a session change drops the rows at once and asks again', async () => {
    const session = await backend.signInStored()
    const wrapper = await open()
    expect(cards(wrapper).length).toBeGreaterThan(0)
    // Holding starts before the session changes, so the reload cannot refill the list before the
    // empty state is checked.
    holding = true
    const other = await backend.signIn()
    // Only the token differs from the stored session, and that alone must drop the rows.
    useMerchantStore().setLogin({ ...session, token: other.token })
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(0)
    holding = false
    held.forEach((release) => release())
    await flushPromises()
    expect(cards(wrapper).length).toBeGreaterThan(0)
    expect((await sent()).at(-1)).toMatchObject({ page: '1' })
  })
})
