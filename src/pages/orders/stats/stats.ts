// The stats tab: the range it asks for, the report read safely, and what the page derives from
// it (average ticket, net amount, shares, bar lengths, sorted breakdowns).
import type {
  TradeReport,
  TradeReportDay,
  TradeReportOrderType,
  TradeReportParams,
  TradeReportPayType,
  TradeReportStaff,
} from '@/contract'
import { resolvePresetRange, type DateRangePreset } from '@/utils/date-range'
import { formatYuan, toCents } from '@/utils/money'
import { finiteNumber, isRecord, text, type UnknownRecord } from '@/utils/reply-readers'

export const RANGE_CHIPS: ReadonlyArray<{ value: DateRangePreset; label: string }> = [
  { value: 'today', label: '今天' },
  { value: '7d', label: '近7天' },
  { value: '15d', label: '15天' },
  { value: '30d', label: '30天' },
  { value: 'half', label: '半年' },
  { value: 'custom', label: '自定义' },
]

export type BreakdownTab = 'pay' | 'type' | 'staff'

export const BREAKDOWN_TABS: ReadonlyArray<{ value: BreakdownTab; label: string }> = [
  { value: 'pay', label: '支付方式' },
  { value: 'type', label: '订单类型' },
  { value: 'staff', label: '员工业绩' },
]

const TREND_DAYS = 14
const STAFF_TOP = 20

export function emptyReport(): TradeReport {
  return {
    total_count: 0,
    total_amount: 0,
    total_discount: 0,
    recharge_amount: 0,
    cashier_amount: 0,
    refund_amount: 0,
    commission_amount: 0,
    new_member_count: 0,
    by_day: [],
    by_pay_type: [],
    by_order_type: [],
    by_staff: [],
  }
}

const list = <T>(value: unknown, read: (row: UnknownRecord) => T): T[] =>
  Array.isArray(value) ? value.filter(isRecord).map(read) : []

/** The reply's `data` as a report: every missing, null or non-finite number 0, every list empty. */
export function readReport(data: unknown): TradeReport {
  const d = isRecord(data) ? data : {}
  const n = (key: string) => finiteNumber(d[key])
  return {
    total_count: n('total_count'),
    total_amount: n('total_amount'),
    total_discount: n('total_discount'),
    recharge_amount: n('recharge_amount'),
    cashier_amount: n('cashier_amount'),
    refund_amount: n('refund_amount'),
    commission_amount: n('commission_amount'),
    new_member_count: n('new_member_count'),
    by_day: list<TradeReportDay>(d.by_day, (r) => ({ date: text(r.date), amount: finiteNumber(r.amount) })),
    by_pay_type: list<TradeReportPayType>(d.by_pay_type, (r) => ({
      pay_type: text(r.pay_type),
      pay_type_name: text(r.pay_type_name),
      count: finiteNumber(r.count),
      amount: finiteNumber(r.amount),
    })),
    by_order_type: list<TradeReportOrderType>(d.by_order_type, (r) => ({
      order_type: text(r.order_type),
      order_type_name: text(r.order_type_name),
      count: finiteNumber(r.count),
      amount: finiteNumber(r.amount),
    })),
    by_staff: list<TradeReportStaff>(d.by_staff, (r) => ({
      staff_id: finiteNumber(r.staff_id),
      staff_name: text(r.staff_name),
      count: finiteNumber(r.count),
      amount: finiteNumber(r.amount),
      commission: finiteNumber(r.commission),
    })),
  }
}

export interface StatsRequest {
  params: TradeReportParams
  /** Set when the custom fields must take the clamped range. */
  custom?: { start: string; end: string }
}

/** The range of a preset in the stats tab's form: an empty custom side is today, unknown keys 7d. */
export function statsRequest(
  preset: DateRangePreset,
  custom: { start: string; end: string },
  now?: Date,
): StatsRequest {
  const r = resolvePresetRange(preset, { custom, emptySideIsToday: true, unknownAs: '7d', now })
  const params: TradeReportParams = {
    start_date: r.start_date,
    end_date: r.end_date,
    create_time: [r.start_date, r.end_date],
  }
  return r.custom ? { params, custom: r.custom } : { params }
}

export const rangeLine = (p: TradeReportParams) => `${p.start_date} 至 ${p.end_date} · 自定义最长一年`

/** Yuan with two decimals, without "¥"; missing or non-finite as "0.00". */
export const money = (yuan: unknown): string => formatYuan(toCents(yuan)).replace('¥', '')

