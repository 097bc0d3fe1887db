// The image library: groups and uploaded images.
import type { SeedContext } from './shared'
import { DEMO_IMAGES } from './images'
import type { AttachmentCategoryRecord, AttachmentRecord } from '../../../src/contract'

interface AttachmentCategory extends AttachmentCategoryRecord {
  site_id: number
}

export interface Attachment extends AttachmentRecord {
  site_id: number
}

export interface UploadTables {
  attachmentCategories: AttachmentCategory[]
  attachments: Attachment[]
}

export function seedUploads({ site, t }: SeedContext): UploadTables {
  return {
    attachmentCategories: [
      { id: 1, site_id: site, type: 'image', name: '商品图片' },
      { id: 2, site_id: site, type: 'image', name: '门店图片' },
    ],
    attachments: [
      attachment(1, 1, 'goods-wash.png', 'upload/attachment/demo/goods-wash.png', t(300)),
      attachment(2, 1, 'goods-oil.png', 'upload/attachment/demo/goods-oil.png', t(240)),
      attachment(3, 2, 'shop-photo.png', DEMO_IMAGES.shopPhoto, t(400)),
    ].map((a) => ({ ...a, site_id: site })),
  }
}

function attachment(
  id: number,
  cate: number,
  name: string,
  path: string,
  time: number,
): Omit<Attachment, 'site_id'> {
  return {
    att_id: id,
    cate_id: cate,
    att_type: 'image',
    real_name: name,
    path,
    size: 2048,
    create_time: time,
  }
}
