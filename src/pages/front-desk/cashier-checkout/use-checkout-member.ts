// Who buys: member-select's pick becomes the sale's member and is written to the draft with the
// cart; the pay type follows the new member, whose coupons are other ones.
import type { Ref } from 'vue'
import type { PayType } from '@/contract'
import { showToast } from '@/platform/feedback'
import { saveCashierDraft, type CashierCartLine, type CashierMember } from '@/utils/cashier-storage'
import { openPage, ROUTE } from '@/utils/open-page'
import { memberFromPicked } from '../shared/picked-member'
import { adjustPayType, type Choices } from './cashier-checkout'

export interface MemberInput {
  member: Ref<CashierMember>
  cart: Ref<CashierCartLine[]>
  payType: Ref<PayType>
  choices: Choices
  /** Asks the figures again after the pause. */
  schedule: () => void
}

export function useCheckoutMember({ member, cart, payType, choices, schedule }: MemberInput) {
  function keepDraft(patch: Parameters<typeof saveCashierDraft>[0]) {
    try {
      saveCashierDraft(patch)
    } catch {
      showToast({ title: '本机存储已满，请清理后重试', icon: 'none' })
    }
  }

  function changeMember(row: unknown) {
    member.value = memberFromPicked(row)
    keepDraft({ member: member.value, cart: cart.value })
    payType.value = adjustPayType(payType.value, member.value, cart.value)
    // Another member holds other coupons.
    choices.couponId = 0
    schedule()
  }

  return {
    chooseMember() {
      void openPage(ROUTE.memberSelect, {}, { events: { selected: changeMember } })
    },
  }
}
