/*
 * Mounts the sign-in settings page against the mock back end and works it through its fields and
 * buttons. Outcomes are read from three places: the toasts, the recorded requests and the stored
 * configuration. A session is stored before each test, so the signed-out case has to remove it
 * before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { showToast } from '@/platform/feedback'
import { ROUTE } from '@/app-routes'
import Page from './marketing-sign.vue'

// Vitest hoists this above the imports, so the page and the test share one mocked showToast whose
// calls can be checked.
vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

let backend: MockBackend
beforeEach(async () => {
  backend = routeFetchToMock()
  await backend.signInStored()
})
/**
 * Gives undefined when no button has this label, hence the "!" at its uses. It is looked up again
 * for each click rather than held across renders.
 */
const saveButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '保存设置')
/**
 * Filtered by PUT because loading uses the same operation with GET; without the filter the loads
 * would count as saves.
 */
const sent = async () =>
  (await backend.requests({ op: 'member/sign/config', method: 'PUT' })).map((r) => r.body)

describe('sign-in settings', () => {
  it('checks the period, then saves the edits with the rewards sent back as loaded', async () => {
    // Copied before the page saves, so the expected rewards can't change along with the stored
    // row.
    const stored = structuredClone(backend.service.state.db.signConfigs[0]!)
    const { wrapper } = await mountPage(ROUTE.marketingSign, Page)
    expect(wrapper.get('[data-testid="sign-day-award"]').text()).toBe('积分5')
    expect(wrapper.get('[data-testid="sign-run-award"]').text()).toBe('已配置 2 档连签奖励')
    // The letter is dropped while typing, leaving "1". That is under the minimum of 2, so the
    // click ends in a toast and no PUT.
    await wrapper.get('[data-testid="sign-period"]').setValue('1a')
    expect((wrapper.get('[data-testid="sign-period"]').element as HTMLInputElement).value).toBe('1')
    await saveButton(wrapper)!.trigger('click')
    expect(showToast).toHaveBeenLastCalledWith({ title: '签到周期须为 2～365 天', icon: 'none' })
    expect(await sent()).toEqual([])

    await wrapper.get('[data-testid="sign-period"]').setValue('14')
    await wrapper.get('[data-testid="sign-rule"]').setValue('每日一次')
    await saveButton(wrapper)!.trigger('click')
    // Lets the write finish along with the toast and the second load that follow it.
    await flushPromises()
    expect(await sent()).toEqual([
      {
        is_use: 1,
        sign_period: 14,
        day_award: stored.day_award,
        continue_award: stored.continue_award,
        rule_explain: '每日一次',
      },
    ])
    expect(showToast).toHaveBeenLastCalledWith({ title: '已保存', icon: 'success' })
    expect(backend.service.state.db.signConfigs[0]).toMatchObject({
      day_award: stored.day_award,
      sign_period: 14,
    })

    // Loaded again, and the page stays: a second change is saved too.
    expect(await backend.requests({ op: 'member/sign/config', method: 'GET' })).toHaveLength(2)
    // Guards against a submit that stays locked after its first success, or a reload that leaves
    // the form unusable.
    await wrapper.get('[data-testid="sign-period"]').setValue('21')
    await saveButton(wrapper)!.trigger('click')
    await flushPromises()
    expect((await sent()).map((b) => (b as { sign_period: number }).sign_period)).toEqual([14, 21])
  })

  it('signed out, it shows its own screen with the defaults, asks nothing and offers no save', async () => {
    // Has to come before mounting, since the page looks for the session as it opens.
    window.localStorage.clear()
    const { wrapper } = await mountPage(ROUTE.marketingSign, Page)
    expect(wrapper.get('[data-testid="sign-on"]').classes()).not.toContain('van-switch--on')
    expect(wrapper.find('[data-testid="sign-state"]').exists()).toBe(false)
    expect(saveButton(wrapper)!.attributes('disabled')).toBeDefined()
    const asked = await backend.requests()
    // The exact list proves that the configuration was not requested; login/site is the one call
    // left.
    expect(asked.map((r) => r.op)).toEqual(['login/site'])
  })

  it('switched off, the fields hide and the period is not checked; the records tab lists sign-ins', async () => {
    const { wrapper } = await mountPage(ROUTE.marketingSign, Page)
    // Emptied while the field is still shown, because switching off removes it. An empty period
    // counts as 0, which would be refused with sign-in on; switched off it is sent as 30.
    await wrapper.get('[data-testid="sign-period"]').setValue('')
    await wrapper.get('[data-testid="sign-on"]').trigger('click')
    expect(wrapper.find('[data-testid="sign-period"]').exists()).toBe(false)
    await saveButton(wrapper)!.trigger('click')
    await flushPromises()
    expect(await sent()).toMatchObject([{ is_use: 0, sign_period: 30 }])

    await wrapper
      .findAll('[role="tab"]')
      .find((b) => b.text() === '签到记录')!
      .trigger('click')
    await flushPromises()
    const records = wrapper.findAll('[data-testid="sign-record"]')
    expect(records).toHaveLength(2)
    // The row's text has no gaps between its parts, so the name runs straight into the date and
    // the time into the streak.
    expect(records[0]!.text()).toMatch(/^\S+\d{4}-\d{2}-\d{2} \d{2}:\d{2}连续 3 天$/)
  })

  it('a failed load offers no save', async () => {
    // Set before mounting because the settings are loaded as the page opens. A save is held back
    // here since there are no loaded rewards to send back.
    await backend.control('POST', 'fault', { path: 'member/sign/config', kind: 'fail', once: true })
    const { wrapper } = await mountPage(ROUTE.marketingSign, Page)
    expect(wrapper.get('[data-testid="sign-state"]').text()).toContain('设置加载失败')
    expect(saveButton(wrapper)!.attributes('disabled')).toBeDefined()
  })
})
