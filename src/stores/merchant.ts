// The signed-in shop session of the phone; kept in local storage so it survives restarts.
import { defineStore } from 'pinia'
import { onStorageChange, readStorage, removeStorage, writeStorage } from '../platform/storage'
import { showModal, showToast } from '../platform/feedback'
import { entryRoute, navigateTo, restartAt, takeRestartNote } from '../platform/page-stack'
import { afterWorkUnderWay } from '../platform/idle'
import { defaultSiteId } from '../utils/build-settings'
import { isRecord } from '../utils/reply-readers'
import { isHeaderSafe } from '../utils/header-safe'
import { MERCHANT_LOGIN_ROUTE, setRequestSession } from '../utils/request-session'
import type { LoginReply, MerchantUserInfo, SiteInfo } from '../contract'

export type { MerchantUserInfo, SiteInfo }
/** The older name of the sign-in reply's `data`. */
export type MerchantLoginData = LoginReply

/** The session, one record: token, shop id, administrator and shop are written and read together. */
export const MERCHANT_SESSION_KEY = 'merchant_session'
/** The four separate entries of earlier versions, read once at start and then removed. */
export const LEGACY_SESSION_KEYS = {
  token: 'merchant_token',
  userinfo: 'merchant_userinfo',
  siteId: 'merchant_site_id',
  siteInfo: 'merchant_site_info',
} as const

export { MERCHANT_LOGIN_ROUTE }

export interface MerchantSession {
  token: string
  userinfo: MerchantUserInfo | null
  siteId: string
  siteInfo: SiteInfo | null
}

