/*
 * Mounts the stats page on a mocked fetch and checks the date ranges it requests and the figures
 * it shows while loading, after loading and across a change of session. A fixed clock sets today,
 * and the expected dates are worked out from the same moment. Report requests reach the backend at
 * once, but while `holding` is true their replies wait in `held`, so a test decides when and in
 * which order they arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { topPage } from '@/platform/page-stack'
import { useMerchantStore } from '@/stores/merchant'
import { chinaDay, fixClock, TEST_DAYS } from '@/test-utils/clock'
import Stats from './stats.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

const STATS = 'pages/merchant/stats'
const LOGIN = 'addon/vip_member/pages/merchant/login'
const Stub = defineComponent({ setup: () => () => h('p', 'stub') })
const REPORT_OP = 'vip_member/trade/report'

let backend: MockBackend
// Report replies held back until released, to have a load still running.
let held: (() => void)[] = []
/**
 * Looked at when each request is made: switching it off lets later replies through but does not
 * release those already held.
 */
let holding = false

// The ranges are worked out from today: a fixed clock, the range tests on each test day.
let clockAt: string = TEST_DAYS[1].now

beforeEach(() => {
  // clockAt must change together with the fixed clock, since today() and daysAgo() read it.
  // Setting it here also undoes what a range test left behind.
  clockAt = TEST_DAYS[1].now
  fixClock(clockAt)
  backend = routeFetchToMock()
  held = []
  holding = false
  const through = globalThis.fetch
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    // The request goes out even when its reply is to be held, so it is already recorded and can be
    // counted while the load is running.
    const reply = through(input, init)
    if (!holding || !String(input).includes(REPORT_OP)) return reply
    return new Promise((resolve) => held.push(() => resolve(reply)))
  })
})

async function open() {
  const mounted = await mountPage(STATS, Stats, { pages: { [LOGIN]: Stub } })
  await flushPromises()
  return mounted.wrapper
}

/**
 * The ranges of the report requests in the order recorded. create_time is kept as received,
 * because it repeats the range as a pair.
 */
async function sentRanges(): Promise<{ start: string; end: string; create: unknown }[]> {
  const sent = await backend.requests({ op: REPORT_OP })
  return sent.map((r) => ({
    start: String(r.query.start_date),
    end: String(r.query.end_date),
    create: r.query.create_time,
  }))
}

/**
 * Finds a chip by its exact label; a label that is not on the page makes the caller's next step
 * fail.
 */
function chip(wrapper: Awaited<ReturnType<typeof open>>, label: string) {
  return wrapper.findAll('[data-testid="stats-chip"]').find((c) => c.text() === label)!
}

/** While nothing is loaded, every figure shows a placeholder and no digit (no false zero). */
function expectPlaceholders(wrapper: Awaited<ReturnType<typeof open>>) {
  const figures = [
    wrapper.get('[data-testid="stats-total"]'),
    wrapper.get('[data-testid="stats-head-line"]'),
    ...wrapper.findAll('[data-testid="stats-figure"]'),
  ]
  // The total, the head line and six figures make 8. The count keeps the loop from passing over a
  // figure that was not rendered.
  expect(figures).toHaveLength(8)
  for (const figure of figures) {
    expect(figure.find('.van-skeleton-paragraph').exists()).toBe(true)
    expect(figure.text()).not.toMatch(/\d/)
  }
}

const today = () => chinaDay(clockAt)
const daysAgo = (n: number) => chinaDay(clockAt, -n)

