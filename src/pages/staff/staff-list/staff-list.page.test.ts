import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { getStaffPage } from '@/operations'
import { ROUTE } from '@/app-routes'
import Page from './staff-list.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))
vi.mock('@/operations', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/operations')>()
  return { ...real, getStaffPage: vi.fn(real.getStaffPage) }
})

let backend: MockBackend
beforeEach(async () => {
  backend = routeFetchToMock()
  await backend.signInStored()
})
const names = (w: { findAll: (s: string) => { text: () => string }[] }) =>
  w.findAll('[data-testid="staff-row"] .cp-name').map((n) => n.text())

describe('staff list', () => {
  it('shows each member with position and base salary', async () => {
    const { wrapper } = await mountPage(ROUTE.staffList, Page)
    expect(wrapper.findAll('[data-testid="staff-row"]').map((r) => r.text())).toEqual([
      '张张伟 在职13500000001 · 店长底薪 ¥6000.00›',
      '李李娜 在职13500000002 · 洗车技师底薪 ¥4000.00›',
      '王王强 停用未填手机 · 洗车技师底薪 ¥3800.00›',
    ])
  })

  it('a tab tapped while a load runs ends on that tab’s rows', async () => {
    const { wrapper } = await mountPage(ROUTE.staffList, Page)
    const real = vi.mocked(getStaffPage).getMockImplementation()!
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The "在职" load answers last of the two.
    vi.mocked(getStaffPage).mockImplementationOnce(async (p) => {
      await gate
      return real(p)
    })
    const tabs = wrapper.findAll('.cp-tabs .cp-btn')
    await tabs[1]!.trigger('click')
    await tabs[2]!.trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    expect(names(wrapper)).toEqual(['王强 停用'])
  })
})
