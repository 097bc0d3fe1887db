// The signed-in shop session of the phone; kept in local storage so it survives restarts.
import { defineStore } from 'pinia'
import { onStorageChange, readStorage, removeStorage, writeStorage } from '../platform/storage'
import { showModal, showToast } from '../platform/feedback'
import { navigateTo } from '../platform/page-stack'
import { defaultSiteId } from '../utils/build-settings'
import { isRecord } from '../utils/reply-readers'
import { isHeaderSafe } from '../utils/header-safe'
import { MERCHANT_LOGIN_ROUTE, setRequestSession } from '../utils/request-session'
import type { LoginReply, MerchantUserInfo, SiteInfo } from '../contract'

export type { MerchantUserInfo, SiteInfo }
/** The older name of the sign-in reply's `data`. */
export type MerchantLoginData = LoginReply

export const MERCHANT_TOKEN_KEY = 'merchant_token'
export const MERCHANT_USERINFO_KEY = 'merchant_userinfo'
export const MERCHANT_SITE_ID_KEY = 'merchant_site_id'
export const MERCHANT_SITE_INFO_KEY = 'merchant_site_info'

export { MERCHANT_LOGIN_ROUTE }

export interface MerchantSession {
  token: string
  userinfo: MerchantUserInfo | null
  siteId: string
  siteInfo: SiteInfo | null
}

/** What sign-in shows when the reply's token or shop id could never be sent as a header. */
export const UNSAFE_SESSION_TEXT = '登录信息异常，请重试'
export const SESSION_NOT_KEPT_TEXT = '存储空间不足，登录状态无法保存'

/** A shop id worth taking in: absent, null, 0 and empty text count as none. */
function siteIdText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? String(value) : ''
  if (typeof value === 'string') return value.trim()
  return ''
}

let toldNotKept = false
// False once storage refused this run's session: it then lives in memory only, and storage not
// holding its token says nothing about another tab.
let sessionKept = true

// Persisting is best effort: a full or disabled storage must not break the session in memory.
// The user hears once that the sign-in will not survive, and no half-kept session stays behind.
function persistAll(entries: Array<[string, unknown]>): void {
  try {
    for (const [key, value] of entries) writeStorage(key, value)
    sessionKept = true
  } catch {
    sessionKept = false
    removeStorage(MERCHANT_TOKEN_KEY)
    if (!toldNotKept) {
      toldNotKept = true
      void showModal({ title: '提示', content: SESSION_NOT_KEPT_TEXT, showCancel: false })
    }
  }
}

function signedOutState(siteId: string): MerchantSession {
  return { token: '', userinfo: null, siteId, siteInfo: null }
}

function dropStoredSession(): void {
  removeStorage(MERCHANT_TOKEN_KEY)
  removeStorage(MERCHANT_USERINFO_KEY)
  removeStorage(MERCHANT_SITE_INFO_KEY)
}

/** The session storage holds now; a token or shop id that is not header-safe signs out. */
function restore(): MerchantSession {
  const token = readStorage<unknown>(MERCHANT_TOKEN_KEY, '')
  const userinfo = readStorage<unknown>(MERCHANT_USERINFO_KEY, null)
  const siteInfo = readStorage<unknown>(MERCHANT_SITE_INFO_KEY, null)
  const storedSiteId = siteIdText(readStorage<unknown>(MERCHANT_SITE_ID_KEY, ''))
  const tokenText = typeof token === 'string' ? token : ''
  if ((tokenText && !isHeaderSafe(tokenText)) || (storedSiteId && !isHeaderSafe(storedSiteId))) {
    console.warn('[merchant] the stored session is not usable; signed out')
    dropStoredSession()
    removeStorage(MERCHANT_SITE_ID_KEY)
    return signedOutState(defaultSiteId())
  }
  return {
    token: tokenText,
    userinfo: isRecord(userinfo) ? (userinfo as MerchantUserInfo) : null,
    siteId: storedSiteId || defaultSiteId(),
    siteInfo: isRecord(siteInfo) ? (siteInfo as SiteInfo) : null,
  }
}

function storedToken(): string {
  const token = readStorage<unknown>(MERCHANT_TOKEN_KEY, '')
  return typeof token === 'string' ? token : ''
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
    /**
     * Takes the session of a sign-in reply. Gives "" once taken, else what to tell the user: a
     * token or shop id that cannot be sent as a header signs nobody in.
     */
    setLogin(reply: LoginReply | null | undefined): string {
      const data: Record<string, unknown> = isRecord(reply) ? reply : {}
      const token = typeof data.token === 'string' ? data.token : ''
      const siteId = siteIdText(data.site_id)
      if ((token && !isHeaderSafe(token)) || (siteId && !isHeaderSafe(siteId))) return UNSAFE_SESSION_TEXT
      loginPrompted.delete(this)
      this.token = token
      this.userinfo = isRecord(data.userinfo) ? (data.userinfo as MerchantUserInfo) : null
      this.siteInfo = isRecord(data.site_info) ? (data.site_info as SiteInfo) : null
      if (siteId) this.siteId = siteId
      if (!this.siteInfo) removeStorage(MERCHANT_SITE_INFO_KEY)
      persistAll([
        [MERCHANT_USERINFO_KEY, this.userinfo],
        [MERCHANT_SITE_ID_KEY, this.siteId],
        ...(this.siteInfo ? [[MERCHANT_SITE_INFO_KEY, this.siteInfo] as [string, unknown]] : []),
        // Last, so a restart never finds a token beside another session's parts.
        [MERCHANT_TOKEN_KEY, this.token],
      ])
      return ''
    },
    setSiteInfo(record: SiteInfo | null | undefined) {
      // Another tab may have signed in elsewhere since this tab's reply was asked for: its shop
      // record must not land beside that session's token.
      if (sessionKept && storedToken() !== this.token) {
        this.reloadFromStorage()
        return
      }
      const next = isRecord(record) ? record : null
      const siteId = siteIdText(next?.site_id)
      if (siteId && !isHeaderSafe(siteId)) return
      this.siteInfo = next
      if (siteId) this.siteId = siteId
      if (this.siteInfo) {
        persistAll([
          [MERCHANT_SITE_INFO_KEY, this.siteInfo],
          [MERCHANT_SITE_ID_KEY, this.siteId],
        ])
      } else {
        removeStorage(MERCHANT_SITE_INFO_KEY)
      }
    },
    /** Takes up what storage holds now (another tab signed in, out, or to another shop). */
    reloadFromStorage() {
      Object.assign(this, restore())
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

/**
 * Start-up: the request client reads this store's session, and the store follows session
 * changes another tab of the browser makes, so a tab never pairs one shop's token with another
 * shop's id.
 */
export function connectMerchantSession(): () => void {
  setRequestSession({
    token: () => useMerchantStore().token,
    siteId: () => useMerchantStore().siteId,
    expire: () => useMerchantStore().logout(),
  })
  return onStorageChange(
    [MERCHANT_TOKEN_KEY, MERCHANT_SITE_ID_KEY, MERCHANT_USERINFO_KEY, MERCHANT_SITE_INFO_KEY],
    () => useMerchantStore().reloadFromStorage(),
  )
}
