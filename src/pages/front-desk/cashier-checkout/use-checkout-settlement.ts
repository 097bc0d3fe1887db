// Settles the sale: one goods order for the goods lines, then one quick order per quick line.
// The orders are fixed and kept before the first goes out (see checkout-run), so a retry after an
// unknown outcome confirms them as sent; booked lines leave the cart and the draft at once, so a
// retry after a refusal sends only what is left.
import { computed, onScopeDispose, ref, type Ref } from 'vue'
import { showToast } from '@/platform/feedback'
import type { Submit } from '@/hooks/use-submit'
import {
  CHECKOUT_PENDING_SLOT,
  cartAmountCents,
  readCashierDraft,
  type CashierCartLine,
  type CashierMember,
} from '@/utils/cashier-storage'
import { SETTLED_MEANWHILE_TEXT, onPendingChange, settledMeanwhile } from '@/utils/pending-money'
import { settlementOrders, settlementRefusal, type Choices, type Payment } from './cashier-checkout'
import {
  pendingCheckout,
  planCheckout,
  restoreSecret,
  runCheckout,
  secretMissing,
  unbookedCents,
  unbookedLines,
  type CheckoutOutcome,
  type CheckoutPlan,
} from './checkout-run'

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
}

export function useCheckoutSettlement(input: SettlementInput) {
  const { cart, submit } = input
  // Cents of the lines an earlier attempt of this page booked.
  let bookedSubtotal = 0
  /** The checkout waiting for a definite answer; the next submit resumes it. */
  const pending = ref<CheckoutPlan | null>(null)
  const readPending = () => (pending.value = pendingCheckout())
  // Settled or left pending in another tab or by a run this page no longer waits for.
  onScopeDispose(onPendingChange(readPending))
  // A pending checkout is what the page confirms: its lines and amount are shown, and none of
  // the choices, which no longer apply to it.
  const shown = {
    lines: computed(() => (pending.value ? unbookedLines(pending.value) : cart.value)),
    payType: computed(() => pending.value?.pay_type ?? input.payment.value.payType),
    payable: computed(() => (pending.value ? unbookedCents(pending.value) : input.payable.value)),
    /** The settle password it went with was not kept: it is asked again. */
    askSecret: computed(() => !!pending.value && secretMissing(pending.value)),
  }

  async function attempt(): Promise<CheckoutOutcome | { refusal: string }> {
    // The tap meant to confirm the checkout shown; answered meanwhile, the cart is read again
    // (its booked lines have left it) and nothing is sent.
    if (settledMeanwhile(CHECKOUT_PENDING_SLOT, pending.value)) {
      cart.value = readCashierDraft().cart.map((l) => ({ ...l }))
      return { refusal: SETTLED_MEANWHILE_TEXT }
    }
    let plan = pendingCheckout()
    if (plan && secretMissing(plan)) {
      // Opened afresh: the settle password it went with was not kept.
      if (!input.settlePassword.value) return { refusal: '请输入结算密码' }
      restoreSecret(plan, input.settlePassword.value)
    }
    if (!plan) {
      // Busy from the tap on, while the figures the clerk sees are still arriving.
      await input.newestPreview()
      const refusal = settlementRefusal(
        input.member.value,
        cart.value,
        input.payment.value,
        input.payable.value,
        input.choices.extra,
      )
      if (refusal) return { refusal }
      const orders = settlementOrders({
        member: input.member.value,
        cart: cart.value,
        staffId: input.staffId.value,
        payment: input.payment.value,
        payable: input.payable.value,
        settlePassword: input.settlePassword.value,
        remark: input.remark.value,
        choices: input.choices,
        bookedSubtotal,
      })
      plan = planCheckout(orders, cart.value, input.payable.value, input.payment.value.payType)
    }
    return runCheckout(plan)
  }

  return {
    pending,
    readPending,
    shown,
    /** Whether part of the sale was booked by an attempt that then failed. */
    partlyBooked: () => bookedSubtotal > 0,
    /** Null when nothing was sent (refused, blocked, empty); else how the checkout ended. */
    async settle(): Promise<CheckoutOutcome | null> {
      if (submit.blocked.value || (!cart.value.length && !pendingCheckout())) return null
      const result = await submit.run(attempt)
      readPending()
      if (!result.ok) return null
      const outcome = result.value
      if ('refusal' in outcome) {
        submit.release()
        showToast({ title: outcome.refusal, icon: 'none' })
        return null
      }
      if (!outcome.ok) {
        submit.release()
        const booked = new Set(outcome.bookedKeys)
        bookedSubtotal += cartAmountCents(cart.value.filter((l) => booked.has(l.key)))
        cart.value = cart.value.filter((l) => !booked.has(l.key))
      }
      return outcome
    },
  }
}
