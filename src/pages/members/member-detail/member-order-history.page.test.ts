/*
 * Mounts the member order history inside a host page against a mocked back end, works its chips,
 * wheels, date fields and buttons, and checks both the rows drawn and the queries sent. `open`
 * signs in, empties the request log and then mounts, so `sent` begins with the component's own
 * first load. Nearly each test follows that pattern: open, act, flush the pending promises, then
 * compare. The clock is fixed and the back end set up before each test, because the default date
 * range is counted from today.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { showToast } from '@/platform/feedback'
import { topPage } from '@/platform/page-stack'
import { chinaDay, fixClock, movedYears, TEST_DAYS } from '@/test-utils/clock'
import { Picker } from 'vant'
import MerchantDateField from '@/components/merchant-date-field/merchant-date-field.vue'
import MemberOrderHistory from './member-order-history.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

const M = 'addon/vip_member/pages/merchant/'
const Stub = defineComponent({ setup: () => () => h('p', 'stub') })
let backend: MockBackend

async function open(memberId: number | string = 1) {
  await backend.signInStored()
  await backend.clearRequests()
  // The component takes its id from this prop, not from the page's query, which stays at 1. That
  // is how the last test can hand it unusable ids.
  const Host = defineComponent({ setup: () => () => h(MemberOrderHistory, { memberId }) })
  // `order-detail` is registered as a stub so that tapping a row has a page to land on.
  const { wrapper } = await mountPage(`${M}member-detail?member_id=1`, Host, {
    pages: { [`${M}order-detail`]: Stub },
  })
  await flushPromises()
  return wrapper
}

async function sent() {
  const rows = await backend.requests({ op: 'vip_member/trade/order' })
  return rows.map((r) => r.query)
}

type Wrapper = Awaited<ReturnType<typeof open>>

/** Opens a filter chip's wheel and confirms the choice with this label there. */
async function pick(wrapper: Wrapper, chip: 'history-type' | 'history-time', label: string) {
  await wrapper.get(`[data-testid="${chip}"]`).trigger('click')
  await flushPromises()
  const wheel = wrapper
    .findAllComponents(Picker)
    .find((p) => p.attributes('data-testid') === `${chip}-wheel`)!
  // Picks by the visible label and passes on its value, so a renamed choice breaks the test here.
  const option = (wheel.props('columns') as { text: string; value: string }[]).find((c) => c.text === label)!
  // Emits the wheel's own event instead of scrolling it. The index is 0 whatever was picked, so
  // the component has to go by the value or option.
  wheel.vm.$emit('confirm', {
    selectedValues: [option.value],
    selectedOptions: [option],
    selectedIndexes: [0],
  })
  await flushPromises()
}

// The ranges are worked out from today: a fixed clock, the range tests on each test day.
beforeEach(() => {
  // Outer hooks run before nested ones: the range tests replace this clock afterwards, and
  // `backend` already exists when they reset it.
  fixClock(TEST_DAYS[1].now)
  backend = routeFetchToMock()
})

