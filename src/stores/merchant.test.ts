/*
 * Exercises the merchant session store: what sign-in, sign-out and shop changes leave in memory
 * and in storage, and how a tab reacts when another one rewrites the shared record. Messages and
 * navigation are mocked, while storage and the request session are the real modules, so the
 * assertions read the same localStorage that the store writes. Most cases sign in, simulate a new
 * start and compare what survived. The run state and localStorage are reset before each test, so
 * no session carries over into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { showModal, showToast } from '../platform/feedback'
import { navigateTo, restartAt, takeRestartNote } from '../platform/page-stack'
import { painted } from '../platform/frame'
import { readStorage, removeStorage, writeStorage } from '../platform/storage'
import { requestSession } from '../utils/request-session'
import {
  LEGACY_SESSION_KEYS,
  MERCHANT_SESSION_KEY,
  connectMerchantSession,
  resetSessionRunForTests,
  useMerchantStore,
} from './merchant'

vi.mock('../platform/feedback', () => import('@/test-utils/feedback-mock'))
// Navigation is only recorded, so no page opens. The entry route has no leading slash, while
// restartAt is later expected to receive "/pages/merchant/home". An empty restart note means that
// there is nothing to announce.
vi.mock('../platform/page-stack', () => ({
  navigateTo: vi.fn(() => Promise.resolve({})),
  entryRoute: () => 'pages/merchant/home',
  restartAt: vi.fn(),
  takeRestartNote: vi.fn(() => ''),
}))

/** A fresh app start: a new store that reads what storage holds. */
function restart() {
  // A new Pinia forgets the earlier store instance, so the next useMerchantStore call builds one
  // from storage. Later calls in the same test return that new instance.
  setActivePinia(createPinia())
  return useMerchantStore()
}

/**
 * The shop id is a number here, as a reply may give it; the store is expected to hold and save it
 * as the string "2001".
 */
const login = {
  token: 'tok-1',
  userinfo: { uid: 3, username: 'boss', real_name: '王老板' },
  site_info: { site_id: 2001, site_name: '一号店', icon: 'upload/a.png' },
  site_id: 2001,
}

beforeEach(() => {
  resetSessionRunForTests()
  localStorage.clear()
})

