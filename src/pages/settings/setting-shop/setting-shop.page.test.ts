import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ROUTE } from '@/app-routes'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { topPage } from '@/platform/page-stack'
import { showToast } from '@/platform/feedback'
import { chooseImage } from '@/platform/media'
import { uploadMerchantImage } from '@/operations'
import { useMerchantStore } from '@/stores/merchant'
import MerchantLogoCrop from '@/components/merchant-logo-crop/merchant-logo-crop.vue'
import SettingShop from './setting-shop.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), previewImage: vi.fn() }))
// Files of the phone do not exist here: an upload answers the address named after the file.
vi.mock('@/operations', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/operations')>()),
  uploadMerchantImage: vi.fn(async (file: string) => ({
    code: 1,
    msg: '',
    data: { url: `upload/${file}.png` },
  })),
}))

let backend: MockBackend

async function open() {
  return (await mountPage(ROUTE.settingShop, SettingShop)).wrapper
}

const button = (w: VueWrapper, label: string) => w.findAll('button').find((b) => b.text() === label)
const requests = async (path: string, method: string) =>
  await backend.requests<Record<string, unknown>>({ op: path, method })
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title))

beforeEach(async () => {
  backend = routeFetchToMock()
  await backend.signInStored()
})

describe('shop profile', () => {
  it('edits name, photos and notice, saves both records and updates the session shop', async () => {
    const wrapper = await open()
    expect((wrapper.get('[data-testid="shop-site_name"]').element as HTMLInputElement).value).toBe(
      'Selvarin旗舰店',
    )
    const stored = useMerchantStore().siteInfo!.logo as string
    expect(wrapper.get('[data-testid="shop-photo-count"]').text()).toBe('1/9')
    await wrapper.get('[data-testid="shop-site_name"]').setValue(' 新店名 ')
    expect(wrapper.text()).toContain('有未保存的修改')

    // Two files, one of which uploads to a photo already there.
    vi.mocked(chooseImage).mockResolvedValueOnce({ tempFilePaths: ['a', 'b'] })
    vi.mocked(uploadMerchantImage).mockImplementationOnce(async () => ({
      code: 1,
      msg: '',
      data: { url: stored },
    }))
    await wrapper.get('[data-testid="shop-photo-add"]').trigger('click')
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledWith({ count: 8, sizeType: ['compressed'] })
    expect(toasts()).toContain('已添加 1 张，记得保存')
    expect(wrapper.get('[data-testid="shop-photo-count"]').text()).toBe('2/9')

    await wrapper.get('[data-testid="shop-notice-switch"]').trigger('click')
    await wrapper.get('[data-testid="shop-notice-title"]').setValue('本周')
    await wrapper.get('[data-testid="shop-notice-switch"]').trigger('click')
    await button(wrapper, '保存设置')!.trigger('click')
    await flushPromises()

    const [website] = await requests('sys/config/website', 'PUT')
    expect(Object.keys(website!.body)).toHaveLength(23)
    expect(website!.body).toMatchObject({
      site_name: '新店名',
      logo: `${stored},upload/b.png`,
      business_hours: '09:00-21:00',
    })
    const [notice] = await requests('vip_member/setting', 'POST')
    expect(notice!.body).toEqual({ shop_notice: '', shop_notice_title: '本周', shop_notice_enabled: 0 })
    expect(useMerchantStore().siteInfo).toMatchObject({ site_name: '新店名', logo: `${stored},upload/b.png` })
    expect(showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'success' })
    expect(wrapper.text()).not.toContain('有未保存的修改')
  })

  it('a cropped logo is uploaded, and a reload that answers afterwards does not undo it', async () => {
    const wrapper = await open()
    vi.mocked(chooseImage).mockResolvedValueOnce({ tempFilePaths: ['picked'] })
    await wrapper.get('[data-testid="shop-logo"]').trigger('click')
    await flushPromises()
    const crop = wrapper.findComponent(MerchantLogoCrop)
    expect(crop.props()).toMatchObject({ modelValue: true, src: 'picked' })

    // The show after the picker reloads (nothing is edited yet), slowly.
    await backend.control('POST', 'fault', { path: 'sys/config/website', kind: 'timeout', once: true })
    topPage()!.hooks.show.forEach((fn) => fn())
    crop.vm.$emit('confirm', 'cropped')
    await flushPromises()
    expect(toasts()).toContain('Logo 已选好，记得保存')
    await backend.control('POST', 'reset')
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(wrapper.get('[data-testid="shop-logo"] img').attributes('src')).toMatch(/upload\/cropped\.png$/)
  })

  it('a failed load offers no save', async () => {
    await backend.control('POST', 'fault', { path: 'vip_member/setting', kind: 'fail', once: true })
    const wrapper = await open()
    expect(wrapper.get('[data-testid="shop-state"]').text()).toContain('店铺资料加载失败')
    expect(button(wrapper, '保存设置')).toBeUndefined()
  })

  it('a failed notice save keeps the form dirty and the session shop as it was', async () => {
    const wrapper = await open()
    await wrapper.get('[data-testid="shop-site_name"]').setValue('改名')
    await backend.control('POST', 'fault', { path: 'vip_member/setting', kind: 'fail', once: true })
    await button(wrapper, '保存设置')!.trigger('click')
    await flushPromises()
    expect(useMerchantStore().siteInfo!.site_name).toBe('Selvarin旗舰店')
    expect(wrapper.text()).toContain('有未保存的修改')
    expect(showToast).not.toHaveBeenCalledWith({ title: '保存成功', icon: 'success' })
  })

  it('asks for a name and a logo before saving', async () => {
    const wrapper = await open()
    await wrapper.get('[data-testid="shop-site_name"]').setValue(' ')
    await button(wrapper, '保存设置')!.trigger('click')
    await button(wrapper, '移除 logo')!.trigger('click')
    await wrapper.get('[data-testid="shop-site_name"]').setValue('店')
    await button(wrapper, '保存设置')!.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请填写店铺名称', '请上传店铺 logo'])
    expect(await requests('sys/config/website', 'PUT')).toEqual([])
  })
})
