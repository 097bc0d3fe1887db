// Turns an image path as the back end stores it into an address an image element can load.
import { imageStorageHost, serviceHost } from './build-settings'

const host = (value: string): string => value.trim().replace(/\/+$/, '')

// Only web addresses pass through; "javascript:", "data:" and the like are treated as paths.
const ABSOLUTE = /^https?:\/\//i

export function resolveImageUrl(path: unknown): string {
  if (path === undefined || path === null || path === '') return ''
  let p = String(path).trim()
  if (!p) return ''
  if (p.startsWith('/')) p = p.slice(1)
  if (ABSOLUTE.test(p)) return p
  const service = host(serviceHost())
  if (/_local\./i.test(p) || p.startsWith('upload/qrcode/') || p.startsWith('static/'))
    return `${service}/${p}`
  const storage = host(imageStorageHost())
  if (storage && (p.startsWith('upload/attachment/') || /_aliyun\./i.test(p))) return `${storage}/${p}`
  return `${service}/${p}`
}
