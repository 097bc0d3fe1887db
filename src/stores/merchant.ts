// The signed-in shop session of the phone; kept in local storage so it survives restarts.
import { defineStore } from 'pinia'
import { readStorage, removeStorage, writeStorage } from '../platform/storage'
import { showToast } from '../platform/feedback'
import { navigateTo } from '../platform/page-stack'
import { defaultSiteId } from '../utils/build-settings'
import { isRecord } from '../utils/reply-readers'
import type { LoginReply, MerchantUserInfo, SiteInfo } from '../contract'

export type { MerchantUserInfo, SiteInfo }
/** The older name of the sign-in reply's `data`. */
export type MerchantLoginData = LoginReply

export const MERCHANT_TOKEN_KEY = 'merchant_token'
export const MERCHANT_USERINFO_KEY = 'merchant_userinfo'
export const MERCHANT_SITE_ID_KEY = 'merchant_site_id'
export const MERCHANT_SITE_INFO_KEY = 'merchant_site_info'

export const MERCHANT_LOGIN_ROUTE = '/addon/vip_member/pages/merchant/login'

export interface MerchantSession {
  token: string
  userinfo: MerchantUserInfo | null
  siteId: string
  siteInfo: SiteInfo | null
}

/** A shop id worth taking in: absent, null, 0 and empty text count as none. */
function siteIdText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? String(value) : ''
  if (typeof value === 'string') return value.trim()
  return ''
}

// Persisting is best effort: a full or disabled storage must not break the session in memory.
function persist(key: string, value: unknown): void {
  try {
    writeStorage(key, value)
  } catch {
    /* kept in memory only */
  }
}

function restore(): MerchantSession {
  const token = readStorage<unknown>(MERCHANT_TOKEN_KEY, '')
  const userinfo = readStorage<unknown>(MERCHANT_USERINFO_KEY, null)
  const siteInfo = readStorage<unknown>(MERCHANT_SITE_INFO_KEY, null)
  return {
    token: typeof token === 'string' ? token : '',
    userinfo: isRecord(userinfo) ? (userinfo as MerchantUserInfo) : null,
    siteId: siteIdText(readStorage<unknown>(MERCHANT_SITE_ID_KEY, '')) || defaultSiteId(),
    siteInfo: isRecord(siteInfo) ? (siteInfo as SiteInfo) : null,
  }
}

function nonEmpty(value: unknown): string {
  return typeof value === 'string' && value.trim() ? value : ''
}

// Sessions whose gate has opened the login page in the current signed-out stretch (from the
// moment the session ended to the next sign-in). Not part of the stored session.
const loginPrompted = new WeakSet<object>()

export const useMerchantStore = defineStore('merchant', {
  state: (): MerchantSession => restore(),
  getters: {
    isLogin: (state): boolean => state.token !== '',
    displayName: (state): string =>
      nonEmpty(state.userinfo?.username) || nonEmpty(state.userinfo?.real_name) || '门店账号',
    siteName: (state): string =>
      nonEmpty(state.siteInfo?.site_name) || nonEmpty(state.siteInfo?.siteName) || '门店',
  },
  actions: {
    setLogin(reply: LoginReply | null | undefined) {
      const data: Record<string, unknown> = isRecord(reply) ? reply : {}
      loginPrompted.delete(this)
      this.token = typeof data.token === 'string' ? data.token : ''
      this.userinfo = isRecord(data.userinfo) ? (data.userinfo as MerchantUserInfo) : null
      this.siteInfo = isRecord(data.site_info) ? (data.site_info as SiteInfo) : null
      const siteId = siteIdText(data.site_id)
      if (siteId) this.siteId = siteId
      persist(MERCHANT_TOKEN_KEY, this.token)
      persist(MERCHANT_USERINFO_KEY, this.userinfo)
      persist(MERCHANT_SITE_ID_KEY, this.siteId)
      if (this.siteInfo) persist(MERCHANT_SITE_INFO_KEY, this.siteInfo)
      else removeStorage(MERCHANT_SITE_INFO_KEY)
    },
    setSiteInfo(record: SiteInfo | null | undefined) {
      this.siteInfo = isRecord(record) ? record : null
      const siteId = siteIdText(this.siteInfo?.site_id)
      if (siteId) this.siteId = siteId
      if (this.siteInfo) {
        persist(MERCHANT_SITE_INFO_KEY, this.siteInfo)
        persist(MERCHANT_SITE_ID_KEY, this.siteId)
      } else {
        removeStorage(MERCHANT_SITE_INFO_KEY)
      }
    },
    logout() {
      // A session that ends starts a new signed-out stretch; a repeated logout does not.
      if (this.token) loginPrompted.delete(this)
      this.token = ''
      this.userinfo = null
      this.siteInfo = null
      removeStorage(MERCHANT_TOKEN_KEY)
      removeStorage(MERCHANT_USERINFO_KEY)
      removeStorage(MERCHANT_SITE_INFO_KEY)
      // The shop id stays, so the next signed-in request names the same shop.
    },
    /**
     * The one sign-in gate of pages: true when signed in; else false at once, the toast
     * "请先登录", and the login page `delay` ms later, opened at most once in a signed-out stretch,
     * so a page that gates on every show does not send the user back to the login page each
     * time the user leaves it.
     */
    ensureLogin(route: string = MERCHANT_LOGIN_ROUTE, options: { delay?: number } = {}): boolean {
      if (this.isLogin) return true
      showToast({ title: '请先登录', icon: 'none' })
      if (loginPrompted.has(this)) return false
      loginPrompted.add(this)
      setTimeout(() => {
        navigateTo(route).catch(() => undefined)
      }, options.delay ?? 300)
      return false
    },
  },
})
