/*
 * Opens a member's asset logs with different queries and checks the rows shown against the
 * requests sent. The query picks the member and the tab; tapping a tab or a coupon chip then loads
 * a new list. A query without a usable member id must stop before any request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { showToast } from '@/platform/feedback'
import AssetLogs from './member-asset-logs.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

const ROUTE = 'addon/vip_member/pages/merchant/member-asset-logs'
let backend: MockBackend

async function open(query: string) {
  await backend.signInStored()
  // Drops what signing in may have recorded, so the request lists begin with the page's own calls
  // and an empty list really means that it asked for nothing.
  await backend.clearRequests()
  const { wrapper } = await mountPage(`${ROUTE}?${query}`, AssetLogs)
  await flushPromises()
  return wrapper
}

/**
 * Returns the queries in the order sent, with values as texts because they come from the address.
 */
async function sent(path: string) {
  return (await backend.requests({ op: path })).map((r) => r.query)
}

beforeEach(() => {
  backend = routeFetchToMock()
})

describe('member asset logs', () => {
  // The frame fills the screen, so the second page follows the first by itself here.
  it('pages the balance by 20 and ends with "没有更多了"; an unknown tab shows the balance', async () => {
    const wrapper = await open('member_id=1&tab=cash')
    expect(wrapper.get('[data-testid="asset-tab-balance"]').classes()).toContain('active')
    expect(wrapper.text()).toContain('+¥500.00')
    expect(wrapper.text()).toContain('¥-128.00')
    // The 25 rows are a full page of 20 and a second of 5; the list ends there without asking for
    // a third.
    expect(wrapper.findAll('[data-testid="account-row"]')).toHaveLength(25)
    expect(wrapper.text()).toContain('没有更多了')
    expect(await sent('member/account/balance')).toEqual([
      { member_id: '1', page: '1', limit: '20' },
      { member_id: '1', page: '2', limit: '20' },
    ])
  })

  it('opens the coupon tab on "全部" without a status, and a chip sends its status', async () => {
    const wrapper = await open('member_id=1&tab=coupon')
    expect(wrapper.get('[data-testid="coupon-chip-all"]').classes()).toContain('active')
    expect(wrapper.findAll('[data-testid="coupon-row"]')).toHaveLength(5)
    await wrapper.get('[data-testid="coupon-chip-0"]').trigger('click')
    await flushPromises()
    const rows = wrapper.findAll('[data-testid="coupon-row"]')
    expect(rows).toHaveLength(2)
    expect(rows.every((r) => r.text().includes('未使用'))).toBe(true)
    // The coupon without an end has no "到期" line.
    expect(rows.filter((r) => r.text().includes('到期'))).toHaveLength(1)
    // "全部" leaves the status out, while "未使用" sends "0", a value that a plain truthiness check
    // would drop. The chip also starts again from page 1.
    expect(await sent('vip_member/coupon/member')).toEqual([
      { member_id: '1', page: '1', limit: '20' },
      { member_id: '1', page: '1', limit: '20', status: '0' },
    ])
  })

  it('a tab tap loads that tab; points show without "¥" and a 0 change in the increase colour', async () => {
    const wrapper = await open('member_id=1&tab=balance')
    await wrapper.get('[data-testid="asset-tab-point"]').trigger('click')
    await flushPromises()
    const changes = wrapper.findAll('.asset-change')
    expect(changes.map((c) => c.text())).toContain('+30')
    expect(changes.map((c) => c.text())).toContain('-200')
    // Zero carries no sign, so its text is exactly "0"; it shares the increase colour because only
    // negative changes count as decreases.
    const zero = changes.find((c) => c.text() === '0')!
    expect(zero.classes()).toContain('increase')
  })

  it("a member without movements shows the tab's empty text", async () => {
    const wrapper = await open('member_id=3&tab=growth')
    expect(wrapper.text()).toContain('暂无成长值流水')
  })

  // Covers an absent id, zero, a text, a fraction and a broken percent escape. The last makes
  // decodeURIComponent throw, so it shows that a bad address ends in the same message instead of a
  // failed page.
  it.each(['', 'member_id=0', 'member_id=abc', 'member_id=1.5', 'member_id=%E0%A4%A'])(
    '%j asks for nothing and says the member is missing',
    async (query) => {
      const wrapper = await open(`${query}&tab=balance`)
      expect(showToast).toHaveBeenCalledWith({ title: '缺少会员信息', icon: 'none' })
      expect(wrapper.text()).toContain('暂无余额流水')
      expect(await backend.requests()).toEqual([])
    },
  )
})
