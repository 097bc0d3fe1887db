/*
 * Checks the pure functions behind the stats tab without mounting a page. Raw reply data goes
 * through readReport, and the resulting report feeds the averages, composition and breakdown rows,
 * so a case can name a few fields and leave the rest to the reader. Date ranges are worked out
 * from a fixed clock.
 */
import { describe, expect, it } from 'vitest'
import {
  averageTicket,
  breakdownRows,
  composition,
  emptyReport,
  netAmount,
  readReport,
  share,
  statsRequest,
  trendRows,
} from './stats'

/**
 * Months count from 0, so 11 is December: 26 December 2026, 09:00 local time.
 */
const NOW = new Date(2026, 11, 26, 9)
const report = (over: Record<string, unknown> = {}) => readReport(over)

describe('reading the report', () => {
  it('missing, null, empty-text and non-finite figures are 0, and lists that are not lists are empty', () => {
    const r = readReport({
      total_count: null,
      total_amount: '',
      refund_amount: 'NaN',
      cashier_amount: Infinity,
      recharge_amount: '12.5',
      by_day: null,
      by_staff: [null, 3, { staff_id: 2, amount: 'x' }],
    })
    // null and 3 are dropped because they are not records, while the object stays and its
    // unreadable amount 'x' becomes 0: a bad field costs its value, not its row.
    expect(r).toEqual({
      ...emptyReport(),
      recharge_amount: 12.5,
      by_staff: [{ staff_id: 2, staff_name: '', count: 0, amount: 0, commission: 0 }],
    })
    expect(readReport('oops')).toEqual(emptyReport())
  })
})

describe('the range asked for', () => {
  it.each([
    ['today', { start: '', end: '' }, '2026-12-26', '2026-12-26'],
    ['7d', { start: '', end: '' }, '2026-12-20', '2026-12-26'],
    ['half', { start: '', end: '' }, '2026-06-27', '2026-12-26'],
    ['custom', { start: '2026-12-01', end: '' }, '2026-12-01', '2026-12-26'],
    ['custom', { start: '', end: '' }, '2026-12-26', '2026-12-26'],
  ] as const)('%s with %o sends %s .. %s, also as create_time', (preset, custom, start, end) => {
    const r = statsRequest(preset, { ...custom }, NOW)
    expect(r.params).toEqual({ start_date: start, end_date: end, create_time: [start, end] })
    // One side empty: the fields are left as they are.
    expect(r.custom).toBeUndefined()
  })

  it('a filled custom range over a year is clipped and handed back for the fields', () => {
    // The start is kept and the end moves. The params and the custom result must agree, or the
    // fields would show another range than the one requested.
    const r = statsRequest('custom', { start: '2024-01-01', end: '2026-01-01' }, NOW)
    expect(r.params.end_date).toBe('2025-01-01')
    expect(r.custom).toEqual({ start: '2024-01-01', end: '2025-01-01' })
  })
})

describe('header figures', () => {
  // A count of 0 gives an average of 0 instead of a division by zero. In the last row 50 - 80 is
  // -30, which netAmount raises to 0.
  it.each([
    [{ total_amount: 100, total_count: 0 }, 0, 100],
    [{ total_amount: 100, total_count: 4, refund_amount: 30 }, 25, 70],
    [{ total_amount: 50, total_count: 1, refund_amount: 80 }, 50, 0],
  ])('%o: average %s, net %s', (fields, average, net) => {
    expect(averageTicket(report(fields))).toBe(average)
    expect(netAmount(report(fields))).toBe(net)
  })
})

describe('shares', () => {
  // 1 of 3 is 100 / 300 in cents, 33.33 per cent, cut to one decimal. A NaN value has to count as
  // 0, or toFixed would print "NaN".
  it.each([
    [1, 3, '33.3'],
    [5, 0, '0.0'],
    [5, -2, '0.0'],
    [NaN, 10, '0.0'],
    [5, Infinity, '0.0'],
  ])('%s of %s is %s', (value, base, shown) => {
    expect(share(value, base)).toBe(shown)
  })
})

