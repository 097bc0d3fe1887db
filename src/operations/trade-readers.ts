// The trade area's replies read once into their records; pages use the records as they are.
import type {
  CommissionEntry,
  OrderSummary,
  RechargeCard,
  RechargeInfo,
  TradeOrderDetail,
  TradeOrderItem,
} from '../contract'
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

/** A number the reply may leave out: absent (or null) stays absent, anything else is read. */
const optionalNumber = (v: unknown): number | undefined => (present(v) ? finiteNumber(v) : undefined)

const flag = (v: unknown): 0 | 1 => (finiteNumber(v) === 1 ? 1 : 0)

function readOrderItem(row: UnknownRecord): TradeOrderItem {
  const goodsType = text(row.goods_type)
  return {
    display_name: text(row.display_name),
    goods_id: finiteNumber(row.goods_id),
    goods_name: text(row.goods_name),
    sku_name: text(row.sku_name),
    // Any other kind present counts as goods.
    goods_type: goodsType === 'service' ? 'service' : goodsType ? 'goods' : undefined,
    num: finiteNumber(row.num),
    sale_price: optionalNumber(row.sale_price),
    price: optionalNumber(row.price),
    pay_amount: optionalNumber(row.pay_amount),
  }
}

function readRechargeInfo(data: unknown): RechargeInfo {
  const info = record(data)
  const cardType = text(info.card_type)
  return {
    card_name: text(info.card_name),
    card_type: cardType === 'times' || cardType === 'balance' ? cardType : undefined,
    balance_amount: finiteNumber(info.balance_amount),
    is_unlimited: flag(info.is_unlimited),
    times_total: optionalNumber(info.times_total),
    origin_price: finiteNumber(info.origin_price),
  }
}

/**
 * The `data` of `getOrderInfo` as an order, or null when it is none. Texts are "" and amounts 0
 * when missing or unreadable; a line's prices and the recharge side only when sent.
 */
export function readOrderDetail(data: unknown): TradeOrderDetail | null {
  if (!isRecord(data)) return null
  const time = data.create_time
  const refundStatus = text(data.refund_status)
  return {
    order_id: finiteNumber(data.order_id),
    order_no: text(data.order_no),
    source_order_no: text(data.source_order_no),
    order_type: text(data.order_type),
    order_type_name: text(data.order_type_name),
    pay_type: text(data.pay_type),
    pay_type_name: text(data.pay_type_name),
    amount: finiteNumber(data.amount),
    pay_amount: present(data.pay_amount) ? finiteNumber(data.pay_amount) : null,
    discount_amount: finiteNumber(data.discount_amount),
    point_gain: finiteNumber(data.point_gain),
    total_commission: finiteNumber(data.total_commission),
    refund_status: refundStatus === 'full' || refundStatus === 'partial' ? refundStatus : '',
    refunded_amount: finiteNumber(data.refunded_amount),
    refundable_amount: finiteNumber(data.refundable_amount),
    can_refund: flag(data.can_refund),
    has_coupon: flag(data.has_coupon),
    coupon_restored: flag(data.coupon_restored),
    create_time: typeof time === 'number' || typeof time === 'string' ? time : '',
    member_id: finiteNumber(data.member_id),
    nickname: text(data.nickname),
    member_nickname: text(data.member_nickname),
    mobile: text(data.mobile),
    member_mobile: text(data.member_mobile),
    staff_name: text(data.staff_name),
    operator_name: text(data.operator_name),
    remark: text(data.remark),
    items: (Array.isArray(data.items) ? data.items : []).filter(isRecord).map(readOrderItem),
    recharge_info: data.recharge_info ? readRechargeInfo(data.recharge_info) : undefined,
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
