// WeChat app payment on Android succeeds only when the installed package's name and signing
// certificate match what the WeChat open platform has registered for the app. These helpers
// read the local identity, shape the pay order for the payment call and explain a mismatch.
import { getSystemInfo } from '@/platform/device'
import { getAndroidPackageInfo } from '@/platform/natives'
import { readStorageAsync } from '@/platform/storage'
import { md5Hex } from './md5'
import { isRecord } from './reply-readers'
import { runtimeDevToolSetting, wxpaySettings } from './build-settings'

export interface PackageIdentity {
  /** The app's Android package name; empty off Android or when it cannot be read. */
  packageName: string
  /** MD5 of the first signing certificate, 32 lowercase hex digits; empty when unknown. */
  signatureMd5: string
}

export interface WxpayExpectedIdentity {
  packageName: string
  signatureMd5: string
  appId: string
}

/** What the WeChat open platform has registered for this app (deployment settings). */
export const wxpayExpectedIdentity: Readonly<WxpayExpectedIdentity> = Object.freeze(wxpaySettings())

/** Name of the app runtime's development tool, named in the remedy line of the hint. */
const runtimeDevToolName: string = runtimeDevToolSetting() || '开发工具'

const TAG = '[android-wxpay-identity]'

export function readPackageIdentity(): PackageIdentity {
  const identity: PackageIdentity = { packageName: '', signatureMd5: '' }
  try {
    if (String(getSystemInfo().platform).toLowerCase() !== 'android') return identity
    const info = getAndroidPackageInfo()
    const packageName = String(info.packageName ?? '')
    const first = info.signatures?.[0]
    if (!first) return { packageName, signatureMd5: '' }
    return { packageName, signatureMd5: md5Hex(first) }
  } catch (err) {
    console.error(TAG, err)
    return { packageName: '', signatureMd5: '' }
  }
}

export type WxpayOrderInfo = Record<string, unknown> & {
  appid?: string
  appId?: string
  partnerid?: string
  prepayid?: string
  noncestr?: string
  timestamp?: string
  package?: string
  sign?: string
}

// A value "holds something" unless it is missing, null, "", 0 or false.
const holds = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false

const ALIASES: Array<[string, string]> = [
  ['partnerid', 'partnerId'],
  ['prepayid', 'prepayId'],
  ['noncestr', 'nonceStr'],
  ['timestamp', 'timeStamp'],
  ['package', 'packageValue'],
]

/** The pay reply's order (itself or under `orderInfo`) with the snake-case text fields WeChat expects. */
export function normalizeWxpayOrderInfo(data: unknown): WxpayOrderInfo {
  const source = isRecord(data) ? (isRecord(data.orderInfo) ? data.orderInfo : data) : {}
  const out: Record<string, unknown> = { ...source }
  const appId = holds(out.appid) ? out.appid : out.appId
  if (holds(appId)) {
    out.appid = String(appId)
    out.appId = String(appId)
  }
  for (const [snake, camel] of ALIASES) {
    const value = holds(out[snake]) ? out[snake] : holds(out[camel]) ? out[camel] : undefined
    if (value !== undefined) out[snake] = String(value)
  }
  if (holds(out.sign)) out.sign = String(out.sign)
  return out as WxpayOrderInfo
}

export function buildWxpayIdentityHint(local: PackageIdentity): string {
  const unread = '（读取失败）'
  const expected = wxpayExpectedIdentity
  return [
    '微信校验的是「本机安装包」的包名+签名，须与开放平台一致。',
    '',
    `本机包名：${local?.packageName || unread}`,
    `本机签名：${local?.signatureMd5 || unread}`,
    '',
    `开放平台应填包名：${expected.packageName}`,
    `开放平台应填签名：${expected.signatureMd5}`,
    '',
    `处理：①用包名 ${expected.packageName} + 对应证书正式打包并重装；②或把上面「本机」两项改到开放平台；③勿用 ${runtimeDevToolName} 标准基座测支付。`,
  ].join('\n')
}

/** True when a payment failure says the package name or signature does not match. */
export function isWxpayIdentityError(failure: unknown): boolean {
  let text: unknown = failure
  if (isRecord(failure))
    text = holds(failure.errMsg) ? failure.errMsg : holds(failure.message) ? failure.message : failure
  const s = typeof text === 'string' ? text : isRecord(text) ? '' : String(text ?? '')
  return s.includes('包名') || s.includes('签名不对') || s.includes('签名错误')
}

/** The stored WeChat openid (written by member-side sign-in), trimmed; empty when none. */
export async function getStoredOpenid(): Promise<string> {
  const value = await readStorageAsync<unknown>('openid', '')
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}
