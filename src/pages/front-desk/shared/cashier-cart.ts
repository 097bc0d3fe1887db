// The cashier's cart maths: pure functions over the draft's lines, every figure in integer
// cents. Lines keep their unit price in yuan because that is how the draft stores them.
import {
  cartAmountCents,
  cartCount,
  defaultCashierMember,
  type CashierCartLine,
  type CashierMember,
  type HeldOrder,
} from '@/utils/cashier-storage'
import { amountTextToCents, yuanFromCents } from '@/utils/money'
import { finiteNumber, text } from '@/utils/reply-readers'

import type { CashierGoods, CashierSku } from '@/contract'

export { cartAmountCents, cartCount }
export type { CashierGoods, CashierSku }

/** The SKUs the specification sheet offers. */
export function offeredSkus(goods: CashierGoods): CashierSku[] {
  return goods.skus.filter((s) => s.offered)
}

export const isSoldOut = (sku: CashierSku) => sku.stock === 0

/** The SKU the sheet starts on: the first offered one in stock, else the first of all, else none. */
export function initialSku(goods: CashierGoods): CashierSku | null {
  return goods.skus.find((s) => s.offered && !isSoldOut(s)) ?? goods.skus[0] ?? null
}

/** What "加入购物车" in the sheet takes: the chosen offered SKU in stock, else why not. */
export function sheetChoice(goods: CashierGoods, skuId: number): { sku: CashierSku } | { refused: string } {
  const sku = offeredSkus(goods).find((s) => s.sku_id === skuId)
  if (!sku) return { refused: '请选择规格' }
  if (isSoldOut(sku)) return { refused: '该规格已售罄' }
  return { sku }
}

/** The sheet's price: the chosen offered SKU's, else the goods' list price. */
export function sheetPriceCents(goods: CashierGoods, skuId: number): number {
  return offeredSkus(goods).find((s) => s.sku_id === skuId)?.priceCents ?? goods.listPriceCents
}

const goodsLineKey = (goodsId: number, skuId: number) => `g_${goodsId}_${skuId}`

/**
 * How many of each goods the cart holds, every SKU together, by goods id; quick lines never
 * count. One pass over the cart, however many goods rows read it.
 */
export function cartQuantities(cart: readonly CashierCartLine[]): Map<number, number> {
  const sums = new Map<number, number>()
  for (const line of cart) {
    if (line.is_quick === 1) continue
    sums.set(line.goods_id, (sums.get(line.goods_id) ?? 0) + line.num)
  }
  return sums
}

export interface CartChange {
  cart: CashierCartLine[]
  /** Why nothing changed, to be shown as a toast. */
  refused?: string
}

/**
 * Adds `quantity` of a goods (of `sku` for a multi-specification one) to the cart, merging into
 * the line of the same key; refused when a tracked stock would be exceeded.
 */
export function addCartLine(
  cart: readonly CashierCartLine[],
  goods: CashierGoods,
  sku: CashierSku | null,
  quantity: number,
): CartChange {
  const skuId = sku?.sku_id ?? 0
  const unitCents = sku
    ? (sku.priceCents ?? 0)
    : goods.salePriceCents
      ? goods.salePriceCents
      : goods.listPriceCents
  const stock = sku ? sku.stock : goods.stock
  const key = goodsLineKey(goods.goods_id, skuId)
  const index = cart.findIndex((line) => line.key === key)
  const existing = index >= 0 ? cart[index] : undefined
  const next = (existing?.num ?? 0) + quantity
  if (stock !== null && stock >= 0 && next > stock) {
    return { cart: [...cart], refused: stock === 0 ? '已售罄' : `库存仅剩 ${stock}` }
  }
  if (existing) {
    const copy = [...cart]
    copy[index] = { ...existing, num: next }
    return { cart: copy }
  }
  const line: CashierCartLine = {
    key,
    is_quick: 0,
    goods_id: goods.goods_id,
    sku_id: skuId,
    sku_name: sku?.sku_name ?? '',
    goods_name: goods.name,
    sale_price: yuanFromCents(unitCents),
    num: quantity,
    goods_image: goods.image,
  }
  return { cart: [...cart, line] }
}

