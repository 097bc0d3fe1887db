import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { topPage } from '@/platform/page-stack'
import { showActionSheet, showModal, showToast } from '@/platform/feedback'
import { readCashierDraft } from '@/utils/cashier-storage'
import { ROUTE } from '@/utils/open-page'
import { getProfile } from '@/operations'
import { RequestFailure } from '@/utils/request-failure'
import { Picker } from 'vant'
import MemberDetail from './member-detail.vue'
import { shown } from '@/test-utils/wait-for'

vi.mock('@/operations', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/operations')>()
  return { ...real, getProfile: vi.fn(real.getProfile) }
})
vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))
// Here the action sheet's third item is tapped unless a test says otherwise.
vi.mocked(showActionSheet).mockImplementation(async () => ({ tapIndex: 2 }))

const Stub = defineComponent({ setup: () => () => h('p', 'stub') })
let backend: MockBackend

async function open(id: string | number = 1) {
  const { wrapper } = await mountPage(`${ROUTE.memberDetail}?member_id=${id}`, MemberDetail, {
    pages: { [ROUTE.cashier]: Stub, [ROUTE.recharge]: Stub, [ROUTE.memberAssetLogs]: Stub },
  })
  await flushPromises()
  return wrapper
}

const edits = async () => (await backend.requests({ method: 'PUT' })).map((r) => r.body)
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title))
const button = (w: VueWrapper, label: string) => w.findAll('button').find((b) => b.text() === label)!
const stored = () => backend.service.state.db.members.find((m) => m.member_id === 1)!

beforeEach(async () => {
  backend = routeFetchToMock()
  await backend.signInStored()
})

