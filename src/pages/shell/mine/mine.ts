// What the mine tab shows, apart from the page's wiring.
import type { MerchantUserInfo, SiteInfo } from '@/contract'
import { resolveImageUrl } from '@/utils/image-url'

/** Space above the header: the status bar rounded up (20 when unknown) and 28 px more. */
export function headerTopSpace(statusBarHeight: unknown): number {
  const h = typeof statusBarHeight === 'number' && Number.isFinite(statusBarHeight) ? statusBarHeight : 0
  return (h > 0 ? Math.ceil(h) : 20) + 28
}

function firstImage(list: unknown): string {
  if (typeof list !== 'string') return ''
  return (
    list
      .split(',')
      .map((s) => s.trim())
      .find(Boolean) ?? ''
  )
}

/** The shop avatar: the first logo image, else the first store photo; '' for none. */
export function shopAvatar(site: SiteInfo | null | undefined): string {
  const path = firstImage(site?.icon) || firstImage(site?.logo)
  return path ? resolveImageUrl(path) : ''
}

/** The first character of a name, for a round text avatar. */
export function firstLetter(name: string): string {
  return Array.from(name.trim())[0] ?? ''
}

function nonEmpty(value: unknown): string {
  return typeof value === 'string' && value.trim() ? value : ''
}

export function accountLine(userinfo: MerchantUserInfo | null | undefined, displayName: string): string {
  return nonEmpty(userinfo?.mobile) || nonEmpty(userinfo?.username) || displayName
}

export function copyrightLine(desc: string, company: string): string {
  const d = desc.trim()
  if (d) return d
  const c = company.trim()
  return c ? `${c}版权所有` : ''
}
