// The reply of an image upload, as every form that uploads one reads it.
import { record, text } from './reply-readers'

/** The address of an uploaded image, or "" (which counts as a failed upload). */
export function uploadedAddress(data: unknown): string {
  const d = record(data)
  for (const key of ['url', 'full_url', 'path']) {
    const value = text(d[key]).trim()
    if (value) return value
  }
  return ''
}
