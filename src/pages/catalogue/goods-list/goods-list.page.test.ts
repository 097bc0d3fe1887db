/*
 * Mounts the goods list page against a mock backend and checks what it shows and what it asks for.
 * Before each test fetch is routed to the mock, open() signs in, mounts the page and waits for the
 * first replies, and a test then clicks through the page. Rows are read back through names(), and
 * the requests the backend recorded through goodsQueries(), so a test can check both sides of a
 * filter change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { getCurrentPages } from '@/platform/page-stack'
import { ROUTE } from '@/app-routes'
import Page from './goods-list.vue'

// Vitest hoists this call above the imports, so the page gets the mock feedback module although
// its own import stands earlier.
vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

let backend: MockBackend
beforeEach(() => {
  backend = routeFetchToMock()
})
/**
 * Values come back as the URL carried them, so page and limit are strings here, not numbers.
 */
const goodsQueries = async () =>
  (await backend.requests({ op: 'vip_member/goods', method: 'GET' })).map((r) => r.query)

const names = (w: VueWrapper) => w.findAll('[data-testid="goods-row"] .gl-name').map((n) => n.text())
/**
 * Matches the whole label and returns the first hit in document order, which matters for labels
 * that occur twice.
 */
const button = (w: VueWrapper, label: string) => w.findAll('button').find((b) => b.text() === label)!

const Editor = defineComponent({ setup: () => () => h('p', 'editor') })

/**
 * The sign-in must come before the mount: the page sends its first requests as it opens, and none
 * while signed out.
 */
async function open() {
  await backend.signInStored()
  const mounted = await mountPage(ROUTE.goodsList, Page, { pages: { [ROUTE.goodsEdit]: Editor } })
  await flushPromises()
  return mounted
}

describe('goods list page', () => {
  it('shows the categories cut to 8 characters and rows with price, kind, stock and status', async () => {
    const { wrapper } = await open()
    const side = wrapper.findAll('.gl-side button').map((b) => b.text())
    expect(side).toEqual([
      '全部',
      '洗车服务',
      '美容养护',
      '汽车用品',
      '便利小件',
      '节日限定礼盒套装',
      '＋分类',
    ])
    const rows = wrapper.findAll('[data-testid="goods-row"]')
    const oil = rows.find((r) => r.text().includes('全合成机油'))!
    expect(oil.text()).toContain('多规格')
    expect(oil.find('.gl-price').text()).toBe('¥69.00起')
    expect(oil.find('.gl-meta').text()).toBe('实物 · 库存 不限 · 在售')
    const wax = rows.find((r) => r.text().includes('旧款车蜡'))!
    expect(wax.find('.gl-meta').text()).toBe('实物 · 库存 3 · 下架')
    expect(wax.find('.gl-thumb').text()).toBe('旧')
    expect((await goodsQueries())[0]).toEqual({ page: '1', limit: '20', keyword: '', goods_type: '' })
  })

  it('searches trimmed, filters by kind and category, and "全部" sends no category', async () => {
    const { wrapper } = await open()
    await button(wrapper, '服务').trigger('click')
    await flushPromises()
    expect(names(wrapper)).toEqual(['普通洗车', '精致内饰清洗'])

    // The kind chosen above stays in force, so both filters apply and two services narrow to one.
    await button(wrapper, '美容养护').trigger('click')
    await flushPromises()
    expect(names(wrapper)).toEqual(['精致内饰清洗'])

    await button(wrapper, '全部').trigger('click') // the first "全部" is the kind tab
    // The category column has its own "全部", which button() can't reach because it stops at the
    // first match.
    await wrapper.find('.gl-side button').trigger('click')
    await wrapper.find('input[type="search"]').setValue('  机油 ')
    await wrapper.get('button[aria-label="搜索"]').trigger('click')
    await flushPromises()
    expect(names(wrapper)).toEqual(['全合成机油'])
    const last = (await goodsQueries()).at(-1)
    // An exact match, so a category_id left over from "美容养护" would fail it.
    expect(last).toEqual({ page: '1', limit: '20', keyword: '机油', goods_type: '' })
  })

  it("shows only the newest filter's rows when filters change while a page loads", async () => {
    const { wrapper } = await open()
    // Neither click is awaited, so the second filter changes while the first one's page is still
    // loading.
    void button(wrapper, '服务').trigger('click')
    void button(wrapper, '汽车用品').trigger('click')
    await flushPromises()
    // Both filters together match nothing; had the older reply won, the two services would be
    // listed.
    expect(names(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('暂无商品，点击右下角新增')
    await button(wrapper, '实物').trigger('click')
    await flushPromises()
    expect(names(wrapper)).toEqual(['玻璃水', '全合成机油', '车载香薰', '雨刮片'])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('keeps only "全部" and "＋分类" when the categories fail, and opens a row in the editor', async () => {
    // Set before opening, because the page asks for its categories on load. Only that path fails,
    // so the goods rows still arrive.
    await backend.control('POST', 'fault', { path: 'vip_member/category/all', kind: 'fail', once: true })
    const { wrapper } = await open()
    expect(wrapper.findAll('.gl-side button').map((b) => b.text())).toEqual(['全部', '＋分类'])
    await wrapper.findAll('[data-testid="goods-row"]')[0]!.trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE.goodsEdit)
    expect(getCurrentPages().at(-1)?.options).toEqual({ goods_id: '1' })
  })

  it('loads nothing while signed out', async () => {
    const { wrapper } = await mountPage(ROUTE.goodsList, Page)
    await flushPromises()
    expect(await goodsQueries()).toEqual([])
    expect(wrapper.findAll('[data-testid="goods-row"]')).toHaveLength(0)
  })
})
