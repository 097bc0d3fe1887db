// The trade area's replies read once into their records; pages use the records as they are.
import type { CommissionEntry, OrderSummary, RechargeCard } from '../contract'
import { toCents } from '../utils/money'
import { finiteNumber, isRecord, record, text, type UnknownRecord } from '../utils/reply-readers'

/** Enabled cards of a `getCardList` reply: rows under `data.data`, else `data.list`, else `data`. */
export function readRechargeCards(data: unknown): RechargeCard[] {
  const d = record(data)
  const list = Array.isArray(d.data)
    ? d.data
    : Array.isArray(d.list)
      ? d.list
      : Array.isArray(data)
        ? data
        : []
  return list
    .filter(isRecord)
    .filter((c) => c.status === undefined || finiteNumber(c.status) === 1)
    .map((c) => ({
      card_id: finiteNumber(c.card_id),
      name: text(c.name),
      card_type: text(c.card_type),
      price: finiteNumber(c.price),
      balance_amount: finiteNumber(c.balance_amount),
      times_total: finiteNumber(c.times_total),
      is_unlimited: finiteNumber(c.is_unlimited),
      valid_day: finiteNumber(c.valid_day),
    }))
    .filter((c) => c.card_id > 0)
}

const present = (v: unknown) => v !== undefined && v !== null

export function readOrderSummary(data: unknown): OrderSummary {
  const row = record(data)
  const time = row.create_time
  return {
    orderId: finiteNumber(row.order_id),
    orderNo: text(row.order_no),
    orderType: text(row.order_type),
    orderTypeName: text(row.order_type_name),
    payType: text(row.pay_type),
    payTypeName: text(row.pay_type_name),
    amountCents: toCents(row.amount),
    payAmountCents: present(row.pay_amount) ? toCents(row.pay_amount) : null,
    refundStatus: text(row.refund_status),
    refundedAmount: finiteNumber(row.refunded_amount),
    memberId: finiteNumber(row.member_id),
    nickname: text(row.nickname) || text(row.member_nickname),
    mobile: text(row.mobile) || text(row.member_mobile),
    createTime: typeof time === 'number' || typeof time === 'string' ? time : null,
    staffName: text(row.staff_name),
    remark: text(row.remark),
  }
}

/**
 * The rows of a commission reply: the `data` inside the reply's `data`, else the `data`, else
 * the reply itself; an array as it is, a record's values in key order. The envelope itself is
 * never taken for rows.
 */
export function readCommissionRows(reply: unknown): UnknownRecord[] {
  const data = isRecord(reply) ? reply.data : undefined
  const inner = isRecord(data) && 'data' in data ? data.data : data
  const source = inner !== undefined ? inner : reply
  const list = Array.isArray(source)
    ? source
    : isRecord(source) && !('code' in source && 'msg' in source)
      ? Object.values(source)
      : []
  return list.filter(isRecord)
}

export function readCommissionEntry(data: unknown): CommissionEntry {
  const row = record(data)
  return {
    key: String(row.id),
    staffLabel: text(row.staff_name) || `员工#${String(row.staff_id)}`,
    typeCode: text(row.commission_type),
    typeName: text(row.commission_type_name),
    commissionAmount: finiteNumber(row.commission_amount),
    rate: finiteNumber(row.rate),
    rateText: text(row.rate),
    baseAmount: finiteNumber(row.base_amount),
    goodsSummary: text(row.goods_summary),
  }
}

/** The commission records of a commission reply (see `readCommissionRows`). */
export const readCommissionEntries = (reply: unknown): CommissionEntry[] =>
  readCommissionRows(reply).map(readCommissionEntry)
