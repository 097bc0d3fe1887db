// The settlement figures follow the clerk's choices after a short pause. Only the newest reply is
// applied; a failed preview falls back to the cart's own figures so the page can still settle.
import { ref, watch, type Ref } from 'vue'
import type { PayType, SettlementPreview, UsableCoupon } from '@/contract'
import { previewSettlement } from '@/operations'
import { useLatest } from '@/hooks/use-latest'
import type { CashierCartLine, CashierMember } from '@/utils/cashier-storage'
import { isRequestFailure } from '@/utils/request-failure'
import { fallbackPreview, previewRequest, readPreview, type Choices } from './cashier-checkout'

const PREVIEW_PAUSE_MS = 200

export interface PreviewInput {
  member: Ref<CashierMember>
  payType: Ref<PayType>
  cart: Ref<CashierCartLine[]>
  choices: Choices
}

export function useCheckoutPreview({ member, payType, cart, choices }: PreviewInput) {
  const latest = useLatest()
  const preview = ref<SettlementPreview | null>(null)
  const coupons = ref<UsableCoupon[]>([])
  let timer: ReturnType<typeof setTimeout> | null = null
  let pending: Promise<void> = Promise.resolve()

  function refresh(): Promise<void> {
    if (timer) clearTimeout(timer)
    timer = null
    const ticket = latest.next()
    if (!cart.value.length) {
      preview.value = null
      return (pending = Promise.resolve())
    }
    const sent = previewRequest(member.value, payType.value, cart.value, choices)
    pending = previewSettlement(sent).then(
      (reply) => {
        if (!latest.isCurrent(ticket)) return
        const read = readPreview(reply.data)
        preview.value = read.preview
        coupons.value = read.coupons ?? []
      },
      (err: unknown) => {
        if (!isRequestFailure(err)) throw err
        if (latest.isCurrent(ticket)) preview.value = fallbackPreview(cart.value)
      },
    )
    return pending
  }

  function schedule() {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => void refresh(), PREVIEW_PAUSE_MS)
  }

  // A change of the pay type or of a discount choice asks again after the pause.
  watch(
    () => [
      payType.value,
      choices.fullReductionOn,
      choices.couponId,
      choices.extra.on,
      choices.extra.kind,
      choices.extra.text,
    ],
    schedule,
  )

  return {
    preview,
    coupons,
    refresh,
    schedule,
    /** What the clerk sees is what is sent: a pending or running preview is awaited first. */
    async newest() {
      if (timer) await refresh()
      else await pending
    },
    stop() {
      if (timer) clearTimeout(timer)
      latest.invalidate()
    },
  }
}