/** The stored form of the session. */
interface StoredSession {
  token: string
  site_id: string
  userinfo: MerchantUserInfo | null
  site_info: SiteInfo | null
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

/** Shop ids are whole numbers; anything else ("NaN", "1e3", "2001\n…") names no shop. */
const isShopId = (value: string): boolean => /^\d+$/.test(value)

/** A token and shop id this phone can send; a shop id of "" (none) passes. */
function usable(token: string, siteId: string): boolean {
  return !(token && !isHeaderSafe(token)) && !(siteId && !isShopId(siteId))
}

let toldNotKept = false
// False once storage refused this run's session: it then lives in memory only, and storage not
// holding it says nothing about another tab.
let sessionKept = true
// True once another tab changed the session under this one: from then on this run sends
// nothing and writes nothing; the app starts afresh with the new session.
let ended = false

function signedOutState(siteId: string): MerchantSession {
  return { token: '', userinfo: null, siteId, siteInfo: null }
}

function toStored(s: MerchantSession): StoredSession {
  return { token: s.token, site_id: s.siteId, userinfo: s.userinfo, site_info: s.siteInfo }
}

/** A stored session, or null when it cannot be used (the phone then starts signed out). */
function fromStored(raw: Record<string, unknown>): MerchantSession | null {
  const token = typeof raw.token === 'string' ? raw.token : ''
  const siteId = siteIdText(raw.site_id)
  if (!usable(token, siteId)) return null
  return {
    token,
    userinfo: isRecord(raw.userinfo) ? (raw.userinfo as MerchantUserInfo) : null,
    siteId: siteId || defaultSiteId(),
    siteInfo: isRecord(raw.site_info) ? (raw.site_info as SiteInfo) : null,
  }
}

/** The entries of the earlier form, as one record; null when there are none. */
function readLegacy(): Record<string, unknown> | null {
  const values = {
    token: readStorage(LEGACY_SESSION_KEYS.token),
    userinfo: readStorage(LEGACY_SESSION_KEYS.userinfo),
    site_id: readStorage(LEGACY_SESSION_KEYS.siteId),
    site_info: readStorage(LEGACY_SESSION_KEYS.siteInfo),
  }
  return Object.values(values).some((v) => v !== undefined) ? values : null
}

function removeLegacy(): void {
  for (const key of Object.values(LEGACY_SESSION_KEYS)) removeStorage(key)
}

function readStored(): MerchantSession | null {
  const raw = readStorage<unknown>(MERCHANT_SESSION_KEY, null)
  return fromStored(isRecord(raw) ? raw : {})
}

/**
 * The session at start. Entries of the earlier form win over the record: only an earlier version
 * writes them, so they are the newer; they are moved into the record, so an update signs nobody
 * out. A token or shop id that cannot be used drops the stored session.
 */
function restore(): MerchantSession {
  const legacy = readLegacy()
  const session = legacy ? fromStored(legacy) : readStored()
  if (!session) {
    console.warn('[merchant] the stored session is not usable; signed out')
    removeStorage(MERCHANT_SESSION_KEY)
    removeLegacy()
    return signedOutState(defaultSiteId())
  }
  if (legacy) {
    try {
      writeStorage(MERCHANT_SESSION_KEY, toStored(session))
      removeLegacy()
    } catch {
      // The old entries still hold the session for the next start.
    }
  }
  return session
}

// Persisting is best effort: a full or disabled storage must not break the session in memory.
// The user hears once that the sign-in will not survive, and no older session stays behind.
function persist(session: MerchantSession): void {
  try {
    writeStorage(MERCHANT_SESSION_KEY, toStored(session))
    sessionKept = true
  } catch {
    sessionKept = false
    removeStorage(MERCHANT_SESSION_KEY)
    if (!toldNotKept) {
      toldNotKept = true
      void showModal({ title: '提示', content: SESSION_NOT_KEPT_TEXT, showCancel: false })
    }
  }
}

/** One session for requests: the same token, and for a signed-in one the same shop. */
function sameSession(a: MerchantSession, b: MerchantSession): boolean {
  return a.token === b.token && (a.token === '' || a.siteId === b.siteId)
}

function nonEmpty(value: unknown): string {
  return typeof value === 'string' && value.trim() ? value : ''
}

function shopName(info: SiteInfo | null): string {
  return nonEmpty(info?.site_name) || nonEmpty(info?.siteName) || '门店'
}

/** The toast of the new start, naming what the other tab did. */
function switchNote(before: MerchantSession, next: MerchantSession): string {
  if (!next.token) return '已在其他窗口退出登录'
  const name = shopName(next.siteInfo)
  return before.token ? `已在其他窗口切换到「${name}」` : `已在其他窗口登录「${name}」`
}

/**
 * Another tab changed the session under this one. Its pages were opened for the old session:
 * none of them may send again (the request client refuses once `ended` is set), and they all
 * close as the app starts afresh on the home tab of the new one.
 */
function endForOtherTab(before: MerchantSession, next: MerchantSession): void {
  if (ended) return
  ended = true
  restartAt('/' + entryRoute(), switchNote(before, next))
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
    siteName: (state): string => shopName(state.siteInfo),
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
      if (!usable(token, siteId)) return UNSAFE_SESSION_TEXT
      if (ended) return ''
      loginPrompted.delete(this)
      this.token = token
      this.userinfo = isRecord(data.userinfo) ? (data.userinfo as MerchantUserInfo) : null
      this.siteInfo = isRecord(data.site_info) ? (data.site_info as SiteInfo) : null
      if (siteId) this.siteId = siteId
      persist(this.$state)
      return ''
    },
    setSiteInfo(record: SiteInfo | null | undefined) {
      // Another tab may have signed in elsewhere since this tab's reply was asked for: its shop
      // record must not land in that session.
      if (ended || !this.storedIsMine()) return
      const next = isRecord(record) ? record : null
      const siteId = siteIdText(next?.site_id)
      if (siteId && !isShopId(siteId)) return
      this.siteInfo = next
      if (siteId) this.siteId = siteId
      persist(this.$state)
    },
    /**
     * False when storage holds another session than this tab's (another tab changed it and its
     * event has not come yet); this tab's session then ends as when the event comes.
     */
    storedIsMine(): boolean {
      if (!sessionKept) return true
      const stored = readStored() ?? signedOutState(defaultSiteId())
      if (sameSession(stored, this.$state)) return true
      endForOtherTab({ ...this.$state }, stored)
      return false
    },
    /** Takes up what storage holds now (another tab signed in, out, or to another shop). */
    reloadFromStorage() {
      if (ended) return
      const stored = readStored() ?? signedOutState(defaultSiteId())
      if (!sameSession(stored, this.$state)) {
        endForOtherTab({ ...this.$state }, stored)
        return
      }
      // The same session: the other tab refreshed its administrator or shop record.
      this.userinfo = stored.userinfo
      this.siteInfo = stored.siteInfo
    },
    logout() {
      if (ended || !this.storedIsMine()) return
      // A session that ends starts a new signed-out stretch; a repeated logout does not.
      if (this.token) loginPrompted.delete(this)
      this.token = ''
      this.userinfo = null
      this.siteInfo = null
      // The shop id stays, so the next signed-in request names the same shop.
      persist(this.$state)
    },
    /** The back end ended the session sent with `token`; a newer one stays. */
    expire(token: string) {
      if (token === this.token) this.logout()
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
 * Start-up: the request client reads this store's session, token and shop id in one read, and
 * the store follows session changes another tab of the browser makes. A change to another
 * session ends this run (see `endForOtherTab`); the new start shows what happened.
 */
export function connectMerchantSession(): () => void {
  setRequestSession({
    token: () => useMerchantStore().token,
    siteId: () => useMerchantStore().siteId,
    pair: () => {
      if (ended) return null
      const { token, siteId } = useMerchantStore()
      return { token, siteId }
    },
    expire: (token) => useMerchantStore().expire(token),
  })
  // What the run before a restart left to say comes once the first page is on screen, after its
  // first replies: reading the session storage first held them back.
  afterWorkUnderWay(() => {
    const note = takeRestartNote()
    if (note) showToast({ title: note, icon: 'none', duration: 2500 })
  })
  return onStorageChange([MERCHANT_SESSION_KEY], () => useMerchantStore().reloadFromStorage())
}

/** Test support: a run whose session has not ended. */
export function resetSessionRunForTests(): void {
  ended = false
  sessionKept = true
  toldNotKept = false
}