describe('member detail', () => {
  it.each(['0', 'abc', '-1', '1.5', ''])(
    'the id %j sends nothing and says the record is missing',
    async (id) => {
      const wrapper = await open(id)
      expect(wrapper.get('[data-testid="md-missing"]').text()).toBe('未找到会员档案')
      expect((await backend.requests()).filter((r) => r.op.startsWith('vip_member'))).toEqual([])
    },
  )

  it('shows the figures, the phone, the portrait and the valid times cards', async () => {
    stored().consume_amount = 12345
    const wrapper = await open()
    expect(wrapper.get('[data-testid="md-name"]').text()).toBe('王先生')
    expect(wrapper.get('[data-testid="md-phone"]').text()).toBe('139 1234 5678')
    expect(wrapper.get('[data-testid="md-area"]').text()).toBe('广东 深圳 · 中国移动')
    expect(wrapper.get('[data-figure="储值余额"]').text()).toBe('¥1268.50储值余额')
    expect(wrapper.get('[data-figure="累计消费"]').text()).toBe('¥12.3k累计消费')
    expect(wrapper.get('[data-cell="专属服务人员"]').text()).toBe('专属服务人员张伟')
    expect(wrapper.get('[data-cell="会员生日"]').text()).toBe('会员生日6月15日')
    expect(wrapper.get('[data-testid="md-note"]').text()).toBe('喜欢安静，不要推销')
    await button(wrapper, '次卡套餐').trigger('click')
    const cards = wrapper.findAll('[data-testid="md-times-card"]')
    expect(cards.map((c) => c.get('strong').text())).toEqual(['3 / 10 次', '不限次'])
    expect(cards[1]!.text()).toContain('长期有效 · 全部门店')
  })

  it('two quick preset taps keep both tags; a custom tag and a long-press delete follow', async () => {
    const wrapper = await open()
    void button(wrapper, '＋ 头皮敏感').trigger('click')
    void button(wrapper, '＋ 商务修剪').trigger('click')
    await vi.waitFor(async () =>
      expect(await edits()).toEqual([
        { tags: ['高客单', '头皮敏感'] },
        { tags: ['高客单', '头皮敏感', '商务修剪'] },
      ]),
    )
    expect(stored().tags).toEqual(['高客单', '头皮敏感', '商务修剪'])

    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false, content: ' ＃VIP ' })
    await button(wrapper, '＋ 自定义').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-testid="md-tag"]').map((t) => t.text())).toEqual([
      '#高客单',
      '#头皮敏感',
      '#商务修剪',
      '#VIP',
    ])

    await wrapper.findAll('[data-testid="md-tag"]')[1]!.trigger('pointerdown')
    await new Promise((r) => setTimeout(r, 550))
    await flushPromises()
    expect(showModal).toHaveBeenLastCalledWith({ title: '删除标签', content: '确认删除 #头皮敏感？' })
    expect(stored().tags).toEqual(['高客单', '商务修剪', 'VIP'])
    expect(toasts().filter((t) => t === '已添加')).toHaveLength(3)
  })

  it('sets the service staff in one tap and saves the note', async () => {
    const wrapper = await open()
    await wrapper.get('[data-cell="专属服务人员"]').trigger('click')
    await flushPromises()
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['不指定', '张伟', '李娜'] })
    expect(wrapper.get('[data-cell="专属服务人员"]').text()).toBe('专属服务人员李娜')
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false, content: ' 对香味过敏 ' })
    await button(wrapper, '编辑').trigger('click')
    await flushPromises()
    expect(await edits()).toEqual([{ service_staff_id: 2 }, { preference_note: '对香味过敏' }])
    expect(wrapper.get('[data-testid="md-note"]').text()).toBe('对香味过敏')
    expect(toasts()).toEqual(expect.arrayContaining(['已更新', '已保存']))
  })

  it('the edit sheet sends no password unless one is typed; "设为免密" clears it', async () => {
    stored().settle_password_hash = 'salt:hash'
    const wrapper = await open()
    await button(wrapper, '修改').trigger('click')
    await shown('[data-testid="md-edit-sheet"]')
    const sheet = () => document.querySelector('[data-testid="md-edit-sheet"]')!
    const password = () => sheet().querySelector<HTMLInputElement>('[data-testid="me-password"]')!
    expect(password().value).toBe('')
    expect(password().placeholder).toBe('留空则不修改')
    // The header's area is taken over: nothing is asked again.
    expect(await backend.requests({ op: 'vip_member/ocr/mobile_area' })).toHaveLength(1)

    const nickname = sheet().querySelector<HTMLInputElement>('[data-testid="me-nickname"]')!
    nickname.value = '王总'
    nickname.dispatchEvent(new Event('input'))
    password().value = '   '
    password().dispatchEvent(new Event('input'))
    sheet().querySelector<HTMLButtonElement>('[data-testid="me-save"]')!.click()
    await flushPromises()
    const [body] = await edits()
    expect(body).toMatchObject({ nickname: '王总', mobile: '13912345678', sex: 1, service_staff_id: 1 })
    expect(body).not.toHaveProperty('settle_password')
    expect(wrapper.get('[data-testid="md-name"]').text()).toBe('王总')
    expect(toasts()).toContain('已保存')

    await button(wrapper, '修改').trigger('click')
    await flushPromises()
    ;[...sheet().querySelectorAll('button')].find((b) => b.textContent?.trim() === '设为免密')!.click()
    await flushPromises()
    expect((await edits()).at(-1)).toEqual({ settle_password: '' })
    expect(stored().settle_password_hash).toBe('')
    expect(password().placeholder).toBe('留空表示免密')
    expect(toasts()).toContain('已设为免密')
  })

  it('a failed reload after a saved change keeps the record on screen', async () => {
    const wrapper = await open()
    vi.mocked(getProfile).mockRejectedValueOnce(new RequestFailure('network', { msg: '网络异常' }))
    await button(wrapper, '＋ 头皮敏感').trigger('click')
    await flushPromises()
    expect(stored().tags).toEqual(['高客单', '头皮敏感'])
    expect(wrapper.find('[data-testid="md-missing"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="md-name"]').text()).toBe('王先生')
  })

  it('keeps the order history across tabs and reloads its first page on every tap of its tab', async () => {
    const wrapper = await open()
    const orders = async () => (await backend.requests({ op: 'vip_member/trade/order' })).map((r) => r.query)
    const tap = async (label: string) => {
      await button(wrapper, label).trigger('click')
      await flushPromises()
    }
    expect(await orders()).toEqual([])
    await tap('消费流水')
    await wrapper.get('[data-testid="history-type"]').trigger('click')
    await flushPromises()
    const wheel = wrapper
      .findAllComponents(Picker)
      .find((p) => p.attributes('data-testid') === 'history-type-wheel')!
    wheel.vm.$emit('confirm', { selectedValues: ['refund'], selectedOptions: [], selectedIndexes: [4] })
    await flushPromises()
    const refunds = wrapper.findAll('[data-testid="history-row"]').length
    expect(refunds).toBeGreaterThan(0)

    await tap('画像与偏好')
    await tap('消费流水')
    await tap('消费流水')
    expect(wrapper.get('[data-testid="history-type"]').text()).toBe('退款 ▼')
    expect(wrapper.findAll('[data-testid="history-row"]')).toHaveLength(refunds)
    expect((await orders()).map((q) => [q.page, q.order_type])).toEqual([
      ['1', undefined],
      ['1', 'refund'],
      ['1', 'refund'],
      ['1', 'refund'],
    ])
  })

  it('hands the member and one use per tap of a card to the cashier', async () => {
    const wrapper = await open()
    await button(wrapper, '次卡套餐').trigger('click')
    await wrapper.findAll('[data-testid="md-times-card"]')[0]!.get('button').trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe(ROUTE.cashier)
    expect(topPage()?.options).toMatchObject({
      member_id: '1',
      nickname: encodeURIComponent('王先生'),
      balance: '1268.5',
    })
    expect(readCashierDraft().cart).toEqual([
      expect.objectContaining({ key: 'g_1_0', goods_name: '普通洗车', num: 1, sale_price: 0 }),
    ])
    expect(readCashierDraft().member).toMatchObject({ member_id: 1, nickname: '王先生', times: 8 })
  })
})

it('shows a member named with markup as text', async () => {
  backend.service.state.db.members[0]!.nickname = '<img src=x onerror=alert(1)>'
  const wrapper = await open()
  expect(wrapper.get('[data-testid="md-name"]').text()).toBe('<img src=x onerror=alert(1)>')
  expect(document.querySelector('img[src="x"]')).toBeNull()
})
