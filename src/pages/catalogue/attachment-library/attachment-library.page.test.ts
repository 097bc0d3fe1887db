import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { showActionSheet, showModal, showToast } from '@/platform/feedback'
import { chooseImage } from '@/platform/media'
import { getCurrentPages, topPage, type PageInstance } from '@/platform/page-stack'
import { readStorage } from '@/platform/storage'
import { uploadMerchantImage } from '@/operations'
import { openPage, ROUTE } from '@/utils/open-page'
import { RequestFailure } from '@/utils/request-failure'
import Page from './attachment-library.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn() }))
// Files of the phone do not exist here: an upload stores a row named after the file, and a file
// named "broken" fails as the back end would refuse it.
vi.mock('@/operations', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/operations')>()),
  uploadMerchantImage: vi.fn(),
}))

const Stub = defineComponent({ setup: () => () => h('p', 'opener') })
let backend: MockBackend
beforeEach(async () => {
  backend = routeFetchToMock()
  await backend.signInStored()
  vi.mocked(uploadMerchantImage).mockImplementation(async (path, cateId = 0) => {
    if (path === 'broken') throw new RequestFailure('envelope', { code: 0, msg: '上传失败' })
    const db = backend.service.state.db
    const att_id = Math.max(...db.attachments.map((a) => a.att_id)) + 1
    const site_id = db.attachments[0]!.site_id
    const row = { att_id, site_id, cate_id: Number(cateId), att_type: 'image' as const, real_name: path }
    db.attachments.push({ ...row, path: `upload/${path}.png`, size: 1, create_time: 2e9 + att_id })
    return { code: 1, msg: '', data: { url: `upload/${path}.png`, att_id } }
  })
})
const listQueries = async () =>
  (await backend.requests({ op: 'sys/attachment', method: 'GET' })).map((r) => r.query)
