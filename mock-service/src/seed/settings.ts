// The shops' settings: the profile fields beyond the shop record, the shop setting record
// (rules, notice, SMS scenes), administrator roles and which account holds which role.
import { WEBSITE_FIELDS } from '../../../src/contract/settings'
import type { SeedContext } from './shared'

interface Website {
  site_id: number
  /** Profile fields kept by the computer back office (hours, description, location, SEO). */
  fields: Record<string, string>
}

export interface ShopSettingRow {
  site_id: number
  setting: Record<string, unknown>
}

export interface Role {
  role_id: number
  site_id: number
  role_name: string
  /** 1 on, 0 off. */
  status: 0 | 1
  rules: string[]
  create_time: number
}

interface UserRoles {
  site_id: number
  uid: number
  role_ids: number[]
}

export interface SettingsTables {
  websites: Website[]
  shopSettings: ShopSettingRow[]
  roles: Role[]
  userRoles: UserRoles[]
}

/** The profile's fields beyond the five the site record itself holds. */
const BASIC_FIELDS: readonly string[] = ['site_name', 'icon', 'logo', 'phone', 'address']
export const WEBSITE_EXTRA_FIELDS = WEBSITE_FIELDS.filter((f) => !BASIC_FIELDS.includes(f))

export const BIRTHDAY_SCENE = 'member_birthday'

export const NOTIFY_SCENES = [
  { key: 'member_recharge', name: '会员充值通知', title: '充值成功后通知会员' },
  { key: 'member_consume', name: '会员消费通知', title: '收银结账后通知会员' },
  { key: BIRTHDAY_SCENE, name: '会员生日关怀', title: '会员生日当天发送关怀短信' },
]

/** The shop's SMS notice switches by scene (1 on); none set yet reads as all off. */
export function notifySwitches(
  db: { shopSettings: ShopSettingRow[] },
  siteId: number,
): Record<string, number> {
  const switches = db.shopSettings.find((r) => r.site_id === siteId)?.setting.notify_switches
  return typeof switches === 'object' && switches !== null ? (switches as Record<string, number>) : {}
}

const CASHIER_RULES = [
  'member',
  'vip_member_cashier',
  'member_list',
  'member_add',
  'member_info',
  'member_update',
  'member_store_edit',
  'member_remark_edit',
  'member_portrait_edit',
  'finance',
  'vip_member_order',
  'vip_member_order_info',
  'vip_member_order_print',
  'vip_member_order_refund',
  'vip_member_appointment_dir',
  'vip_member_appointment',
]

/** A shop's setting record before anything was saved. */
export function defaultShopSetting(): Record<string, unknown> {
  const rules = { refund_days: 0, member_no_prefix: 'SV', member_no_length: 6, allow_member_self_register: 0 }
  return {
    ...rules,
    point_rate: 1,
    shop_rules: { ...rules, point_grant_scene: 'recharge', growth_grant_scene: 'recharge' },
    shop_notice: '',
    shop_notice_title: '',
    shop_notice_enabled: 0,
    notify_switches: { member_recharge: 1, member_consume: 0 },
  }
}

export function seedSettings({ site, t }: SeedContext): SettingsTables {
  return {
    websites: [
      {
        site_id: site,
        fields: {
          ...Object.fromEntries(WEBSITE_EXTRA_FIELDS.map((f) => [f, ''])),
          business_hours: '09:00-21:00',
          front_end_name: 'Selvarin旗舰店',
        },
      },
    ],
    shopSettings: [{ site_id: site, setting: defaultShopSetting() }],
    roles: [
      {
        role_id: 1,
        site_id: site,
        role_name: '收银员',
        status: 1,
        rules: [...CASHIER_RULES],
        create_time: t(200),
      },
    ],
    // The shop owner (uid 1) holds every permission without a role; the cashier holds one.
    userRoles: [{ site_id: site, uid: 2, role_ids: [1] }],
  }
}
