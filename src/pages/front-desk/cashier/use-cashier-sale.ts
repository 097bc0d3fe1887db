// The sale the cashier builds, kept in the draft: every change of the member or the cart is
// written at once (a copy, so later edits never reach what was stored), and nothing is written
// once the page is closing.
import { computed, ref, shallowRef } from 'vue'
import { showToast } from '@/platform/feedback'
import { removeStorage } from '@/platform/storage'
import {
  CASHIER_DRAFT_KEY,
  defaultCashierMember,
  readCashierDraft,
  readHeldOrders,
  saveCashierDraft,
  writeHeldOrders,
  type CashierCartLine,
  type CashierMember,
  type HeldOrder,
} from '@/utils/cashier-storage'
import { cartAmountCents, cartCount, copyCart, heldOrderOf } from '../shared/cashier-cart'

export function useCashierSale() {
  const member = ref<CashierMember>(defaultCashierMember())
  const cart = shallowRef<CashierCartLine[]>([])
  const held = shallowRef<HeldOrder[]>([])
  let closing = false

  const count = computed(() => cartCount(cart.value))
  const amountCents = computed(() => cartAmountCents(cart.value))

  function save() {
    if (closing) return
    try {
      saveCashierDraft({ member: { ...member.value }, cart: copyCart(cart.value) })
    } catch {
      showToast({ title: '存储空间不足，清单未能保存', icon: 'none' })
    }
  }

  return {
    member,
    cart,
    held,
    count,
    amountCents,
    save,
    setCart(next: CashierCartLine[]) {
      cart.value = next
      save()
    },
    setMember(next: CashierMember) {
      member.value = next
      save()
    },
    /** What checkout or the held-orders page left in the draft. */
    takeDraft() {
      const draft = readCashierDraft()
      member.value = draft.member
      cart.value = draft.cart
    },
    readHeld() {
      held.value = readHeldOrders()
    },
    /** Parks the sale; the cart empties only once the held order is stored. */
    park(): boolean {
      const stored = readHeldOrders()
      try {
        writeHeldOrders([heldOrderOf(member.value, cart.value, stored, new Date()), ...stored])
      } catch {
        showToast({ title: '存储空间不足，挂单失败', icon: 'none' })
        return false
      }
      held.value = readHeldOrders()
      cart.value = []
      save()
      return true
    },
    /**
     * The page leaves the stack: an unpaid, unparked sale goes with it, unless the session
     * ended while the page was open. Signing in again then closes every page above the tabs,
     * and the clerk, who chose nothing, would lose the sale; the next cashier page takes it up
     * (the draft carries its shop, so another shop never sees it).
     */
    close(options: { keepDraft?: boolean } = {}) {
      closing = true
      if (!options.keepDraft) removeStorage(CASHIER_DRAFT_KEY)
    },
  }
}