describe('stats tab', () => {
  it('signed out shows only the guest panel, asks for nothing, and "去登录" opens the login page', async () => {
    const wrapper = await open()
    expect(wrapper.get('[data-testid="guest-panel"]').text()).toContain('登录后可查看经营统计')
    expect(wrapper.find('[data-testid="stats-total"]').exists()).toBe(false)
    expect(await sentRanges()).toEqual([])
    await wrapper.get('[data-testid="guest-panel"] button').trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe(LOGIN)
  })

  describe.each(TEST_DAYS)('on $name', ({ now }) => {
    beforeEach(async () => {
      // Both are set again after the outer beforeEach, which put the clock on the default test
      // day.
      clockAt = now
      fixClock(now)
      // The stand-in seeds its orders around the day it starts on.
      await backend.control('POST', 'reset')
    })

    it('loads the last 7 days on show; each chip sends its range, also as create_time', async () => {
      await backend.signInStored()
      const wrapper = await open()
      expect(wrapper.get('[data-testid="stats-range"]').text()).toBe(
        `${daysAgo(6)} 至 ${today()} · 自定义最长一年`,
      )
      for (const label of ['今天', '15天', '30天', '半年']) {
        // Each load is waited for before the next click. Clicks made during a load would leave
        // some of the ranges unsent.
        await chip(wrapper, label).trigger('click')
        await flushPromises()
      }
      // The first range is the load on opening, 6 days back; the other four follow the clicks.
      // Today is part of the range, so 15 days start 14 days back, and half a year starts 182 days
      // back.
      expect(await sentRanges()).toEqual(
        [6, 0, 14, 29, 182].map((n) => ({ start: daysAgo(n), end: today(), create: [daysAgo(n), today()] })),
      )
      expect(chip(wrapper, '半年').attributes('aria-pressed')).toBe('true')
      expect(wrapper.get('[data-testid="stats-total"]').text()).toMatch(/^¥\d+\.\d{2}$/)
      expect(wrapper.findAll('[data-testid="stats-figure"]').map((f) => f.find('span').text())).toEqual([
        '收银',
        '充值',
        '退款',
        '提成',
        '新会员',
        '优惠合计',
      ])
    })

    it('choosing custom fills the last 30 days and shows the fields; staff tab lists places', async () => {
      await backend.signInStored()
      const wrapper = await open()
      await chip(wrapper, '自定义').trigger('click')
      await flushPromises()
      // 30 days with today included start 29 days back.
      expect(wrapper.find('[data-testid="stats-start"]').text()).toBe(daysAgo(29))
      expect((await sentRanges()).at(-1)).toMatchObject({ start: daysAgo(29), end: today() })
      await wrapper
        .findAll('[role="tab"]')
        .find((t) => t.text() === '员工业绩')!
        .trigger('click')
      const rows = wrapper.findAll('[data-testid="stats-row"]')
      expect(rows.length).toBeGreaterThan(0)
      expect(rows[0]!.find('.stats-place').text()).toBe('1')
    })

    it('a chip changed during a load is loaded when it ends, and the page ends on the newest range', async () => {
      await backend.signInStored()
      holding = true
      const wrapper = await open()
      // Two choices are made while the 7-day load is still out, to show that only the latest one
      // is kept.
      await chip(wrapper, '今天').trigger('click')
      await chip(wrapper, '30天').trigger('click')
      await flushPromises()
      // One load at a time: the 7-day one is still out.
      expect(await sentRanges()).toHaveLength(1)
      // Switched off before the release, so the reply to the follow-up load is not held as well.
      holding = false
      held.forEach((release) => release())
      await flushPromises()
      const sent = await sentRanges()
      // The today range, 0 days back, is missing: it was replaced before the running load ended.
      expect(sent.map((s) => s.start)).toEqual([daysAgo(6), daysAgo(29)])
      expect(wrapper.get('[data-testid="stats-range"]').text()).toContain(daysAgo(29))
    })
  })

  it('while the first figures load, they show placeholders, then the figures', async () => {
    await backend.signInStored()
    // Must be set before the page opens, or the first figures would already be there when the
    // placeholders are checked.
    holding = true
    const wrapper = await open()
    expectPlaceholders(wrapper)
    holding = false
    held.forEach((release) => release())
    await flushPromises()
    expect(wrapper.find('.van-skeleton-paragraph').exists()).toBe(false)
    expect(wrapper.get('[data-testid="stats-total"]').text()).toMatch(/^¥\d+\.\d\d$/)
  })

  it('a session change drops the figures at once, and a late reply of the old session is not shown', async () => {
    const session = await backend.signInStored()
    const wrapper = await open()
    // Shows that the seeded shop has a total other than zero, which gives the same check at the
    // end its meaning.
    expect(wrapper.get('[data-testid="stats-total"]').text()).not.toBe('¥0.00')
    holding = true
    // Starts a load under the old session; its held reply becomes held[0].
    await chip(wrapper, '半年').trigger('click')
    await flushPromises()
    // Signed in again (as after a sign-in to another shop): the old figures go before any reply.
    const other = await backend.signIn()
    // The new token starts a load of its own without waiting for the one still out, and its reply
    // becomes held[1].
    useMerchantStore().setLogin({ ...session, token: other.token })
    await flushPromises()
    expectPlaceholders(wrapper)
    // The old session's reply comes back first and is dropped; only the new one fills the page.
    expect(held).toHaveLength(2)
    held[0]!()
    await flushPromises()
    // Still placeholders: the old reply must neither fill in figures nor end the loading state of
    // the new session.
    expectPlaceholders(wrapper)
    holding = false
    held[1]!()
    await flushPromises()
    expect(wrapper.get('[data-testid="stats-total"]').text()).not.toBe('¥0.00')
  })
})