const chips = (w: VueWrapper) => w.findAll('.al-groups button').map((b) => b.text())
const chip = (w: VueWrapper, name: string) => w.findAll('.al-groups button').find((b) => b.text() === name)!
const cells = (w: VueWrapper) => w.findAll('[data-testid="al-cell"]')
const names = (w: VueWrapper) => cells(w).map((c) => c.find('img').attributes('src')!.replace(/^.*\//, ''))
const status = (w: VueWrapper) => w.get('[data-testid="al-status"]').text()
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const lastToast = () => vi.mocked(showToast).mock.lastCall?.[0]
const sheet = () => document.querySelector<HTMLElement>('[data-testid="al-sheet"]')
async function typeName(value: string) {
  const input = sheet()!.querySelector<HTMLInputElement>('input[placeholder="分组名称"]')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function longPress(w: VueWrapper, name: string) {
  const held = chip(w, name)
  await held.trigger('pointerdown')
  await new Promise((r) => setTimeout(r, 550))
  await held.trigger('pointerup')
  await held.trigger('click')
  await flushPromises()
}
const reachBottom = async (page: PageInstance) => {
  for (const fn of page.hooks.reachBottom) fn()
  await flushPromises()
}

async function manage() {
  const mounted = await mountPage(ROUTE.attachmentLibrary, Page)
  await flushPromises()
  return mounted
}

describe('image library, manage mode', () => {
  it('shows the groups and the images of the chosen group; the current chip reloads nothing', async () => {
    const { wrapper, page } = await manage()
    expect(page.title).toBe('素材库')
    expect(chips(wrapper)).toEqual(['全部', '商品图片', '门店图片', '＋分组'])
    expect(names(wrapper)).toEqual(['goods-oil.png', 'goods-wash.png', 'shop-photo.png'])
    expect(status(wrapper)).toBe('没有更多了')
    expect((await listQueries()).at(-1)).toMatchObject({
      att_type: 'image',
      cate_id: '0',
      page: '1',
      limit: '60',
    })

    await chip(wrapper, '门店图片').trigger('click')
    await flushPromises()
    expect(names(wrapper)).toEqual(['shop-photo.png'])
    expect((await listQueries()).at(-1)).toMatchObject({ cate_id: '2' })
    const asked = (await listQueries()).length
    await chip(wrapper, '门店图片').trigger('click')
    await flushPromises()
    expect(await listQueries()).toHaveLength(asked)
  })

  it('deletes an image in delete mode after asking, without a reload', async () => {
    const { wrapper } = await manage()
    await cells(wrapper)[0]!.trigger('click')
    expect(showModal).not.toHaveBeenCalled()
    await button(wrapper, '管理').trigger('click')
    expect(button(wrapper, '完成')).toBeTruthy()
    expect(wrapper.findAll('.al-badge').map((b) => b.text())).toEqual(['删', '删', '删'])
    const asked = (await listQueries()).length
    await wrapper.findAll('.al-badge')[0]!.trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({
      title: '删除素材',
      content: '确定删除这张图片吗？',
      danger: true,
    })
    const deletes = await backend.requests({ op: 'sys/attachment/del', method: 'DELETE' })
    expect(deletes.map((r: { query: unknown }) => r.query)).toEqual([{ att_ids: ['2'] }])
    expect(names(wrapper)).toEqual(['goods-wash.png', 'shop-photo.png'])
    expect(await listQueries()).toHaveLength(asked)
    await button(wrapper, '完成').trigger('click')
    expect(wrapper.findAll('.al-badge')).toHaveLength(0)
  })

  it('adds, renames and deletes a group; deleting the current one returns to "全部"', async () => {
    const { wrapper } = await manage()
    await button(wrapper, '＋分组').trigger('click')
    await flushPromises()
    expect(sheet()!.closest('.van-popup')!.textContent).toContain('新建分组')
    await typeName('   ')
    sheet()!.querySelector<HTMLButtonElement>('[data-testid="al-sheet-save"]')!.click()
    await flushPromises()
    expect(lastToast()).toEqual({ title: '请输入名称', icon: 'none' })
    await typeName(' 活动 ')
    sheet()!.querySelector<HTMLButtonElement>('[data-testid="al-sheet-save"]')!.click()
    await flushPromises()
    expect(chips(wrapper)).toEqual(['全部', '商品图片', '门店图片', '活动', '＋分组'])

    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 0 })
    await longPress(wrapper, '活动')
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['重命名', '删除分组'] })
    expect(sheet()!.closest('.van-popup')!.textContent).toContain('重命名分组')
    expect(sheet()!.querySelector<HTMLInputElement>('input')!.value).toBe('活动')
    await typeName('活动图')
    sheet()!.querySelector<HTMLButtonElement>('[data-testid="al-sheet-save"]')!.click()
    await flushPromises()
    expect(chips(wrapper)).toContain('活动图')
    // The long press was no switch of group.
    expect(wrapper.get('.al-chip.on').text()).toBe('全部')

    await chip(wrapper, '门店图片').trigger('click')
    await flushPromises()
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 1 })
    await longPress(wrapper, '门店图片')
    expect(showModal).toHaveBeenLastCalledWith({
      title: '删除分组',
      content: '确定删除「门店图片」吗？组内素材不会删除。',
      danger: true,
    })
    expect(chips(wrapper)).toEqual(['全部', '商品图片', '活动图', '＋分组'])
    expect(wrapper.get('.al-chip.on').text()).toBe('全部')
    expect(names(wrapper)).toEqual(['goods-oil.png', 'goods-wash.png', 'shop-photo.png'])
  })

  it('uploads the chosen images one by one into the current group, skipping failures and non-images', async () => {
    const { wrapper } = await manage()
    vi.mocked(chooseImage).mockResolvedValueOnce({
      tempFilePaths: ['a', 'broken', 'notes', 'b'],
      tempFiles: [
        { path: 'a', type: 'image/jpeg', size: 1 },
        { path: 'broken', type: 'image/png', size: 1 },
        { path: 'notes', type: 'text/plain', size: 1 },
        { path: 'b', type: 'image/jpeg', size: 1 },
      ],
    })
    await button(wrapper, '上传图片').trigger('click')
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 9, sizeType: ['compressed'] }))
    expect(vi.mocked(uploadMerchantImage).mock.calls).toEqual([
      ['a', 0],
      ['broken', 0],
      ['b', 0],
    ])
    expect(showToast).toHaveBeenCalledWith({ title: '只能上传图片', icon: 'none' })
    expect(lastToast()).toEqual({ title: '已上传 2 张', icon: 'none' })
    expect(names(wrapper).slice(0, 2)).toEqual(['b.png', 'a.png'])
  })

  it('pages by 60 on reach-bottom until the total is loaded', async () => {
    const db = backend.service.state.db
    const base = db.attachments[0]!
    for (let i = 0; i < 117; i++)
      db.attachments.push({ ...base, att_id: 100 + i, path: `upload/extra-${i}.png`, create_time: 1 })
    const { wrapper, page } = await manage()
    expect(cells(wrapper)).toHaveLength(60)
    expect(status(wrapper)).toBe('上拉加载更多')
    await reachBottom(page)
    expect(cells(wrapper)).toHaveLength(120)
    expect(status(wrapper)).toBe('没有更多了')
    await reachBottom(page)
    expect((await listQueries()).map((q) => q.page)).toEqual(['1', '2'])
  })

  it('a group switched while a page loads ends on the rows of the group chosen last', async () => {
    const { wrapper } = await manage()
    const real = globalThis.fetch
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes('sys/attachment?') && String(input).includes('cate_id=1')) await held
      return real(input, init)
    })
    await chip(wrapper, '商品图片').trigger('click')
    await chip(wrapper, '门店图片').trigger('click')
    expect(cells(wrapper)).toHaveLength(0)
    release()
    await flushPromises()
    await flushPromises()
    expect(names(wrapper)).toEqual(['shop-photo.png'])
    expect(wrapper.get('.al-chip.on').text()).toBe('门店图片')
    expect((await listQueries()).map((q) => q.cate_id)).toEqual(['0', '1', '2'])
  })
})

