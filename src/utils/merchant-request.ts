// The one way the app reaches the merchant back end: shop headers, JSON, and judging every reply
// by its body alone, whatever the HTTP status.
import { request as httpRequest, uploadFile, type HttpReply } from '../platform/http'
import { showToast } from '../platform/feedback'
import {
  defaultMerchantApiBase,
  defaultSiteId,
  memberApiBaseSetting,
  merchantApiBaseSetting,
} from './build-settings'
import { getDeviceId } from './device-identity'
import { withQuery } from './query-string'
import type { ApiEnvelope, RequestOptions, RequestParams } from '../contract/envelope'
import { isRecord, text } from './reply-readers'
import { isHeaderSafe } from './header-safe'
import { RequestFailure, envelopeFailure } from './request-failure'
import { requestSession, type SessionPair } from './request-session'

export { setRequestSession } from './request-session'

export type { ApiEnvelope, PageResult, RequestOptions, RequestParams } from '../contract/envelope'
// The list readers under their older names.
export { rows as pageRows, pageTotal } from './reply-readers'

/**
 * Applies when the caller's options give no usable timeout; uploads have a longer one of their
 * own.
 */
const REQUEST_TIMEOUT = 20000
const UPLOAD_TIMEOUT = 60000

/** The merchant base address from the build settings, always ending with "/". */
export function resolveMerchantBase(
  settings: { merchant: string; member: string; fallback: string } = {
    merchant: merchantApiBaseSetting(),
    member: memberApiBaseSetting(),
    fallback: defaultMerchantApiBase(),
  },
): string {
  // The merchant setting wins, then an address derived from the member one, then the fallback.
  // With a blank merchant setting, a member base of "host/api" or "host/api/" gives
  // "host/adminapi/".
  let base = settings.merchant.trim()
  const member = settings.member.trim()
  // Derive from the member-side base only when it really ends in "/api"; anything else would
  // send merchant calls to a foreign address.
  if (!base && /\/api\/?$/.test(member)) base = member.replace(/\/api\/?$/, '/adminapi/')
  // Reached when the merchant setting is blank and the member base does not end in "/api". A blank
  // fallback leaves just "/".
  if (!base) base = settings.fallback.trim()
  return base.endsWith('/') ? base : base + '/'
}

/**
 * Takes the code as a number or as text: 1, "1" and " 1 " all match 1. Text is compared as text,
 * so "01" and "1.0" do not.
 */
function codeIs(body: Record<string, unknown>, code: number): boolean {
  const c = body.code
  if (typeof c === 'number') return c === code
  return typeof c === 'string' && c.trim() === String(code)
}

/**
 * A body that is not a record gives '', which lets callers put their own wording after `||`.
 */
function msgOf(body: unknown): string {
  return isRecord(body) ? text(body.msg) : ''
}

/**
 * Only these three count as empty; 0 and false do not, and judge() calls them invalid instead.
 */
function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === ''
}

/**
 * Zero, negative, NaN, infinite and non-number timeouts all give way to the fallback.
 */
function timeoutOf(options: RequestOptions, fallback: number): number {
  const t = options.timeout
  return typeof t === 'number' && Number.isFinite(t) && t > 0 ? t : fallback
}

/**
 * A missing or zero duration leaves the key out altogether instead of passing undefined on.
 */
function toast(title: string, duration?: number): void {
  showToast(duration ? { title, icon: 'none', duration } : { title, icon: 'none' })
}

/**
 * Tries errMsg, then message, then the JSON form. It must not throw, as it runs inside catch
 * blocks: a cyclic object makes JSON.stringify throw and a function makes it return undefined, and
 * both end as '{}'.
 */
function errorText(err: unknown): string {
  if (err === undefined || err === null) return '{}'
  const e = err as { errMsg?: unknown; message?: unknown }
  if (typeof e.errMsg === 'string' && e.errMsg) return e.errMsg
  if (typeof e.message === 'string' && e.message) return e.message
  try {
    return JSON.stringify(err) ?? '{}'
  } catch {
    return '{}'
  }
}

function headersOf(pair: SessionPair, withContentType: boolean): Record<string, string> {
  const out: Record<string, string> = {}
  if (withContentType) out['Content-Type'] = 'application/json'
  const { token, siteId } = pair
  // The session refuses unsafe values when it takes them; this is the last line, so one bad
  // value can never make the platform refuse every later call.
  if (token && isHeaderSafe(token)) {
    out.token = token
    out['site-id'] = siteId && isHeaderSafe(siteId) ? siteId : defaultSiteId()
  } else {
    out['site-id'] = '0'
  }
  out.channel = 'app'
  out['device-id'] = getDeviceId()
  return out
}

