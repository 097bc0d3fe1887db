// Facts about the phone and the few device services a web view offers.
import { APP_VERSION_CODE, APP_VERSION_NAME } from './app-identity'

export interface SystemInfo {
  /** "android", "ios", or "web" on other browsers. */
  platform: string
  /** The operating system's name as the update check sends it. */
  osName: string
  brand: string
  model: string
  /** Operating system and version, e.g. "Android 14". */
  system: string
  appVersion: string
  appVersionCode: number
  /** Version of the installed resource package; the same as the app's in a browser. */
  appWgtVersion: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  language: string
}

export function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent || ''
}

export function isAndroid(): boolean {
  return /Android/i.test(userAgent())
}

function parseSystem(ua: string): { platform: string; system: string; brand: string; model: string } {
  const android = /Android\s*([\d.]+)?;?\s*([^;)]*)/i.exec(ua)
  if (android) {
    const model = (android[2] || '').replace(/\s*Build\/.*$/i, '').trim()
    return { platform: 'android', system: `Android ${android[1] ?? ''}`.trim(), brand: '', model }
  }
  const ios = /(iPhone|iPad|iPod).*?OS ([\d_]+)/i.exec(ua)
  if (ios)
    return {
      platform: 'ios',
      system: `iOS ${(ios[2] ?? '').replace(/_/g, '.')}`,
      brand: 'Apple',
      model: ios[1] ?? '',
    }
  return { platform: 'web', system: '', brand: '', model: '' }
}

export function getSystemInfo(): SystemInfo {
  const ua = userAgent()
  const sys = parseSystem(ua)
  return {
    platform: sys.platform,
    osName: sys.platform,
    brand: sys.brand,
    model: sys.model,
    system: sys.system,
    appVersion: APP_VERSION_NAME,
    appVersionCode: APP_VERSION_CODE,
    appWgtVersion: APP_VERSION_NAME,
    statusBarHeight: 0,
    // Read when asked for: the window's size then (reading it lays out the page).
    get windowWidth() {
      return window.innerWidth
    },
    get windowHeight() {
      return window.innerHeight
    },
    language: (typeof navigator !== 'undefined' && navigator.language) || 'zh-Hans',
  }
}

/** Writes text to the clipboard; resolves when the system took it. */
export async function setClipboardData(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      /* fall back below */
    }
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const ok = document.execCommand?.('copy')
  area.remove()
  if (!ok) throw { errMsg: 'setClipboardData:fail' }
}

/** Starts a phone call to the number (the dialer asks the user first). */
export function makePhoneCall(phoneNumber: string): void {
  const digits = String(phoneNumber).replace(/[^\d+-]/g, '')
  if (!digits) return
  window.location.href = `tel:${digits}`
}

/** True for an address the app may open outside itself or show in its web view. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || !address.trim()) return false
  try {
    const u = new URL(address.trim())
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens an http or https address outside the app; any other address is refused. */
export function openURL(address: string): boolean {
  if (!isWebAddress(address)) return false
  window.open(address.trim(), '_blank', 'noopener,noreferrer')
  return true
}

/** Leaves the app as far as a browser lets a page do so. */
export function exitApp(): void {
  window.close()
}

/** The origin the app is served from, or "" where there is none (no window, an opaque origin). */
export function appOrigin(): string {
  if (typeof window === 'undefined') return ''
  const origin = window.location?.origin
  return origin && origin !== 'null' ? origin : ''
}
