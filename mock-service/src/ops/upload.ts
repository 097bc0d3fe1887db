import { randomBytes } from 'node:crypto'
import { fail, ok } from '../envelope'
import { findOfShop, parseInteger, text } from '../helpers'
import type { OpsRouter } from '../router'
import { nextId } from '../state'

const MAX_BYTES = 10 * 1024 * 1024

// Stored under a name of our own making: the sender's file name never becomes a path.
const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
}

const EXTENSION_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
}

function imageType(file: File): string | null {
  if (IMAGE_TYPES[file.type]) return file.type
  const ext = /\.([a-z0-9]+)$/i.exec(file.name)?.[1]?.toLowerCase() ?? ''
  return EXTENSION_TYPES[ext] ?? null
}

function month(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}`
}

export function registerUpload(r: OpsRouter) {
  r.post('sys/image', async ({ state, form, body, siteId }) => {
    const file = form?.get('file')
    if (!(file instanceof File) || file.size === 0) return fail('请选择要上传的图片')
    const type = imageType(file)
    if (!type) return fail('只能上传jpg、png、gif、webp、bmp格式的图片')
    if (file.size > MAX_BYTES) return fail('图片大小不能超过10MB')
    const cateId = parseInteger(body.cate_id, -1, 0)
    if (cateId < 0) return fail('图片分组不存在')
    if (cateId > 0 && !findOfShop(state.db.attachmentCategories, siteId, 'id', cateId))
      return fail('图片分组不存在')

    const now = state.now()
    const path = `upload/attachment/image/${siteId}/${month(now)}/${randomBytes(12).toString('hex')}.${IMAGE_TYPES[type]}`
    state.files.set(path, { type, bytes: new Uint8Array(await file.arrayBuffer()) })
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
