/*
 * Drives the member creation page the way a user does, by typing and tapping, then checks what was
 * sent to the mock backend, which toasts appeared and which page is on top. The signed-in tests
 * start from a fresh, signed-in backend made in `beforeEach`; `open` then stacks the page on a
 * stub list and lets its first requests settle. Changes to the backend's data that the page must
 * see at load go before `open`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { topPage } from '@/platform/page-stack'
import { showActionSheet, showModal, showToast } from '@/platform/feedback'
import PlateKeyboardInput from '@/components/plate-keyboard-input/plate-keyboard-input.vue'
import MemberCreate from './member-create.vue'
import { shown } from '@/test-utils/wait-for'

// Vitest hoists this call above the imports, so the page and this test share the same mocked
// feedback functions.
vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))
// Here the action sheet's second item is tapped unless a test says otherwise.
vi.mocked(showActionSheet).mockImplementation(async () => ({ tapIndex: 1 }))

/**
 * Routes are registered without a leading slash; `navigateTo` in `open` adds it.
 */
const M = 'addon/vip_member/pages/merchant/'
const CREATE = M + 'member-create'
const Stub = defineComponent({ setup: () => () => h('p', 'stub') })
let backend: MockBackend

/**
 * Puts the page under test on top of the stub list. The query is passed on as given, so a caller
 * encodes its own values.
 */
async function open(query = '') {
  // A page below, so that going back has somewhere to go.
  const mounted = await mountPage(M + 'member-list', Stub, {
    pages: { [CREATE]: MemberCreate, [M + 'setting-rules']: Stub },
  })
  const { navigateTo } = await import('@/platform/page-stack')
  await navigateTo(`/${CREATE}${query}`)
  await flushPromises()
  return mounted.wrapper
}

async function sent(op: string) {
  return backend.requests<Record<string, unknown>>({ op })
}

