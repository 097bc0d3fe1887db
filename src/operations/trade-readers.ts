// The trade area's replies read once into their records; pages use the records as they are.
import type { OrderSummary, RechargeCard } from '../contract'
import { toCents } from '../utils/money'
import { finiteNumber, isRecord, record, text } from '../utils/reply-readers'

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