describe('trend', () => {
  it('shows the last 14 days, scaled to the largest, a 0 day as a 2 % bar', () => {
    // Index i is day i + 1, so the last 14 of 30 entries begin at index 16, labelled 11-17. The
    // final amounts 50, 0 and 100 against a largest of 100 give widths 50, 2 and 100.
    const byDay = Array.from({ length: 30 }, (_, i) => ({
      date: `2026-11-${String(i + 1).padStart(2, '0')}`,
      amount: i === 29 ? 100 : i === 28 ? 0 : 50,
    }))
    const rows = trendRows(byDay)
    expect(rows).toHaveLength(14)
    expect(rows[0]?.label).toBe('11-17')
    expect(rows.slice(-3).map((r) => r.width)).toEqual([50, 2, 100])
    expect(rows.at(-1)?.amount).toBe('100.00')
  })

  it('every day at 0 is a 2 % bar; a short date text shows whole', () => {
    // With no amount above 0 the scale falls back to 0.01, which avoids 0 / 0 and a NaN width.
    expect(
      trendRows([
        { date: '12-01', amount: 0 },
        { date: '2026-12-02', amount: 0 },
      ]),
    ).toEqual([
      { date: '12-01', label: '12-01', width: 2, amount: '0.00' },
      { date: '2026-12-02', label: '12-02', width: 2, amount: '0.00' },
    ])
  })
})

describe('income composition', () => {
  it('cashier 50, recharge 50, refund 0: 50.0 %, 50.0 %, 0.0 %, the refund a sliver', () => {
    const parts = composition(report({ cashier_amount: 50, recharge_amount: 50 }))
    expect(parts?.map((p) => [p.label, p.share, p.amount, p.weight])).toEqual([
      ['收银', '50.0', '50.00', 50],
      ['充值', '50.0', '50.00', 50],
      ['退款', '0.0', '0.00', 0.01],
    ])
  })

  it('no income at all shows none', () => {
    expect(composition(report())).toBeNull()
  })
})

describe('breakdowns', () => {
  it('pay types sorted high to low, equal amounts in reply order, shares of their sum', () => {
    const r = report({
      by_pay_type: [
        { pay_type: 'cash', count: 1, amount: 25 },
        { pay_type: 'wechat', pay_type_name: '微信支付', count: 2, amount: 50 },
        { pay_type: 'alipay', count: 1, amount: 25 },
        { pay_type: '', count: 0, amount: 0 },
      ],
    })
    // A name in the reply wins over the built-in label, so wechat reads 微信支付 and not 微信. Cash and
    // alipay tie at 25 and keep their order; an empty type without a name ends as "-".
    expect(breakdownRows(r, 'pay').map((b) => [b.name, b.detail, b.amount])).toEqual([
      ['微信支付', '2 笔 · 50.0%', '50.00'],
      ['现金', '1 笔 · 25.0%', '25.00'],
      ['支付宝', '1 笔 · 25.0%', '25.00'],
      ['-', '0 笔 · 0.0%', '0.00'],
    ])
  })

  it('order types mark the refund row', () => {
    const r = report({
      by_order_type: [
        { order_type: 'refund', count: 1, amount: 10 },
        { order_type: 'goods_cashier', count: 3, amount: 90 },
      ],
    })
    // The refund counts towards the base, 10 + 90 = 100. Its mark comes from order_type, not from
    // the label.
    expect(breakdownRows(r, 'type').map((b) => [b.name, b.detail, b.refund])).toEqual([
      ['商品收银', '3 笔 · 90.0%', false],
      ['退款', '1 笔 · 10.0%', true],
    ])
  })

  it('staff: the 20 highest of 25 with places, named, numbered or "未指定"', () => {
    // Amounts rise with the index, so sorting must come before the cut: the 20 rows run from 24
    // down to 5.
    const staff = Array.from({ length: 25 }, (_, i) => ({
      staff_id: i,
      count: 1,
      amount: i,
      commission: 0.5,
    }))
    const rows = breakdownRows(report({ by_staff: staff }), 'staff')
    expect(rows).toHaveLength(20)
    expect(rows.map((r) => r.place)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    expect(rows[0]).toMatchObject({ name: '员工#24', detail: '1 笔 · 提成 ¥0.50', amount: '24.00' })
    const none = breakdownRows(
      report({ by_staff: [{ staff_id: 0 }, { staff_id: 3, staff_name: '小王' }] }),
      'staff',
    )
    expect(none.map((r) => r.name)).toEqual(['未指定', '小王'])
  })

  it('an empty list gives no rows', () => {
    expect(breakdownRows(report(), 'type')).toEqual([])
  })
})
