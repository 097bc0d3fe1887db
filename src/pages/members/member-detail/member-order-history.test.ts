/*
 * Checks the request builder, the row builder and the time text directly, with no page mounted.
 * Orders pass through `readOrderSummary` first, so the row cases start from reply fields and cover
 * the reader and `orderRow` together.
 */
import { describe, expect, it } from 'vitest'
import { readOrderSummary } from '@/operations/trade-readers'
import { historyRequest, orderRow, orderTime, type HistoryFilters } from './member-order-history'

/**
 * Months count from 0, so this is 26 December 2026, 15:00.
 */
const NOW = new Date(2026, 11, 26, 15, 0)
/**
 * Overrides are shallow: a given `custom` replaces both of its ends.
 */
const filters = (f: Partial<HistoryFilters> = {}): HistoryFilters => ({
  type: '',
  preset: '30d',
  custom: { start: '', end: '' },
  ...f,
})

// Both ends of a range count: 30 days up to 26 December start on 27 November, and half a year
// starts on 27 June.
describe('the request of a page', () => {
  it.each([
    ['last 30 days by default', filters(), { start_date: '2026-11-27', end_date: '2026-12-26' }],
    ['all time sends no dates', filters({ preset: '' }), {}],
    ['today', filters({ preset: 'today' }), { start_date: '2026-12-26', end_date: '2026-12-26' }],
    ['half a year', filters({ preset: 'half' }), { start_date: '2026-06-27', end_date: '2026-12-26' }],
    ['a type only when chosen', filters({ type: 'refund', preset: '' }), { order_type: 'refund' }],
    [
      'custom with only the start',
      filters({ preset: 'custom', custom: { start: '2026-01-05', end: '' } }),
      { start_date: '2026-01-05' },
    ],
  ])('%s', (_, f, sent) => {
    const r = historyRequest(7, 2, f, NOW)
    // The exact comparison also catches a filter sent without being chosen.
    expect(r.params).toEqual({ member_id: 7, page: 2, limit: 15, ...sent })
    expect(r.custom).toBeUndefined()
  })

  it('clips a custom range over one year at its start and hands the fields the result', () => {
    // No `now` is needed, as both ends are given. The start stays and the end moves to one year
    // after it, 2025-01-01.
    const r = historyRequest(
      7,
      1,
      filters({ preset: 'custom', custom: { start: '2024-01-01', end: '2025-06-30' } }),
    )
    expect(r.params).toMatchObject({ start_date: '2024-01-01', end_date: '2025-01-01' })
    expect(r.custom).toEqual({ start: '2024-01-01', end: '2025-01-01' })
  })
})

/**
 * There is no `pay_amount` by default, so the row falls back to `amount`. Since `f` is spread
 * last, an explicit undefined takes a default away.
 */
const order = (f: Record<string, unknown>) =>
  readOrderSummary({
    order_id: 9,
    order_type: 'goods_cashier',
    pay_type: 'wechat',
    amount: 50,
    ...f,
  })

// Each case compares only the fields it names. The times sale keeps the goods order type, so its
// badge comes from the pay type alone. The full refund gives a status but no refunded sum, which
// yields the stamp and leaves `refunded` empty.
describe('an order row', () => {
  it.each([
    [
      'a refund of -30',
      { order_type: 'refund', pay_amount: -30 },
      { badge: '退', title: '退款', amount: '-¥30.00', stamp: '退款单', refunded: '' },
    ],
    [
      'a recharge',
      { order_type: 'recharge', order_type_name: '会员充值', pay_amount: 500 },
      { badge: '充', amount: '+¥500.00', stamp: '' },
    ],
    [
      'a times sale',
      { pay_type: 'times', amount: 30, pay_amount: 0, remark: '普通洗车' },
      { badge: '次', title: '普通洗车', amount: '扣次' },
    ],
    [
      'a partly refunded sale',
      { pay_amount: 88, refunded_amount: 10, refund_status: 'partial' },
      { badge: '消', amount: '-¥88.00', refunded: '已退 ¥10.00', stamp: '部分退款' },
    ],
    ['a fully refunded sale', { refund_status: 'full' }, { stamp: '已退款', refunded: '' }],
    ['a null pay amount takes the amount', { pay_amount: null, amount: 12.5 }, { amount: '-¥12.50' }],
    ['no amounts at all', { amount: undefined, pay_amount: 'x' }, { amount: '-¥0.00' }],
    [
      'names the sale by its type when it has no remark',
      { order_type_name: '商品收银' },
      { title: '商品收银' },
    ],
  ])('%s', (_, f, shown) => expect(orderRow(order(f), 0)).toMatchObject(shown))

  it('reads the pay line, the staff and a missing id', () => {
    expect(orderRow(order({ pay_type_name: '微信', staff_name: '小李' }), 0)).toMatchObject({
      pay: '微信',
      staff: '小李',
    })
    // Without an id the key is built from the row's index, so such rows still differ. The pay line
    // falls back to the pay type when it has no name.
    expect(orderRow(order({ order_id: undefined }), 3)).toMatchObject({
      orderId: 0,
      key: '#3',
      pay: 'wechat',
    })
  })

  // The same moment in seconds and in milliseconds gives the same text. A string is shown as it
  // came, seconds included; 0 is no moment and stays "0", while empty and null become "-".
  it.each([
    [new Date(2026, 0, 2, 3, 4).getTime() / 1000, '2026-01-02 03:04'],
    [new Date(2026, 0, 2, 3, 4).getTime(), '2026-01-02 03:04'],
    ['2026-01-02 03:04:05', '2026-01-02 03:04:05'],
    [0, '0'],
    ['', '-'],
    [null, '-'],
  ])('time %j → %s', (value, shown) => expect(orderTime(value)).toBe(shown))
})
