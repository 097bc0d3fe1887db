/*
 * Runs the appointment form through booking, rescheduling checks and status changes on a mock back
 * end that keeps real bookings and slots. `open` puts the form on top of a stub list, so a
 * successful save shows as a return to that list. The clock is fixed before the back end starts,
 * because its seeded appointments lie around the current day; slots, helper dates and expected
 * start times follow from the same clock. Time-outs stay real until a test fakes them to step
 * through the delayed return. Some tests hold or fail single replies to check the order of
 * loading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, onMounted } from 'vue'
import { ROUTE } from '@/app-routes'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { getCurrentPages, navigateBack } from '@/platform/page-stack'
import { showToast } from '@/platform/feedback'
import { useOpenerChannel } from '@/hooks/use-route-query'
import { openPage } from '@/utils/open-page'
import { chinaDay as chinaDayAt, fixClock, TEST_DAYS } from '@/test-utils/clock'
import MerchantDateField from '@/components/merchant-date-field/merchant-date-field.vue'
import WheelPick from '@/components/wheel-pick/wheel-pick.vue'
import AppointmentEdit from './appointment-edit.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

let backend: MockBackend
const List = defineComponent({ setup: () => () => h('p', 'list') })
// The member picker as the user leaves it: a row picked, then back.
const Picker = defineComponent({
  setup() {
    const channel = useOpenerChannel(ROUTE.memberSelect)
    onMounted(() => {
      // The id is text here, while the booking test expects the number 1 in the request, so the
      // form has to convert it.
      channel.emit('selected', { member_id: '1', nickname: '王先生', mobile: '13912345678' })
      void navigateBack()
    })
    return () => h('p', 'picker')
  },
})

// The stand-in's days are China days, whatever the test machine's zone. The slots lie around
// today: a fixed clock, the bookings on each test day. Today's slots that have begun are not
// bookable, so the bookings go to the next day.
let clockAt: string = TEST_DAYS[1].now
/**
 * `clockAt` is read at each call, so a test that moves it shifts these dates as well. It has to be
 * changed together with `fixClock`, or the expected dates and the form's own would drift apart.
 */
const chinaDay = (offset = 0) => chinaDayAt(clockAt, offset)
/** Unix seconds of `hh:mm` China time on the day `offset` days after the test day. */
const at = (offset: number, clock: string) => Date.parse(`${chinaDay(offset)}T${clock}:00+08:00`) / 1000
/** Fakes the time-outs as well; the clock goes on from where it is and moves with them. */
const fakeTimeouts = () => vi.useFakeTimers({ toFake: ['setTimeout', 'Date'], now: Date.now() })

/**
 * Without an id the form opens empty, with one it loads that appointment.
 */
async function open(id?: number) {
  const url = `${ROUTE.appointmentList}`
  const { wrapper } = await mountPage(url, List, {
    pages: { [ROUTE.appointmentEdit]: AppointmentEdit, [ROUTE.memberSelect]: Picker },
  })
  await openPage(ROUTE.appointmentEdit, id ? { appointment_id: id } : {})
  await flushPromises()
  return wrapper
}

/**
 * The whole trimmed text has to match. A slot is therefore tapped by its time and free places
 * together, such as '11:00剩2/2', which checks the count at the same time.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)
async function tap(w: VueWrapper, text: string) {
  const found = button(w, text)
  // Names the missing button, where a bare `undefined` would leave the failing step unclear.
  if (!found) throw new Error(`no button ${text}`)
  await found.trigger('click')
  await flushPromises()
}
/**
 * Sheets and confirmations are looked up in the whole document body, since they need not lie
 * inside the page's wrapper.
 */