/** Value over base as a percentage with one decimal; a base of 0 or less reads "0.0". */
export function share(value: unknown, base: unknown): string {
  const b = toCents(base)
  if (!(b > 0)) return '0.0'
  return ((toCents(value) / b) * 100).toFixed(1)
}

export function averageTicket(r: TradeReport): number {
  return r.total_count > 0 ? r.total_amount / r.total_count : 0
}

export function netAmount(r: TradeReport): number {
  return Math.max(0, (toCents(r.total_amount) - toCents(r.refund_amount)) / 100)
}

export interface TrendRow {
  date: string
  label: string
  /** Per cent of the largest day, at least 2. */
  width: number
  amount: string
}

export function trendRows(byDay: TradeReportDay[]): TrendRow[] {
  const days = byDay.slice(-TREND_DAYS)
  const scale = Math.max(0.01, ...days.map((d) => finiteNumber(d.amount)))
  return days.map((d) => ({
    date: d.date,
    label: d.date.length >= 10 ? d.date.slice(5) : d.date,
    width: Math.max(2, Math.round((finiteNumber(d.amount) / scale) * 100)),
    amount: money(d.amount),
  }))
}

export interface CompositionPart {
  key: 'cashier' | 'recharge' | 'refund'
  label: string
  /** Flex weight of the bar segment; a part of 0 stands in as 0.01 so it shows as a sliver. */
  weight: number
  share: string
  amount: string
}

/** Cashier, recharge and refund as parts of their sum; null when that sum is 0 or less. */
export function composition(r: TradeReport): CompositionPart[] | null {
  const parts = [
    { key: 'cashier', label: '收银', value: r.cashier_amount },
    { key: 'recharge', label: '充值', value: r.recharge_amount },
    { key: 'refund', label: '退款', value: r.refund_amount },
  ] as const
  const base = parts.reduce((sum, p) => sum + toCents(p.value), 0) / 100
  if (!(base > 0)) return null
  return parts.map((p) => ({
    key: p.key,
    label: p.label,
    weight: toCents(p.value) > 0 ? toCents(p.value) / 100 : 0.01,
    share: share(p.value, base),
    amount: money(p.value),
  }))
}

const PAY_TYPE_LABEL: Record<string, string> = {
  cash: '现金',
  wechat: '微信',
  alipay: '支付宝',
  balance: '余额',
  times: '次卡',
  card: '银行卡',
}

const ORDER_TYPE_LABEL: Record<string, string> = {
  recharge: '会员充值',
  quick_cashier: '快捷收银',
  goods_cashier: '商品收银',
  refund: '退款',
}

export interface BreakdownRow {
  key: string
  /** 1, 2, 3 ... on the staff list; 0 elsewhere. */
  place: number
  name: string
  detail: string
  amount: string
  refund: boolean
}

/** A copy sorted by amount, high to low; equal amounts keep the back end's order. */
const byAmount = <T extends { amount: number }>(rows: T[]): T[] =>
  [...rows].sort((a, b) => toCents(b.amount) - toCents(a.amount))

const sumOf = (rows: { amount: number }[]) => rows.reduce((s, r) => s + toCents(r.amount), 0) / 100

export function breakdownRows(r: TradeReport, tab: BreakdownTab): BreakdownRow[] {
  if (tab === 'pay') {
    const base = sumOf(r.by_pay_type)
    return byAmount(r.by_pay_type).map((p, i) => ({
      key: `${p.pay_type}-${i}`,
      place: 0,
      name: text(p.pay_type_name) || PAY_TYPE_LABEL[p.pay_type] || p.pay_type || '-',
      detail: `${p.count} 笔 · ${share(p.amount, base)}%`,
      amount: money(p.amount),
      refund: false,
    }))
  }
  if (tab === 'type') {
    const base = sumOf(r.by_order_type)
    return byAmount(r.by_order_type).map((t, i) => ({
      key: `${t.order_type}-${i}`,
      place: 0,
      name: text(t.order_type_name) || ORDER_TYPE_LABEL[t.order_type] || t.order_type || '-',
      detail: `${t.count} 笔 · ${share(t.amount, base)}%`,
      amount: money(t.amount),
      refund: t.order_type === 'refund',
    }))
  }
  return byAmount(r.by_staff)
    .slice(0, STAFF_TOP)
    .map((s, i) => ({
      key: `${s.staff_id}-${i}`,
      place: i + 1,
      name: text(s.staff_name) || (s.staff_id !== 0 ? `员工#${s.staff_id}` : '未指定'),
      detail: `${s.count} 笔 · 提成 ¥${money(s.commission)}`,
      amount: money(s.amount),
      refund: false,
    }))
}
