// Framework state of the app: start-up data of the member-side interface, the system
// information, the shown route, the page share texts and the offered app version.
import { defineStore } from 'pinia'
import { readStorage, removeStorage, writeStorage } from '@/platform/storage'
import { getSystemInfo, type SystemInfo } from '@/platform/device'
import { getMemberInit, getNewVersion } from '@/operations/member-side'
import type { InitReply, MapConfig, VersionInfo } from '@/contract'
import { useConfigStore, type LoginConfig } from './config'
import { afterWorkUnderWay } from '@/platform/idle'

export interface ShareOptions {
  wechatOptions: { title?: string; link?: string; desc?: string; imgUrl?: string }
  weappOptions: { title?: string; path?: string; query?: string; imageUrl?: string }
}

// Start-up requests whose replies the first screen does not show wait until it is on screen, so
// they take no network or script time from it; they then leave in the order they were asked for.
let heldRequests: (() => void)[] | null = null

/** From now until `releaseStartupRequests`, requests passed to `sendStartupRequest` wait. */
export function holdStartupRequests(): void {
  heldRequests ??= []
}

/** Sends the waiting requests in the order they were asked for; later ones leave at once. */
export function releaseStartupRequests(): void {
  const held = heldRequests ?? []
  heldRequests = null
  for (const send of held) {
    try {
      send()
    } catch (err) {
      // One failing sender must not keep the ones behind it from leaving.
      console.error('[start-up] request failed to start', err)
    }
  }
}

/**
 * Sends a request no screen shows the reply of (the framework's own, asked with every page): in
 * turn once the held ones leave at start-up, later once the page being opened has built, asked
 * for its own records and drawn their replies (at idle time, within a second). Sent sooner, it
 * and its reply would run between the page's first paint and the handling of its replies.
 */
export function sendStartupRequest(send: () => void): void {
  if (heldRequests) heldRequests.push(send)
  else afterWorkUnderWay(send)
}

function ignoreStorageFailure(fn: () => void): void {
  try {
    fn()
  } catch {
    /* a full or disabled storage only loses a cache of member-side data */
  }
}

export const useSystemStore = defineStore('system', {
  state: () => ({
    initStatus: 'wait' as 'wait' | 'finish',
    site: null as InitReply['site_info'] | null,
    siteApps: [] as unknown[],
    siteAddons: [] as string[],
    copyright: null as Record<string, unknown> | null,
    mapConfig: {
      map_type: 'tencent',
      key: '',
      tianditu_map_web_key: '',
      is_open: 1,
      valid_time: 0,
    } as MapConfig,
    appConfig: { wechat_app_id: '', weapp_original: '' } as Record<string, unknown>,
    systemInfo: null as SystemInfo | null,
    currRoute: '',
    shareOptions: { wechatOptions: {}, weappOptions: {} } as ShareOptions,
    versionInfo: null as VersionInfo | null,
    updateVersionPopup: false,
  }),
  actions: {
    /** Asks the member-side interface for the start-up data; `callback` runs once it is in. */
    getInitFn(callback?: () => void) {
      const finish = () => {
        this.initStatus = 'finish'
        callback?.()
      }
      sendStartupRequest(() => {
        getMemberInit({ url: '', openid: String(readStorage('openid', '') ?? '') })
          .then(
            (reply) => {
              const data = reply.data
              if (!data) return
              try {
                this.applyInit(data)
              } catch {
                /* a reply that cannot be copied still ends the start-up */
              }
              finish()
            },
            // Only a failed request lands here, so a callback that throws is never called twice.
            finish,
          )
          .catch((err) => console.error('[init] callback failed', err))
      })
      this.getMenuButtonInfoFn()
    },

    applyInit(data: InitReply) {
      const config = useConfigStore()
      config.tabbarList = data.tabbar_list ?? {}
      const map = data.map_config
      this.mapConfig = {
        is_open: map.is_open,
        valid_time: map.valid_time,
        map_type: map.map_type,
        key: map.key,
        tianditu_map_web_key: map.tianditu_map_web_key,
      }
      ignoreStorageFailure(() => writeStorage('mapConfig', this.mapConfig))
      ignoreStorageFailure(() => writeStorage('theme_color_list', data.theme_list))
      const site = data.site_info
      this.site = site
      this.siteApps = Array.isArray(site.app) ? site.app : []
      this.siteAddons = Array.isArray(site.site_addons) ? site.site_addons.map((a) => a?.key ?? '') : []
      this.copyright = data.copyright ?? null
      const lc = data.login_config ?? {}
      const login: LoginConfig = {
        is_username: lc.is_username,
        is_mobile: lc.is_mobile,
        // parseInt reads its argument as text anyway; String() only says so.
        is_auth_register: parseInt(String(lc.is_auth_register)) || 0,
        is_force_access_user_info: parseInt(String(lc.is_force_access_user_info)) || 0,
        is_bind_mobile: parseInt(String(lc.is_bind_mobile)) || 0,
        agreement_show: parseInt(String(lc.agreement_show)) || 0,
        wechat_error: String(lc.wechat_error ?? ''),
        bg_url: String(lc.bg_url ?? ''),
        logo: String(lc.logo ?? ''),
        desc: String(lc.desc ?? ''),
      }
      config.login = login
      ignoreStorageFailure(() => writeStorage('login_config', login))
      ignoreStorageFailure(() => writeStorage('member_exist', data.member_exist))
      if (data.app_config) this.appConfig = data.app_config
      if (readStorage('isBindMobile', null) !== null) removeStorage('isBindMobile')
    },

    /** Asks for the newest app version; a reply with a record replaces `versionInfo`. */
    getVersionInfoFn(callback?: (version: VersionInfo) => void) {
      sendStartupRequest(() => {
        const info = getSystemInfo()
        getNewVersion({ version_code: info.appVersionCode, platform: info.osName })
          .then((reply) => {
            // Only a record is a version; a back end may answer "no newer version" with [] too.
            const data: unknown = reply.data
            if (!data || typeof data !== 'object' || Array.isArray(data)) return
            this.versionInfo = { ...(data as VersionInfo) }
            callback?.(this.versionInfo)
          })
          .catch(() => undefined)
      })
    },

    showUpdateVersion() {
      this.updateVersionPopup = true
    },

    /** Menu-button metrics belong to mini-program hosts; the app has none. */
    getMenuButtonInfoFn() {},
  },
})
