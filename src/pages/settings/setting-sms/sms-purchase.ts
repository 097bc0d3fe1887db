// Buying an SMS package: the order, then Apple in-app purchase on iOS (a failure there stops),
// WeChat app payment on Android with the WeChat QR code as the fallback. An order counts as paid only once the back
// end says so, and it is counted once, however many checks answer "paid".
import { reactive, watch } from 'vue'
import type { SmsPackage } from '@/contract'
import {
  confirmSiteSmsAppleIap,
  createSiteSmsBuy,
  getSiteSmsBuyInfo,
  getSiteSmsBuyStatus,
  paySiteSmsBuy,
} from '@/operations'
import { showModal, showToast } from '@/platform/feedback'
import { setClipboardData } from '@/platform/device'
import {
  finishAppleIapTransaction,
  requestAppleIap,
  requestWxAppPay,
  type AppleIapReceipt,
} from '@/platform/natives'
import { qrImage } from '@/platform/qr-image'
import { readStorage, writeStorage } from '@/platform/storage'
import { useMerchantStore } from '@/stores/merchant'
import {
  buildWxpayIdentityHint,
  getStoredOpenid,
  isWxpayIdentityError,
  normalizeWxpayOrderInfo,
  readPackageIdentity,
} from '@/utils/android-wxpay-identity'
import { finiteNumber, isRecord, record, text } from '@/utils/reply-readers'
import { isRequestFailure } from '@/utils/request-failure'
import { readSmsBuyInfo, readSmsBuyOrder, readSmsPaid, readSmsPayLink } from '@/operations/sms-readers'

export const POLL_MS = 3000
/**
 * App Store purchases whose confirmation the back end has not taken yet, one per shop: each
 * entry carries the shop it was bought for, and only that shop sends it.
 */
export const APPLE_PENDING_KEY = 'merchant_sms_apple_pending'

export interface ApplePending {
  orderId: number
  receipt: AppleIapReceipt
  productId: string
}

type StoredPending = ApplePending & { site_id?: string }

function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure
  const r = record(failure)
  return text(r.errMsg) || text(r.message)
}

/** A payment the user cancelled: by its text, or by WeChat's codes -2 and 1. */
export function isPaymentCancel(failure: unknown): boolean {
  const words = (
    failureText(failure) || (typeof failure === 'object' ? '' : String(failure ?? ''))
  ).toLowerCase()
  if (words.includes('cancel') || words.includes('取消')) return true
  const r = record(failure)
  const code = finiteNumber(r.errCode ?? r.code, 0)
  return code === -2 || code === 1
}

/** A message cut to 40 characters for a toast. */
export function shortText(message: string): string {
  return Array.from(message.trim()).slice(0, 40).join('')
}

function storedPending(): Record<string, unknown>[] {
  const v = readStorage<unknown>(APPLE_PENDING_KEY, null)
  // One bare entry is the form from before entries were kept per shop.
  const list = Array.isArray(v) ? v : v === null ? [] : [v]
  return list.filter(isRecord)
}

/** An entry from before entries carried their shop counts as the shop signed in now. */
function ownedBy(entry: Record<string, unknown>, siteId: string): boolean {
  const owner = entry.site_id
  return owner === undefined || owner === null || owner === '' || String(owner) === siteId
}

function readPending(siteId: string): ApplePending | null {
  const v = storedPending().find((entry) => ownedBy(entry, siteId))
  if (!v || !isRecord(v.receipt)) return null
  const orderId = finiteNumber(v.orderId)
  const receipt = v.receipt as unknown as AppleIapReceipt
  if (!(orderId > 0) || typeof receipt.transactionReceipt !== 'string') return null
  return { orderId, receipt, productId: text(v.productId) }
}