const bodyButton = (text: string) =>
  [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
async function tapInSheet(text: string) {
  bodyButton(text)!.click()
  await flushPromises()
}
/**
 * The wheels are told apart by their label. Tests then emit `pick` with the chosen value instead
 * of scrolling.
 */
const wheel = (w: VueWrapper, label: string) =>
  w.findAllComponents(WheelPick).find((c) => c.props('label') === label)!
async function setDate(w: VueWrapper, date: string) {
  // When several date fields are mounted, the last one is used.
  w.findAllComponents(MerchantDateField).at(-1)!.vm.$emit('update:modelValue', date)
  await flushPromises()
}
const chips = (w: VueWrapper) => w.findAll('.ae-slot').map((c) => c.text())
const sent = (path: string, method: string) => backend.requests({ op: path, method })

beforeEach(async () => {
  clockAt = TEST_DAYS[1].now
  // Has to come before the back end is created, which seeds its data around the day it finds.
  fixClock(clockAt)
  backend = routeFetchToMock()
  await backend.signInStored()
})

/** Picks the car wash and the day `offset` days after the test day. */
async function bookOn(w: VueWrapper, offset: number) {
  await w.get('[data-testid="appointment-item"]').trigger('click')
  await flushPromises()
  await tapInSheet('普通洗车服务 · ¥30.00')
  await setDate(w, chinaDay(offset))
}

/** A walk-in booked through the stand-in from another phone of the shop. */
async function bookedElsewhere(start: number, staffId: number) {
  // Signs in for a token of its own and calls the service directly, so the open form learns
  // nothing of this booking until it asks for slots.
  const { token } = await backend.signIn()
  const res = await backend.service.fetch(
    new Request(`${window.location.origin}/adminapi/vip_member/appointment`, {
      method: 'POST',
      headers: { token, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        member_id: 0,
        guest_name: '吴女士',
        guest_mobile: '13500004444',
        staff_id: staffId,
        goods_id: 1,
        sku_id: 0,
        start_time: start,
        slot_units: 1,
        remark: '微信预约',
      }),
    }),
  )
  // A refused set-up booking fails here, and not later as a puzzling slot count.
  expect((await res.json()).code).toBe(1)
}

