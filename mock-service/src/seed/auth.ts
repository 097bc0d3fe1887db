// Shops, their accounts and the phones signed in to them.
import { demoHash, type SeedContext } from './shared'
import { DEMO_IMAGES } from './images'

export interface Site {
  site_id: number
  site_name: string
  icon: string
  logo: string
  phone: string
  address: string
  create_time: number
}

export interface SiteUser {
  uid: number
  site_id: number
  username: string
  real_name: string
  mobile: string
  password_hash: string
  is_admin: 0 | 1
  status: 0 | 1
  create_time: number
}

export interface LoginDevice {
  id: number
  site_id: number
  uid: number
  device_id: string
  device_name: string
  platform: string
  app_version: string
  login_time: number
  last_active: number
  /** The sessions signed in on this device; kicking it ends them. */
  tokens: string[]
}

export interface AuthTables {
  sites: Site[]
  users: SiteUser[]
  loginDevices: LoginDevice[]
}

export function seedAuth({ demo, site, t }: SeedContext): AuthTables {
  return {
    sites: [
      {
        site_id: site,
        site_name: 'Selvarin旗舰店',
        icon: DEMO_IMAGES.shopIcon,
        logo: DEMO_IMAGES.shopPhoto,
        phone: '0755-88886666',
        address: '广东省深圳市南山区科技园一路8号',
        create_time: t(400),
      },
    ],
    users: [
      {
        uid: 1,
        site_id: site,
        username: 'admin',
        real_name: '张店长',
        mobile: demo.mobile,
        password_hash: demoHash(demo.password),
        is_admin: 1,
        status: 1,
        create_time: t(400),
      },
      {
        uid: 2,
        site_id: site,
        username: 'cashier01',
        real_name: '收银员小李',
        mobile: '13800000001',
        password_hash: demoHash(demo.password),
        is_admin: 0,
        status: 1,
        create_time: t(200),
      },
    ],
    // Phones signed in elsewhere (their sessions are not held here); they can be kicked.
    loginDevices: [
      {
        id: 1,
        site_id: site,
        uid: 1,
        device_id: 'm_demo_ipad',
        device_name: 'Apple iPad Pro',
        platform: 'ios',
        app_version: '1.9.0',
        login_time: t(12),
        last_active: t(1),
        tokens: [],
      },
      {
        id: 2,
        site_id: site,
        uid: 2,
        device_id: 'm_demo_huawei',
        device_name: 'HUAWEI Mate 60',
        platform: 'android',
        app_version: '2.0.0',
        login_time: t(3),
        last_active: t(0) - 3600,
        tokens: [],
      },
    ],
  }
}