/** Lowers the line at `index` by one, removing it at 0. */
function lowerAt(cart: readonly CashierCartLine[], index: number): CashierCartLine[] {
  const line = cart[index]
  if (!line) return [...cart]
  const copy = [...cart]
  if (line.num - 1 <= 0) copy.splice(index, 1)
  else copy[index] = { ...line, num: line.num - 1 }
  return copy
}

export interface GoodsStep extends CartChange {
  /** A multi-specification goods is added through its sheet. */
  openSheet?: boolean
}

/** The goods row's stepper. */
export function stepGoodsQuantity(
  cart: readonly CashierCartLine[],
  goods: CashierGoods,
  delta: 1 | -1,
): GoodsStep {
  if (delta > 0) {
    return goods.multiSpec ? { cart: [...cart], openSheet: true } : addCartLine(cart, goods, null, 1)
  }
  let index = -1
  if (goods.multiSpec) {
    for (let i = cart.length - 1; i >= 0; i--) {
      const line = cart[i]
      if (line && line.is_quick !== 1 && line.goods_id === goods.goods_id) {
        index = i
        break
      }
    }
  } else {
    index = cart.findIndex((line) => line.key === goodsLineKey(goods.goods_id, 0))
  }
  return { cart: index < 0 ? [...cart] : lowerAt(cart, index) }
}

/** The drawer's stepper: one up or down, no stock check. */
export function stepCartLine(
  cart: readonly CashierCartLine[],
  index: number,
  delta: 1 | -1,
): CashierCartLine[] {
  const line = cart[index]
  if (!line) return [...cart]
  if (delta < 0) return lowerAt(cart, index)
  const copy = [...cart]
  copy[index] = { ...line, num: line.num + 1 }
  return copy
}

/** A no-code line of the typed amount, or null when the text is no amount above 0. */
function quickLine(amountText: string, now: number): CashierCartLine | null {
  const cents = amountTextToCents(amountText)
  if (cents === null || cents <= 0) return null
  return {
    key: `q_${now}`,
    is_quick: 1,
    goods_id: 0,
    sku_id: 0,
    sku_name: '',
    goods_name: '无码商品',
    sale_price: yuanFromCents(cents),
    num: 1,
  }
}

/** Quick lines get the time as their key; a second one in the same millisecond takes the next. */
export function addQuickLine(
  cart: readonly CashierCartLine[],
  amountText: string,
  now: number,
): CashierCartLine[] | null {
  let at = now
  while (cart.some((line) => line.key === `q_${at}`)) at++
  const line = quickLine(amountText, at)
  return line ? [...cart, line] : null
}

export const copyCart = (cart: readonly CashierCartLine[]): CashierCartLine[] => cart.map((l) => ({ ...l }))

const two = (n: number) => String(n).padStart(2, '0')

/** Local time as "MM-DD HH:mm". */
function holdTime(at: Date): string {
  return `${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`
}

function holdTitle(member: CashierMember): string {
  if (!(finiteNumber(member.member_id) > 0)) return '散客'
  return text(member.nickname) || '会员'
}

/**
 * The sale parked now. Its id is the time in milliseconds, moved past every id already held so
 * that two sales parked within one millisecond stay apart.
 */
export function heldOrderOf(
  member: CashierMember | null | undefined,
  cart: readonly CashierCartLine[],
  held: readonly HeldOrder[],
  now: Date,
): HeldOrder {
  const who = { ...defaultCashierMember(), ...(member ?? {}) }
  let id = now.getTime()
  for (const entry of held) if (finiteNumber(entry.id) >= id) id = finiteNumber(entry.id) + 1
  return {
    id,
    title: holdTitle(who),
    time: holdTime(now),
    count: cartCount(cart),
    amount: yuanFromCents(cartAmountCents(cart)),
    member: who,
    cart: copyCart(cart),
  }
}