describe('member order history', () => {
  describe.each(TEST_DAYS)('on $name', ({ now }) => {
    beforeEach(async () => {
      fixClock(now)
      // The stand-in seeds its orders around the day it starts on.
      await backend.control('POST', 'reset')
    })

    it('opens on the last 30 days and shows each kind of order', async () => {
      const wrapper = await open()
      expect(wrapper.get('[data-testid="history-time"]').text()).toBe('近30天 ▼')
      expect(wrapper.get('[data-testid="history-time"]').classes()).toContain('active')
      expect(wrapper.get('[data-testid="history-type"]').classes()).not.toContain('active')
      // Today counts as one of the 30 days, hence a start 29 days back. `toEqual` also fails if an
      // order type is sent while none is chosen.
      expect(await sent()).toEqual([
        {
          member_id: '1',
          page: '1',
          limit: '15',
          start_date: chinaDay(now, -29),
          end_date: chinaDay(now),
        },
      ])
      const rows = wrapper.findAll('[data-testid="history-row"]')
      const refund = rows.find((r) => r.text().includes('退款单'))!
      expect(refund.text()).toContain('-¥10.00')
      const partial = rows.find((r) => r.text().includes('部分退款'))!
      expect(partial.text()).toContain('已退 ¥10.00')
      expect(rows.find((r) => r.text().includes('扣次'))).toBeDefined()
      expect(wrapper.text()).not.toContain('加载更多')
    })

    it('a custom range starts on the last 30 days and is clipped to one year', async () => {
      const wrapper = await open()
      await pick(wrapper, 'history-time', '自定义')
      expect(wrapper.text()).toContain('自定义最长一年')
      const [start, end] = wrapper.findAllComponents(MerchantDateField)
      expect(start!.props('modelValue')).toBe(chinaDay(now, -29))
      // This start lies more than a year before the end, which is still today.
      start!.vm.$emit('change', '2024-01-01')
      await flushPromises()
      expect(showToast).toHaveBeenCalledWith({ title: '时间跨度最长一年', icon: 'none' })
      // The start was edited, so it gives way: one year before the end.
      expect(start!.props('modelValue')).toBe(movedYears(chinaDay(now), -1))
      // An emptied end leaves the range open: the next request carries no end date, while the
      // start keeps its clipped value.
      end!.vm.$emit('change', '')
      await flushPromises()
      const last = (await sent()).at(-1)!
      expect(last.end_date).toBeUndefined()
      expect(last.start_date).toBe(start!.props('modelValue'))
    })
  })

  it('"全部时间" sends no dates and pages by 15 on "加载更多", once per page however fast the taps', async () => {
    const wrapper = await open()
    await pick(wrapper, 'history-time', '全部时间')
    expect(wrapper.findAll('[data-testid="history-row"]')).toHaveLength(15)
    const more = wrapper.findAll('button').find((b) => b.text() === '加载更多')!
    void more.trigger('click')
    // Both taps go out without a flush between them, so the second comes while page 2 is still
    // loading.
    void more.trigger('click')
    await flushPromises()
    const queries = await sent()
    // The first query, the 30-day load on opening, is dropped. What remains must be exactly pages
    // 1 and 2; a second tap that got through would add a third entry.
    expect(queries.slice(1)).toEqual([
      { member_id: '1', page: '1', limit: '15' },
      { member_id: '1', page: '2', limit: '15' },
    ])
    expect(wrapper.findAll('[data-testid="history-row"]').length).toBeGreaterThan(15)
  })

  it('the type filter sends its code; a dismissed wheel changes nothing', async () => {
    const wrapper = await open()
    await pick(wrapper, 'history-type', '退款')
    await wrapper.get('[data-testid="history-type"]').trigger('click')
    await flushPromises()
    wrapper.findAllComponents(Picker)[0]!.vm.$emit('cancel')
    await flushPromises()
    const queries = await sent()
    // One query from opening and one from the refund choice; neither reopening the wheel nor
    // cancelling it adds another.
    expect(queries).toHaveLength(2)
    expect(queries[1]).toMatchObject({ order_type: 'refund' })
    expect(wrapper.findAll('[data-testid="history-row"]')).toHaveLength(1)
    expect(wrapper.get('[data-testid="history-type"]').text()).toBe('退款 ▼')
  })

  it('a row opens its order', async () => {
    const wrapper = await open()
    await wrapper.get('[data-testid="history-row"]').trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe(`${M}order-detail`)
    // A missing id would become NaN, which also fails this check.
    expect(Number(topPage()?.options.order_id)).toBeGreaterThan(0)
  })

  // Zero, text, a fraction and a negative number: none is a positive whole id, so no request may
  // leave and no row may show.
  it.each([0, 'abc', '1.5', -3])('member id %j asks for nothing', async (id) => {
    const wrapper = await open(id)
    expect(await sent()).toEqual([])
    expect(wrapper.findAll('[data-testid="history-row"]')).toHaveLength(0)
  })
})
