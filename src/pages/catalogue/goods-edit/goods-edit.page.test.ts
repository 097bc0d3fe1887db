import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { showModal, showToast } from '@/platform/feedback'
import { chooseImage } from '@/platform/media'
import { readStorage, writeStorage } from '@/platform/storage'
import { ROUTE, type EventListeners } from '@/app-routes'
import { uploadMerchantImage } from '@/operations'
import { openPage } from '@/utils/open-page'
import { PICKED_ATTACHMENT_KEY } from '@/utils/picked-attachment'
import Page from './goods-edit.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn() }))
// The library page is not opened here: a test answers in its place on the opener's channel.
vi.mock('@/utils/open-page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/open-page')>()),
  openPage: vi.fn(async () => undefined),
}))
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
beforeEach(async () => {
  backend = routeFetchToMock()
  await backend.signInStored()
})
const writes = async (method: string) =>
  (await backend.requests<{ skus?: { sku_id: number; sale_price: number }[] }>({ method })).filter((r) =>
    r.op.startsWith('vip_member/goods'),
  )
const lastToast = () => vi.mocked(showToast).mock.lastCall?.[0]
const click = async (w: VueWrapper, id: string) => {
  await w.get(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}

/** Opens the wheel of `id` and confirms the entry reading `entry`. */
async function pickWheel(w: VueWrapper, id: string, entry: string) {
  await click(w, id)
  const sheets = document.body.querySelectorAll<HTMLElement>('.app-sheet')
  const sheet = sheets[sheets.length - 1]!
  const items = [...sheet.querySelectorAll<HTMLElement>('.van-picker-column__item')]
  items.find((i) => i.textContent?.trim() === entry)!.click()
  await flushPromises()
  sheet.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}

describe('goods editor', () => {
  it('a new single goods with an uploaded image and a unit is sent once', async () => {
    vi.mocked(chooseImage).mockResolvedValueOnce({
      tempFilePaths: ['cup'],
      tempFiles: [{ path: 'cup', type: 'image/jpeg', size: 3 }],
    })
    const { wrapper } = await mountPage(ROUTE.goodsEdit, Page)
    await click(wrapper, 'goods-save')
    expect(lastToast()).toEqual({ title: '请输入名称', icon: 'none' })
    await wrapper.get('[data-testid="goods-name"]').setValue(' 冰美式 ')
    await wrapper.get('[data-testid="quick-code"]').setValue('a-0 1b')
    expect((wrapper.get('[data-testid="quick-code"]').element as HTMLInputElement).value).toBe('A01B')
    await wrapper.get('[data-testid="sale-price"]').setValue('12.5')
    await click(wrapper, 'goods-image')
    document.body.querySelector<HTMLElement>('[data-testid="image-album"]')!.click()
    await flushPromises()
    expect(vi.mocked(chooseImage).mock.lastCall?.[0]).toMatchObject({ count: 1, sourceType: ['album'] })
    await click(wrapper, 'goods-unit')
    const wheel = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    expect(wheel.map((i) => i.textContent?.trim())).toEqual(['不选单位', '次', '件', '瓶', '桶', '套餐'])
    wheel.find((i) => i.textContent?.includes('瓶'))!.click()
    await flushPromises()
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    await click(wrapper, 'goods-save')
    await click(wrapper, 'goods-save')
    const [sent, ...more] = await writes('POST')
    expect(more).toEqual([])
    expect(sent?.body).toMatchObject({
      goods_name: '冰美式',
      quick_code: 'A01B',
      goods_image: 'upload/cup.png',
      unit_id: 3,
      unit: '瓶',
      sale_price: 12.5,
      stock: -1,
      spec_type: 0,
      skus: [],
    })
  })

  it('a loaded multi-specification goods regenerates keeping its SKUs and saves them with their ids', async () => {
    const { wrapper } = await mountPage(`${ROUTE.goodsEdit}?goods_id=4`, Page)
    expect(wrapper.findAll('[data-testid="sku"]')).toHaveLength(4)
    await click(wrapper, 'add-option-1')
    await wrapper.get('[data-testid="option-1-2"]').setValue('10W-40')
    expect(wrapper.get('[data-testid="expected-count"]').text()).toBe('预计 6 个组合')
    await click(wrapper, 'generate')
    expect(lastToast()).toEqual({ title: '已生成 6 个组合', icon: 'none' })
    // The new combinations start at the loaded start price.
    expect((wrapper.get('[data-testid="sku-price-5"]').element as HTMLInputElement).value).toBe('199.00')
    await wrapper.get('[data-testid="sku-price-2"]').setValue('99')
    await click(wrapper, 'goods-save')
    const [sent] = await writes('PUT')
    expect(sent?.op).toBe('vip_member/goods/4')
    expect(sent?.body.skus?.map((s) => [s.sku_id, s.sale_price])).toEqual([
      [1, 69],
      [2, 79],
      [0, 99],
      [3, 199],
      [4, 239],
      [0, 199],
    ])
    expect(sent?.body).toMatchObject({ stock: 0, barcode: '', spec_type: 1, category_name: '汽车用品' })
  })

  it('the size limit is refused with nothing changed', async () => {
    const { wrapper } = await mountPage(ROUTE.goodsEdit, Page)
    await click(wrapper, 'spec-type-1')
    await click(wrapper, 'add-group')
    await click(wrapper, 'add-group')
    for (const g of [0, 1, 2]) {
      await wrapper.get(`[data-testid="group-name-${g}"]`).setValue(`维度${g}`)
      for (let o = 0; o < 5; o++) {
        if (o >= 2) await click(wrapper, `add-option-${g}`)
        await wrapper.get(`[data-testid="option-${g}-${o}"]`).setValue(`选项${o}`)
      }
    }
    await click(wrapper, 'generate')
    expect(lastToast()).toEqual({ title: '组合数 125 超过上限 64', icon: 'none' })
    expect(wrapper.find('[data-testid="sku-table"]').exists()).toBe(false)
  })

  it('independent commission rules by staff are sent once each; a target named twice is refused', async () => {
    const { wrapper } = await mountPage(`${ROUTE.goodsEdit}?goods_id=3`, Page)
    expect(wrapper.get('[data-testid="commission"]').text()).toContain('默认关闭，走员工所属岗位提成比例')
    await click(wrapper, 'commission-switch')
    await pickWheel(wrapper, 'rule-target-0', '店长')
    await click(wrapper, 'target-type-staff')
    expect(wrapper.get('[data-testid="rule-target-0"]').text()).toContain('选择员工 ›')
    await pickWheel(wrapper, 'rule-target-0', '张伟')
    await wrapper.get('[data-testid="rule-rate-0"]').setValue('5')
    await click(wrapper, 'add-rule')
    await pickWheel(wrapper, 'rule-target-1', '张伟')
    expect(lastToast()).toEqual({ title: '该对象已添加', icon: 'none' })
    await pickWheel(wrapper, 'rule-target-1', '李娜')
    await wrapper.get('[data-testid="rule-rate-1"]').setValue('8.5')
    await click(wrapper, 'goods-save')
    const [sent] = await writes('PUT')
    expect(sent?.body).toMatchObject({
      commission_independent: 1,
      commission_target_type: 'staff',
      commission_rules: [
        { target_id: 1, rate: 5 },
        { target_id: 2, rate: 8.5 },
      ],
    })
  })

  it('a file that is no picture is refused before it is sent; the image stays', async () => {
    vi.mocked(chooseImage).mockResolvedValueOnce({
      tempFilePaths: ['notes'],
      tempFiles: [{ path: 'notes', type: 'text/plain', size: 5 }],
    })
    const { wrapper } = await mountPage(ROUTE.goodsEdit, Page)
    await click(wrapper, 'goods-image')
    document.body.querySelector<HTMLElement>('[data-testid="image-camera"]')!.click()
    await flushPromises()
    expect(vi.mocked(chooseImage).mock.lastCall?.[0]).toMatchObject({ sourceType: ['camera'] })
    expect(uploadMerchantImage).not.toHaveBeenCalled()
    expect(lastToast()).toEqual({ title: '只能上传图片', icon: 'none' })
    expect(wrapper.find('[data-testid="goods-image"] img').exists()).toBe(false)
  })

  it.each([
    ['its url', { url: 'lib/a.png', path: 'p/a.png' }, 'lib/a.png'],
    ['its path when the url is empty', { url: '', path: 'p/b.png' }, 'p/b.png'],
  ])('the library pick hands back %s as the image', async (_case, picked, image) => {
    writeStorage(PICKED_ATTACHMENT_KEY, { url: 'old.png', path: 'old.png' })
    vi.mocked(openPage).mockImplementationOnce(async (_route, _query, options) => {
      expect(readStorage(PICKED_ATTACHMENT_KEY)).toBeUndefined()
      const events = options?.events as EventListeners<typeof ROUTE.attachmentLibrary> | undefined
      events?.selected?.({ ...picked, item: {} })
    })
    const { wrapper } = await mountPage(ROUTE.goodsEdit, Page)
    // The pick left in storage is taken on show, and the key removed.
    expect(wrapper.get('[data-testid="goods-image"] img').attributes('src')).toContain('old.png')
    await click(wrapper, 'goods-image')
    document.body.querySelector<HTMLElement>('[data-testid="image-library"]')!.click()
    await flushPromises()
    expect(vi.mocked(openPage).mock.lastCall?.slice(0, 2)).toEqual([
      ROUTE.attachmentLibrary,
      { mode: 'select' },
    ])
    expect(wrapper.get('[data-testid="goods-image"] img').attributes('src')).toContain(image)
  })

  it('a library that cannot be opened says so', async () => {
    vi.mocked(openPage).mockRejectedValueOnce({ errMsg: 'navigateTo:fail' })
    const { wrapper } = await mountPage(ROUTE.goodsEdit, Page)
    await click(wrapper, 'goods-image')
    document.body.querySelector<HTMLElement>('[data-testid="image-library"]')!.click()
    await flushPromises()
    expect(lastToast()).toEqual({ title: '无法打开素材库', icon: 'none' })
  })

  it('a confirmed delete is sent once, a second tap while it runs sends nothing', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const { wrapper } = await mountPage(`${ROUTE.goodsEdit}?goods_id=3`, Page)
    await click(wrapper, 'goods-delete')
    await click(wrapper, 'goods-delete')
    expect(vi.mocked(showModal).mock.lastCall?.[0]).toMatchObject({
      title: '删除商品',
      content: '删除后不可恢复，确认删除？',
      danger: true,
    })
    expect((await writes('DELETE')).map((r) => r.op)).toEqual(['vip_member/goods/3'])
  })

  it.each([
    ['a record that fails to load', 'goods_id=3', true],
    ['an id that is no id', 'goods_id=3x', false],
  ])('%s offers no save or delete', async (_case, query, asked) => {
    await backend.control('POST', 'fault', { path: 'vip_member/goods/3', kind: 'fail', once: true })
    const { wrapper } = await mountPage(`${ROUTE.goodsEdit}?${query}`, Page)
    expect(wrapper.get('[data-testid="goods-unreadable"]').text()).toBe('商品不存在')
    expect(wrapper.find('[data-testid="goods-save"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="goods-delete"]').exists()).toBe(false)
    expect((await writes('GET')).length > 0).toBe(asked)
  })
})
