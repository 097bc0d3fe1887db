import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { flushPromises } from '@vue/test-utils'
import ListFrame from './list-frame.vue'
import { usePagedList, type PagedListOptions } from '@/hooks/use-paged-list'
import { mountPage } from '@/test-utils/mount-page'
import { startPullDownRefresh } from '@/platform/page-stack'
import { useMerchantStore } from '@/stores/merchant'
import { RequestFailure } from '@/utils/request-failure'
import { ROUTE } from '@/app-routes'

type Row = { id: number; shop: string }

/** A back end of `count` rows for the shop signed in when it is asked. */
function rowsBackend(count: number) {
  const asked: number[] = []
  let failNext = false
  let hold: Promise<void> | null = null
  const fetch: PagedListOptions<Row>['fetch'] = async (page, limit) => {
    asked.push(page)
    if (hold) await hold
    if (failNext) {
      failNext = false
      throw new RequestFailure('network')
    }
    const shop = useMerchantStore().siteId
    const from = (page - 1) * limit
    const data = Array.from({ length: Math.max(0, Math.min(limit, count - from)) }, (_, i) => ({
      id: from + i + 1,
      shop,
    }))
    return { code: 1, msg: '', data: { data, total: count } }
  }
  return {
    asked,
    fetch,
    failOnce: () => (failNext = true),
    /** Holds every answer until the returned function is called. */
    hold: () => {
      let release!: () => void
      hold = new Promise<void>((r) => (release = r))
      return () => {
        hold = null
        release()
      }
    },
  }
}

function listPage(options: PagedListOptions<Row>, props: Record<string, unknown> = {}) {
  return defineComponent({
    props: { extra: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) } },
    setup() {
      const list = usePagedList(options)
      return () =>
        h(
          ListFrame<Row>,
          { list, emptyText: '暂无会员档案', ...props },
          {
            default: ({ rows }: { rows: Row[] }) =>
              rows.map((r) => h('p', { class: 'row' }, `${r.shop}-${r.id}`)),
          },
        )
    },
  })
}

const texts = (w: { findAll: (s: string) => Array<{ text: () => string }> }) =>
  w.findAll('.row').map((r) => r.text())

describe('list frame', () => {
  it('loads page 1 on mount, pages on "加载更多", and says when it is empty', async () => {
    const b = rowsBackend(3)
    const { wrapper } = await mountPage(
      ROUTE.memberList,
      listPage({ fetch: b.fetch, limit: 2 }, { autoLoad: false }),
    )
    expect(texts(wrapper)).toEqual(['100001-1', '100001-2'])
    expect(wrapper.find('.list-frame-more').text()).toBe('加载更多')
    await wrapper.find('.list-frame-more').trigger('click')
    await flushPromises()
    expect(texts(wrapper)).toHaveLength(3)
    expect(wrapper.find('.list-frame-more').exists()).toBe(false)
    expect(wrapper.text()).toContain('没有更多了')

    const empty = rowsBackend(0)
    const again = await mountPage(ROUTE.memberList, listPage({ fetch: empty.fetch }))
    expect(again.wrapper.text()).toContain('暂无会员档案')
    expect(again.wrapper.text()).not.toContain('没有更多了')
  })

  it('shows a failed page as "加载失败" and asks for it again on a tap', async () => {
    const b = rowsBackend(3)
    b.failOnce()
    const { wrapper } = await mountPage(
      ROUTE.memberList,
      listPage({ fetch: b.fetch, limit: 2 }, { autoLoad: false }),
    )
    expect(wrapper.text()).toContain('加载失败')
    await wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(b.asked).toEqual([1, 1])
    expect(texts(wrapper)).toHaveLength(2)
  })

  it('sends a bug in the row mapper to the console, not to "加载失败"', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const b = rowsBackend(3)
    const mapRow = () => {
      throw new TypeError('row mapper bug')
    }
    const { wrapper } = await mountPage(
      ROUTE.memberList,
      listPage({ fetch: b.fetch, mapRow } as PagedListOptions<Row>),
    )
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: 'row mapper bug' }))
    expect(wrapper.text()).not.toContain('加载失败')
  })

  it('never shows the rows of the shop signed in before', async () => {
    const b = rowsBackend(3)
    const { wrapper, pinia } = await mountPage(ROUTE.memberList, listPage({ fetch: b.fetch }))
    expect(texts(wrapper)[0]).toBe('100001-1')
    const merchant = useMerchantStore(pinia)
    const release = b.hold()
    merchant.setLogin({ token: 't2', site_id: 2002 })
    await flushPromises()
    expect(texts(wrapper)).toEqual([])
    release()
    await flushPromises()
    expect(texts(wrapper)[0]).toBe('2002-1')
  })

  it('loads nothing while disabled, and reloads on pull-down, stopping its own spinner', async () => {
    const b = rowsBackend(3)
    const { wrapper, page } = await mountPage(
      ROUTE.staffSalary,
      listPage({ fetch: b.fetch }, { enabled: false }),
    )
    expect(b.asked).toEqual([])
    expect(texts(wrapper)).toEqual([])

    const on = rowsBackend(3)
    const second = await mountPage(ROUTE.staffSalary, listPage({ fetch: on.fetch }))
    startPullDownRefresh()
    expect(second.page.refreshing).toBe(true)
    await flushPromises()
    expect(on.asked).toEqual([1, 1])
    expect(second.page.refreshing).toBe(false)
    expect(page).not.toBe(second.page)
  })
})