describe('session', () => {
  it('a fresh install is signed out with the default shop id', () => {
    const s = restart()
    expect([s.isLogin, s.token, s.userinfo, s.siteId, s.siteInfo, s.displayName, s.siteName]).toEqual([
      false,
      '',
      null,
      '100001',
      null,
      '门店账号',
      '门店',
    ])
  })

  it('setLogin fills the session and a restart restores all four parts', () => {
    restart().setLogin(login)
    const s = restart()
    expect(s.$state).toEqual({
      token: 'tok-1',
      userinfo: login.userinfo,
      siteId: '2001',
      siteInfo: login.site_info,
    })
    // The reply carries both names and username wins; real_name is shown only when there is no
    // username, as the "店员" sign-in in the next test shows.
    expect([s.isLogin, s.displayName, s.siteName]).toEqual([true, 'boss', '一号店'])
  })

  it('logout clears the session but keeps the shop id for the next sign-in', () => {
    const s = restart()
    s.setLogin(login)
    s.logout()
    expect([s.isLogin, s.displayName, s.siteName, s.siteId]).toEqual([false, '门店账号', '门店', '2001'])
    const again = restart()
    expect([again.token, again.userinfo, again.siteInfo, again.siteId]).toEqual(['', null, null, '2001'])
    // This reply names no shop, so the "2001" that survived the logout has to stay in force.
    again.setLogin({ token: 'tok-2', userinfo: { real_name: '店员' } })
    expect([again.siteId, again.displayName]).toEqual(['2001', '店员'])
    expect(readStorage('merchant_site_info')).toBeUndefined()
  })

  // An id of 0, an empty one, null or an absent one leaves the shop id of the sign-in alone; 3005
  // replaces it and becomes "3005". The record itself is saved in each of these cases, as the
  // restart at the end checks.
  it.each([
    [{ site_id: 0, site_name: 'x' }, '2001'],
    [{ site_id: '', site_name: 'x' }, '2001'],
    [{ site_id: null, site_name: 'x' }, '2001'],
    [{ site_name: 'x' }, '2001'],
    [{ site_id: 3005, site_name: 'x' }, '3005'],
    [{ site_id: '3006', site_name: 'x' }, '3006'],
  ])('setSiteInfo %j leaves the shop id %s', (record, siteId) => {
    restart().setLogin(login)
    const s = useMerchantStore()
    s.setSiteInfo(record)
    expect(s.siteId).toBe(siteId)
    expect(restart().$state).toMatchObject({ siteId, siteInfo: record })
  })

  it('setSiteInfo(null) removes the stored record but not the shop id', () => {
    restart().setLogin(login)
    useMerchantStore().setSiteInfo(null)
    expect(restart().$state).toMatchObject({ siteInfo: null, siteId: '2001', token: 'tok-1' })
  })

  it('a reply without token stays signed out but keeps what it held', () => {
    const s = restart()
    // Being signed in depends on the token alone: names from a reply without one are still
    // displayed, but isLogin stays false.
    s.setLogin({ userinfo: { username: 'u' }, site_info: { site_name: '店' } })
    expect([s.isLogin, s.displayName, s.siteName]).toEqual([false, 'u', '店'])
  })

  it('siteName falls back to the alternative key', () => {
    const s = restart()
    s.setSiteInfo({ site_name: '', siteName: '备用名' })
    expect(s.siteName).toBe('备用名')
  })

  // Each value sits under one of the separate earlier keys. A token has to be a string and
  // userinfo a plain object, so 42 and [1, 2] fall back. A shop id may also be a number: 2002 is
  // the accepted row and reads as "2002".
  it.each([
    ['merchant_token', 42, 'token', ''],
    ['merchant_userinfo', 'oops', 'userinfo', null],
    ['merchant_userinfo', [1, 2], 'userinfo', null],
    ['merchant_site_id', '', 'siteId', '100001'],
    ['merchant_site_id', { a: 1 }, 'siteId', '100001'],
    ['merchant_site_id', 2002, 'siteId', '2002'],
    ['merchant_site_info', 7, 'siteInfo', null],
  ] as const)('a stored %s of %j reads as its default', (key, value, field, expected) => {
    writeStorage(key, value)
    expect(restart()[field]).toEqual(expected)
  })

  it('a stored entry that is not JSON reads as its default', () => {
    // Written directly, because writeStorage would encode the text as a valid JSON string and the
    // parse failure would not occur.
    window.localStorage.setItem('merchant_userinfo', '{broken')
    expect(restart().userinfo).toBeNull()
  })

  it('token, shop id, administrator and shop are stored as one record', () => {
    restart().setLogin(login)
    expect(readStorage(MERCHANT_SESSION_KEY)).toEqual({
      token: 'tok-1',
      site_id: '2001',
      userinfo: login.userinfo,
      site_info: login.site_info,
    })
    expect(Object.values(LEGACY_SESSION_KEYS).map((k) => readStorage(k))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ])
  })

  it('a phone that kept the four separate entries keeps its session: moved into the record once', () => {
    writeStorage('merchant_token', 'tok-9')
    writeStorage('merchant_userinfo', { username: 'old' })
    writeStorage('merchant_site_id', 2009)
    writeStorage('merchant_site_info', { site_id: 2009, site_name: '老店' })
    expect(restart().$state).toEqual({
      token: 'tok-9',
      userinfo: { username: 'old' },
      siteId: '2009',
      siteInfo: { site_id: 2009, site_name: '老店' },
    })
    expect(readStorage(MERCHANT_SESSION_KEY)).toMatchObject({ token: 'tok-9', site_id: '2009' })
    // The old entry has to go once the record exists. If it stayed, a start after the logout below
    // could pick up "tok-9" and be signed in again.
    expect(readStorage('merchant_token')).toBeUndefined()
    // A later change is the record's alone.
    useMerchantStore().logout()
    expect([restart().isLogin, useMerchantStore().siteId]).toEqual([false, '2009'])
  })
})

