/*
 * Drives the purchase composable without a page, with the back end operations and the native
 * payment calls mocked. Each case opens the sheet, calls pay(), and then steers the outcome by
 * swapping what a mock answers, moving the fake clock by POLL_MS to let the poll ask again. The
 * real merchant store and real local storage are used, because the session decides when a sheet
 * ends and which pending Apple confirmation a shop sees. Assertions look at the state, the toasts
 * and the number of calls, since a repeated order or purchase is what matters most here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import * as ops from '@/operations'
import * as natives from '@/platform/natives'
import { showModal, showToast } from '@/platform/feedback'
import { readStorage } from '@/platform/storage'
import { RequestFailure } from '@/utils/request-failure'
import { useMerchantStore } from '@/stores/merchant'
import { APPLE_PENDING_KEY, POLL_MS, isPaymentCancel, shortText, useSmsPurchase } from './sms-purchase'

// Bare mocks answer undefined; beforeEach gives most of them a reply, and the Apple cases set the
// confirmation themselves.
vi.mock('@/operations', () => ({
  getSiteSmsBuyInfo: vi.fn(),
  createSiteSmsBuy: vi.fn(),
  paySiteSmsBuy: vi.fn(),
  getSiteSmsBuyStatus: vi.fn(),
  confirmSiteSmsAppleIap: vi.fn(),
}))
vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))
// Here a dialog is cancelled unless a test confirms it.
vi.mocked(showModal).mockImplementation(async () => ({ confirm: false, cancel: true }))
// Finishing a transaction succeeds by default, while the two payment calls get their outcome from
// beforeEach or the case.
vi.mock('@/platform/natives', () => ({
  requestWxAppPay: vi.fn(),
  requestAppleIap: vi.fn(),
  finishAppleIapTransaction: vi.fn(async () => undefined),
}))

/**
 * The purchase code reads only `data` from this envelope.
 */
const reply = <T>(data: T) => Promise.resolve({ code: 1, msg: '', data })
/**
 * The two product ids differ on purpose: the App Store purchase uses apple_product_id, the WeChat
 * app payment sends product_id.
 */
const PKG = { id: 5, sms_num: 100, price: 10, name: '', apple_product_id: 'sms.100', product_id: 'p100' }
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
/**
 * transactionReceipt has to be a string, or a stored entry is not read back as pending.
 */
const RECEIPT = {
  transactionIdentifier: 't1',
  transactionReceipt: 'r1',
  payment: { productIdentifier: 'sms.100' },
}

/**
 * openSheet() chooses the first package, so a case can call pay() straight away.
 */
async function opened(platform: 'ios' | 'android') {
  const onPaid = vi.fn()
  const p = useSmsPurchase({ platform, onPaid })
  await p.openSheet()
  return { p, onPaid }
}

/**
 * Changes both the token and the site id, the two values the composable watches to end a sheet.
 */
const signIn = (siteId: number) =>
  useMerchantStore().setLogin({ token: `tok-${siteId}`, site_id: siteId, site_info: { site_id: siteId } })

// The order matters: the store needs an active Pinia before signIn, and the composable reads the
// shop's pending entry from storage as soon as it is created.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  signIn(2001)
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.mocked(ops.getSiteSmsBuyInfo).mockImplementation(() => reply({ pay_enabled: true, packages: [PKG] }))
  vi.mocked(ops.createSiteSmsBuy).mockImplementation(() => reply({ id: 9, order_no: 'SMS9' }))
  vi.mocked(ops.paySiteSmsBuy).mockImplementation(() => reply({ code_url: 'weixin://wxpay/bizpayurl?pr=x' }))
  vi.mocked(ops.getSiteSmsBuyStatus).mockImplementation(() => reply({ paid: false }))
  // The text has no cancel word and there is no code, so this counts as a failure and leads on to
  // the QR code.
  vi.mocked(natives.requestWxAppPay).mockRejectedValue({ errMsg: 'requestPayment:fail not supported' })
})

