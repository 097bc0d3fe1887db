/*
 * Opens a page that uses `useLeaveAfter` over the home page, starts its timer and compares the
 * page stack afterwards. One test lets the delay run out undisturbed; the others navigate during
 * it and expect the stack to stay as the user left it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/test-utils/mount-page'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/page-stack'
import { ROUTE } from '@/app-routes'
import { useLeaveAfter } from './use-leave-after'

const Stub = defineComponent({ setup: () => () => h('p', 'stub') })
/**
 * Filled during the page's setup, where the hook finds its page and registers the unload that
 * clears the timer.
 */
let leaveAfter: ReturnType<typeof useLeaveAfter>
const Leaving = defineComponent({
  setup() {
    leaveAfter = useLeaveAfter()
    return () => h('p', 'saved')
  },
})

async function openLeaving() {
  // Just these two timer functions are faked, so the delay moves by hand while promises still
  // settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await mountPage(ROUTE.home, Stub, { pages: { [ROUTE.memberCreate]: Leaving, [ROUTE.memberList]: Stub } })
  await navigateTo('/' + ROUTE.memberCreate)
  await flushPromises()
}

const routes = () => getCurrentPages().map((p) => p.route)

describe('leaving a moment after a success', () => {
  it('goes back from the page once the moment is over', async () => {
    await openLeaving()
    leaveAfter(400)
    // One millisecond short of 400 nothing may have moved; the next one fires the timer.
    vi.advanceTimersByTime(399)
    expect(routes()).toEqual([ROUTE.home, ROUTE.memberCreate])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(routes()).toEqual([ROUTE.home])
  })

  it.each([
    [
      'another page opened over it',
      async () => navigateTo('/' + ROUTE.memberList),
      [ROUTE.home, ROUTE.memberCreate, ROUTE.memberList],
    ],
    [
      'the clerk gone back and on to another page',
      async () => {
        await navigateBack()
        await navigateTo('/' + ROUTE.memberList)
      },
      [ROUTE.home, ROUTE.memberList],
    ],
  ])('leaves nothing else when %s in the moment', async (_what, meanwhile, stays) => {
    await openLeaving()
    leaveAfter(400)
    // The fake clock stands still here, so the navigation is finished before any of the 400 ms has
    // passed. With a page on top, the timer fires and finds another page there; after going back,
    // the unload has already cleared it.
    await meanwhile()
    await flushPromises()
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(routes()).toEqual(stays)
  })
})
