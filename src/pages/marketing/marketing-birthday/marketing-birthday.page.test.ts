/*
 * Mounts the birthday care page against a mock back end and checks what it shows and what it
 * posts. Opening the page reads the care settings and the coupon options; saving posts `enabled`
 * and `coupon_id` to the same operation the settings are read from. Each test starts signed in
 * with a backend of its own, then taps through the page and compares the recorded requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { showToast } from '@/platform/feedback'
import { ROUTE } from '@/app-routes'
import Page from './marketing-birthday.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

let backend: MockBackend
// The sign-in has to be stored before a test mounts the page, since the page loads its settings on
// opening.
beforeEach(async () => {
  backend = routeFetchToMock()
  await backend.signInStored()
})
const saveButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '保存设置')
/**
 * Filters by POST because loading uses the same operation with GET. The list holds every save so
 * far in the test, not just the latest.
 */
const sent = async () =>
  (await backend.requests({ op: 'vip_member/birthday_care', method: 'POST' })).map((r) => r.body)

describe('birthday care', () => {
  it('saving with the care off and no coupon sends 0 and 0, loads again, and can be saved again', async () => {
    const { wrapper } = await mountPage(ROUTE.marketingBirthday, Page)
    expect(wrapper.get('[data-testid="birthday-sms"]').text()).toContain('未开启')
    await saveButton(wrapper)!.trigger('click')
    await flushPromises()
    expect(await sent()).toEqual([{ enabled: 0, coupon_id: 0 }])
    // One GET is from opening the page, the second from the reload after the save.
    expect(await backend.requests({ op: 'vip_member/birthday_care', method: 'GET' })).toHaveLength(2)
    // The page stays: a second change is saved too.
    expect(saveButton(wrapper)!.attributes('disabled')).toBeUndefined()
    await wrapper.get('[data-testid="birthday-coupon"]').trigger('click')
    await flushPromises()
    // Searches the whole document, which also finds a popup drawn outside the page's own element.
    // A native `click()` returns no promise to await, so the flush after it lets the page update.
    document.body.querySelector<HTMLElement>('[data-testid="birthday-choices"] button')!.click()
    await flushPromises()
    await saveButton(wrapper)!.trigger('click')
    await flushPromises()
    expect(await sent()).toEqual([
      { enabled: 0, coupon_id: 0 },
      { enabled: 0, coupon_id: 1 },
    ])
  })

  it('signed out, it shows its own screen with the defaults, asks nothing and offers no save', async () => {
    // Removes the stored sign-in that `beforeEach` made; it must happen before mounting, or the
    // page would open signed in.
    window.localStorage.clear()
    const { wrapper } = await mountPage(ROUTE.marketingBirthday, Page)
    expect(wrapper.get('[data-testid="birthday-enabled"]').classes()).not.toContain('van-switch--on')
    expect(wrapper.get('[data-testid="birthday-coupon"]').text()).toBe('折扣券请选择折扣券 ›')
    expect(wrapper.get('[data-testid="birthday-sms"]').text()).toContain('平台未启用模板')
    expect(wrapper.find('[data-testid="birthday-state"]').exists()).toBe(false)
    expect(saveButton(wrapper)!.attributes('disabled')).toBeDefined()
    // Compares the whole request log, so a coupon load would fail the test as well as a settings
    // load.
    const asked = await backend.requests()
    expect(asked.map((r) => r.op)).toEqual(['login/site'])
  })

  it('the care switched on needs a coupon; the one picked is sent', async () => {
    const { wrapper } = await mountPage(ROUTE.marketingBirthday, Page)
    await wrapper.get('[data-testid="birthday-enabled"]').trigger('click')
    // This first save is refused for want of a coupon. The single body expected at the end also
    // proves that this tap posted nothing.
    await saveButton(wrapper)!.trigger('click')
    expect(showToast).toHaveBeenLastCalledWith({ title: '请选择折扣券', icon: 'none' })
    await wrapper.get('[data-testid="birthday-coupon"]').trigger('click')
    await flushPromises()
    const choices = [
      ...document.body.querySelectorAll<HTMLElement>('[data-testid="birthday-choices"] button'),
    ]
    // The choices carry the discount in brackets, while the row shows only the name once one is
    // picked.
    expect(choices.map((b) => b.textContent?.trim())).toEqual(['生日八折券（8折）', '会员九折券（9折）'])
    choices[1]!.click()
    await flushPromises()
    expect(wrapper.get('[data-testid="birthday-coupon"]').text()).toBe('折扣券会员九折券 ›')
    await saveButton(wrapper)!.trigger('click')
    await flushPromises()
    expect(await sent()).toEqual([{ enabled: 1, coupon_id: 2 }])
    expect(showToast).toHaveBeenLastCalledWith({ title: '已保存', icon: 'success' })
  })

  it('a failed load offers no save until a load succeeds', async () => {
    // Failing the coupon options alone is enough to make the whole load count as failed. With
    // `once`, the fault is used up by the first load, so the reload below succeeds.
    await backend.control('POST', 'fault', { path: 'vip_member/coupon/options', kind: 'fail', once: true })
    const { wrapper } = await mountPage(ROUTE.marketingBirthday, Page)
    expect(wrapper.get('[data-testid="birthday-state"]').text()).toContain('设置加载失败')
    expect(saveButton(wrapper)!.attributes('disabled')).toBeDefined()
    // Tapping the disabled button must send nothing; the empty list at the end of the test
    // confirms it.
    await saveButton(wrapper)!.trigger('click')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="birthday-state"]').exists()).toBe(false)
    expect(saveButton(wrapper)!.attributes('disabled')).toBeUndefined()
    expect(await sent()).toEqual([])
  })
})
