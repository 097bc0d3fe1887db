import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage, unmountPage } from '@/test-utils/mount-page'
import { onBackPress, onHide, onLoad, onShow, onUnload } from './lifecycle'
import { getCurrentPages, navigateBack, navigateTo, pressBack, redirectTo, switchTab } from './page-stack'

const LIST = 'addon/vip_member/pages/merchant/member-list'
const DETAIL = 'addon/vip_member/pages/merchant/member-detail'
const HOME = 'pages/merchant/home'

const events: string[] = []
function logging(name: string, keep = false) {
  return defineComponent({
    setup() {
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onBackPress(() => (keep ? true : undefined))
      return () => h('p', name)
    },
  })
}

afterEach(() => {
  unmountPage()
  events.length = 0
})

describe('page stack', () => {
  it('runs load before show, hides the opener and shows it again without a second load', async () => {
    await mountPage(`/${HOME}`, logging('home'), { pages: { [DETAIL]: logging('detail') } })
    await navigateTo(`/${DETAIL}?member_id=3`)
    await flushPromises()
    await navigateBack()
    expect(events).toEqual([
      'home:load:{}',
      'home:show',
      'home:hide',
      'detail:load:{"member_id":"3"}',
      'detail:show',
      'detail:hide',
      'detail:unload',
      'home:show',
    ])
  })

  it('refuses what cannot be done, without changing the stack', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await mountPage(`/${LIST}`, logging('list'))
    await expect(navigateBack()).rejects.toMatchObject({
      errMsg: expect.stringContaining('navigateBack:fail'),
    })
    // A route whose page is not built opens nothing.
    await expect(navigateTo(`/${DETAIL}`)).rejects.toMatchObject({
      errMsg: expect.stringContaining('not found'),
    })
    await expect(redirectTo('/no/such/route')).rejects.toMatchObject({
      errMsg: expect.stringContaining('not found'),
    })
    await expect(switchTab(`/${LIST}`)).rejects.toMatchObject({
      errMsg: expect.stringContaining('not a tab'),
    })
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST])
    expect(warn).toHaveBeenCalled()
  })

  it('lets a page keep itself on the back key, and says when a root page would leave', async () => {
    await mountPage(`/${HOME}`, logging('home'), { pages: { [DETAIL]: logging('detail', true) } })
    expect(await pressBack()).toBe('exit')
    await navigateTo(`/${DETAIL}`)
    await flushPromises()
    expect(await pressBack()).toBe('kept')
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('runs quick navigations one after another', async () => {
    await mountPage(`/${HOME}`, logging('home'), {
      pages: { [LIST]: logging('list'), [DETAIL]: logging('detail') },
    })
    await Promise.all([navigateTo(`/${LIST}`), navigateTo(`/${DETAIL}`), navigateBack()])
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, LIST])
  })
})
