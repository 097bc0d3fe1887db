/*
 * Drives the mounted rules page through loading, editing and saving against a mock backend, then
 * compares the form with the request bodies. The tests inside the describe block run signed in,
 * while the last one stays outside it to cover a signed-out visit. Faults are armed before the
 * request they should hit: ahead of open() for the first load, after it for a reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { ROUTE } from '@/app-routes'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { getCurrentPages, navigateBack, topPage } from '@/platform/page-stack'
import { showToast } from '@/platform/feedback'
import { getShopSetting } from '@/operations'
import SettingRules from './setting-rules.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

let backend: MockBackend

async function open() {
  return (await mountPage(ROUTE.settingRules, SettingRules)).wrapper
}

/**
 * Gives undefined when the button is not rendered, which is how the tests assert that saving is
 * not offered.
 */
const saveButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '保存全部规则')
/**
 * Bodies of the saves alone; loading the rules does not show up here, so an empty list means
 * nothing was saved.
 */
const sent = async () =>
  (await backend.requests({ op: 'vip_member/setting', method: 'POST' })).map((r) => r.body)

beforeEach(() => {
  backend = routeFetchToMock()
})

describe('rules page', () => {
  // Runs after the outer hook, which has to set backend first. The returned promise makes each
  // test wait for the sign-in.
  beforeEach(() => backend.signInStored())

  it('loads the stored rules, saves the edited ones and member creation reads them back', async () => {
    const wrapper = await open()
    // Prefix SV and total length 6 leave four digits for the number.
    expect(wrapper.text()).toContain('效果预览 SV0001 SV0002')
    await wrapper.get('[data-testid="rules-prefix"]').setValue('vip-1')
    // One point per 3 yuan is 0.333…, shown as 0.33.
    await wrapper.get('[data-testid="rules-yuan"]').setValue('3')
    await wrapper.get('[data-testid="rules-yuan"]').trigger('blur')
    expect(wrapper.get('[data-testid="rules-rate"]').text()).toBe('当前：消费 1 元 ≈ 0.33 积分')
    await wrapper
      .findAll('button')
      .find((b) => b.text().startsWith('消费时赠收银实付赠'))!
      .trigger('click')
    await wrapper
      .findAll('button')
      .find((b) => b.text().startsWith('允许'))!
      .trigger('click')
    // One press moves the refund window from 0 to 1 day, the value expected in the body.
    await wrapper
      .findAll('button')
      .find((b) => b.attributes('aria-label') === '增加天数')!
      .trigger('click')
    await saveButton(wrapper)!.trigger('click')
    await flushPromises()
    // The shared fields go out twice, at the top level and inside shop_rules, while point_rate is
    // sent only at the top and the grant scenes only inside. The typed "vip-1" has become VIP, and
    // the growth scene was not touched, so it stays "recharge".
    expect(await sent()).toEqual([
      {
        refund_days: 1,
        member_no_prefix: 'VIP',
        member_no_length: 6,
        point_rate: 0.33,
        allow_member_self_register: 1,
        shop_rules: {
          refund_days: 1,
          member_no_prefix: 'VIP',
          member_no_length: 6,
          allow_member_self_register: 1,
          point_grant_scene: 'consume',
          growth_grant_scene: 'recharge',
        },
      },
    ])
    // What member creation asks before its self-service sheet.
    const stored = (await getShopSetting()).data
    expect(stored).toMatchObject({ allow_member_self_register: 1, point_rate: 0.33, member_no_prefix: 'VIP' })
  })

  it('refuses a one-letter prefix without sending', async () => {
    const wrapper = await open()
    // Cleaning strips the digit and leaves "A", one letter short of the minimum.
    await wrapper.get('[data-testid="rules-prefix"]').setValue('a1')
    await saveButton(wrapper)!.trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '前缀至少 2 位大写字母', icon: 'none' })
    expect(await sent()).toEqual([])
  })

  it('a failed load offers no save, and a retry that succeeds does', async () => {
    // The fault applies once, so the first load fails and the retry further down gets a normal
    // reply.
    await backend.control('POST', 'fault', { path: 'vip_member/setting', kind: 'fail', once: true })
    const wrapper = await open()
    expect(wrapper.get('[data-testid="rules-state"]').text()).toContain('规则加载失败')
    expect(saveButton(wrapper)).toBeUndefined()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await flushPromises()
    expect(saveButton(wrapper)).toBeDefined()
  })

  it('a reload reply that comes after an edit leaves the edit; a failed save keeps the form', async () => {
    const wrapper = await open()
    await backend.control('POST', 'fault', { path: 'vip_member/setting', kind: 'timeout', once: true })
    // A show while nothing is edited reloads; the user types before the reply comes.
    topPage()!.hooks.show.forEach((fn) => fn())
    await flushPromises()
    await wrapper.get('[data-testid="rules-refund"] input').setValue('9')
    await backend.control('POST', 'reset')
    await flushPromises()
    // A real pause gives the late reply time to land; without it the check below could pass before
    // any overwrite had a chance to happen.
    await new Promise((r) => setTimeout(r, 20))
    expect((wrapper.get('[data-testid="rules-refund"] input').element as HTMLInputElement).value).toBe('9')
    // The reset ended the session: the save fails and the form stays as typed.
    await saveButton(wrapper)!.trigger('click')
    await flushPromises()
    expect((wrapper.get('[data-testid="rules-refund"] input').element as HTMLInputElement).value).toBe('9')
    // An undefined attribute means the button is enabled, so the user can try the save again.
    expect(saveButton(wrapper)!.attributes('disabled')).toBeUndefined()
  })
})

// Sits outside the describe block, so no stored sign-in takes place.
it('signed out, nothing loads or saves, and the login page opens once however often it shows', async () => {
  // Only setTimeout is faked: the delayed redirect is stepped by hand while promises settle as
  // usual.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  const Login = defineComponent({ setup: () => () => h('p', 'login') })
  const wrapper = (await mountPage(ROUTE.settingRules, SettingRules, { pages: { [ROUTE.login]: Login } }))
    .wrapper
  expect(wrapper.get('[data-testid="rules-state"]').text()).toBe('请先登录')
  expect(saveButton(wrapper)).toBeUndefined()
  expect(showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
  await vi.advanceTimersByTimeAsync(300)
  await flushPromises()
  expect(topPage()?.route).toBe(ROUTE.login)
  // Going back shows the rules page a second time; the next 300 ms would reveal a repeated
  // redirect as an extra login page on the stack.
  await navigateBack()
  await vi.advanceTimersByTimeAsync(300)
  await flushPromises()
  expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE.settingRules])
  // Unfiltered, so a request to any path would fail this, not just one for the rules.
  expect(await backend.requests()).toEqual([])
  vi.useRealTimers()
})
