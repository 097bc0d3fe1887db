// The ways customers and staff reach the shop: member entry codes per channel, the printable
// store poster and the install guides of the merchant app and the computer clients. Codes and
// the poster are image paths (shown through the image address helper).

/** The channel an overview is asked for: the member mini-program or the official account. */
export type ChannelType = 'weapp' | 'wechat'

/** The merchant mini-program staff sign in with. */
export interface MerchantWeapp {
  weapp_name: string
  qr_code: string
}

/** The shop's member entry codes for one channel, as `getChannelPublicOverview` answers. */
export interface ChannelOverview {
  /** The shop's own code; preferred. */
  store_qr_code: string
  /** The platform's shared code, for a shop without its own. */
  public_qr_code: string
  /** 1 when the platform has this channel enabled. */
  public_enabled: 0 | 1
  public_name: string
  /** What to show when there is no code. */
  tip: string
  /** Only in the "weapp" answer. */
  merchant_weapp?: MerchantWeapp
}

export type ChannelOverviewParams = { type: ChannelType }

/** One Android brand's store entry; in an object of brands the key is the object's key. */
export interface AndroidBrand {
  key: string
  name: string
  qr_code: string
  guide: string
}

/** A scan-to-install entry (iPhone, iPad, HarmonyOS). */
export interface ScanInstallGuide {
  title: string
  qr_code: string
  guide: string
}

/** A computer client, installed from a download address. */
export interface DesktopClientGuide {
  title: string
  guide: string
  download_url: string
}

/** Install guides by channel; a channel whose value is empty counts as absent. */
export interface AppClientChannels {
  android?: { brands: AndroidBrand[] | Record<string, Omit<AndroidBrand, 'key'>> }
  iphone?: ScanInstallGuide
  ipad?: ScanInstallGuide
  harmony?: ScanInstallGuide
  pc_windows?: DesktopClientGuide
  pc_mac?: DesktopClientGuide
}

/** What `getChannelAppClientGuide` answers. */
export interface AppClientGuide {
  intro: string
  channels: AppClientChannels
}

/** What `getStoreMemberPoster` answers: the poster made for the shop, an image path. */
export interface StoreMemberPoster {
  poster: string
}
