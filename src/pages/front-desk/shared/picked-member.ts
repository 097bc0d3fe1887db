// The member member-select answers with, as the cashier and checkout keep it in the draft.
import { readPickedMember } from '@/operations/members-readers'
import { defaultCashierMember, type CashierMember } from '@/utils/cashier-storage'

/** The row member-select answers with, in the draft's shape; figures that are no numbers are 0. */
export function memberFromPicked(row: unknown): CashierMember {
  return { ...defaultCashierMember(), ...readPickedMember(row) }
}