describe('ensureLogin', () => {
  // Fake time lets the delay be checked to the millisecond; real timers return after each test so
  // that the later suites can wait normally.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('signed out: false at once, toast, the login page 300 ms later', () => {
    const s = restart()
    expect(s.ensureLogin()).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
    vi.advanceTimersByTime(299)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateTo).toHaveBeenCalledWith('/addon/vip_member/pages/merchant/login')
  })

  it('a given route is opened instead', () => {
    restart().ensureLogin('/addon/vip_member/pages/merchant/register')
    vi.advanceTimersByTime(300)
    expect(navigateTo).toHaveBeenCalledWith('/addon/vip_member/pages/merchant/register')
  })

  it('signed in: true, nothing shown or opened', () => {
    const s = restart()
    s.setLogin(login)
    expect(s.ensureLogin()).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(showToast).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the login page once a signed-out stretch, with its own delay', () => {
    const s = restart()
    // The first call fixes the delay for the stretch and the second adds only a toast. At 399 ms
    // the default 300 ms of the second call has already passed, yet nothing has opened; by 1399 ms
    // there is one navigation and there are two toasts.
    s.ensureLogin(undefined, { delay: 400 })
    s.ensureLogin()
    vi.advanceTimersByTime(399)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledTimes(2)
    // A sign-in and a later sign-out start a new stretch.
    s.setLogin(login)
    s.logout()
    s.logout()
    s.ensureLogin()
    s.ensureLogin()
    vi.advanceTimersByTime(300)
    // The count runs on from the first stretch: one navigation then and one now, although
    // ensureLogin was called twice in each.
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })
})

describe('values that must go out as headers', () => {
  // Token and shop id travel as request headers. A line break or Chinese text cannot be part of a
  // header value, and a blank at the end is stripped, so "tok " would arrive as "tok". The shop id
  // must also be a whole number, which rules out "NaN" and 20.5.
  it.each([
    ['a token with a line break', { ...login, token: 'tok\r\nx-a: 1' }],
    ['a token of Chinese text', { ...login, token: '令牌' }],
    ['a token with a blank at its end', { ...login, token: 'tok ' }],
    ['a shop id with a line break', { ...login, site_id: '2001\n' + 'x' }],
    ['a shop id that is no number', { ...login, site_id: 'NaN' }],
    ['a shop id with a fraction', { ...login, site_id: 20.5 }],
  ])('sign-in refuses %s, with a message, and keeps the session it had', (_n, reply) => {
    const s = restart()
    // setLogin returns the message to show, or an empty string on success. A refusal has to come
    // before the first change, so neither the store nor the storage holds part of the reply.
    expect(s.setLogin(reply)).toBe('登录信息异常，请重试')
    expect([s.isLogin, s.siteId]).toEqual([false, '100001'])
    expect(readStorage(MERCHANT_SESSION_KEY)).toBeUndefined()
  })

  it.each([
    ['token', 'tok\u0000'],
    ['token', '令牌'],
    ['site_id', '20\r\n01'],
    ['site_id', 'NaN'],
    ['site_id', '-3'],
  ])('a stored %s of %j drops the stored session and the phone starts signed out', (field, value) => {
    restart().setLogin(login)
    // Just one field of a good record is spoiled, yet the session goes as a whole: a bad token
    // also costs the shop id, which returns to "100001" instead of staying "2001".
    writeStorage(MERCHANT_SESSION_KEY, { ...(readStorage(MERCHANT_SESSION_KEY) as object), [field]: value })
    const s = restart()
    expect([s.isLogin, s.token, s.userinfo, s.siteId]).toEqual([false, '', null, '100001'])
    expect(readStorage(MERCHANT_SESSION_KEY)).toBeUndefined()
  })

  it.each([
    ['merchant_token', '令牌'],
    ['merchant_site_id', 'NaN'],
  ])('the earlier entries with a %s of %j are dropped like a bad token', (key, value) => {
    restart().setLogin(login)
    // A good record is already stored at this point, so the bad earlier entry has to be examined
    // even then, and both are removed.
    writeStorage(key, value)
    expect(restart().isLogin).toBe(false)
    expect([readStorage(MERCHANT_SESSION_KEY), readStorage(key)]).toEqual([undefined, undefined])
  })
})

