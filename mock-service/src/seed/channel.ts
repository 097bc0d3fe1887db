// The shop's channels: member entry codes of the member mini-program and the official account,
// the printable store poster, and the install guides of the merchant app and computer clients.
import type { AppClientGuide, ChannelOverview, ChannelType } from '../../../src/contract'
import { DEMO_IMAGES } from './images'
import type { SeedContext } from './shared'

interface ChannelOverviewRow extends ChannelOverview {
  site_id: number
  type: ChannelType
}

export interface ChannelTables {
  channelOverviews: ChannelOverviewRow[]
  /** The poster the back end made for the shop (an image path), "" when it made none. */
  storePosters: { site_id: number; poster: string }[]
  clientGuides: { site_id: number; guide: AppClientGuide }[]
}

/** The platform's own channels, which every shop shares and anyone may see: no shop's code. */
export function platformChannels(): Record<ChannelType, ChannelOverview> {
  return {
    weapp: {
      store_qr_code: '',
      public_qr_code: DEMO_IMAGES.platformMemberCode,
      public_enabled: 1,
      public_name: 'Selvarin会员小程序',
      tip: '',
      merchant_weapp: { weapp_name: 'Selvarin商家助手', qr_code: DEMO_IMAGES.merchantWeappCode },
    },
    wechat: {
      store_qr_code: '',
      public_qr_code: DEMO_IMAGES.officialAccountCode,
      public_enabled: 1,
      public_name: 'Selvarin会员服务号',
      tip: '',
    },
  }
}

export function seedChannel({ site }: SeedContext): ChannelTables {
  const platform = platformChannels()
  return {
    channelOverviews: [
      { ...platform.weapp, site_id: site, type: 'weapp', store_qr_code: DEMO_IMAGES.wechatCode },
      { ...platform.wechat, site_id: site, type: 'wechat' },
    ],
    storePosters: [{ site_id: site, poster: DEMO_IMAGES.storePoster }],
    clientGuides: [{ site_id: site, guide: demoGuide() }],
  }
}

/** The platform's install guide of its merchant app and computer clients. */
export function demoGuide(): AppClientGuide {
  return {
    intro: '按设备类型下载商家版 App 或电脑客户端，安装后用门店账号登录。',
    channels: {
      // Brands keyed by brand, in the order the store lists them; only some have a code.
      android: {
        brands: {
          huawei: { name: '华为', qr_code: '', guide: '打开华为应用市场，搜索「Selvarin商家版」安装' },
          xiaomi: { name: '小米', qr_code: DEMO_IMAGES.androidCode, guide: '' },
          other: { name: '其他安卓', qr_code: DEMO_IMAGES.androidCode, guide: '扫码下载安装包后打开安装' },
        },
      },
      iphone: { title: 'iPhone', qr_code: DEMO_IMAGES.appleCode, guide: '' },
      ipad: { title: '', qr_code: '', guide: '在 App Store 搜索「Selvarin商家版」' },
      harmony: { title: '鸿蒙版', qr_code: DEMO_IMAGES.harmonyCode, guide: '' },
      pc_windows: {
        title: 'Windows 客户端',
        guide: '',
        download_url: 'https://download.selvarin.example/merchant/SelvarinSetup.exe',
      },
      pc_mac: { title: '', guide: 'Mac 客户端即将上线', download_url: '' },
    },
  }
}