/**
 * `showToast` takes a string or an options object; both come down to the title. The exact lists
 * compared below also need the calls of earlier tests to have been cleared.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title))

beforeEach(async () => {
  backend = routeFetchToMock()
  await backend.signInStored()
})

describe('member creation', () => {
  it('prefills the plate and the default level, then opens the member once and goes back', async () => {
    // The plate holds a Chinese character, so it travels encoded and the page must decode it
    // before prefilling.
    const wrapper = await open('?plate_no=' + encodeURIComponent('粤B12345'))
    expect(wrapper.findComponent(PlateKeyboardInput).props('modelValue')).toBe('粤B12345')
    expect(wrapper.get('[data-testid="mc-level"]').text()).toBe('普通会员')

    // The dashes are dropped as typed, leaving 11 digits, and the complete number triggers the
    // area lookup.
    await wrapper.get('[data-testid="mc-mobile"]').setValue('139-0000-1111')
    await flushPromises()
    expect((wrapper.get('[data-testid="mc-mobile"]').element as HTMLInputElement).value).toBe('13900001111')
    expect(wrapper.get('[data-testid="mc-area"]').text()).toBe('广东 深圳 · 中国移动')
    // The same number again with its area shown asks nothing more.
    await wrapper.get('[data-testid="mc-mobile"]').trigger('blur')
    await flushPromises()
    expect(await sent('vip_member/ocr/mobile_area')).toHaveLength(1)

    await wrapper.get('[data-testid="mc-nickname"]').setValue(' 新客 ')
    // The second staff entry: "不指定" comes first.
    await wrapper
      .findAll('.mf-pick')
      .find((b) => b.text().includes('偏好的服务人员'))!
      .trigger('click')
    await flushPromises()
    // The mocked sheet taps index 1, which is 张伟 because "不指定" takes index 0. That gives
    // `service_staff_id: 1` in the body below.
    expect(showActionSheet).toHaveBeenLastCalledWith({ itemList: ['不指定', '张伟', '李娜'] })

    // Neither click is awaited, so the second lands while the first is still being handled.
    // Without a guard on the button, two members would be requested.
    vi.useFakeTimers()
    const button = wrapper.get('[data-testid="mc-submit"]')
    void button.trigger('click')
    void button.trigger('click')
    await vi.runAllTicks()
    vi.useRealTimers()
    await flushPromises()
    const opened = await sent('vip_member/profile/open')
    expect(opened).toHaveLength(1)
    // The whole body is compared, so an extra or lost field fails here. `sex: 1` is the form's
    // default, the nickname arrives trimmed, and the preselected level goes out under two names.
    expect(opened[0]!.body).toEqual({
      mobile: '13900001111',
      nickname: '新客',
      sex: 1,
      birthday: '',
      plate_no: '粤B12345',
      car_no: '',
      settle_password: '',
      store_level_id: 1,
      level_id: 1,
      open_card_staff_id: 0,
      service_staff_id: 1,
      remark: '',
    })
    expect(toasts()).toContain('开卡成功')
    // The success toast comes while the form is still on top; the return to the list follows
    // later, hence the wait.
    expect(topPage()?.route).toBe(CREATE)
    await vi.waitFor(() => expect(topPage()?.route).toBe(M + 'member-list'), { timeout: 5_000 })
  })

  it('keeps the form when the mobile is taken, and checks in order before sending', async () => {
    const wrapper = await open()
    // Two taps give exactly two toasts, because the check stops at its first problem. The level
    // never comes up, as it was preselected on load.
    await wrapper.get('[data-testid="mc-submit"]').trigger('click')
    await wrapper.get('[data-testid="mc-mobile"]').setValue('13912345678')
    await wrapper.get('[data-testid="mc-submit"]').trigger('click')
    expect(toasts()).toEqual(['请输入正确手机号', '请输入昵称'])

    // 13912345678 already belongs to member 1 in the mock data, so this form passes the page's own
    // checks and is refused by the backend.
    await wrapper.get('[data-testid="mc-nickname"]').setValue('重复')
    await wrapper.get('[data-testid="mc-submit"]').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('该手机号已是本店会员，请勿重复开卡')
    expect((wrapper.get('[data-testid="mc-nickname"]').element as HTMLInputElement).value).toBe('重复')
    expect(topPage()?.route).toBe(CREATE)
    // A refusal opens the guard again.
    await wrapper.get('[data-testid="mc-submit"]').trigger('click')
    await flushPromises()
    // One request was refused and one sent again; a guard left closed after the refusal would keep
    // this at 1.
    expect(await sent('vip_member/profile/open')).toHaveLength(2)
  })

  it('an empty level list says so and stops at the level check', async () => {
    // Emptying the array in place keeps the backend's own reference to it, and it has to happen
    // before the page loads its levels.
    backend.service.state.db.memberLevels.length = 0
    const wrapper = await open()
    expect(toasts()).toEqual(['暂无门店等级，请先在后台配置'])
    expect(wrapper.get('[data-testid="mc-level"]').text()).toBe('请选择门店等级')
  })

  it('"自助开卡" shows the shop code, or leads to the switch when it is off', async () => {
    // This is the backend's live object, so a later change to it shows in the next reply.
    const setting = backend.service.state.db.shopSettings[0]!.setting as Record<string, unknown>
    setting.allow_member_self_register = 1
    const wrapper = await open()
    await wrapper
      .findAll('.nav-button')
      .find((b) => b.text() === '自助开卡')!
      .trigger('click')
    const sheet = await shown('[data-testid="mc-self-sheet"]')
    expect(sheet.textContent).toContain('Selvarin旗舰店')
    expect(sheet.querySelector('img')!.getAttribute('src')).toMatch(/wechat-code\.svg$/)

    // Switched off while the page is already open: the test passes only if the page reads the
    // setting again on the tap.
    setting.allow_member_self_register = 0
    await wrapper
      .findAll('.nav-button')
      .find((b) => b.text() === '自助开卡')!
      .trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '尚未开启自助开卡', confirmText: '去开启' }),
    )
    await flushPromises()
    // No answer is queued for the modal here, so the mock's default answer has to count as a
    // confirmation for this route to be reached.
    expect(topPage()?.route).toBe(M + 'setting-rules')
  })
})

// `beforeEach` has signed in for this test too, so the stored session is cleared and the backend
// replaced before opening.
it('signed out, it asks for nothing', async () => {
  localStorage.clear()
  backend = routeFetchToMock()
  await open()
  expect(await sent('vip_member/level')).toHaveLength(0)
})
