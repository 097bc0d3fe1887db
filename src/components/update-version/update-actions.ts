// How an offered version is taken: which road the update takes and which addresses it trusts.
import type { VersionInfo } from '@/contract'
import { imageStorageHost, serviceHost } from '@/utils/build-settings'

export type UpdateRoad = 'hot' | 'outside' | 'download'

export function updateRoad(version: Pick<VersionInfo, 'upgrade_type' | 'package_path'>): UpdateRoad {
  const type = String(version.upgrade_type ?? '')
  if (type === 'hot') return 'hot'
  if ((type === 'app' && String(version.package_path ?? '').includes('.apk')) || type === 'market')
    return 'outside'
  return 'download'
}

/** Release notes with their backslash-n sequences as line breaks. */
export function releaseNotes(desc: unknown): string {
  return String(desc ?? '').replace(/\\n/g, '\n')
}

function hostOf(address: string): string | null {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/**
 * A package is downloaded and installed only from https on the service host or the image
 * storage host: an address from the reply must not decide what code the phone runs.
 */
export function isTrustedPackageAddress(address: unknown): boolean {
  if (typeof address !== 'string' || !address.trim()) return false
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return false
  }
  if (url.protocol !== 'https:') return false
  const trusted = [serviceHost(), imageStorageHost()].map((h) => (h ? hostOf(h) : null)).filter(Boolean)
  return trusted.includes(url.origin)
}
