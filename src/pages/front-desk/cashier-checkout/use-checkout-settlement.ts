// Settles the sale: one goods order for the goods lines, then one quick order per quick line.
// Each order keeps its request number until it is booked, and booked lines leave the cart and
// the draft at once, so a retry sends only what is left.
import type { Ref } from 'vue'
import { goodsCashier, quickCashier } from '@/operations'
import { showToast } from '@/platform/feedback'
import { useRequestNo, type RequestNo } from '@/hooks/use-request-no'
import type { Submit } from '@/hooks/use-submit'
import { cartAmountCents, type CashierCartLine, type CashierMember } from '@/utils/cashier-storage'
import { settlementOrders, settlementRefusal, type Choices, type Payment } from './cashier-checkout'

export interface SettlementInput {
  member: Ref<CashierMember>
  cart: Ref<CashierCartLine[]>
  staffId: Ref<number>
  remark: Ref<string>
  settlePassword: Ref<string>
  payment: Ref<Payment>
  payable: Ref<number>
  choices: Choices
  submit: Submit
  /** Awaits the figures the clerk is looking at. */
  newestPreview: () => Promise<void>
  /** Writes the cart that is left to the draft. */
  keepCart: (cart: CashierCartLine[]) => void
}

export function useCheckoutSettlement(input: SettlementInput) {
  const { cart, submit } = input
  const goodsNo = useRequestNo('GC')
  const quickNos = new Map<string, RequestNo>()
  // The goods subtotal once the goods order was booked, for the quick orders still to send.
  let bookedGoodsSubtotal: number | null = null

  function quickNo(key: string): RequestNo {
    let no = quickNos.get(key)
    if (!no) quickNos.set(key, (no = useRequestNo('QC')))
    return no
  }

  /** Lines the back end accepted leave the page's cart and the draft before anything else. */
  function dropBooked(booked: (line: CashierCartLine) => boolean) {
    cart.value = cart.value.filter((l) => !booked(l))
    input.keepCart(cart.value)
  }

  return {
    /** Whether part of the sale is already booked. */
    partlyBooked: () => bookedGoodsSubtotal !== null,
    /** Null when nothing was sent (refused, blocked, empty); else the submit's result. */
    async settle() {
      if (submit.blocked.value || !cart.value.length) return null
      await input.newestPreview()
      const refusal = settlementRefusal(
        input.member.value,
        cart.value,
        input.payment.value,
        input.payable.value,
      )
      if (refusal) {
        showToast({ title: refusal, icon: 'none' })
        return null
      }
      return submit.run(async () => {
        const orders = settlementOrders({
          member: input.member.value,
          cart: cart.value,
          staffId: input.staffId.value,
          payment: input.payment.value,
          payable: input.payable.value,
          settlePassword: input.settlePassword.value,
          remark: input.remark.value,
          choices: input.choices,
          bookedGoodsSubtotal,
        })
        if (orders.goods) {
          await goodsCashier({ ...orders.goods, request_no: goodsNo.for(orders.goods) })
          goodsNo.settle()
          bookedGoodsSubtotal = cartAmountCents(cart.value.filter((l) => !l.is_quick))
          dropBooked((l) => !l.is_quick)
        }
        for (const { lineKey, ...order } of orders.quick) {
          const no = quickNo(lineKey)
          await quickCashier({ ...order, request_no: no.for(order) })
          no.settle()
          dropBooked((l) => l.key === lineKey)
        }
      })
    },
  }
}
