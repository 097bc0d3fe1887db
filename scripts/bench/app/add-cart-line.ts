// Built into the bench app: the cashier's own `addCartLine` timed in the throttled page.
import { addCartLine, type CashierGoods } from '../../../src/pages/front-desk/shared/cashier-cart'
import type { CashierCartLine } from '../../../src/utils/cashier-storage'

const goods = (id: number): CashierGoods => ({
  goods_id: id,
  name: `商品${id}`,
  multiSpec: false,
  salePriceCents: 1250,
  listPriceCents: 1250,
  priceFrom: false,
  stock: null,
  stockText: '',
  image: '',
  skus: [],
})

// One call is below the clock's resolution, so a batch is timed and divided.
const BATCH = 200

/** Script milliseconds of one `addCartLine` of a new goods to a cart of `lines` goods lines. */
export function addLineMs(lines: number): number {
  let cart: CashierCartLine[] = []
  for (let id = 1; id <= lines; id++) cart = addCartLine(cart, goods(id), null, 1).cart
  const added = goods(lines + 1)
  let kept = 0
  const start = performance.now()
  for (let i = 0; i < BATCH; i++) kept += addCartLine(cart, added, null, 1).cart.length
  const ms = (performance.now() - start) / BATCH
  if (kept !== BATCH * (lines + 1)) throw new Error('addCartLine did not add the line')
  return ms
}
