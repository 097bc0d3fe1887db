// How the sale is paid: the pay type, the mixed payment of a balance that falls short, the cash
// received and the settle password (held here only while the page is open), and the payable.
import { computed, ref, watch, type Ref } from 'vue'
import type { PayType, SettlementPreview } from '@/contract'
import type { CashierCartLine, CashierMember } from '@/utils/cashier-storage'
import { payableCents, shortfallCents, type Payment } from './cashier-checkout'

export interface PaymentInput {
  member: Ref<CashierMember>
  cart: Ref<CashierCartLine[]>
  payType: Ref<PayType>
  preview: Ref<SettlementPreview | null>
}

export function useCheckoutPayment({ member, cart, payType, preview }: PaymentInput) {
  const mixPayType = ref<PayType | ''>('')
  const receivedText = ref('')
  const settlePassword = ref('')
  const payable = computed(() => payableCents(payType.value, preview.value, cart.value))
  const shortfall = computed(() => shortfallCents(payable.value, member.value))
  const payment = computed<Payment>(() => ({
    payType: payType.value,
    mixPayType: mixPayType.value,
    receivedText: receivedText.value,
  }))
  // A mixed payment belongs to a balance that falls short; otherwise it is dropped.
  watch([payType, shortfall], () => {
    if (payType.value !== 'balance' || shortfall.value <= 0) {
      mixPayType.value = ''
      receivedText.value = ''
    }
  })
  return { mixPayType, receivedText, settlePassword, payable, shortfall, payment }
}
