import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { topPage } from '@/platform/page-stack'
import { getCommissionLogPage } from '@/operations'
import { ROUTE } from '@/app-routes'
import Page from './staff-commission.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))
vi.mock('@/operations', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/operations')>()
  return { ...real, getCommissionLogPage: vi.fn(real.getCommissionLogPage) }
})

let backend: MockBackend
beforeEach(async () => {
  backend = routeFetchToMock()
  await backend.signInStored()
  const logs = backend.service.state.db.commissionLogs
  logs.length = 0
  // 25 records of 1.10 on 2024-02-10 (China time), one without an order.
  const day = Date.UTC(2024, 1, 9, 16) / 1000
  for (let i = 0; i < 25; i++)
    logs.push({
      id: i + 1,
      site_id: 100001,
      staff_id: 2,
      order_id: i === 0 ? 0 : 3,
      order_no: '',
      commission_type: i === 0 ? 'recharge' : 'service',
      commission_amount: 1.1,
      base_amount: 11,
      rate: 10,
      goods_summary: '精致内饰清洗',
      create_time: day + i,
    })
})
const asked = async () => (await backend.requests({ op: 'vip_member/commission/log' })).map((r) => r.query)

describe('commission log page', () => {
  it('asks for the whole month, sums the header from the first page and keeps it through the next', async () => {
    const opened: string[] = []
    const { wrapper } = await mountPage(
      `${ROUTE.staffCommission}?staff_id=2&staff_name=%E6%9D%8E%E5%A8%9C&month=2024-02&commission=0`,
      Page,
      {
        pages: { [ROUTE.orderDetail]: { setup: () => () => opened.push('order') } },
      },
    )
    expect((await asked())[0]).toEqual({
      staff_id: '2',
      start_date: '2024-02-01',
      end_date: '2024-02-29',
      page: '1',
      limit: '20',
    })
    expect(wrapper.text()).toContain('李娜')
    expect(wrapper.text()).toContain('2024年2月提成明细')
    // The frame fills the screen with the second page at once.
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '加载更多')
      ?.trigger('click')
    await flushPromises()
    expect((await asked()).map((q) => (q as { page: string }).page)).toEqual(['1', '2'])
    const rows = wrapper.findAll('[data-testid="commission-row"]')
    expect(rows).toHaveLength(25)
    // The first page's 20 × 1.10, in cents (not 21.999…), kept when the next page came.
    expect(wrapper.get('[data-testid="commission-header"]').text()).toBe('¥22.00')
    expect(wrapper.text()).toContain('已加载全部')
    // The oldest record has no order: no link, and a tap opens nothing.
    const last = rows[24]!
    expect(last.text()).toContain('充值提成')
    expect(last.text()).not.toContain('查看订单')
    await last.trigger('click')
    await rows[0]!.trigger('click')
    await flushPromises()
    expect(opened).toEqual(['order'])
    expect(topPage()?.options).toMatchObject({ order_id: '3' })
  })

  it('reads 加载中… while the first page loads', async () => {
    let answer!: (reply: Awaited<ReturnType<typeof getCommissionLogPage>>) => void
    vi.mocked(getCommissionLogPage).mockReturnValueOnce(new Promise((r) => (answer = r)))
    const { wrapper } = await mountPage(`${ROUTE.staffCommission}?staff_id=2&month=2024-02`, Page)
    expect(wrapper.text()).toContain('加载中…')
    answer({ code: 1, msg: '', data: { data: [], total: 0 } })
    await vi.waitFor(() => expect(wrapper.text()).toContain('本月暂无提成流水'))
    expect(wrapper.text()).not.toContain('加载中')
  })

  it('without a staff member asks nothing and shows the empty text with its hint', async () => {
    const { wrapper } = await mountPage(`${ROUTE.staffCommission}?month=2024-02`, Page)
    expect(wrapper.get('[data-testid="commission-empty"]').text()).toBe(
      '本月暂无提成流水订单需选择员工且岗位/比例已配置才会产生提成',
    )
    expect(await asked()).toEqual([])
  })

  it('a name that is not valid encoding shows as it came; the query amount stays', async () => {
    const { wrapper } = await mountPage(
      `${ROUTE.staffCommission}?staff_id=2&staff_name=%E6%9D&start_date=2024-02-10&end_date=2024-02-10&commission=99.9`,
      Page,
    )
    expect(wrapper.text()).toContain('%E6%9D')
    expect(wrapper.get('[data-testid="commission-header"]').text()).toBe('¥99.90')
    expect((await asked())[0]).toMatchObject({ start_date: '2024-02-10', end_date: '2024-02-10' })
  })
})
