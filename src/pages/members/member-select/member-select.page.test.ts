/*
 * Mounts the picker above a stub member list, with a mock back end answering, and checks three
 * things: which typing starts a search, what a tapped row hands to the opener, and which pages are
 * left on the stack. The picker tests start in `openPicker`, which lets the first list load in
 * real time; the two about typing switch to a fake clock after that and step through the search
 * pause. Searches are judged by the request log of the back end, results by the rendered rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { getCurrentPages, topPage } from '@/platform/page-stack'
import { openPage, ROUTE } from '@/utils/open-page'
import type { MemberProfile } from '@/contract'
import MemberSelect from './member-select.vue'
import { typingSearches } from './member-select'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

const Stub = defineComponent({ setup: () => () => h('p', 'stub') })
let backend: MockBackend

/**
 * Query values come back as strings, so a limit of 50 is compared as '50'. The order is that of
 * the requests, which the newest-keyword test relies on.
 */
async function searches() {
  return (await backend.requests({ op: 'vip_member/member/search' })).map((r) => r.query)
}

/**
 * Without a mode the opener listens for `selected` and collects the rows in `picked`. In detail
 * mode no listener is passed, so `picked` stays empty there.
 */
async function openPicker(query: { mode?: 'detail' } = {}) {
  const picked: MemberProfile[] = []
  const { wrapper } = await mountPage(ROUTE.memberList, Stub, {
    pages: { [ROUTE.memberSelect]: MemberSelect, [ROUTE.memberDetail]: Stub },
  })
  await openPage(ROUTE.memberSelect, query, query.mode ? {} : { events: { selected: (m) => picked.push(m) } })
  await flushPromises()
  // A function rather than a stored list: found wrappers are a snapshot, and the rows change with
  // each search.
  const rows = () => wrapper.findAll('[data-testid="member-row"]')
  const type = async (text: string) => {
    await wrapper.get('[data-testid="ms-keyword"]').setValue(text)
  }
  return { wrapper, picked, rows, type }
}

/** The picker's pause and the stand-in's slowness run on a fake clock: `wait` moves it on. */
const fakeTime = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
/**
 * The async advance also runs timers that promise callbacks set within the span; the flush then
 * settles replies and rendering.
 */
const wait = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(async () => {
  backend = routeFetchToMock()
  await backend.signInStored()
})

// The text is trimmed before it is counted, so ' 王 ' is one character and stays silent, while the
// empty box does search, to bring the whole archive back.
it.each([
  ['', true],
  ['王', false],
  [' 王 ', false],
  ['王先', true],
])('typing %j searches: %s', (k, on) => expect(typingSearches(k)).toBe(on))

describe('member picker', () => {
  it('searches two characters after the pause, one only on "搜索", and hands back the row as answered', async () => {
    const { wrapper, picked, rows, type } = await openPicker()
    expect(rows().length).toBeGreaterThan(0)
    fakeTime()
    await type('王')
    // 400 ms is past the 350 ms pause, so an empty log means that one character was held back, not
    // that its search is still to come.
    await wait(400)
    expect(await searches()).toEqual([])
    await wrapper.get('.search-field-button').trigger('click')
    await flushPromises()
    expect(await searches()).toEqual([{ keyword: '王', limit: '50' }])

    await type('粤BD')
    // 200 ms is inside the pause, so the log still holds just the button's search; 250 ms more
    // make 450 ms and the typed one has gone out.
    await wait(200)
    expect(await searches()).toHaveLength(1)
    await wait(250)
    await flushPromises()
    expect(rows()).toHaveLength(1)
    expect(rows()[0]!.text()).toContain('余额 ¥300.00 · 次卡不限 · 粤BD12345')
    expect(wrapper.text()).not.toContain('加载更多')

    // The nickname is taken from the back end's own data, so the check does not depend on how that
    // member is named there.
    const answered = backend.service.state.db.members.find((m) => m.member_id === 2)!
    await rows()[0]!.trigger('click')
    await flushPromises()
    expect(picked).toHaveLength(1)
    expect(picked[0]).toMatchObject({
      member_id: 2,
      nickname: answered.nickname,
      balance: 300,
      plate_no: '粤BD12345',
    })
    // The opener receives the row as answered, so a password field in the answer would reach it
    // too.
    expect(picked[0]).not.toHaveProperty('settle_password')
    expect(topPage()?.route).toBe(ROUTE.memberList)
  })

  it('ends on the newest keyword when typing goes on during a search', async () => {
    // A slow back end, so the second keyword is typed while the first search still runs.
    await backend.control('POST', 'options', { memberSearchDelayMs: 1500 })
    const { rows, type, wrapper } = await openPicker()
    fakeTime()
    // Counted from here: the first search starts at 350 ms and its reply is due near 1850 ms. The
    // second keyword is typed at 400 ms and its pause ends at 750 ms. The check at 800 ms
    // therefore finds one request, and by 2300 ms the first reply is in and the second search may
    // start.
    await type('王先')
    await wait(400) // the first search is under way
    await type('陈师')
    await wait(400) // its pause is over while the first still runs
    expect(await searches()).toHaveLength(1)
    await wait(1500) // the first answers; the newest keyword is asked then
    // With fake timers on, `vi.waitFor` moves the clock by its interval at each check, so the slow
    // second reply arrives without further `wait` calls.
    await vi.waitFor(
      async () => {
        await flushPromises()
        expect((await searches()).map((q) => q.keyword)).toEqual(['王先', '陈师'])
        expect(rows().map((r) => r.get('.member-row-nickname').text())).toEqual(['陈师傅'])
      },
      { timeout: 8000, interval: 100 },
    )
    // "×" lists the archive again.
    await wrapper.get('.ms-clear').trigger('click')
    await vi.waitFor(
      async () => {
        await flushPromises()
        expect(rows().length).toBeGreaterThan(1)
      },
      { timeout: 8000, interval: 100 },
    )
  })

  it('in detail mode a row replaces the picker with member detail', async () => {
    const { rows } = await openPicker({ mode: 'detail' })
    await rows()[0]!.trigger('click')
    await flushPromises()
    // The picker itself is gone from the stack, so going back from the detail leads to the list.
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE.memberList, ROUTE.memberDetail])
    expect(topPage()?.options).toEqual({ member_id: '4' })
  })
})
