// The trade area's replies read once into their records; pages use the records as they are.
import type { RechargeCard } from '../contract'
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