describe('the QR path', () => {
  it('a failed app payment shows the QR code and polls until the order is paid, counted once', async () => {
    const { p, onPaid } = await opened('android')
    await p.pay()
    expect(p.state.qr).toMatch(/^data:image\/svg\+xml/)
    // The same order is submitted twice, first for the app and then for the QR code.
    expect(vi.mocked(ops.paySiteSmsBuy).mock.calls.map((c) => c[1].channel)).toEqual(['app', 'pc'])
    expect(toasts()).toContain('已切换微信扫码支付')

    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(ops.getSiteSmsBuyStatus).toHaveBeenCalledTimes(1)
    expect(onPaid).not.toHaveBeenCalled()

    vi.mocked(ops.getSiteSmsBuyStatus).mockImplementation(() => reply({ paid: true }))
    // A manual check and the poll both hear "paid"; the order is paid once.
    const manual = p.check(false)
    // The poll's own guard only keeps polls from overlapping each other, so a manual check may run
    // beside one. The set of paid orders and the check that the order is still current keep onPaid
    // at one call.
    await vi.advanceTimersByTimeAsync(POLL_MS)
    await manual
    expect(onPaid).toHaveBeenCalledTimes(1)
    expect(toasts().filter((t) => t === '支付成功，条数已到账')).toHaveLength(1)
    expect(p.state.open).toBe(false)
    expect(p.state.qr).toBe('')

    // Taken as a baseline, because how many checks went out depends on which reply came first.
    const asked = vi.mocked(ops.getSiteSmsBuyStatus).mock.calls.length
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(ops.getSiteSmsBuyStatus).toHaveBeenCalledTimes(asked)
  })

  it.each([
    ['the sheet closes', (p: ReturnType<typeof useSmsPurchase>) => p.close()],
    ['the page closes', (p: ReturnType<typeof useSmsPurchase>) => p.stopPoll()],
  ])('polling stops when %s', async (_, stop) => {
    const { p } = await opened('android')
    await p.pay()
    // Stopped before the first interval has passed, so not a single status request is expected.
    stop(p)
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(ops.getSiteSmsBuyStatus).not.toHaveBeenCalled()
  })

  it.each([
    ['expired', new RequestFailure('expired', { code: 401 })],
    ['ended in another tab', new RequestFailure('session-ended')],
  ])('polling stops when the session has %s, and goes on after another failure', async (_, ended) => {
    // The first interval fails with a network error and the poll survives it; the second fails
    // with the ended session and stops it. That makes two requests, and the three further
    // intervals add none.
    const { p } = await opened('android')
    await p.pay()
    vi.mocked(ops.getSiteSmsBuyStatus).mockRejectedValueOnce(new RequestFailure('network'))
    await vi.advanceTimersByTimeAsync(POLL_MS)
    vi.mocked(ops.getSiteSmsBuyStatus).mockRejectedValueOnce(ended)
    await vi.advanceTimersByTimeAsync(POLL_MS)
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(ops.getSiteSmsBuyStatus).toHaveBeenCalledTimes(2)
  })

  it('the sheet, its order and its poll end when the session they were opened under ends', async () => {
    const { p } = await opened('android')
    await p.pay()
    expect(p.state.qr).not.toBe('')
    signIn(3003)
    // The watcher on the session runs in Vue's next flush, not inside signIn.
    await nextTick()
    expect([p.state.open, p.state.orderId, p.state.qr]).toEqual([false, 0, ''])
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(ops.getSiteSmsBuyStatus).not.toHaveBeenCalled()
  })

  it('a cancelled WeChat payment says so and shows no QR code', async () => {
    // The text alone does not say cancelled here; errCode 1 decides it.
    vi.mocked(natives.requestWxAppPay).mockRejectedValue({ errMsg: 'requestPayment:fail', errCode: 1 })
    const { p } = await opened('android')
    await p.pay()
    expect(toasts()).toEqual(['已取消支付'])
    expect(p.state.qr).toBe('')
    // One call means the order was not submitted again for the QR code.
    expect(ops.paySiteSmsBuy).toHaveBeenCalledTimes(1)
  })

  it('an app payment that succeeded counts only once the back end says the order is paid', async () => {
    vi.mocked(natives.requestWxAppPay).mockResolvedValue()
    const { p, onPaid } = await opened('android')
    await p.pay()
    // pay() checks once right after the app payment; the answer is unpaid, so the poll starts and
    // the next interval brings the paid reply.
    expect(ops.getSiteSmsBuyStatus).toHaveBeenCalledWith(9)
    expect(onPaid).not.toHaveBeenCalled()
    vi.mocked(ops.getSiteSmsBuyStatus).mockImplementation(() => reply({ paid: true }))
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(onPaid).toHaveBeenCalledTimes(1)
  })

  it('without online payment or a package the pay button does nothing', async () => {
    vi.mocked(ops.getSiteSmsBuyInfo).mockImplementation(() => reply({ pay_enabled: false, packages: [PKG] }))
    const { p } = await opened('android')
    await p.pay()
    // The package is still listed, yet pay() returns before it creates an order.
    expect(p.state.packages).toHaveLength(1)
    expect(ops.createSiteSmsBuy).not.toHaveBeenCalled()
  })
})

