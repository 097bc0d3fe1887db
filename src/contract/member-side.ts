// The member-side interface's records: start-up data, the offered app version and page share
// texts. The app sends it only these three requests.

/** The offered app version, as the member-side interface describes it. */
export interface VersionInfo {
  version_code: number | string
  version_name: string
  version_desc: string
  is_forced_upgrade: number
  upgrade_type: string
  package_path: string
}

export interface MapConfig {
  map_type: string
  key: string
  tianditu_map_web_key: string
  is_open: number
  valid_time: number
}

/** The login switches of the start-up data, as they come. */
export interface InitLoginSwitches {
  is_username?: unknown
  is_mobile?: unknown
  is_auth_register?: unknown
  is_force_access_user_info?: unknown
  is_bind_mobile?: unknown
  agreement_show?: unknown
  wechat_error?: unknown
  bg_url?: unknown
  logo?: unknown
  desc?: unknown
}

/** The `data` of the member-side `init` reply, as far as the app copies it. */
export interface InitReply {
  tabbar_list?: Record<string, unknown>
  map_config: MapConfig
  theme_list?: unknown
  site_info: {
    app?: unknown
    site_addons?: Array<{ key?: string } | null>
    wap_url?: string
    [field: string]: unknown
  }
  copyright?: Record<string, unknown> | null
  member_level?: unknown
  /** Switches as they come; the system store reads them into its login configuration. */
  login_config?: InitLoginSwitches
  member_exist?: unknown
  app_config?: Record<string, unknown>
}

export type InitParams = { url: string; openid: string }

export type NewVersionParams = { version_code: number; platform: string }

/** The `data` of the member-side `diy/share` reply. */
export interface ShareReply {
  wechat?: { title?: string; desc?: string; url?: string }
  weapp?: { title?: string; url?: string }
}

export type ShareTextsParams = { route: string; params: string }