describe('image library, select mode', () => {
  async function select(withOpener: boolean) {
    const picked: unknown[] = []
    const { wrapper } = await mountPage(ROUTE.home, Stub, { pages: { [ROUTE.attachmentLibrary]: Page } })
    await openPage(
      ROUTE.attachmentLibrary,
      { mode: 'select' },
      withOpener ? { events: { selected: (p) => picked.push(p) } } : {},
    )
    await flushPromises()
    return { wrapper, picked }
  }

  it('picks one image and hands it back on the channel and in storage, then goes back', async () => {
    const { wrapper, picked } = await select(true)
    expect(topPage()!.title).toBe('选择素材')
    expect(wrapper.text()).toContain('点选一张图片作为商品图')
    expect(chips(wrapper)).toEqual(['全部', '商品图片', '门店图片'])
    await longPress(wrapper, '商品图片')
    expect(showActionSheet).not.toHaveBeenCalled()
    await button(wrapper, '全部').trigger('click')
    await flushPromises()

    await button(wrapper, '使用所选').trigger('click')
    expect(lastToast()).toEqual({ title: '请先选择图片', icon: 'none' })
    await cells(wrapper)[0]!.trigger('click')
    await cells(wrapper)[2]!.trigger('click')
    expect(cells(wrapper).map((c) => c.find('.al-mark').exists())).toEqual([false, false, true])
    await button(wrapper, '使用所选').trigger('click')
    await flushPromises()
    const stored = readStorage('merchant_picked_attachment') as { url: string; path: string }
    // The stored pick names the shop it was made in; the event carries the pick alone.
    expect(stored).toEqual({
      url: expect.stringContaining('shop-photo'),
      path: stored.url,
      site_id: '100001',
    })
    expect(picked).toEqual([
      {
        url: stored.url,
        path: stored.path,
        item: expect.objectContaining({ att_id: 3, real_name: 'shop-photo.png' }),
      },
    ])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('without an opener still stores the pick and goes back; "取消" hands back nothing', async () => {
    const { wrapper } = await select(false)
    await cells(wrapper)[0]!.trigger('click')
    await button(wrapper, '使用所选').trigger('click')
    await flushPromises()
    expect(readStorage('merchant_picked_attachment')).toMatchObject({
      url: expect.stringContaining('goods-oil'),
    })
    expect(getCurrentPages()).toHaveLength(1)

    localStorage.clear()
    const again = await select(true)
    await button(again.wrapper, '取消').trigger('click')
    await flushPromises()
    expect(again.picked).toEqual([])
    expect(readStorage('merchant_picked_attachment') ?? null).toBeNull()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('"SELECT" in capitals opens manage mode', async () => {
    await mountPage(ROUTE.home, Stub, { pages: { [ROUTE.attachmentLibrary]: Page } })
    await openPage(ROUTE.attachmentLibrary, { mode: 'SELECT' as 'select' })
    await flushPromises()
    expect(topPage()!.title).toBe('素材库')
    expect(document.body.textContent).toContain('＋分组')
  })
})