/** Replaces the shop's entry (none: removes it); the other shops' entries stay as they were. */
function writePending(siteId: string, pending: ApplePending | null): void {
  const others = storedPending().filter((entry) => !ownedBy(entry, siteId))
  const mine: StoredPending[] = pending ? [{ ...pending, site_id: siteId }] : []
  writeStorage(APPLE_PENDING_KEY, [...mine, ...others])
}

function toast(title: string) {
  showToast({ title, icon: 'none' })
}

export interface SmsPurchaseOptions {
  platform: 'ios' | 'android'
  /** Runs once per paid order, after the sheet has closed. */
  onPaid: () => void
}

export function useSmsPurchase(options: SmsPurchaseOptions) {
  const session = useMerchantStore()
  const state = reactive({
    open: false,
    payEnabled: false,
    packages: [] as SmsPackage[],
    chosenId: 0,
    paying: false,
    checking: false,
    orderId: 0,
    orderNo: '',
    qr: '',
    pending: readPending(session.siteId),
  })
  let timer: ReturnType<typeof setInterval> | null = null
  let polling = false
  const paidOrders = new Set<number>()

  const chosen = () => state.packages.find((p) => p.id === state.chosenId) ?? null

  function stopPoll() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function startPoll() {
    stopPoll()
    timer = setInterval(() => {
      // One silent check at a time; a slow reply is not asked over.
      if (polling) return
      polling = true
      void check(true).finally(() => (polling = false))
    }, POLL_MS)
  }

  function close() {
    stopPoll()
    state.open = false
    state.orderId = 0
    state.orderNo = ''
    state.qr = ''
  }

  // The sheet's order and its poll belong to the session they were started under; when that
  // session ends they end with it, and the next shop sees only its own pending confirmation.
  watch(
    () => `${session.token}\n${session.siteId}`,
    () => {
      close()
      state.pending = readPending(session.siteId)
    },
  )

  async function openSheet() {
    let info
    try {
      info = readSmsBuyInfo((await getSiteSmsBuyInfo()).data)
    } catch (err) {
      if (!isRequestFailure(err)) throw err
      toast('获取套餐失败')
      return
    }
    state.payEnabled = info.pay_enabled
    state.packages = info.packages
    state.chosenId = info.packages[0]?.id ?? 0
    state.orderId = 0
    state.qr = ''
    state.open = true
  }

  function paid(orderId: number) {
    if (paidOrders.has(orderId)) return
    paidOrders.add(orderId)
    stopPoll()
    toast('支付成功，条数已到账')
    close()
    options.onPaid()
  }

  /** Asks whether the current order is paid; `silent` for the poll. */
  async function check(silent: boolean): Promise<boolean> {
    const orderId = state.orderId
    if (!orderId) return false
    state.checking = true
    try {
      const reply = await getSiteSmsBuyStatus(orderId)
      // A reply for an order that is no longer on screen changes nothing.
      if (state.orderId !== orderId) return false
      if (readSmsPaid(reply.data)) {
        paid(orderId)
        return true
      }
      if (!silent) toast('尚未支付完成')
      return false
    } catch (err) {
      if (!isRequestFailure(err)) throw err
      // The session has ended: asking on would only fail again.
      if (err.kind === 'expired' || err.kind === 'session-ended') stopPoll()
      return false
    } finally {
      state.checking = false
    }
  }

  async function showQr(orderId: number): Promise<boolean> {
    const reply = await paySiteSmsBuy(orderId, { channel: 'pc', type: 'wechatpay', openid: '' })
    const link = readSmsPayLink(reply.data)
    if (!link) {
      toast('未获取到支付二维码')
      return false
    }
    const image = await qrImage(link, { width: 220, margin: 1 })
    if (state.orderId !== orderId) return false
    state.qr = image
    startPoll()
    toast('已切换微信扫码支付')
    return true
  }

  async function confirmApple(pending: ApplePending, siteId: string) {
    // Kept until the back end takes it, so a failed confirmation is sent again, not bought again.
    writePending(siteId, pending)
    state.pending = pending
    await confirmSiteSmsAppleIap(pending.orderId, {
      receipt_data: pending.receipt.transactionReceipt,
      transaction_id: pending.receipt.transactionIdentifier || '',
      product_id: pending.productId,
    })
    writePending(siteId, null)
    state.pending = null
    try {
      await finishAppleIapTransaction(pending.receipt)
    } catch (err) {
      console.warn('[sms-pay] finishTransaction fail', err)
    }
    paid(pending.orderId)
  }

  async function payApple(pkg: SmsPackage, orderId: number, siteId: string) {
    const productId = pkg.apple_product_id.trim()
    if (!productId) {
      toast('套餐未配置 Apple 商品 ID，请联系平台')
      return
    }
    let receipt: AppleIapReceipt
    try {
      receipt = await requestAppleIap(productId, state.orderNo || String(orderId))
    } catch (err) {
      console.error('[sms-pay] appleiap fail', err)
      const words = failureText(err)
      // The App Store's own wording, as it comes.
      if (words.includes('cancel') || words.includes('取消')) return
      toast(shortText(words) || 'Apple 支付失败')
      return
    }
    if (!receipt?.transactionReceipt) return
    await confirmApple({ orderId, receipt, productId }, siteId)
  }

  async function payWechat(pkg: SmsPackage, orderId: number) {
    const reply = await paySiteSmsBuy(orderId, {
      channel: 'app',
      type: 'wechatpay',
      openid: await getStoredOpenid(),
      code: '',
      product_id: pkg.product_id,
    })
    try {
      await requestWxAppPay(normalizeWxpayOrderInfo(reply.data))
    } catch (err) {
      console.error('[sms-pay] app wxpay fail', err)
      if (isPaymentCancel(err)) {
        toast('已取消支付')
        return
      }
      if (isWxpayIdentityError(err)) void offerIdentityHint()
      let shown = false
      try {
        shown = await showQr(orderId)
      } catch (qrErr) {
        if (!isRequestFailure(qrErr)) throw qrErr
      }
      if (!shown) toast('支付未完成，请稍后重试')
      return
    }
    // The app payment said yes; the order counts once the back end says so too.
    if (!(await check(true)) && state.orderId === orderId) startPoll()
  }

  async function offerIdentityHint() {
    const identity = readPackageIdentity()
    const { confirm } = await showModal({
      title: '微信支付包名/签名不匹配',
      content: buildWxpayIdentityHint(identity),
      confirmText: '复制本机信息',
    })
    if (confirm)
      await setClipboardData(`包名:${identity.packageName}\n签名:${identity.signatureMd5}`).catch(
        () => undefined,
      )
  }

  async function pay() {
    if (state.paying) return
    // The shop the order is made for, whatever happens to the session while the sheet is open.
    const siteId = session.siteId
    const pending = state.pending
    if (pending && options.platform === 'ios') {
      state.paying = true
      try {
        state.orderId = pending.orderId
        await confirmApple(pending, siteId)
      } catch (err) {
        if (!isRequestFailure(err)) throw err
      } finally {
        state.paying = false
      }
      return
    }
    const pkg = chosen()
    if (!state.payEnabled || !pkg || !(pkg.id > 0)) return
    state.paying = true
    try {
      const order = readSmsBuyOrder((await createSiteSmsBuy({ package_id: pkg.id })).data)
      const orderId = order.id
      if (!(orderId > 0)) {
        toast('创建订单失败')
        return
      }
      state.orderId = orderId
      state.orderNo = order.order_no
      if (options.platform === 'ios') await payApple(pkg, orderId, siteId)
      else await payWechat(pkg, orderId)
    } catch (err) {
      // The request client has shown the server's message.
      if (!isRequestFailure(err)) throw err
    } finally {
      state.paying = false
    }
  }

  return { state, chosen, openSheet, close, pay, check, stopPoll }
}