describe('a new appointment', () => {
  describe.each(TEST_DAYS)('on $name', ({ now }) => {
    beforeEach(async () => {
      clockAt = now
      fixClock(now)
      // The stand-in seeds its appointments around the day it starts on.
      await backend.control('POST', 'reset')
      // The session is set up again after the reset, before any booking or page needs it.
      await backend.signInStored()
      // Tomorrow: 16:00 taken twice (full), 李娜 serving at 10:00.
      await bookedElsewhere(at(1, '16:00'), 1)
      // Both staff members are now taken at 16:00, which leaves 0 of 2. At 10:00 just the second
      // one is, which leaves 1 of 2.
      await bookedElsewhere(at(1, '16:00'), 2)
      await bookedElsewhere(at(1, '10:00'), 2)
      // Removes the set-up traffic from the log, so the bookings counted later are the form's own.
      await backend.clearRequests()
    })

    it('books a walk-in guest once on a free slot; a full slot is refused', async () => {
      const wrapper = await open()
      await bookOn(wrapper, 1)
      expect(chips(wrapper)).toContain('16:00剩0/2')
      // The full slot stays tappable so that it can say why it is refused; it must not become the
      // selected one.
      await tap(wrapper, '16:00剩0/2')
      expect(showToast).toHaveBeenCalledWith({ title: '该时段不可约', icon: 'none' })
      expect(wrapper.find('.ae-slot.on').exists()).toBe(false)
      await tap(wrapper, '11:00剩2/2')
      expect(wrapper.get('.ae-slot.on').text()).toBe('11:00剩2/2')
      wheel(wrapper, '员工').vm.$emit('pick', 1)
      await tap(wrapper, '散客')
      // Neither the blanks around the name nor the dash and blank in the number may reach the
      // booking. The number is cleaned in the field itself, as the next check shows.
      await wrapper.get('[data-testid="appointment-guest-name"]').setValue(' 钱先生 ')
      await wrapper.get('[data-testid="appointment-guest-mobile"]').setValue('138-1111 2222')
      expect(
        (wrapper.get('[data-testid="appointment-guest-mobile"]').element as HTMLInputElement).value,
      ).toBe('13811112222')
      // A walk-in without a remark is refused. The quick choice tapped next supplies '电话预约', and
      // the same button then goes through.
      await tap(wrapper, '确认预约')
      expect(showToast).toHaveBeenLastCalledWith({ title: '散客预约请填写备注', icon: 'none' })
      await tap(wrapper, '电话预约')
      // Faked this late because the steps before run on real time-outs; from here the delayed
      // return to the list waits for the test.
      fakeTimeouts()
      // Two quick taps: one booking.
      button(wrapper, '确认预约')!.element.click()
      // Both clicks run without an await between them, so the second arrives before Vue has
      // re-rendered and a disabled look alone could not stop it.
      button(wrapper, '确认预约')?.element.click()
      // Advancing by 0 lets the request and time-outs already due run, without reaching the
      // delayed return.
      await vi.advanceTimersByTimeAsync(0)
      await flushPromises()
      const posts = await sent('vip_member/appointment', 'POST')
      // Comparing the full list proves a single booking and its exact content in one step.
      expect(posts.map((p) => p.body)).toEqual([
        {
          member_id: 0,
          guest_name: '钱先生',
          guest_mobile: '13811112222',
          staff_id: 1,
          goods_id: 1,
          sku_id: 0,
          start_time: at(1, '11:00'),
          slot_units: 1,
          remark: '电话预约',
        },
      ])
      // The form stays open for a moment after saving; 400 ms is enough for it to go back.
      await vi.advanceTimersByTimeAsync(400)
      await flushPromises()
      expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE.appointmentList])
    })

    it('books a picked member with a staff member; a slot whose free staff leave them out drops them', async () => {
      const wrapper = await open()
      // The picker stub answers and goes back by itself, so after the flush the form is on top
      // again with the member filled in.
      await wrapper.get('[data-testid="appointment-member"]').trigger('click')
      await flushPromises()
      expect(wrapper.text()).toContain('王先生 · 13912345678')
      await bookOn(wrapper, 1)
      // The staff member is chosen before the slot. Both are free at 11:00, so the choice survives
      // that tap.
      wheel(wrapper, '员工').vm.$emit('pick', 2)
      await flushPromises()
      await tap(wrapper, '11:00剩2/2')
      expect(wrapper.get('[data-testid="appointment-staff"]').text()).toContain('李娜')
      // 李娜 serves at 10:00 already.
      await tap(wrapper, '10:00剩1/2')
      // Staff member 2 is busy at 10:00, so keeping the choice would send a booking that cannot be
      // served. The field returns to its prompt and another person has to be picked.
      expect(wrapper.get('[data-testid="appointment-staff"]').text()).toContain('选择服务员工')
      wheel(wrapper, '员工').vm.$emit('pick', 1)
      fakeTimeouts()
      await tap(wrapper, '确认预约')
      await vi.advanceTimersByTimeAsync(400)
      await flushPromises()
      expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE.appointmentList])
      const [post] = await sent('vip_member/appointment', 'POST')
      // The guest fields are sent empty for a member. No remark was entered either: unlike a
      // walk-in, a member's booking goes through without one.
      expect(post?.body).toMatchObject({
        member_id: 1,
        staff_id: 1,
        guest_name: '',
        guest_mobile: '',
        start_time: at(1, '10:00'),
      })
      expect(showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '该时段已约满' }))
    })
  })

  it("shows today's slots that have begun as taken; one that begins while the form is open is refused", async () => {
    // One minute before the 10:00 slot begins, so that slot is still open when the form loads.
    clockAt = '2027-01-04T09:59:00+08:00'
    fixClock(clockAt)
    await backend.control('POST', 'reset')
    await backend.signInStored()
    const wrapper = await open()
    await bookOn(wrapper, 0)
    // The seed's 09:00 arrival and 李娜's 10:00 lie on this day; 09:00 and 09:30 have begun.
    expect(chips(wrapper).slice(0, 3)).toEqual(['09:00剩0/2', '09:30剩0/2', '10:00剩1/2'])
    await tap(wrapper, '09:30剩0/2')
    expect(showToast).toHaveBeenLastCalledWith({ title: '该时段不可约', icon: 'none' })
    expect(wrapper.find('.ae-slot.on').exists()).toBe(false)
    await tap(wrapper, '10:00剩1/2')
    wheel(wrapper, '员工').vm.$emit('pick', 1)
    await tap(wrapper, '散客')
    await wrapper.get('[data-testid="appointment-guest-name"]').setValue('钱先生')
    await wrapper.get('[data-testid="appointment-guest-mobile"]').setValue('13811112222')
    await tap(wrapper, '电话预约')
    // Moves the clock 30 seconds past 10:00 without reloading the grid. The chosen slot still
    // looks free on screen, so it has to be checked against the time again on saving.
    vi.setSystemTime(Date.parse('2027-01-04T10:00:30+08:00'))
    await tap(wrapper, '确认预约')
    expect(showToast).toHaveBeenLastCalledWith({ title: '该时段已过，请选择其他时段', icon: 'none' })
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE.appointmentList, ROUTE.appointmentEdit])
    // Looks into the stored data, so a booking would be found even if the form had reported a
    // refusal.
    expect(backend.service.state.db.appointments.filter((a) => a.guest_name === '钱先生')).toEqual([])
    // Asked again, the grid shows it taken.
    await setDate(wrapper, chinaDay(1))
    // Coming back from the next day makes the form ask for today's slots afresh.
    await setDate(wrapper, chinaDay(0))
    // The grid runs in half hours from 09:00, so index 2 is the 10:00 slot.
    expect(chips(wrapper)[2]).toBe('10:00剩0/2')
  })

  it("shows the guest mobile's area from the eleventh digit and drops it when the number shortens", async () => {
    const wrapper = await open()
    await tap(wrapper, '散客')
    const mobile = wrapper.get('[data-testid="appointment-guest-mobile"]')
    // Looked up anew at each call, because the element appears and disappears with the number.
    const area = () => wrapper.find('[data-testid="appointment-area"]')
    // Ten digits, one short of a full mobile number.
    await mobile.setValue('1381111222')
    await flushPromises()
    expect(area().exists()).toBe(false)
    await mobile.setValue('13811112222')
    await flushPromises()
    expect(area().text()).toBe('广东 深圳 · 中国移动')
    expect(wrapper.text()).not.toContain('查询归属地中')
    // Leaving the field with the same number shown asks nothing more.
    await mobile.trigger('blur')
    await flushPromises()
    // One request in all: neither the ten-digit number nor leaving the field asked for an area.
    expect(await sent('vip_member/ocr/mobile_area', 'POST')).toHaveLength(1)
    // The area belonged to the longer number, so it must not stay beside a shortened one.
    await mobile.setValue('1381111222')
    await flushPromises()
    expect(area().exists()).toBe(false)
  })

  it('drops a slot reply that a newer question overtook', async () => {
    // The first slot request is left hanging and, with `once`, the next one is answered normally,
    // so the older reply can arrive last.
    await backend.control('POST', 'fault', {
      path: 'vip_member/appointment/slots',
      kind: 'timeout',
      once: true,
    })
    const wrapper = await open()
    await bookOn(wrapper, 0)
    // The length of three slots starts a second question. A longer service has to start earlier to
    // end in time, so the last start offered tells the two replies apart.
    wheel(wrapper, '时长').vm.$emit('pick', 3)
    await flushPromises()
    expect(chips(wrapper).at(-1)).toMatch(/^18:00/)
    // The reset lets the first (one slot long) reply through at last.
    await backend.control('POST', 'reset')
    await flushPromises()
    // Gives the late reply real time to arrive; without it the check could pass before there was
    // anything to drop.
    await new Promise((r) => setTimeout(r, 10))
    expect(chips(wrapper).at(-1)).toMatch(/^18:00/)
  })
})

