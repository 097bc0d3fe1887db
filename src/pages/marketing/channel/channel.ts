// The channel page's readers: the member entry codes of the two channels, the install tabs built
// from the client guide with their first choices, and saving a code image to the album.
import type { AndroidBrand, AppClientChannels, DesktopClientGuide, ScanInstallGuide } from '@/contract'
import { downloadFile } from '@/platform/download'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { resolveImageUrl } from '@/utils/image-url'
import { record, text } from '@/utils/reply-readers'

export { codeOf, readOverview, type OverviewView } from '@/utils/channel-overview'

export type TabKey = 'android' | 'apple' | 'harmony' | 'pc'
type ScanKey = 'iphone' | 'ipad' | 'harmony'
type DesktopKey = 'pc_windows' | 'pc_mac'

/** The brands of the Android channel as read (a list with their keys). */
const androidBrands = (android: NonNullable<AppClientChannels['android']>): AndroidBrand[] =>
  Array.isArray(android.brands) ? android.brands : []

/** One entry of a tab: an Android brand, an Apple device, HarmonyOS or a computer client. */
export interface InstallOption {
  key: string
  /** The sub-tab's text. */
  label: string
  /** The entry's own title (a brand's name), empty when it has none. */
  title: string
  qr_code: string
  guide: string
  download_url: string
}

export interface InstallTab {
  key: TabKey
  title: string
  options: InstallOption[]
}

function option(key: string, value: ScanInstallGuide | DesktopClientGuide, fallbackLabel: string) {
  return {
    key,
    label: value.title || fallbackLabel,
    title: value.title,
    qr_code: 'qr_code' in value ? value.qr_code : '',
    guide: value.guide,
    download_url: 'download_url' in value ? value.download_url : '',
  }
}

/** The entries of the Android tab, one per brand. */
function brandOptions(brands: AndroidBrand[]): InstallOption[] {
  return brands.map((b) => ({
    key: b.key,
    label: b.name,
    title: b.name,
    qr_code: b.qr_code,
    guide: b.guide,
    download_url: '',
  }))
}

function pair(
  channels: AppClientChannels,
  first: [ScanKey | DesktopKey, string],
  second: [ScanKey | DesktopKey, string],
): InstallOption[] {
  return [first, second].flatMap(([key, label]) => {
    const value = channels[key]
    return value ? [option(key, value, label)] : []
  })
}

/** The install tabs of the channels present, in their fixed order. */
export function installTabs(channels: AppClientChannels): InstallTab[] {
  const tabs: InstallTab[] = []
  if (channels.android)
    tabs.push({ key: 'android', title: '安卓手机', options: brandOptions(androidBrands(channels.android)) })
  const apple = pair(channels, ['iphone', '苹果手机'], ['ipad', 'iPad'])
  if (apple.length) tabs.push({ key: 'apple', title: '苹果设备', options: apple })
  if (channels.harmony)
    tabs.push({ key: 'harmony', title: '鸿蒙', options: [option('harmony', channels.harmony, '')] })
  const pc = pair(channels, ['pc_windows', 'Windows'], ['pc_mac', 'Mac'])
  if (pc.length) tabs.push({ key: 'pc', title: '电脑客户端', options: pc })
  return tabs
}

export interface InstallChoice {
  tab: TabKey
  /** The chosen brand or option key; empty when the tab has none. */
  option: string
}

/** What choosing a tab picks: on Android the first brand with a code, else the first; else the first option. */
export function firstChoice(tabs: InstallTab[], key?: TabKey): InstallChoice {
  const tab = key ? tabs.find((t) => t.key === key) : tabs[0]
  if (!tab) return { tab: key ?? 'android', option: '' }
  const preferred = tab.key === 'android' ? tab.options.find((o) => o.qr_code) : undefined
  return { tab: tab.key, option: (preferred ?? tab.options[0])?.key ?? '' }
}

/** The entry the panel shows: the chosen one, else the tab's first. */
export function chosenOption(tab: InstallTab | undefined, key: string): InstallOption | undefined {
  return tab?.options.find((o) => o.key === key) ?? tab?.options[0]
}

/** What a failed album save tells the user: a refused permission, or the way round it. */
export function saveFailureText(err: unknown): string {
  const r = record(err)
  const message = [text(r.errMsg), text(r.message), typeof err === 'string' ? err : ''].join(' ')
  return message.includes('auth') ? '请允许保存到相册' : '保存失败，可长按图片保存'
}

/** The file name an image is saved under: the last part of its address, without a query. */
export function imageFileName(url: string): string {
  const last = url.split(/[?#]/)[0]?.split('/').pop() ?? ''
  return last || 'image.png'
}

/** Downloads an image and saves it to the album, telling the user how it went. */
export async function saveRemoteImage(path: string, successText: string): Promise<void> {
  const url = resolveImageUrl(path)
  if (!url) return showToast({ title: '暂无图片', icon: 'none' })
  showLoading({ title: '保存中', mask: true })
  let failure: unknown = null
  try {
    const file = await downloadFile({ url })
    if (file.statusCode !== 200 || !file.tempFilePath)
      throw { errMsg: `downloadFile:fail ${file.statusCode}` }
    await saveImageToPhotosAlbum(file.tempFilePath, imageFileName(url))
  } catch (err) {
    failure = err ?? 'fail'
  }
  // The mask and a toast share one layer: hiding the mask after the toast would hide both.
  hideLoading()
  if (failure === null) showToast({ title: successText, icon: 'success' })
  else showToast({ title: saveFailureText(failure), icon: 'none' })
}
