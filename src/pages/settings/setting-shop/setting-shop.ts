// The shop's public profile: reading the stored profile and notice, the store photos, the
// upload runs and the save with what it sends and what the session's shop record becomes.
import { WEBSITE_FIELDS, type ShopNoticeSlice, type WebsiteConfig } from '@/contract/settings'
import type { SiteInfo } from '@/stores/merchant'
import { unlessRequestFailure } from '@/utils/request-failure'
import { finiteNumber, isRecord, record, text } from '@/utils/reply-readers'

export const MAX_PHOTOS = 9

export type ShopForm = WebsiteConfig & ShopNoticeSlice

export function emptyShopForm(): ShopForm {
  const form = Object.fromEntries(WEBSITE_FIELDS.map((f) => [f, ''])) as WebsiteConfig
  return { ...form, shop_notice: '', shop_notice_title: '', shop_notice_enabled: 0 }
}

// The service's placeholder pictures count as no image.
const PLATFORM_IMAGE = /static\/resource\/images\/site\//i
const PLATFORM_PHOTO = /static\/resource\/images\/site\/(logo|icon|site_icon)/i

/** The photo paths of a stored `logo` text: trimmed, without blanks and placeholders. */
function parsePhotos(logo: string): string[] {
  return logo
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '' && !PLATFORM_PHOTO.test(p))
}

/** The stored profile laid over the form; fields the reply lacks keep their current value. */
export function applyWebsiteConfig(current: ShopForm, reply: unknown): { form: ShopForm; photos: string[] } {
  const data = record(reply)
  const form = { ...current }
  for (const field of WEBSITE_FIELDS) {
    const value = data[field]
    if (value !== undefined && value !== null) form[field] = text(value)
  }
  if (PLATFORM_IMAGE.test(form.icon)) form.icon = ''
  let photos = parsePhotos(text(data.logo))
  // A single photo that is the logo itself is the back end's echo of it, not a store photo.
  if (photos.length === 1 && form.icon !== '' && photos[0] === form.icon) photos = []
  form.logo = photos.join(',')
  if (form.front_end_name === '') form.front_end_name = form.site_name
  return { form, photos }
}

export function readNotice(reply: unknown): ShopNoticeSlice {
  const data = record(reply)
  return {
    shop_notice: text(data.shop_notice),
    shop_notice_title: text(data.shop_notice_title),
    shop_notice_enabled: finiteNumber(data.shop_notice_enabled, 0) === 1 ? 1 : 0,
  }
}

/** The avatar of the logo text: its first non-empty part. */
export function firstLogo(icon: string): string {
  return (
    icon
      .split(',')
      .map((p) => p.trim())
      .find((p) => p !== '') ?? ''
  )
}

export interface PhotoRun {
  photos: string[]
  added: number
  failed: number
}

/**
 * Uploads the chosen files one after another onto the photos as they stand, up to nine; an
 * address already present is skipped, a failed upload counted. `upload` answers the address or
 * "" and rejects only on a request failure.
 */
export async function runPhotoUploads(
  start: readonly string[],
  files: readonly string[],
  upload: (file: string) => Promise<string>,
  onProgress: (text: string) => void,
): Promise<PhotoRun> {
  const run: PhotoRun = { photos: [...start], added: 0, failed: 0 }
  for (let i = 0; i < files.length && run.photos.length < MAX_PHOTOS; i++) {
    onProgress(`上传 ${i + 1}/${files.length}`)
    const address = await upload(files[i]!).catch((err: unknown) => {
      unlessRequestFailure(err)
      return ''
    })
    if (!address) run.failed++
    else if (!run.photos.includes(address)) {
      run.photos.push(address)
      run.added++
    }
  }
  return run
}

export function photoRunToast(run: Pick<PhotoRun, 'added' | 'failed'>): string {
  if (run.added === 0) return '上传失败，请重试'
  return run.failed === 0
    ? `已添加 ${run.added} 张，记得保存`
    : `已添加 ${run.added} 张，失败 ${run.failed} 张`
}

/** What stops a save, or null. */
export function profileSaveProblem(form: Pick<ShopForm, 'site_name' | 'icon'>): string | null {
  if (form.site_name.trim() === '') return '请填写店铺名称'
  if (form.icon.trim() === '') return '请上传店铺 logo'
  return null
}

/** The form as saved: trimmed name, member-side name defaulted, photos joined. */
export function profileToSave(form: ShopForm, photos: readonly string[]): ShopForm {
  const name = form.site_name.trim()
  return {
    ...form,
    site_name: name,
    front_end_name: form.front_end_name === '' ? name : form.front_end_name,
    logo: photos.join(','),
  }
}

export function noticeOf(form: ShopForm): ShopNoticeSlice {
  return {
    shop_notice: form.shop_notice,
    shop_notice_title: form.shop_notice_title,
    shop_notice_enabled: form.shop_notice_enabled,
  }
}

/** The session's shop record with the saved name, logo and photos; null stays null. */
export function siteInfoAfterSave(current: SiteInfo | null, saved: ShopForm): SiteInfo | null {
  if (!isRecord(current)) return null
  return { ...current, site_name: saved.site_name, icon: saved.icon, logo: saved.logo }
}
