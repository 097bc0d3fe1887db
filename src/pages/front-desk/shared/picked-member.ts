// The member member-select answers with, as the cashier and checkout keep it in the draft.
import { defaultCashierMember, type CashierMember } from '@/utils/cashier-storage'
import { finiteNumber, record, text } from '@/utils/reply-readers'

/** The row member-select answers with, in the draft's shape; figures that are no numbers are 0. */
export function memberFromPicked(row: unknown): CashierMember {
  const r = record(row)
  return {
    ...defaultCashierMember(),
    member_id: finiteNumber(r.member_id),
    nickname: text(r.nickname) || text(r.name),
    mobile: text(r.mobile),
    balance: finiteNumber(r.balance),
    times: finiteNumber(r.times),
    is_times_unlimited: finiteNumber(r.is_times_unlimited),
    point: finiteNumber(r.point),
  }
}
