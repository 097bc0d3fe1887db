import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { showModal, showToast } from '@/platform/feedback'
import { getGoodsPage } from '@/operations'
import { ROUTE } from '@/app-routes'
import Page from './staff-edit.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))
vi.mock('@/operations', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/operations')>()
  return { ...real, getGoodsPage: vi.fn(real.getGoodsPage) }
})

let backend: MockBackend
beforeEach(async () => {
  backend = routeFetchToMock()
  await backend.signInStored()
})
const writes = async (method: string) =>
  (await backend.requests({ method })).filter((r) => r.op.startsWith('vip_member/staff'))

describe('staff editor', () => {
  it('a new staff member: checks the name, sends the form once, and stays blocked after success', async () => {
    const services = [1, 2, 3].map((id) => ({ goods_id: id, goods_name: `服务${id}` }))
    vi.mocked(getGoodsPage).mockResolvedValueOnce({ code: 1, msg: '', data: { data: services, total: 3 } })
    const { wrapper } = await mountPage(ROUTE.staffEdit, Page)
    await wrapper.get('[data-testid="staff-save"]').trigger('click')
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith({ title: '请输入姓名', icon: 'none' })

    await wrapper.get('[data-testid="staff-name"]').setValue(' 赵六 ')
    const position = () => wrapper.get('[data-testid="staff-position"] .wheel-pick__shown')
    expect(position().classes()).toContain('wheel-pick__shown--muted')
    await wrapper.get('[data-testid="staff-position"]').trigger('click')
    await flushPromises()
    const wheel = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    wheel.find((i) => i.textContent?.includes('洗车技师'))!.click()
    await flushPromises()
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(position().text()).toContain('洗车技师')
    expect(position().classes()).not.toContain('wheel-pick__shown--muted')
    await wrapper.get('[data-testid="staff-salary"]').setValue('3000.50')
    await wrapper.get('[data-testid="staff-services"]').trigger('click')
    await flushPromises()
    const items = [...document.body.querySelectorAll<HTMLElement>('[data-testid="service-sheet"] .se-item')]
    for (const i of [2, 0, 1]) items[i]!.click()
    await flushPromises()
    expect(wrapper.get('[data-testid="staff-services"]').text()).toContain('服务1、服务2 等3项')

    await wrapper.get('[data-testid="staff-save"]').trigger('click')
    await flushPromises()
    await wrapper.get('[data-testid="staff-save"]').trigger('click')
    await flushPromises()
    expect((await writes('POST')).map((r) => r.body)).toEqual([
      {
        name: '赵六',
        mobile: '',
        position_id: 2,
        base_salary: 3000.5,
        birthday: 0,
        hire_date: 0,
        service_goods_ids: [3, 1, 2],
        status: 1,
        remark: '',
      },
    ])
  })

  it('loads a record into the form; a failed delete leaves it free to save', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const { wrapper } = await mountPage(`${ROUTE.staffEdit}?staff_id=2`, Page)
    expect((wrapper.get('[data-testid="staff-name"]').element as HTMLInputElement).value).toBe('李娜')
    expect(wrapper.get('[data-testid="staff-services"]').text()).toContain('普通洗车、精致内饰清洗')
    await wrapper.get('[data-testid="staff-services"]').trigger('click')
    await flushPromises()
    // Only services are offered, each chosen one marked.
    const offered = [...document.body.querySelectorAll('[data-testid="service-sheet"] .se-item')]
    expect(offered.map((i) => i.textContent?.trim())).toEqual(['✓ 普通洗车', '✓ 精致内饰清洗'])

    await backend.control('POST', 'fault', { path: 'vip_member/staff/2', kind: 'fail', once: true })
    await wrapper.get('[data-testid="staff-delete"]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-testid="staff-save"]').classes()).not.toContain('busy')
    await wrapper.get('[data-testid="staff-save"]').trigger('click')
    await flushPromises()
    expect((await writes('PUT')).map((r) => r.op)).toEqual(['vip_member/staff/2'])
  })

  it('a save that went through while the delete dialog was open leaves nothing to delete', async () => {
    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    vi.mocked(showModal).mockReturnValueOnce(new Promise((r) => (answer = r)))
    const { wrapper } = await mountPage(`${ROUTE.staffEdit}?staff_id=2`, Page)
    await wrapper.get('[data-testid="staff-delete"]').trigger('click')
    await wrapper.get('[data-testid="staff-save"]').trigger('click')
    await flushPromises()
    answer({ confirm: true, cancel: false })
    await flushPromises()
    expect((await writes('PUT')).map((r) => r.op)).toEqual(['vip_member/staff/2'])
    expect(await writes('DELETE')).toEqual([])
  })

  it.each([
    ['a record that fails to load', 'staff_id=2', true],
    ['an id that is no id', 'staff_id=2x', false],
  ])('%s offers no save or delete', async (_case, query, asked) => {
    await backend.control('POST', 'fault', { path: 'vip_member/staff/2', kind: 'fail', once: true })
    const { wrapper } = await mountPage(`${ROUTE.staffEdit}?${query}`, Page)
    expect(wrapper.find('[data-testid="staff-unreadable"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="staff-save"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="staff-delete"]').exists()).toBe(false)
    expect((await writes('GET')).length > 0).toBe(asked)
  })
})