/** A call from a tab whose session ended under it: refused silently, the app is restarting. */
function sessionEnded(url: string): RequestFailure {
  console.warn('[merchant-request] refused, the session has ended', url.split(/[?#]/)[0])
  return new RequestFailure('session-ended', { msg: 'session ended' })
}

export class MerchantRequest {
  readonly baseUrl: string

  /**
   * The slash is added here too, since a caller may pass a base that never went through
   * resolveMerchantBase(); address() relies on it.
   */
  constructor(baseUrl: string = resolveMerchantBase()) {
    this.baseUrl = baseUrl.endsWith('/') ? baseUrl : baseUrl + '/'
  }

  get<T = unknown>(
    path: string,
    params: RequestParams = {},
    options: RequestOptions = {},
  ): Promise<ApiEnvelope<T>> {
    return this.request<T>('GET', path, params, options)
  }

  post<T = unknown>(
    path: string,
    params: RequestParams = {},
    options: RequestOptions = {},
  ): Promise<ApiEnvelope<T>> {
    return this.request<T>('POST', path, params, options)
  }

  put<T = unknown>(
    path: string,
    params: RequestParams = {},
    options: RequestOptions = {},
  ): Promise<ApiEnvelope<T>> {
    return this.request<T>('PUT', path, params, options)
  }

  /**
   * Params travel in the query string as with get(), and no body is sent.
   */
  delete<T = unknown>(
    path: string,
    params: RequestParams = {},
    options: RequestOptions = {},
  ): Promise<ApiEnvelope<T>> {
    return this.request<T>('DELETE', path, params, options)
  }

  /**
   * Headers built afresh from the session at the moment of the call, token and shop id from one
   * read. Null when this tab's session has ended: the call must not leave.
   */
  headers(withContentType = true): Record<string, string> | null {
    const pair = requestSession().pair()
    if (!pair) return null
    return headersOf(pair, withContentType)
  }

  private address(path: string): string {
    // Drops one leading slash, so "/member/list" and "member/list" give the same address after the
    // base's own slash. A null path gives the base itself.
    return this.baseUrl + String(path ?? '').replace(/^\//, '')
  }

  async request<T = unknown>(
    method: string,
    path: string,
    params: RequestParams = {},
    options: RequestOptions = {},
  ): Promise<ApiEnvelope<T>> {
    const verb = method.toUpperCase()
    let url = this.address(path)
    const queryMethod = verb === 'GET' || verb === 'DELETE'
    if (queryMethod) url = withQuery(url, params)
    const silent = options.showErrorMessage === false
    const header = this.headers(true)
    if (!header) throw sessionEnded(url)
    let reply: HttpReply
    try {
      reply = await httpRequest({
        url,
        method: verb,
        header,
        data: queryMethod ? undefined : (params ?? {}),
        timeout: timeoutOf(options, REQUEST_TIMEOUT),
      })
    } catch (err) {
      // The query may hold credentials (sign-in is a GET), so the log names the bare address.
      console.error('[merchant-request] fail', url.split(/[?#]/)[0], errorText(err))
      if (!silent) toast('网络异常，请检查网络后重试', 2500)
      throw new RequestFailure('network', { msg: errorText(err), raw: err })
    }
    const body = reply.data
    if (typeof body === 'string' && body !== '') {
      if (!silent) toast('接口异常，请检查网络')
      throw new RequestFailure('invalid-reply', { msg: 'invalid response', raw: body })
    }
    return this.judge<T>(body, reply, options, header, { success: '成功', failure: '账号或密码错误' })
  }

  async upload<T = unknown>(
    path: string,
    filePath: string,
    formData: Record<string, string> = {},
    options: RequestOptions = {},
  ): Promise<ApiEnvelope<T>> {
    const silent = options.showErrorMessage === false
    const header = this.headers(false)
    if (!header) throw sessionEnded(this.address(path))
    let reply: HttpReply<unknown>
    try {
      reply = await uploadFile({
        url: this.address(path),
        filePath,
        name: 'file',
        formData,
        header,
        timeout: timeoutOf(options, UPLOAD_TIMEOUT),
      })
    } catch (err) {
      if (!silent) toast('上传失败，请检查网络')
      throw new RequestFailure('network', { msg: errorText(err), raw: err })
    }
    let body: unknown = reply.data
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        if (!silent) toast('上传响应异常')
        throw new RequestFailure('invalid-reply', { msg: 'invalid upload response', raw: reply.data })
      }
    }
    return this.judge<T>(body, reply, options, header, { success: '上传成功', failure: '上传失败' })
  }

  private judge<T>(
    body: unknown,
    reply: HttpReply<unknown>,
    options: RequestOptions,
    sent: Record<string, string>,
    texts: { success: string; failure: string },
  ): ApiEnvelope<T> {
    const silent = options.showErrorMessage === false
    if (isRecord(body) && codeIs(body, 1)) {
      if (options.showSuccessMessage === true) toast(msgOf(body) || texts.success)
      return body as unknown as ApiEnvelope<T>
    }
    if (isRecord(body) && codeIs(body, 401)) {
      // The session ends even for silenced calls; nothing navigates from here. Only the session
      // the call was sent under ends: a late reply must not end a sign-in made meanwhile.
      requestSession().expire(sent.token ?? '')
      if (!silent) toast('登录已失效，请重新登录')
      throw new RequestFailure('expired', { code: body.code as number | string, msg: msgOf(body), raw: body })
    }
    if (!silent) toast(msgOf(body) || texts.failure)
    if (isRecord(body)) throw envelopeFailure(body, msgOf(body))
    throw new RequestFailure('invalid-reply', {
      msg: isEmptyBody(body) ? 'empty response' : 'invalid response',
      raw: isEmptyBody(body) ? reply : body,
    })
  }
}

/** The one client of the app. */
export const merchantRequest = new MerchantRequest()
