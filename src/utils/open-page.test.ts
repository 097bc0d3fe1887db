/*
 * Checks the addresses `pageUrl` builds, then opens pages through `openPage` and reads their query
 * back. The page tests share `read`, which the setup of `detail` fills at each mount, so that page
 * has to be mounted or opened before `read` is looked at. `home` plays the opener, and a click on
 * the button of `detail` sends `selected` back to it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { routes } from '@/app-config'
import { ROUTE } from '@/app-routes'
import { getCurrentPages } from '@/platform/page-stack'
import { mountPage } from '@/test-utils/mount-page'
import { useOpenerChannel, useRouteQuery, type RouteQuery } from '@/hooks/use-route-query'
import { openPage, pageUrl } from './open-page'

describe('route names', () => {
  it('name exactly the routes of the table', () => {
    // Sets leave the order of the table out of it; a path present on one side only fails.
    expect(new Set(Object.values(ROUTE))).toEqual(new Set(routes.map((r) => r.path)))
  })
})

describe('pageUrl', () => {
  // Null and undefined are filtered out before the pairs are joined, so `{ a: null, b: undefined
  // }` gives no "?" either, just like an empty query.
  it.each([
    [{ src: 'https://a.cn/x?y=1&z=#h' }, '?src=https%3A%2F%2Fa.cn%2Fx%3Fy%3D1%26z%3D%23h'],
    [{ keyword: '张 三&', page: 2, vip: true }, '?keyword=%E5%BC%A0%20%E4%B8%89%26&page=2&vip=true'],
    [{ a: null, b: undefined }, ''],
    [{}, ''],
  ])('%j', (query, tail) => {
    expect(pageUrl(ROUTE.webview, query)).toBe('/app/pages/webview/index' + tail)
  })
})

describe('opening pages and reading their query', () => {
  let read: RouteQuery | null = null
  const detail = defineComponent({
    setup() {
      read = useRouteQuery()
      const opener = useOpenerChannel(ROUTE.memberDetail)
      return () =>
        h('button', { class: 'send', onClick: () => opener.emit('selected' as never, { id: 7 } as never) })
    },
  })
  const home = defineComponent({ setup: () => () => h('p', 'home') })

  it('decodes what the opener encoded and checks ids', async () => {
    await mountPage(ROUTE.home, home, { pages: { [ROUTE.memberDetail]: detail } })
    // Keys beyond the route's own still travel (a variable, so the typed query lets them by).
    const query = { member_id: 12, name: '王 五%', bad: '%E0%A4%A' }
    // `bad` travels as `%25E0%25A4%25A`, so one decoding gives back the text as it was; decoding
    // that result again would meet a broken sequence.
    await openPage(ROUTE.memberDetail, query)
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE.memberDetail)
    expect(read?.id('member_id')).toBe(12)
    expect(read?.text('name')).toBe('王 五%')
    expect(read?.text('bad')).toBe('%E0%A4%A')
    expect(read?.text('missing')).toBe('')
    expect(read?.number('member_id')).toBe(12)
    expect(read?.number('name', -1)).toBe(-1)
  })

  // The last id is all digits but too large for an exact integer; `1e3` is a number to JavaScript
  // but not plain digits.
  it.each(['0', '-3', '1.5', '1e3', 'abc', '99999999999999999999'])(
    'takes the id %j as missing',
    async (id) => {
      await mountPage(`${ROUTE.memberDetail}?member_id=${encodeURIComponent(id)}`, detail)
      expect(read?.id('member_id')).toBeNull()
    },
  )

  it('hands what the opened page sends back to the opener', async () => {
    const { wrapper } = await mountPage(ROUTE.home, home, { pages: { [ROUTE.memberDetail]: detail } })
    const selected = vi.fn()
    await openPage(ROUTE.memberDetail, { member_id: 1 }, { events: { selected } as never })
    await flushPromises()
    await wrapper.find('.send').trigger('click')
    expect(selected).toHaveBeenCalledWith({ id: 7 })
  })

  it('refuses events for a tab page instead of dropping them', async () => {
    await mountPage(ROUTE.memberDetail + '?member_id=1', detail)
    // With a listener given, `openPage` skips `switchTab` and goes on to `navigateTo`, which is
    // expected to reject and leave the current page on top.
    await expect(
      openPage(ROUTE.mine, {}, { events: { selected: () => undefined } as never }),
    ).rejects.toMatchObject({ errMsg: expect.stringMatching(/cannot answer/) })
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE.memberDetail)
  })
})
