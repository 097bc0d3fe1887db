/*
 * Runs the global page hooks on mounted pages and looks at two effects: which share text requests
 * go out, and whether the update popup opens. Requests are caught by a mocked `memberRequest`,
 * whose calls land in one list that is emptied after each test. Showing a page compares its route
 * and query with the shared record and, if they differ, queues a request; that request checks that
 * its page is still on top before it asks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/test-utils/mount-page'
import { navigateBack, navigateTo } from '@/platform/page-stack'
import { holdStartupRequests, releaseStartupRequests, useSystemStore } from '@/stores/system'
import { putVersionAside } from '@/utils/version-lock'
import { installPageMixin } from './page-mixin'

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs the list to exist.
 */
const sent = vi.hoisted(() => [] as Array<{ path: string; params: Record<string, unknown> }>)
vi.mock('@/utils/member-request', () => ({
  memberRequest: {
    get: vi.fn(async (path: string, params: Record<string, unknown>) => {
      sent.push({ path, params })
      return { code: 1, data: null }
    }),
  },
}))

installPageMixin()
const Plain = defineComponent({ setup: () => () => h('p', 'page') })
const LIST = 'addon/vip_member/pages/merchant/member-list'
const DETAIL = 'addon/vip_member/pages/merchant/member-detail'

afterEach(() => {
  // Emptied in place, since the mock and `shares` hold this same array.
  sent.length = 0
})

const shares = () => sent.filter((s) => s.path === 'diy/share')

describe('page mixin', () => {
  it('asks for share texts when another page or query is shown, not when the same one returns', async () => {
    await mountPage(`/${LIST}`, Plain, { pages: { [DETAIL]: Plain } })
    // Each after the shown page's next paint.
    await vi.waitFor(() =>
      expect(shares()).toEqual([{ path: 'diy/share', params: { route: '/' + LIST, params: '{}' } }]),
    )
    await navigateTo(`/${DETAIL}?member_id=5`)
    await vi.waitFor(() =>
      expect(shares()[1]?.params).toEqual({ route: '/' + DETAIL, params: '{"member_id":"5"}' }),
    )
    expect(useSystemStore().currRoute).toBe(DETAIL)
    await navigateBack()
    // The remembered query is the detail page's, so the list counts as another page shown.
    await vi.waitFor(() => expect(shares()).toHaveLength(3))
  })

  it('held at start-up, asks for the share texts of the page still shown when they leave', async () => {
    // Held before the first page mounts, so the list page's request is kept back along with the
    // detail page's.
    holdStartupRequests()
    await mountPage(`/${LIST}`, Plain, { pages: { [DETAIL]: Plain } })
    await navigateTo(`/${DETAIL}?member_id=5`)
    await flushPromises()
    expect(shares()).toEqual([])
    // Both held requests get their turn now; the list page is no longer on top, so its turn sends
    // nothing.
    releaseStartupRequests()
    await flushPromises()
    expect(shares()).toEqual([
      { path: 'diy/share', params: { route: '/' + DETAIL, params: '{"member_id":"5"}' } },
    ])
  })

  it('opens the popup for an offered version unless it was put aside and is not forced', async () => {
    await mountPage(`/${LIST}`, Plain)
    // The page's ready event (which starts the watch) comes after its first render.
    await new Promise((r) => setTimeout(r, 0))
    const system = useSystemStore()
    // Put aside before the version is offered, because the watcher reads the lock at the moment
    // `versionInfo` changes.
    putVersionAside(101)
    system.versionInfo = {
      version_code: 101,
      version_name: '',
      version_desc: '',
      is_forced_upgrade: 0,
      upgrade_type: '',
      package_path: '',
    }
    await flushPromises()
    expect(system.updateVersionPopup).toBe(false)
    // A new object, as the watcher follows the reference and wouldn't notice a changed field.
    // Forced is tested before the lock, so version 101 now opens the popup although it was put
    // aside.
    system.versionInfo = { ...system.versionInfo, is_forced_upgrade: 1 }
    await vi.waitFor(() => expect(system.updateVersionPopup).toBe(true))
  })
})