describe('an existing appointment', () => {
  it('refuses a pending one with the chosen reason', async () => {
    // Faked from the start, so the return after the refusal happens when the test advances the
    // clock and not in between.
    fakeTimeouts()
    const wrapper = await open(2)
    expect(wrapper.get('[data-testid="appointment-banner"]').text()).toBe('待审核')
    expect(wrapper.get('[data-testid="appointment-area"]').text()).toBe('北京 · 中国移动')
    expect(wrapper.findAll('.edit-footer button').map((b) => b.text())).toEqual(['同意', '拒绝', '保存改期'])
    // A refusal takes two steps: the reason is chosen from a sheet, then a confirmation quotes it.
    // The request carries the same reason.
    await tap(wrapper, '拒绝')
    await tapInSheet('该时段已约满')
    expect(document.body.querySelector('[data-testid="appointment-confirm-text"]')?.textContent).toBe(
      '原因：该时段已约满。将通知会员预约失败',
    )
    await tapInSheet('确定')
    const [put] = await sent('vip_member/appointment/status/2', 'PUT')
    expect(put?.body).toEqual({ status: 3, reject_reason: '该时段已约满' })
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE.appointmentList])
  })

  it('arrives and stays with the next moves, then completes', async () => {
    const wrapper = await open(1)
    expect(wrapper.findAll('.edit-footer button').map((b) => b.text())).toEqual([
      '到店',
      '爽约',
      '取消',
      '保存改期',
    ])
    await tap(wrapper, '到店')
    await tapInSheet('确定')
    expect(wrapper.get('[data-testid="appointment-banner"]').text()).toBe('已到店')
    // The footer follows the new status in place: an arrived appointment can be completed but no
    // longer marked as a no-show.
    expect(wrapper.findAll('.edit-footer button').map((b) => b.text())).toEqual(['完成', '取消', '保存改期'])
    await tap(wrapper, '完成')
    expect(document.body.textContent).toContain('完成服务')
    // Faked just before the last confirmation, so the completed form can be inspected before it
    // goes back to the list.
    fakeTimeouts()
    await tapInSheet('确定')
    expect(wrapper.get('[data-testid="appointment-banner"]').text()).toContain('该预约不可再修改内容')
    expect(wrapper.findAll('.edit-footer button').map((b) => b.text())).toEqual(['返回'])
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE.appointmentList])
  })

  it.each([
    [4, '已完成'],
    [6, '已取消'],
  ])('%d is read-only: its banner and only "返回"', async (id, label) => {
    const wrapper = await open(id)
    expect(wrapper.get('[data-testid="appointment-banner"]').text()).toBe(`${label}该预约不可再修改内容`)
    expect(wrapper.findAll('.edit-footer button').map((b) => b.text())).toEqual(['返回'])
    // The switch to a walk-in guest is absent, not just disabled.
    expect(button(wrapper, '散客')).toBeUndefined()
  })

  it('one that failed to load offers only "返回"', async () => {
    // `once` lets a single request for the record fail; later ones would succeed.
    await backend.control('POST', 'fault', { path: 'vip_member/appointment/1', kind: 'fail', once: true })
    const wrapper = await open(1)
    expect(wrapper.find('[data-testid="appointment-failed"]').exists()).toBe(true)
    // Without a loaded record there is nothing to save or change, so the form offers no other
    // move.
    expect(wrapper.findAll('.edit-footer button').map((b) => b.text())).toEqual(['返回'])
    expect(showToast).toHaveBeenCalledWith({ title: '加载失败', icon: 'none' })
  })

  it('asks for the record while the items are on their way, and for the grid behind the items again', async () => {
    // Keeps the mock's `fetch` before it is replaced, so the wrapper can pass requests on to it.
    const routed = globalThis.fetch
    const asked: string[] = []
    const held: (() => void)[] = []
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(input instanceof Request ? input.url : String(input), window.location.origin)
      const op = url.pathname.replace(/^\/adminapi\//, '')
      // Noted at the moment of asking, before any reply, so the list shows what the form starts
      // without waiting.
      if (op.startsWith('vip_member/appointment')) asked.push(op)
      // The request goes out at once and only its answer is held, as with a slow network.
      const reply = routed(input, init)
      // Every item list is held until the test lets it through.
      if (op !== 'vip_member/appointment/bookable_goods') return reply
      return new Promise<Response>((resolve) => held.push(() => resolve(reply)))
    })
    const wrapper = await open(1)
    // `splice(0)` empties the queue while passing it on, so a second release affects just the
    // replies held since the first.
    const release = () => held.splice(0).forEach((pass) => pass())
    await vi.waitFor(() => expect(asked).toContain('vip_member/appointment/1'))
    // The record is asked for while the first item list is still held, so loading does not wait
    // for the items.
    expect(asked).toEqual([
      'vip_member/appointment/config',
      'vip_member/appointment/bookable_goods',
      'vip_member/appointment/1',
    ])
    release()
    await vi.waitFor(() => expect(asked).toContain('vip_member/appointment/slots'))
    // The first three requests are skipped. The item list is asked for again and the slots right
    // behind it, although that second list is still held.
    expect(asked.slice(3)).toEqual(['vip_member/appointment/bookable_goods', 'vip_member/appointment/slots'])
    // The form stays hidden until the second item list is in, even though the record has been
    // requested long before.
    expect(wrapper.find('[data-testid="appointment-item"]').exists()).toBe(false)
    release()
    await vi.waitFor(() => expect(wrapper.find('[data-testid="appointment-item"]').exists()).toBe(true))
    expect(wrapper.get('[data-testid="appointment-item"]').text()).toContain('普通洗车')
  })

  it('shows the form while its grid is still on its way, and the grid when it comes', async () => {
    const routed = globalThis.fetch
    const held: (() => void)[] = []
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(input instanceof Request ? input.url : String(input), window.location.origin)
      const reply = routed(input, init)
      // Everything but the slots passes at once, so whatever shows up below does not depend on the
      // grid.
      if (url.pathname !== '/adminapi/vip_member/appointment/slots') return reply
      return new Promise<Response>((resolve) => held.push(() => resolve(reply)))
    })
    const wrapper = await open(1)
    // Makes sure the slot request is out and held before the form is checked; otherwise the form
    // might merely have appeared before asking.
    await vi.waitFor(() => expect(held).toHaveLength(1))
    await vi.waitFor(() => expect(wrapper.find('[data-testid="appointment-item"]').exists()).toBe(true))
    expect(wrapper.get('[data-testid="appointment-item"]').text()).toContain('普通洗车')
    // The form is usable with an empty grid; the chips follow once the reply is let through.
    expect(chips(wrapper)).toEqual([])
    held.splice(0).forEach((pass) => pass())
    await vi.waitFor(() => expect(chips(wrapper).length).toBeGreaterThan(0))
  })

  it('one stored with its staff left open needs a staff member to be rescheduled', async () => {
    const wrapper = await open(3)
    // An appointment stored without staff says so in words, unlike the prompt of a form where
    // nobody has been chosen yet.
    expect(wrapper.get('[data-testid="appointment-staff"]').text()).toContain('不指定（到店安排）')
    expect(wrapper.text()).toContain('李女士')
    await tap(wrapper, '保存改期')
    expect(showToast).toHaveBeenLastCalledWith({ title: '请完善项目、时段和员工', icon: 'none' })
    // The refusal happens in the form: no change reaches the back end.
    expect(await sent('vip_member/appointment/3', 'PUT')).toEqual([])
  })
})
