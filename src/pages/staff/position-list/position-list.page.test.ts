/*
 * Mounts the position list page against a mock backend and works it through the DOM, as a user
 * would. The tests compare what the page shows with the requests the backend recorded, so a
 * refused save must leave no request behind. The list is reached through the wrapper and the sheet
 * through `document.body`. Page work is asynchronous, so pending promises are flushed between an
 * action and its check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { showModal, showToast } from '@/platform/feedback'
import { ROUTE } from '@/app-routes'
import Page from './position-list.vue'

// Vitest hoists this above the imports, so the page and the test share the same mocked toast and
// modal.
vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

let backend: MockBackend
beforeEach(async () => {
  backend = routeFetchToMock()
  await backend.signInStored()
})
const sheet = () => document.body.querySelector<HTMLElement>('[data-testid="position-sheet"]')
const field = (id: string) => document.body.querySelector<HTMLInputElement>(`[data-testid="position-${id}"]`)!
/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand for the
 * page to notice the text.
 */
async function type(id: string, value: string) {
  const input = field(id)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
const sent = async () =>
  (await backend.requests({ op: 'vip_member/position', method: 'POST' })).map((r) => r.body)

describe('position list', () => {
  it('adds a position with its rates; a rate that is no number is refused with its field', async () => {
    const { wrapper } = await mountPage(ROUTE.positionList, Page)
    expect(wrapper.findAll('[data-testid="position-row"]').map((r) => r.text())).toContain(
      '洗车技师商品 3%·服务 15%·卡项 2.5%·快捷 0%编辑删除',
    )
    await wrapper.get('.fab-add').trigger('click')
    await flushPromises()
    await type('name', ' 美容技师 ')
    await type('goods_rate', '4..5')
    document.body.querySelector<HTMLElement>('[data-testid="position-save"]')!.click()
    await flushPromises()
    // `Number('4..5')` is NaN, so `positionBody` returns a problem built from the label of
    // `goods_rate`.
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith({ title: '请填写正确的商品提成比例', icon: 'none' })
    expect(await sent()).toEqual([])

    // The sheet keeps its texts after a refusal: the name is not typed again, and the cleared card
    // rate goes as 0.
    await type('goods_rate', '4.5')
    await type('card_rate', '')
    document.body.querySelector<HTMLElement>('[data-testid="position-save"]')!.click()
    await flushPromises()
    expect(await sent()).toEqual([
      { name: '美容技师', goods_rate: 4.5, service_rate: 0, card_rate: 0, quick_rate: 0 },
    ])
    expect(sheet()).toBeNull()
    expect(wrapper.text()).toContain('美容技师商品 4.5%')
  })

  it('filters by name as typed without asking; deleting the open position closes its sheet', async () => {
    const { wrapper } = await mountPage(ROUTE.positionList, Page)
    // Drops the requests of the page load, so that the check below sees only what filtering sends.
    await backend.clearRequests()
    await wrapper.get('[data-testid="position-search"]').setValue('技师')
    expect(wrapper.findAll('[data-testid="position-row"]')).toHaveLength(1)
    expect(await backend.requests({ op: 'vip_member/position' })).toEqual([])

    await wrapper.get('[data-testid="position-row"]').trigger('click')
    await flushPromises()
    expect(sheet()).not.toBeNull()
    // The answer has to be queued before the click that opens the dialog.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await wrapper.get('.van-button--danger').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({
      title: '删除岗位',
      content: '确认删除「洗车技师」？',
      danger: true,
    })
    await vi.waitFor(() => expect(sheet()).toBeNull())
    expect(wrapper.text()).toContain('暂无岗位，点击右下角新增')
  })
})
