// Adding to the cart: a tap adds one of a single-specification goods, a multi-specification goods
// opens its specification sheet, and the quick dialog adds an amount without goods. A refused
// change leaves the cart.
import { ref, shallowRef } from 'vue'
import { showToast } from '@/platform/feedback'
import {
  addCartLine,
  addQuickLine,
  stepGoodsQuantity,
  type CartChange,
  type CashierGoods,
  type CashierSku,
} from '../shared/cashier-cart'
import type { useCashierSale } from './use-cashier-sale'

export function useCashierAdding(sale: ReturnType<typeof useCashierSale>) {
  const { cart } = sale
  const quickOpen = ref(false)
  const quickAmount = ref('')
  const sheetOpen = ref(false)
  const sheetGoods = shallowRef<CashierGoods | null>(null)

  // A refusal is only shown: its cart is dropped and nothing is written. Otherwise `setCart`
  // replaces the cart and saves the draft at once.
  function apply(change: CartChange) {
    if (change.refused) showToast({ title: change.refused, icon: 'none' })
    else sale.setCart(change.cart)
  }

  // The sheet needs its goods remembered here, because `addFromSheet` gets only a SKU and a
  // quantity and adds nothing while `sheetGoods` is null.
  function openSheet(g: CashierGoods) {
    sheetGoods.value = g
    sheetOpen.value = true
  }

  return {
    quickOpen,
    quickAmount,
    sheetOpen,
    sheetGoods,
    tapGoods(g: CashierGoods) {
      if (g.multiSpec) openSheet(g)
      else apply(addCartLine(cart.value, g, null, 1))
    },
    // "＋" on a multi-specification goods returns `openSheet` with an unchanged cart, so the flag
    // is looked at before `apply`. "－" never sets it and lowers a line directly.
    stepGoods(g: CashierGoods, delta: 1 | -1) {
      const step = stepGoodsQuantity(cart.value, g, delta)
      if (step.openSheet) openSheet(g)
      else apply(step)
    },
    addFromSheet(sku: CashierSku, quantity: number) {
      if (sheetGoods.value) apply(addCartLine(cart.value, sheetGoods.value, sku, quantity))
    },
    openQuick() {
      quickAmount.value = ''
      quickOpen.value = true
    },
    addQuick() {
      // Null means the text is no amount above 0; the dialog then stays open with the text kept.
      // The time becomes the line's key.
      const next = addQuickLine(cart.value, quickAmount.value, Date.now())
      if (!next) {
        showToast({ title: '请输入金额', icon: 'none' })
        return
      }
      sale.setCart(next)
      quickAmount.value = ''
      quickOpen.value = false
    },
  }
}