describe('Apple in-app purchase', () => {
  it('a failed confirmation is kept and sent again on the next tap, without a second order or purchase', async () => {
    vi.mocked(natives.requestAppleIap).mockResolvedValue(RECEIPT)
    // Only the first confirmation fails. The entry was stored before the request went out, so it
    // outlives the failure.
    vi.mocked(ops.confirmSiteSmsAppleIap).mockRejectedValueOnce(new RequestFailure('network'))
    const { p, onPaid } = await opened('ios')
    await p.pay()
    expect(onPaid).not.toHaveBeenCalled()
    // The App Store transaction may be finished only after the back end has taken the receipt.
    expect(natives.finishAppleIapTransaction).not.toHaveBeenCalled()
    expect(readStorage(APPLE_PENDING_KEY, null)).toMatchObject([
      { orderId: 9, productId: 'sms.100', site_id: '2001' },
    ])

    // The page was closed and opened again: the pending confirmation is still known.
    const again = useSmsPurchase({ platform: 'ios', onPaid })
    await again.openSheet()
    vi.mocked(ops.confirmSiteSmsAppleIap).mockImplementation(() => reply(null))
    await again.pay()
    // On iOS a pending confirmation is handled before anything else in pay(), so the second tap
    // goes straight to confirming order 9.
    expect(ops.createSiteSmsBuy).toHaveBeenCalledTimes(1)
    expect(natives.requestAppleIap).toHaveBeenCalledTimes(1)
    expect(ops.confirmSiteSmsAppleIap).toHaveBeenLastCalledWith(9, {
      receipt_data: 'r1',
      transaction_id: 't1',
      product_id: 'sms.100',
    })
    expect(natives.finishAppleIapTransaction).toHaveBeenCalledWith(RECEIPT)
    expect(onPaid).toHaveBeenCalledTimes(1)
    // Clearing the last entry leaves an empty list under the key.
    expect(readStorage(APPLE_PENDING_KEY, null)).toEqual([])
  })

  it("a pending confirmation is its shop's: another shop neither offers nor sends it", async () => {
    vi.mocked(natives.requestAppleIap).mockResolvedValue(RECEIPT)
    vi.mocked(ops.confirmSiteSmsAppleIap).mockRejectedValueOnce(new RequestFailure('network'))
    const { p } = await opened('ios')
    await p.pay()
    expect(p.state.pending).not.toBeNull()

    signIn(3003)
    // Lets the watcher run, which reads the pending entry again for shop 3003 and finds none.
    await nextTick()
    expect(p.state.pending).toBeNull()
    vi.mocked(ops.createSiteSmsBuy).mockImplementation(() => reply({ id: 12, order_no: 'SMS12' }))
    vi.mocked(ops.confirmSiteSmsAppleIap).mockImplementation(() => reply(null))
    const b = useSmsPurchase({ platform: 'ios', onPaid: vi.fn() })
    expect(b.state.pending).toBeNull()
    await b.openSheet()
    await b.pay()
    // Shop B bought its own package; shop A's receipt was not sent and is still kept.
    expect(vi.mocked(ops.confirmSiteSmsAppleIap).mock.calls.map((c) => c[0])).toEqual([9, 12])
    // Writing or clearing one shop's entry keeps the entries of the others, so order 12 came and
    // went without touching order 9.
    expect(readStorage(APPLE_PENDING_KEY, null)).toMatchObject([{ orderId: 9, site_id: '2001' }])

    signIn(2001)
    const a = useSmsPurchase({ platform: 'ios', onPaid: vi.fn() })
    expect(a.state.pending).toMatchObject({ orderId: 9 })
    // No sheet was opened for this instance: a pending confirmation needs neither a package nor a
    // new order.
    await a.pay()
    expect(vi.mocked(ops.confirmSiteSmsAppleIap).mock.lastCall?.[0]).toBe(9)
    expect(readStorage(APPLE_PENDING_KEY, null)).toEqual([])
  })

  it('a pending entry kept before entries carried their shop counts as the shop signed in', () => {
    // A single object instead of a list, and without site_id; it is wrapped into a list and taken
    // as belonging to shop 2001.
    localStorage.setItem(APPLE_PENDING_KEY, JSON.stringify({ orderId: 4, receipt: RECEIPT, productId: 'x' }))
    expect(useSmsPurchase({ platform: 'ios', onPaid: vi.fn() }).state.pending).toMatchObject({ orderId: 4 })
  })

  it.each([
    [
      'a package without product id',
      { ...PKG, apple_product_id: ' ' },
      null,
      '套餐未配置 Apple 商品 ID，请联系平台',
    ],
    ['a cancelled App Store sheet', PKG, { errMsg: 'requestPayment:fail cancel' }, null],
    ['a sheet closed with "取消"', PKG, { message: '用户取消' }, null],
    ['a failure without text', PKG, { errMsg: '' }, 'Apple 支付失败'],
    ['a failure with its text', PKG, { message: '无法连接 App Store' }, '无法连接 App Store'],
    ['a long failure text', PKG, { errMsg: '长'.repeat(50) }, '长'.repeat(40)],
  ])('%s: says so and stops, with no WeChat QR code', async (_, pkg, failure, shown) => {
    vi.mocked(ops.getSiteSmsBuyInfo).mockImplementation(() => reply({ pay_enabled: true, packages: [pkg] }))
    // The row without a failure never reaches the App Store, because its product id is blank once
    // trimmed.
    if (failure) vi.mocked(natives.requestAppleIap).mockRejectedValue(failure)
    const { p } = await opened('ios')
    await p.pay()
    await flushPromises()
    // A cancelled App Store sheet stays silent, unlike a cancelled WeChat payment, which shows a
    // toast.
    expect(toasts()).toEqual(shown ? [shown] : [])
    expect(ops.confirmSiteSmsAppleIap).not.toHaveBeenCalled()
    expect(ops.paySiteSmsBuy).not.toHaveBeenCalled()
    expect(p.state.qr).toBe('')
    // Released on every outcome, or the next tap on pay would be ignored.
    expect(p.state.paying).toBe(false)
  })
})

describe('payment failures', () => {
  it.each([
    [{ errMsg: 'requestPayment:fail cancel' }, true],
    [{ message: '用户取消' }, true],
    [{ errMsg: 'x', errCode: -2 }, true],
    [{ errMsg: 'x', code: 1 }, true],
    ['CANCEL', true],
    [{ errMsg: '签名不对' }, false],
    [{ errMsg: 'x', errCode: 2 }, false],
  ])('%j is a cancellation: %j', (failure, cancel) => {
    // Text is compared in lower case, so 'CANCEL' matches. Without a cancel word the code decides,
    // errCode before code: -2 and 1 are cancellations, 2 is not.
    expect(isPaymentCancel(failure)).toBe(cancel)
  })

  it('cuts a message to 40 characters', () => {
    // The leading blank is trimmed before cutting, so it does not use up one of the 40 characters.
    expect(shortText(' ' + '长'.repeat(50))).toBe('长'.repeat(40))
  })
})
