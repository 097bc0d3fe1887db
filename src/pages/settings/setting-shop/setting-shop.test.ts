/*
 * Checks the logic of the shop profile without mounting the page: a stored record is laid over the
 * form, photos are uploaded into a list, and form and photos are combined into what is saved. The
 * photo list and the comma-separated logo field describe the same images, so several cases check
 * that they agree. Uploads are passed in as functions, which lets the tests script every outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestFailure } from '@/utils/request-failure'
import {
  applyWebsiteConfig,
  emptyShopForm,
  firstLogo,
  photoRunToast,
  profileSaveProblem,
  profileToSave,
  readNotice,
  runPhotoUploads,
  siteInfoAfterSave,
} from './setting-shop'

describe('applying the stored profile', () => {
  // The number 12 arrives as text, and a missing front_end_name takes the shop name.
  it('copies present fields, keeps the current value of missing or null ones', () => {
    const current = { ...emptyShopForm(), phone: '123', keywords: 'kept' }
    const { form } = applyWebsiteConfig(current, {
      site_name: '店',
      phone: null,
      address: 12,
      meta_title: 'm',
    })
    expect(form).toMatchObject({
      site_name: '店',
      phone: '123',
      address: '12',
      keywords: 'kept',
      meta_title: 'm',
    })
    expect(form.front_end_name).toBe('店')
  })

  // Blank entries and the stock images under static/resource/images/site are dropped, the latter
  // whatever their letter case. A lone photo equal to the icon counts as no photo, but beside
  // another photo it is kept.
  it.each([
    ['a.png, ,b.png ,', 'c.png', ['a.png', 'b.png']],
    ['static/resource/images/site/logo.png,a.png', '', ['a.png']],
    ['STATIC/Resource/images/site/SITE_ICON.png', '', []],
    ['same.png', 'same.png', []],
    ['same.png,x.png', 'same.png', ['same.png', 'x.png']],
  ])('logo %j with icon %j gives photos %j', (logo, icon, photos) => {
    const result = applyWebsiteConfig(emptyShopForm(), { logo, icon })
    expect(result.photos).toEqual(photos)
    expect(result.form.logo).toBe(photos.join(','))
  })

  it('a placeholder logo counts as none and a save then asks for one', () => {
    const { form } = applyWebsiteConfig(emptyShopForm(), {
      site_name: '店',
      icon: 'static/resource/images/site/icon.png',
    })
    expect(form.icon).toBe('')
    expect(profileSaveProblem(form)).toBe('请上传店铺 logo')
  })

  // A new shop name does not overwrite a member-side name that is already stored; that name
  // follows the shop name only while it is empty.
  it('keeps a stored member-side name', () => {
    const { form } = applyWebsiteConfig(emptyShopForm(), { site_name: '新', front_end_name: '旧' })
    expect(profileToSave({ ...form, site_name: ' 更新 ' }, []).front_end_name).toBe('旧')
  })

  // The switch is on for "1" but off for 2, and a null record reads as a blank notice.
  it.each([
    [
      { shop_notice_enabled: '1', shop_notice: 'n' },
      { shop_notice: 'n', shop_notice_title: '', shop_notice_enabled: 1 },
    ],
    [{ shop_notice_enabled: 2 }, { shop_notice: '', shop_notice_title: '', shop_notice_enabled: 0 }],
    [null, { shop_notice: '', shop_notice_title: '', shop_notice_enabled: 0 }],
  ])('notice %j reads as %j', (data, notice) => expect(readNotice(data)).toEqual(notice))
})

describe('images', () => {
  it.each([
    ['', ''],
    [' ,a.png,b.png', 'a.png'],
  ])('icon %j shows %j', (icon, shown) => expect(firstLogo(icon)).toBe(shown))

  // Seven photos leave room for two. f1 takes the eighth place, f2 returns a known address and is
  // skipped, f3 rejects and f4 returns an empty address, so both count as failed. f5 takes the
  // ninth place and f6 is not uploaded, which is why progress stops at 5/6.
  it('uploads in order up to nine, skipping known addresses and counting failures', async () => {
    const answers: Record<string, () => Promise<string>> = {
      f1: async () => 'new1.png',
      f2: async () => 'p1.png',
      f3: () => Promise.reject(new RequestFailure('envelope', { msg: 'x' })),
      f4: async () => '',
      f5: async () => 'new2.png',
      f6: async () => 'new3.png',
    }
    const progress = vi.fn()
    const start = ['p1.png', 'p2.png', 'p3.png', 'p4.png', 'p5.png', 'p6.png', 'p7.png']
    const run = await runPhotoUploads(start, Object.keys(answers), (f) => answers[f]!(), progress)
    expect(run.photos).toEqual([...start, 'new1.png', 'new2.png'])
    expect(run).toMatchObject({ added: 2, failed: 2 })
    expect(progress.mock.calls.map(([t]) => t)).toEqual([
      '上传 1/6',
      '上传 2/6',
      '上传 3/6',
      '上传 4/6',
      '上传 5/6',
    ])
    expect(photoRunToast(run)).toBe('已添加 2 张，失败 2 张')
  })

  // Unlike the RequestFailure above, a TypeError must reach the caller, or a programming error
  // would look like a bad upload.
  it('a bug in an upload is not counted as a failed photo', async () => {
    await expect(
      runPhotoUploads(
        [],
        ['f'],
        () => Promise.reject(new TypeError('bug')),
        () => {},
      ),
    ).rejects.toThrow('bug')
  })

  // A run that neither added nor failed anything still gets the failure text.
  it.each([
    [{ added: 0, failed: 0 }, '上传失败，请重试'],
    [{ added: 3, failed: 0 }, '已添加 3 张，记得保存'],
  ])('run %j toasts %s', (run, toast) => expect(photoRunToast(run)).toBe(toast))
})

describe('saving', () => {
  // A name or icon made of spaces counts as missing, and null means the form may be saved.
  it.each([
    [{ site_name: ' ', icon: 'a' }, '请填写店铺名称'],
    [{ site_name: '店', icon: ' ' }, '请上传店铺 logo'],
    [{ site_name: '店', icon: 'a' }, null],
  ])('%j is refused with %j', (form, problem) => expect(profileSaveProblem(form)).toBe(problem))

  // The name is trimmed but the icon keeps its leading space. The logo is rebuilt from the photo
  // list, so the old "stale" value is lost.
  it('trims the name, fills the member-side name and joins the photos', () => {
    const saved = profileToSave({ ...emptyShopForm(), site_name: ' 店 ', icon: ' i.png', logo: 'stale' }, [
      'a',
      'b',
    ])
    expect(saved).toMatchObject({ site_name: '店', front_end_name: '店', icon: ' i.png', logo: 'a,b' })
  })

  // Keys the profile does not own, such as site_id and extra, survive the merge. Without a session
  // record the result stays null instead of a partial record being created.
  it('lays the saved name, logo and photos over the session record', () => {
    const saved = { ...emptyShopForm(), site_name: '新店', icon: 'i.png', logo: 'a,b' }
    expect(siteInfoAfterSave({ site_id: 3, site_name: '旧', extra: 1 }, saved)).toEqual({
      site_id: 3,
      site_name: '新店',
      icon: 'i.png',
      logo: 'a,b',
      extra: 1,
    })
    expect(siteInfoAfterSave(null, saved)).toBeNull()
  })
})
