import { randomBytes } from 'node:crypto'
import { fail, ok } from '../envelope'
import { findOfShop, parseInteger, text } from '../helpers'
import type { OpsRouter } from '../router'
import { nextId } from '../state'

const MAX_BYTES = 10 * 1024 * 1024

// An image is known by its header, never by the type or name the sender gave; it is stored
// under a name of our own making, so the sender's file name never becomes a path. A header is
// checked as far as its format fixes it, so a few magic bytes in front of anything do not pass.
const SIGNATURES: { type: string; ext: string; matches: (b: Uint8Array) => boolean }[] = [
  {
    type: 'image/png',
    ext: 'png',
    // The signature, then the IHDR chunk that must come first (13 bytes of data).
    matches: (b) =>
      starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]) && ascii(b, 12, 'IHDR'),
  },
  { type: 'image/jpeg', ext: 'jpg', matches: jpegHeader },
  {
    type: 'image/gif',
    ext: 'gif',
    // The signature and the 7-byte logical screen descriptor after it.
    matches: (b) => (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a')) && b.length >= 13,
  },
  {
    type: 'image/webp',
    ext: 'webp',
    matches: (b) =>
      ascii(b, 0, 'RIFF') &&
      ascii(b, 8, 'WEBP') &&
      (ascii(b, 12, 'VP8 ') || ascii(b, 12, 'VP8L') || ascii(b, 12, 'VP8X')),
  },
]

/** Markers that may follow a JPEG's start of image: APPn, tables, a frame start or a comment. */
function jpegMarker(m: number): boolean {
  const frame = m >= 0xc0 && m <= 0xcf && m !== 0xc8
  return frame || (m >= 0xe0 && m <= 0xef) || m === 0xdb || m === 0xdd || m === 0xfe
}

/** Start of image, then one whole marker segment whose length fits in the file. */
function jpegHeader(b: Uint8Array): boolean {
  if (!starts(b, [0xff, 0xd8, 0xff]) || b.length < 6 || !jpegMarker(b[3]!)) return false
  const length = (b[4]! << 8) | b[5]!
  return length >= 2 && 4 + length <= b.length
}

function starts(bytes: Uint8Array, prefix: number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((byte, i) => bytes[i] === byte)
}

function ascii(bytes: Uint8Array, at: number, text: string): boolean {
  return starts(
    bytes.subarray(at),
    [...text].map((c) => c.charCodeAt(0)),
  )
}

/** The image kind of the bytes, or undefined when they are no PNG, JPEG, GIF or WebP. */
function imageKind(bytes: Uint8Array) {
  return SIGNATURES.find((s) => s.matches(bytes))
}

function month(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}`
}

export function registerUpload(r: OpsRouter) {
  r.post('sys/image', async ({ state, form, body, siteId }) => {
    const file = form?.get('file')
    if (!(file instanceof File) || file.size === 0) return fail('请选择要上传的图片')
    if (file.size > MAX_BYTES) return fail('图片大小不能超过10MB')
    const bytes = new Uint8Array(await file.arrayBuffer())
    const kind = imageKind(bytes)
    if (!kind) return fail('只能上传jpg、png、gif、webp格式的图片')
    const cateId = parseInteger(body.cate_id, -1, 0)
    if (cateId < 0) return fail('图片分组不存在')
    if (cateId > 0 && !findOfShop(state.db.attachmentCategories, siteId, 'id', cateId))
      return fail('图片分组不存在')

    // Images live in memory until a reset: past the cap an upload is refused, not kept.
    let stored = 0
    for (const f of state.files.values()) stored += f.bytes.byteLength
    if (stored + bytes.byteLength > state.limits.storedFileBytes) return fail('图片存储空间已满，请稍后再试')
    const now = state.now()
    const path = `upload/attachment/image/${siteId}/${month(now)}/${randomBytes(12).toString('hex')}.${kind.ext}`
    state.files.set(path, { type: kind.type, bytes })
    let attId = 0
    if (text(body.is_attachment) === '1') {
      attId = nextId(state, 'attachments', 'att_id')
      state.db.attachments.push({
        att_id: attId,
        site_id: siteId,
        cate_id: cateId,
        att_type: 'image',
        real_name: file.name.slice(0, 100),
        path,
        size: file.size,
        create_time: now,
      })
    }
    return ok({ url: path, att_id: attId }, '上传成功')
  })
}
