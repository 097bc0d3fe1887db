/*
 * Checks the pure functions behind the orders tab: the request built from a page number and
 * filters, the card built from a raw order row, and the time text. Rows go through
 * readOrderSummary before orderCard, so the card cases cover the reader and the card together.
 * Most cases are tables of input and expected output, with a fixed date wherever a preset range
 * depends on today.
 */
import { describe, expect, it } from 'vitest'
import { readOrderSummary } from '@/operations/trade-readers'
import { defaultFilters, orderCard as cardOf, orderPageRequest, orderTime, type OrderFilters } from './orders'

/**
 * Lets the tables use the reply's own field names and leave fields out, as the reader turns each
 * raw row into the summary that the card expects.
 */
const orderCard = (row: Record<string, unknown>) => cardOf(readOrderSummary(row))

/**
 * Months count from 0, so 11 is December: this is 26 December 2026 in local time.
 */
const NOW = new Date(2026, 11, 26, 15, 30)
/**
 * Starts from the defaults, so the 7-day preset applies unless a case overrides it. Cases about
 * other fields set preset to '' to keep dates out of the result.
 */
const filters = (over: Partial<OrderFilters> = {}): OrderFilters => ({ ...defaultFilters(), ...over })

describe('the request of one page', () => {
  it.each([
    ['defaults: the last 7 days', filters(), { start_date: '2026-12-20', end_date: '2026-12-26' }],
    ['all time sends no dates', filters({ preset: '' }), {}],
    [
      'a trimmed keyword and the type',
      filters({ preset: '', keyword: '  138 ', type: 'recharge' }),
      { keyword: '138', order_type: 'recharge' },
    ],
    ['a blank keyword is left out', filters({ preset: '', keyword: '   ' }), {}],
    [
      'custom with one side empty sends that side only',
      filters({ preset: 'custom', custom: { start: '2026-01-02', end: '' } }),
      { start_date: '2026-01-02' },
    ],
  ])('%s', (_, f, fields) => {
    // Compares the whole result, so a stray date, an empty keyword or a `custom` range that was
    // not clamped would fail the case.
    expect(orderPageRequest(3, f, NOW)).toEqual({ params: { page: 3, limit: 20, ...fields } })
  })

  it('a custom range over a year is clamped on its end and handed back for the fields', () => {
    const r = orderPageRequest(
      1,
      filters({ preset: 'custom', custom: { start: '2025-01-01', end: '2026-06-01' } }),
    )
    // The start is kept and the end moves from 2026-06-01 back to one year after the start.
    expect(r.params).toMatchObject({ start_date: '2025-01-01', end_date: '2026-01-01' })
    expect(r.custom).toEqual({ start: '2025-01-01', end: '2026-01-01' })
  })
})

describe('an order card', () => {
  it.each([
    [
      'a refund of -35',
      { order_type: 'refund', amount: -35 },
      { amount: '-¥35.00', tone: 'refund', stamp: '退款单', kind: 'refund', typeLabel: '退款' },
    ],
    [
      'a refund paid by times stays a refund',
      { order_type: 'refund', pay_type: 'times', amount: 5 },
      { amount: '-¥5.00', tone: 'refund' },
    ],
    [
      'a times-card sale',
      { order_type: 'goods_cashier', pay_type: 'times', amount: 30 },
      { amount: '扣次', tone: 'times', kind: 'other' },
    ],
    [
      'a recharge',
      { order_type: 'recharge', amount: 500 },
      { amount: '+¥500.00', tone: 'recharge', kind: 'recharge', typeLabel: '会员充值' },
    ],
    [
      'a missing amount',
      { order_type: 'quick_cashier' },
      { amount: '¥0.00', kind: 'quick', typeLabel: '快捷收银' },
    ],
    [
      'refunded 5 without a status',
      { order_type: 'goods_cashier', amount: 9, refunded_amount: 5 },
      { stamp: '已退款' },
    ],
    ['refunded in part', { order_type: 'goods_cashier', refund_status: 'partial' }, { stamp: '部分退款' }],
    ['not refunded', { order_type: 'goods_cashier', refunded_amount: 0 }, { stamp: '' }],
    ['the back end label wins', { order_type: 'recharge', order_type_name: '充值' }, { typeLabel: '充值' }],
    ['an unknown type', { order_type: 'x' }, { typeLabel: '订单', kind: 'other' }],
  ])('%s', (_, row, seen) => {
    // Compares only the fields a case lists. The refund cases pin down the order of the checks:
    // -35 shows a single minus, and a refund paid by times still shows its amount rather than 扣次.
    expect(orderCard(row)).toMatchObject(seen)
  })

  it.each([
    ['member 0, no name, a mobile', { member_id: 0, mobile: '138' }, '散客'],
    ['a name and a mobile', { member_id: 2, nickname: '张三', mobile: '138' }, '张三 · 138'],
    [
      'the member fields as fallbacks',
      { member_id: 2, member_nickname: '李四', member_mobile: '139' },
      '李四 · 139',
    ],
    ['a name without a member id', { member_id: 0, nickname: '王五' }, '王五'],
    ['a member without name or mobile', { member_id: 7 }, '会员'],
    [
      'a name holding a right-to-left override, set apart from the mobile',
      { member_id: 2, nickname: '\u202e张三', mobile: '138' },
      '\u2068\u202e张三\u2069 · 138',
    ],
  ])('member line: %s', (_, row, line) => {
    // An exact comparison, so the invisible isolating marks count: they must surround the name
    // that holds an override and be absent from ordinary names.
    expect(orderCard(row).member).toBe(line)
  })

  it.each([
    [{ pay_type: 'wechat' }, '微信'],
    [{ pay_type: 'wechat', pay_type_name: '微信支付' }, '微信支付'],
    [{ pay_type: 'coins' }, 'coins'],
    [{}, '-'],
  ])('pay label of %o', (row, label) => {
    // Shows the order of fallbacks: the name sent with the row, the known label, the bare code,
    // then "-".
    expect(orderCard(row).pay).toBe(label)
  })
})

describe('order time', () => {
  it('the same moment in seconds and in milliseconds reads alike, in local time', () => {
    // Built from local date parts, so the expected text holds in any time zone.
    const at = new Date(2026, 2, 5, 9, 7).getTime()
    // In seconds the value is about 1.77 billion, far below the 1e12 limit; the same moment in
    // milliseconds is above it.
    expect(orderTime(at / 1000)).toBe('2026-03-05 09:07')
    expect(orderTime(at)).toBe('2026-03-05 09:07')
    expect(orderTime(String(at / 1000))).toBe('2026-03-05 09:07')
  })

  it.each([
    [undefined, '-'],
    ['', '-'],
    [0, '-'],
    ['0', '-'],
    ['2026-03-05 09:07:33', '2026-03-05 09:07'],
    ['昨天', '昨天'],
    [-5, '-5'],
    [Number.NaN, '-'],
    [Infinity, '-'],
    [{ t: 1 }, '-'],
    [[1716188400], '-'],
  ])('%s reads %s', (value, shown) => {
    // Date-time text loses its seconds, while other text and the negative number -5 come through
    // as they are. Objects and arrays give "-", even an array holding a valid time.
    expect(orderTime(value)).toBe(shown)
  })
})
