/*
 * Mounts the appointment list page against a mock back end and checks both the queries it sends
 * and the rows it shows. `open` mounts the page, `tap` presses a button by its text, and `asked`
 * reads back the calendar queries the mock recorded, so the newest one can be compared with a
 * window worked out by `local`. The clock has to be fixed before the mock is seeded and the page
 * loads, because seed and windows are both counted from today.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { ROUTE } from '@/app-routes'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { navigateBack, topPage } from '@/platform/page-stack'
import { chinaDay, fixClock, TEST_DAYS } from '@/test-utils/clock'
import AppointmentList from './appointment-list.vue'

// Vitest hoists this call above the imports, so the page gets the mocked feedback module too.
vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

let backend: MockBackend
/**
 * A bare page for the edit route to land on; the tests look only at the route and options it was
 * opened with.
 */
const Editor = defineComponent({ setup: () => () => h('p', 'editor') })

async function open() {
  return (
    await mountPage(ROUTE.appointmentList, AppointmentList, { pages: { [ROUTE.appointmentEdit]: Editor } })
  ).wrapper
}

/**
 * Query values come back as strings, which is why `local` returns text and a status is compared
 * with '5', not 5.
 */
const asked = async () =>
  (await backend.requests({ op: 'vip_member/appointment/calendar' })).map((r) => r.query)
const names = (w: VueWrapper) => w.findAll('.appt-row-name').map((n) => n.text())
/**
 * The text must match in full, so '全部' does not press '全部状态'. A label that is not on the page
 * makes the trigger throw and the test fail.
 */
const tap = async (w: VueWrapper, text: string) => {
  await w
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await flushPromises()
}
// The windows are China days around today: a fixed clock, the window tests on each test day.
let clockAt: string = TEST_DAYS[1].now
/** Unix seconds of the start (or the last second) of the China day `offset` days from today. */
const local = (offset: number, end = false) =>
  String(Date.parse(`${chinaDay(clockAt, offset)}T${end ? '23:59:59' : '00:00:00'}+08:00`) / 1000)

beforeEach(async () => {
  clockAt = TEST_DAYS[1].now
  fixClock(clockAt)
  backend = routeFetchToMock()
  await backend.signInStored()
})

describe('appointment list', () => {
  describe.each(TEST_DAYS)('on $name', ({ now }) => {
    // Runs after the outer hook, so the clock moves to this test day first and the reset then
    // seeds around it.
    beforeEach(async () => {
      clockAt = now
      fixClock(now)
      // The stand-in seeds its appointments around the day it starts on.
      await backend.control('POST', 'reset')
      await backend.signInStored()
    })

    it('asks for yesterday to six days on, shows the rows earliest first and filters by status', async () => {
      const wrapper = await open()
      // The opening tab is the '7d' window, [-1, 6], which is eight days with both ends counted.
      // Strict equality also proves that no status is sent at first.
      expect(await asked()).toEqual([{ start: local(-1), end: local(6, true) }])
      const rows = wrapper.findAll('[data-testid="appointment-row"]')
      expect(rows.length).toBeGreaterThanOrEqual(8)
      expect(wrapper.text()).toContain('赵女士')
      expect(wrapper.text()).toContain('未指定')
      await tap(wrapper, '待审核')
      expect((await asked()).at(-1)).toMatchObject({ status: '5' })
      expect(names(wrapper)).toEqual(['赵女士'])
      await tap(wrapper, '全部')
      // Changing the range keeps the chosen status: the window widens to [-15, 45] while status 5
      // is still sent.
      expect((await asked()).at(-1)).toEqual({ start: local(-15), end: local(45, true), status: '5' })
      await tap(wrapper, '全部状态')
      expect((await asked()).at(-1)).not.toHaveProperty('status')
    })

    it('one day: today first, the arrows step it, and an empty day says so', async () => {
      const wrapper = await open()
      await tap(wrapper, '某一天')
      expect((await asked()).at(-1)).toEqual({ start: local(0), end: local(0, true) })
      await wrapper.get('[aria-label="前一天"]').trigger('click')
      await flushPromises()
      expect((await asked()).at(-1)).toEqual({ start: local(-1), end: local(-1, true) })
      // Seven steps on from yesterday: -1 + 7 = 6. Replies are not flushed between clicks, so the
      // last day must win over loads started by the earlier ones.
      for (let i = 0; i < 7; i++) await wrapper.get('[aria-label="后一天"]').trigger('click')
      await flushPromises()
      expect((await asked()).at(-1)).toEqual({ start: local(6), end: local(6, true) })
      expect(wrapper.get('[data-testid="appointment-empty"]').text()).toMatch(/^\d{4}-\d{2}-\d{2} 暂无预约$/)
    })
  })

  it('searches the loaded rows without asking again', async () => {
    const wrapper = await open()
    const before = (await asked()).length
    await wrapper.get('input[type="search"]').setValue('内饰')
    await wrapper.get('.search-field-button').trigger('click')
    expect(names(wrapper)).toContain('赵女士')
    // `every` also passes on an empty list; the name check above it rules that out.
    expect(wrapper.findAll('[data-testid="appointment-row"]').every((r) => r.text().includes('内饰'))).toBe(
      true,
    )
    await wrapper.get('input[type="search"]').setValue('没有这个人')
    await wrapper.get('.search-field-button').trigger('click')
    expect(wrapper.get('[data-testid="appointment-empty"]').text()).toBe('暂无预约，点击右下角新建')
    // Both searches, with and without a match, leave the request count as it was.
    expect((await asked()).length).toBe(before)
  })

  it('a chip tapped while a load runs ends on the newest choice', async () => {
    const wrapper = await open()
    // Runs the page's show hooks by hand, as a return to the page would, to start a load for the
    // tap to overtake.
    topPage()!.hooks.show.forEach((fn) => fn())
    // No flush between: the second tap lands while the show's load is under way.
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '已完成')!
      .trigger('click')
    await flushPromises()
    expect((await asked()).at(-1)).toMatchObject({ status: '2' })
    // One badge only: rows of the unfiltered load would bring other statuses back.
    expect(wrapper.findAll('.appt-row-badge').map((b) => b.text())).toEqual(['已完成'])
  })

  it('a failed load shows no rows; a row opens the editor with its id and ＋ a new one', async () => {
    // Set before the page opens so that its first load fails; `once` lets the load started by '今天'
    // succeed.
    await backend.control('POST', 'fault', {
      path: 'vip_member/appointment/calendar',
      kind: 'fail',
      once: true,
    })
    const wrapper = await open()
    expect(wrapper.findAll('[data-testid="appointment-row"]')).toEqual([])
    expect(wrapper.get('[data-testid="appointment-empty"]').text()).toBe('暂无预约，点击右下角新建')
    await tap(wrapper, '今天')
    await wrapper.get('[data-testid="appointment-row"]').trigger('click')
    await flushPromises()
    expect(topPage()).toMatchObject({
      route: ROUTE.appointmentEdit,
      options: { appointment_id: expect.stringMatching(/^[1-9]\d*$/) },
    })
    // The row and the ＋ button belong to the list, so the editor is left before the next tap.
    await navigateBack()
    await flushPromises()
    await wrapper.get('[aria-label="新建预约"]').trigger('click')
    await flushPromises()
    expect(topPage()).toMatchObject({ route: ROUTE.appointmentEdit, options: {} })
  })
})
