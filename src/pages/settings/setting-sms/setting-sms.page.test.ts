/*
 * Runs the SMS page in a mounted app, over a stub home tab, with fetch routed to a mock backend. A
 * case opens the page through the router, works it by clicks, and reads the result from two sides:
 * what the DOM shows and which requests the backend recorded. The purchase cases share one path,
 * from opening the page to paying by QR code to stepping the poll's interval by hand. Pending
 * replies have to be flushed after each step before anything is asserted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { navigateBack, navigateTo } from '@/platform/page-stack'
import { showToast } from '@/platform/feedback'
import { ROUTE } from '@/app-routes'
import Page from './setting-sms.vue'
import { POLL_MS } from './sms-purchase'

// Vitest hoists this above the imports, so the page and this test get the same mocked showToast
// and its recorded calls can be read here.
vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

const Home = defineComponent({ setup: () => () => h('p', 'home') })
let backend: MockBackend

beforeEach(() => {
  // Only the poll's interval is faked: the stand-in's replies still arrive on their own.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  // The purchase code logs a failed app payment with console.error, and these cases run into that
  // failure on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  backend = routeFetchToMock()
})
/**
 * showToast is called with a bare text or an options object; both are reduced to the text shown.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
/**
 * Matched by prefix because the order id follows it in the operation's path.
 */
const statusChecks = async () =>
  (await backend.requests()).filter((r) => r.op.startsWith('site/sms/buy/status/')).length
/**
 * Searched in the whole document and afresh on each call, so it answers null once the sheet is
 * gone.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-testid="sms-buy-sheet"]')

/**
 * The advance is synchronous, so no reply lands between the intervals it spans. The poll skips an
 * interval while a check is in flight, so even POLL_MS * 3 sends at most one status request per
 * call.
 */
async function tick(ms: number) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

/** Opens the SMS page over the home tab, as the settings hub does. */
async function open() {
  await backend.signInStored()
  const mounted = await mountPage(ROUTE.home, Home, { pages: { [ROUTE.settingSms]: Page } })
  // The pages map is keyed by the bare route, while the path navigated to takes a leading slash.
  await navigateTo('/' + ROUTE.settingSms)
  await flushPromises()
  return mounted
}

async function payByQr(wrapper: Awaited<ReturnType<typeof open>>['wrapper']) {
  await wrapper
    .findAll('button')
    .find((b) => b.text() === '充值')!
    .trigger('click')
  // The sheet opens only after the package list has arrived, and its first package is then already
  // chosen, so no package needs a click.
  await flushPromises()
  // A browser has no WeChat app payment: the page falls to the QR code.
  sheet()!.querySelector<HTMLElement>('[data-testid="sms-pay"]')!.click()
  await flushPromises()
  expect(sheet()!.querySelector('[data-testid="sms-qr"]')).not.toBeNull()
}

describe('SMS page', () => {
  it('buys a package by QR code: paid once the stand-in says so, said once, balance and change log refreshed', async () => {
    const { wrapper } = await open()
    expect(wrapper.get('[data-testid="sms-balance"]').text()).toBe('86')
    // The last month's changes: the adjustment and the four delivered messages; the purchase of 40 days ago is older.
    expect(wrapper.findAll('[data-testid="sms-change-row"]')).toHaveLength(5)
    await payByQr(wrapper)
    expect(toasts()).toContain('已切换微信扫码支付')

    // Still unpaid at this check, so the sheet has to stay open.
    await tick(POLL_MS)
    expect(await statusChecks()).toBe(1)
    expect(sheet()).not.toBeNull()

    // This changes the order in the backend only; the page learns of it at its next poll.
    await backend.control('POST', 'sms-order/paid', {})
    await tick(POLL_MS)
    expect(toasts().filter((t) => t === '支付成功，条数已到账')).toHaveLength(1)
    expect(sheet()).toBeNull()
    expect(wrapper.get('[data-testid="sms-balance"]').text()).toBe('186')
    // The change log is asked again from its first page (the new row's date is China time).
    const logLoads = await backend.requests({ op: 'site/sms/log' })
    // Comparing with the first query twice demands exactly two loads with the same query, so the
    // reload starts over from page 1.
    expect(logLoads.map((r) => r.query)).toEqual([logLoads[0]!.query, logLoads[0]!.query])
    expect(logLoads[0]!.query).toMatchObject({ page: '1' })

    // Paid: the poll has stopped.
    await tick(POLL_MS * 3)
    // One unpaid and one paid answer make two; the later intervals add none.
    expect(await statusChecks()).toBe(2)
  })

  it('while the balance loads, it shows a placeholder, not a count of 0, and the change log does not wait for it', async () => {
    const held: (() => void)[] = []
    const through = globalThis.fetch
    // Each balance request is sent on at once but its reply is held back until released; other
    // requests pass straight through.
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      const reply = through(input, init)
      if (!String(input).includes('site/sms/balance')) return reply
      return new Promise((resolve) => held.push(() => resolve(reply)))
    })
    const { wrapper } = await open()
    const balance = wrapper.get('[data-testid="sms-balance"]')
    expect(balance.find('.van-skeleton-paragraph').exists()).toBe(true)
    expect(balance.text()).toBe('')
    expect(balance.classes()).not.toContain('low')
    // The log was requested and drawn while the balance reply was still held.
    expect(await backend.requests({ op: 'site/sms/log' })).toHaveLength(1)
    expect(wrapper.findAll('[data-testid="sms-change-row"]')).toHaveLength(5)
    held.forEach((release) => release())
    await flushPromises()
    expect(wrapper.get('[data-testid="sms-balance"]').text()).toBe('86')
  })

  it('closing the page stops the poll', async () => {
    const { wrapper } = await open()
    await payByQr(wrapper)
    await tick(POLL_MS)
    expect(await statusChecks()).toBe(1)

    // Leaving the page has to clear the interval, since nothing was paid and the poll would
    // otherwise go on; the count stays at 1.
    await navigateBack()
    await flushPromises()
    await tick(POLL_MS * 3)
    expect(await statusChecks()).toBe(1)
  })

  it('switches: a failed load offers no save; a loaded list saves every scene as flipped', async () => {
    // With `once` the fault is used up by the first load, so the second tap on the tab gets the
    // real list.
    await backend.control('POST', 'fault', { path: 'vip_member/setting', kind: 'fail', once: true })
    const { wrapper } = await open()
    const notifyTab = () => wrapper.findAll('button').find((b) => b.text() === '通知开关')!
    // No `!` here, because the button's absence is itself asserted.
    const saveButton = () => wrapper.findAll('button').find((b) => b.text() === '保存开关')
    await notifyTab().trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('总后台尚未启用短信模板。请先在电脑端配置通道与模板后再开关。')
    expect(saveButton()).toBeUndefined()

    await notifyTab().trigger('click')
    await flushPromises()
    await wrapper.get('[role="switch"][aria-label="会员充值通知"]').trigger('click')
    await saveButton()!.trigger('click')
    await flushPromises()
    const saved = await backend.requests({ op: 'vip_member/setting', method: 'POST' })
    // Only the recharge switch was clicked, yet the body carries all three scenes.
    expect(saved.map((r) => r.body)).toEqual([
      { notify_switches: { member_recharge: 0, member_consume: 0, member_birthday: 0 } },
    ])
  })
})
