/*
 * Drives the mounted full-reduction page against a mock back end: creating an activity, opening a
 * card, switching, deleting, and a row that has no status. Each step acts on the page, waits for
 * pending promises and then compares the shown text with the requests sent. Cards are read from
 * the wrapper, the sheet from the document body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { showModal, showToast } from '@/platform/feedback'
import { ROUTE } from '@/app-routes'
import Page from './marketing-full.vue'

// Hoisted above the imports, so the page gets the same mocked showModal and showToast that the
// tests configure and inspect.
vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

let backend: MockBackend
// Signs in before the page is mounted, and gives each test its own backend to read requests from.
beforeEach(async () => {
  backend = routeFetchToMock()
  await backend.signInStored()
})
const sheet = () => document.body.querySelector<HTMLElement>('[data-testid="full-sheet"]')
async function type(id: string, value: string) {
  const input = document.body.querySelector<HTMLInputElement>(`[data-testid="full-${id}"]`)!
  input.value = value
  // A value set from a script raises no event, so this one tells the page that the text changed.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
const save = async () => {
  document.body.querySelector<HTMLElement>('[data-testid="full-save"]')!.click()
  await flushPromises()
}
const sent = async (method: string, path = 'vip_member/full_reduction') =>
  (await backend.requests({ op: path, method })).map((r) => r.body)

describe('full-reduction activities', () => {
  it('creates an activity after the checks, and lists it', async () => {
    const { wrapper } = await mountPage(ROUTE.marketingFull, Page)
    const cards = () => wrapper.findAll('[data-testid="full-card"]').map((c) => c.text())
    expect(cards()[0]).toBe('满200减20启用满 ¥200.00 减 ¥20.00全员 · 00:00-23:59编辑停用删除')
    await wrapper.get('.fab-add').trigger('click')
    await flushPromises()
    expect(sheet()?.closest('.app-sheet')?.textContent).toContain('新建满减')
    await type('name', ' 周末满减 ')
    await type('threshold', '50')
    await type('reduce', '60')
    await save()
    // 60 off a threshold of 50 is refused; 49.99 stays below it and passes.
    expect(showToast).toHaveBeenLastCalledWith({ title: '减免不能大于门槛', icon: 'none' })
    await type('reduce', '49.99')
    await save()
    const [body] = await sent('POST')
    // The hours were never typed, so 00:00 and 23:30 are the sheet's own defaults. The name is
    // trimmed.
    expect(body).toMatchObject({
      name: '周末满减',
      threshold_amount: 50,
      reduce_amount: 49.99,
      day_start: '00:00',
      day_end: '23:30',
      target: 'all',
      status: 1,
    })
    // One request for two taps on save: the refused one sent nothing.
    expect(await sent('POST')).toHaveLength(1)
    expect(sheet()).toBeNull()
    expect(cards()).toContain('周末满减启用满 ¥50.00 减 ¥49.99全员 · 00:00-23:30编辑停用删除')
  })

  it('a card opens its sheet; its actions switch and delete without opening it', async () => {
    const { wrapper } = await mountPage(ROUTE.marketingFull, Page)
    const first = () => wrapper.get('[data-testid="full-card"]')
    await first().trigger('click')
    await flushPromises()
    expect((document.body.querySelector('[data-testid="full-name"]') as HTMLInputElement).value).toBe(
      '满200减20',
    )
    ;[...sheet()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '关闭')!.click()
    // Closing may take longer than one flush, so the check is repeated until the sheet is gone.
    await vi.waitFor(() => expect(sheet()).toBeNull())

    await first()
      .findAll('button')
      .find((b) => b.text() === '停用')!
      .trigger('click')
    await flushPromises()
    // The button lies inside a card that opens on a click, so its own click must not open the
    // sheet as well.
    expect(sheet()).toBeNull()
    expect(await sent('PUT', 'vip_member/full_reduction/status/1')).toEqual([{ status: 0 }])
    expect(first().text()).toContain('停用满 ¥200.00')

    // Queued before the tap, because the page deletes only after this answer.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await first().get('.van-button.danger').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '删除满减', content: '确认删除「满200减20」？' })
    expect(wrapper.text()).not.toContain('满200减20')
  })

  it('a row stored without a status reads "停用" and its switch turns it on', async () => {
    // Removed before mounting, so the list the page loads already lacks the status.
    delete (backend.service.state.db.fullReductionRules[0] as { status?: number }).status
    const { wrapper } = await mountPage(ROUTE.marketingFull, Page)
    const first = wrapper.get('[data-testid="full-card"]')
    expect(first.get('.cp-tag').text()).toBe('停用')
    await first
      .findAll('button')
      .find((b) => b.text() === '启用')!
      .trigger('click')
    await flushPromises()
    // A missing status counts as off, so the switch sends 1 and not 0.
    expect(await sent('PUT', 'vip_member/full_reduction/status/1')).toEqual([{ status: 1 }])
    expect(wrapper.get('[data-testid="full-card"] .cp-tag').text()).toBe('启用')
  })
})
