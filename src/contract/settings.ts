// The shop's settings: its public profile, the shop-level rules record, administrators and roles.

/** The fields of the shop's public profile, in the order the form keeps them. */
export const WEBSITE_FIELDS = [
  'site_name',
  'icon',
  'logo',
  'phone',
  'address',
  'business_hours',
  'desc',
  'front_end_name',
  'keywords',
  'latitude',
  'longitude',
  'province_id',
  'city_id',
  'district_id',
  'full_address',
  'front_end_logo',
  'front_end_icon',
  'meta_title',
  'meta_desc',
  'meta_keyword',
] as const

export type WebsiteField = (typeof WEBSITE_FIELDS)[number]

/**
 * The shop's public profile (`getWebsite`, `setWebsite`). `icon` is the logo (comma-separated,
 * the first is the avatar), `logo` the store photos joined by ","; the location and member-side
 * fields are kept by the computer back office and travel back as loaded.
 */
export type WebsiteConfig = Record<WebsiteField, string>

/** The notice slice of the shop setting, as the profile page sends it. */
export type ShopNoticeSlice = {
  shop_notice: string
  shop_notice_title: string
  /** 1 shows the notice on the member side. */
  shop_notice_enabled: 0 | 1
}

export type GrantScene = 'recharge' | 'consume'

/** The rule fields that stand (also) inside `shop_rules`. */
export type ShopRules = {
  refund_days: number
  member_no_prefix: string
  member_no_length: number
  point_grant_scene: GrantScene
  growth_grant_scene: GrantScene
  allow_member_self_register: 0 | 1
}

/** The rules slice of the shop setting, as the rules page sends it. */
export type ShopRulesSlice = {
  refund_days: number
  member_no_prefix: string
  member_no_length: number
  /** Points per yuan paid, two decimals at most; 0 grants none. */
  point_rate: number
  allow_member_self_register: 0 | 1
  shop_rules: ShopRules
}

/** One SMS notification scene of the shop setting. */
export interface NotifySwitch {
  key: string
  name: string
  title: string
  enabled: number
}

/**
 * The shop-level settings record (`getShopSetting`). Each page saves its own slice and relies on
 * the back end to keep the rest; the rule fields stand at the top level and inside `shop_rules`,
 * and readers take the top level first.
 */
export interface ShopSetting extends Partial<ShopNoticeSlice> {
  refund_days?: number | string | null
  member_no_prefix?: string | null
  member_no_length?: number | string | null
  point_rate?: number | string | null
  allow_member_self_register?: number | string | null
  shop_rules?: Partial<ShopRules> | null
  notify_list?: NotifySwitch[]
  notify_switches?: Record<string, 0 | 1>
  [field: string]: unknown
}

/** The `data` of an image upload: the first non-empty of `url`, `full_url`, `path` is its address. */
export interface UploadedImage {
  url?: string
  full_url?: string
  path?: string
  att_id?: number
}

/** An administrator account of the shop; the password is write only. */
export interface SiteUser {
  uid: number
  username: string
  real_name: string
  /** 1 "正常", 0 "锁定" (cannot sign in). */
  status: 0 | 1
  role_ids: number[]
  roles?: { role_id: number; role_name: string }[]
  head_img?: string
}

export type AddSiteUserParams = {
  username: string
  password: string
  real_name: string
  status: 0 | 1
  role_ids: number[]
  head_img: string
}

/** An edit sends the password only when one was typed. */
export type EditSiteUserParams = {
  real_name: string
  status: 0 | 1
  role_ids: number[]
  password?: string
}

/** An administrator role; `rules` are permission keys. */
export interface Role {
  role_id: number
  role_name: string
  /** 1 "启用", 0 "停用". */
  status: 0 | 1
  rules: string[]
}

export type RoleParams = {
  role_name: string
  status: 0 | 1
  rules: string[]
  /** Sent again in the body of an edit. */
  role_id?: number
}

/**
 * An account row or record as the app reads it. `status` is the number sent (null for none):
 * a card shows "正常" only for 1, the sheet opens "锁定" only for 0.
 */
export interface SiteUserRecord {
  uid: number
  username: string
  realName: string
  status: number | null
  /** From `role_ids`, else the ids in `roles`; above 0, once each. */
  roleIds: number[]
  /** From `roles`, else `role_list`, else the row's one `role_name`. */
  roleNames: string[]
}

/** A role row or record as the app reads it; `rules` trimmed, once each, in text order. */
export interface RoleRecord {
  roleId: number
  roleName: string
  status: number | null
  rules: string[]
}