describe('a full storage', () => {
  it('sign-in holds for the run, is told once, and leaves no token for the next start', () => {
    const s = restart()
    // writeStorage passes a quota error on to its caller, so the store has to catch it: setLogin
    // still reports success and the session lives in memory only.
    const setItem = vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(s.setLogin(login)).toBe('')
    s.setSiteInfo({ site_id: 2001, site_name: '改名' })
    s.setLogin(login)
    // The name is "一号店" again because the second sign-in brings its own shop record, replacing the
    // "改名" set in between.
    expect([s.isLogin, s.token, s.siteName]).toEqual([true, 'tok-1', '一号店'])
    // Three changes failed to save, but the user is told once.
    expect(vi.mocked(showModal).mock.calls).toEqual([
      [{ title: '提示', content: '存储空间不足，登录状态无法保存', showCancel: false }],
    ])
    setItem.mockRestore()
    expect(restart().isLogin).toBe(false)
  })
})

describe('two tabs of one browser', () => {
  const shopB = {
    token: 'tok-2',
    site_id: '3003',
    userinfo: { username: 'b' },
    site_info: { site_id: 3003, site_name: '三号店' },
  }

  /** What another tab does: writes the record, then the browser tells this tab. */
  function otherTabStores(record: unknown, key: string | null = MERCHANT_SESSION_KEY) {
    // Browsers send storage events only to the other tabs, so a write made here needs its event
    // dispatched by hand. The storage area must be given, since onStorageChange ignores events of
    // a different one; a null key is what clearing the whole storage sends.
    if (record === undefined) removeStorage(MERCHANT_SESSION_KEY)
    else writeStorage(MERCHANT_SESSION_KEY, record)
    window.dispatchEvent(new StorageEvent('storage', { key, storageArea: window.localStorage }))
  }

  let stop: () => void = () => undefined
  // The listener sits on the window and would outlive its test, reacting to events that later
  // tests dispatch.
  afterEach(() => stop())

  // The note depends on whether this tab was signed in and whether the new record has a token. The
  // last row keeps "tok-1" but moves from shop 2001 to 3003, so a session is the same only when
  // token and shop id both match.
  it.each([
    ['signs in to another shop', true, shopB, '已在其他窗口切换到「三号店」'],
    ['signs out', true, { ...shopB, token: '', userinfo: null, site_info: null }, '已在其他窗口退出登录'],
    ['clears the storage', true, undefined, '已在其他窗口退出登录'],
    ['signs in while this tab is signed out', false, shopB, '已在其他窗口登录「三号店」'],
    [
      'signs the same token in under another shop id',
      true,
      { ...shopB, token: 'tok-1' },
      '已在其他窗口切换到「三号店」',
    ],
  ])(
    'another tab %s: this run sends nothing more and starts afresh on the home tab',
    (_n, signedIn, next, note) => {
      stop = connectMerchantSession()
      const s = restart()
      if (signedIn) s.setLogin(login)
      otherTabStores(next, next === undefined ? null : MERCHANT_SESSION_KEY)
      expect(vi.mocked(restartAt).mock.calls).toEqual([['/pages/merchant/home', note]])
      // With no pair, requests have no token and shop id to go out with, even though the old store
      // object still exists.
      expect(requestSession().pair()).toBeNull()
      // Nothing of this run lands in the other tab's session.
      const stored = readStorage(MERCHANT_SESSION_KEY)
      // Late replies and taps can still reach the old store before the restart. A logout saved
      // here would end the other tab's session, and a sign-in would put "tok-1" back over it.
      s.setSiteInfo({ site_id: 2001, site_name: '一号店' })
      s.logout()
      s.setLogin(login)
      expect(readStorage(MERCHANT_SESSION_KEY)).toEqual(stored)
    },
  )

  it('the same session refreshed in another tab is taken up in place', () => {
    stop = connectMerchantSession()
    const s = restart()
    s.setLogin(login)
    otherTabStores({
      ...readStorage<object>(MERCHANT_SESSION_KEY, {}),
      site_info: { site_id: 2001, site_name: '新名' },
    })
    // Token and shop id are unchanged and only the shop's name differs, so the new record replaces
    // the state without a restart and requests keep their pair.
    expect([s.siteName, s.token]).toEqual(['新名', 'tok-1'])
    expect(restartAt).not.toHaveBeenCalled()
    expect(requestSession().pair()).toEqual({ token: 'tok-1', siteId: '2001' })
  })

  it('the new start shows what the other tab did, once, after its first paint', async () => {
    // The starts of the tests before have read their notes by then.
    await painted()
    vi.mocked(showToast).mockClear()
    vi.mocked(takeRestartNote).mockReturnValueOnce('已在其他窗口切换到「三号店」')
    // The second call stops the listener at once, but the note is still read later. The mock hands
    // the note out a single time, so of these two starts only one has something to show.
    connectMerchantSession()()
    connectMerchantSession()()
    expect(showToast).not.toHaveBeenCalled()
    await painted()
    expect(vi.mocked(showToast).mock.calls).toEqual([
      [{ title: '已在其他窗口切换到「三号店」', icon: 'none', duration: 2500 }],
    ])
  })

  it('where the browser tells idle time, the note waits for it: the first replies are drawn first', async () => {
    await painted()
    vi.mocked(showToast).mockClear()
    vi.mocked(takeRestartNote).mockClear()
    const idle: Array<() => void> = []
    // The stub collects the callback instead of running it, so the test decides when the browser
    // becomes idle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    try {
      vi.mocked(takeRestartNote).mockReturnValueOnce('已在其他窗口切换到「三号店」')
      connectMerchantSession()()
      await painted()
      // The first paint alone is not enough here: the note is not even taken until the idle
      // callback runs, so it is not used up early.
      expect(takeRestartNote).not.toHaveBeenCalled()
      expect(idle).toHaveLength(1)
      idle[0]!()
      expect(vi.mocked(showToast).mock.calls).toEqual([
        [{ title: '已在其他窗口切换到「三号店」', icon: 'none', duration: 2500 }],
      ])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('a storage event for another key changes nothing', () => {
    stop = connectMerchantSession()
    const s = restart()
    s.setLogin(login)
    // The record in storage really has changed to the other shop; only the key named by the event
    // keeps this tab from reacting.
    otherTabStores(shopB, 'vip_cashier_draft')
    expect(restartAt).not.toHaveBeenCalled()
    expect(requestSession().pair()).toEqual({ token: 'tok-1', siteId: '2001' })
  })

  it('a shop record asked for before the other tab signed in is not written into its session', () => {
    stop = connectMerchantSession()
    const s = restart()
    s.setLogin(login)
    // Stored, but its event has not come yet.
    writeStorage(MERCHANT_SESSION_KEY, shopB)
    // The store has to compare the stored record with its own session before saving. It finds
    // "tok-2" and shop 3003 in place of "tok-1" and 2001, leaves the record as it is and restarts,
    // as the event would have made it do.
    s.setSiteInfo({ site_id: 2001, site_name: '一号店' })
    expect(readStorage(MERCHANT_SESSION_KEY)).toEqual(shopB)
    expect(restartAt).toHaveBeenCalledTimes(1)
    expect(requestSession().pair()).toBeNull()
  })

  it('a 401 for an earlier token leaves the sign-in made since', () => {
    stop = connectMerchantSession()
    const s = restart()
    s.setLogin(login)
    s.setLogin({ ...login, token: 'tok-3' })
    // expire is given the token that the failed request was sent with. "tok-1" is no longer
    // current, so nothing happens; "tok-3" is, so the session ends, keeping the shop id as a
    // logout does.
    requestSession().expire('tok-1')
    expect(s.token).toBe('tok-3')
    requestSession().expire('tok-3')
    expect([s.isLogin, s.siteId]).toEqual([false, '2001'])
  })
})
