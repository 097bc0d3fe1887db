import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { getSalarySummary } from '@/operations'
import { ROUTE } from '@/app-routes'
import { topPage } from '@/platform/page-stack'
import { RequestFailure } from '@/utils/request-failure'
import { chinaDay, fixClock, TEST_DAYS } from '@/test-utils/clock'
import Page from './staff-salary.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))
vi.mock('@/operations', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/operations')>()
  return { ...real, getSalarySummary: vi.fn(real.getSalarySummary) }
})

let backend: MockBackend
// The page opens on this month: a fixed clock, the month tests on each test day.
let clockAt: string = TEST_DAYS[1].now
/** The China month `delta` months from today's, as YYYY-MM. */
function monthFrom(delta: number): string {
  const [y, m] = chinaDay(clockAt).split('-').map(Number) as [number, number]
  return new Date(Date.UTC(y, m - 1 + delta, 1)).toISOString().slice(0, 7)
}

beforeEach(() => {
  clockAt = TEST_DAYS[1].now
  fixClock(clockAt)
  backend = routeFetchToMock()
})
type Reply = Awaited<ReturnType<typeof getSalarySummary>>
const summary = (month: string, payable: number): Reply => ({
  code: 1,
  msg: '',
  data: {
    month,
    total_payable: payable,
    total_base_salary: payable,
    // A reply that leaves fields out, as a back end may.
    list: [{ staff_id: 1, staff_name: '张伟', base_salary: payable, payable_amount: payable }] as never,
  },
})

describe('salary summary page', () => {
  describe.each(TEST_DAYS)('on $name', ({ now }) => {
    beforeEach(async () => {
      clockAt = now
      fixClock(now)
      // The stand-in seeds its sales and commission around the day it starts on.
      await backend.control('POST', 'reset')
    })

    it('asks for this month’s employed staff and opens a row’s commission log', async () => {
      await backend.signInStored()
      const opened: string[] = []
      const { wrapper } = await mountPage(ROUTE.staffSalary, Page, {
        pages: { [ROUTE.staffCommission]: { setup: () => () => opened.push('commission') } },
      })
      expect(vi.mocked(getSalarySummary)).toHaveBeenCalledWith({ month: monthFrom(0), status: 1 })
      // Base salaries of the two employed members (6000 + 4000) plus this month's commission.
      expect(wrapper.get('[data-testid="salary-total"]').text()).toMatch(/^¥100\d\d\.\d\d$/)
      expect(wrapper.findAll('[data-testid="salary-row"]')).toHaveLength(2)
      await wrapper.get('[data-testid="salary-row"]').trigger('click')
      await flushPromises()
      expect(opened).toEqual(['commission'])
      expect(topPage()?.options).toMatchObject({ staff_id: '1', staff_name: '%E5%BC%A0%E4%BC%9F' })
    })

    it('quick month steps end on the newest month; a failed month shows no other month’s totals', async () => {
      await backend.signInStored()
      const { wrapper } = await mountPage(ROUTE.staffSalary, Page)
      const before = monthFrom(-1)
      const twoBack = monthFrom(-2)
      let answerOld!: () => void
      vi.mocked(getSalarySummary)
        .mockImplementationOnce(() => new Promise((r) => (answerOld = () => r(summary(before, 111)))))
        .mockResolvedValueOnce(summary(twoBack, 222))
      await wrapper.get('[data-testid="month-prev"]').trigger('click')
      await wrapper.get('[data-testid="month-prev"]').trigger('click')
      await flushPromises()
      answerOld()
      await flushPromises()
      expect(wrapper.get('[data-testid="salary-total"]').text()).toBe('¥222.00')

      vi.mocked(getSalarySummary).mockRejectedValueOnce(new RequestFailure('network'))
      await wrapper.get('[data-testid="month-next"]').trigger('click')
      await flushPromises()
      expect(wrapper.get('[data-testid="month-label"]').text()).toBe(
        `${Number(before.slice(0, 4))}年${Number(before.slice(5))}月`,
      )
      expect(wrapper.get('[data-testid="salary-total"]').text()).toBe('¥0.00')
      expect(wrapper.text()).toContain('暂无在职员工')
    })
  })

  it('the month wheel turns a year and a month only, opens on the page’s month; "完成" loads it', async () => {
    await backend.signInStored()
    const { wrapper } = await mountPage(ROUTE.staffSalary, Page)
    await wrapper.get('[data-testid="month-prev"]').trigger('click')
    await flushPromises()
    await wrapper.get('[data-testid="month-label"]').trigger('click')
    await flushPromises()
    const wheel = document.body.querySelector('[data-testid="month-wheel"]')!
    expect(wheel.querySelector('.van-picker__title')!.textContent).toBe('工资月份')
    const columns = [...wheel.querySelectorAll('.van-picker-column')]
    expect(columns).toHaveLength(2)
    const [year, month] = monthFrom(-1).split('-')
    const chosen = (i: number) => columns[i]!.querySelector('.van-picker-column__item--selected')!.textContent
    expect([chosen(0), chosen(1)]).toEqual([`${year}年`, `${Number(month)}月`])
    expect(columns[1]!.querySelectorAll('.van-picker-column__item')).toHaveLength(12)
    expect(wheel.textContent).not.toMatch(/日/)
    const bar = [...wheel.querySelectorAll('.van-picker__toolbar button')].map((b) => b.textContent?.trim())
    expect(bar).toEqual(['取消', '完成'])

    vi.mocked(getSalarySummary).mockClear()
    ;(wheel.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(vi.mocked(getSalarySummary)).toHaveBeenCalledWith({ month: monthFrom(-1), status: 1 })
    await vi.waitFor(() => expect(document.body.querySelector('[data-testid="month-wheel"]')).toBeNull())
  })

  it('while the month loads, its figures show placeholders, not zeros', async () => {
    await backend.signInStored()
    let answer!: () => void
    vi.mocked(getSalarySummary).mockImplementationOnce(
      () => new Promise((r) => (answer = () => r(summary(monthFrom(0), 173.5)))),
    )
    const { wrapper } = await mountPage(ROUTE.staffSalary, Page)
    const figures = ['salary-total', 'salary-count', 'salary-base', 'salary-commission']
    for (const id of figures) {
      const figure = wrapper.get(`[data-testid="${id}"]`)
      expect(figure.find('.van-skeleton-paragraph').exists(), id).toBe(true)
      expect(figure.text(), id).not.toMatch(/\d/)
    }
    answer()
    await flushPromises()
    expect(wrapper.find('.van-skeleton-paragraph').exists()).toBe(false)
    expect(wrapper.get('[data-testid="salary-total"]').text()).toBe('¥173.50')
    expect(wrapper.get('[data-testid="salary-count"]').text()).toMatch(/^在职人数\s*\d+$/)
  })

  it('signed out, shows the guest panel and asks nothing', async () => {
    const { wrapper } = await mountPage(ROUTE.staffSalary, Page)
    expect(wrapper.get('[data-testid="salary-guest"]').text()).toContain('未登录')
    expect(vi.mocked(getSalarySummary)).not.toHaveBeenCalled()
  })
})
