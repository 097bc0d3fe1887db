// The catalogue's replies read once into their records; pages use the records as they are.
import type { CardItem, CashierGoods, CashierSku, CategoryItem, GoodsItem } from '../contract'
import { toCents } from '../utils/money'
import { finiteNumber, isRecord, record, text } from '../utils/reply-readers'
import { readRows } from './read-rows'

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

function firstPresent(...values: unknown[]): unknown {
  return values.find(present)
}

const positiveInteger = (value: unknown) => {
  const n = finiteNumber(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}

export function readGoods(data: unknown): GoodsItem {
  const row = record(data)
  const image = [row.goods_image, row.goods_cover, row.cover, row.image].map((v) => text(v)).find(Boolean)
  const stock = present(row.stock) ? finiteNumber(row.stock, NaN) : NaN
  return {
    id: positiveInteger(row.goods_id),
    name: text(row.goods_name) || text(row.name),
    image: image ?? '',
    goodsType: row.goods_type === 'service' ? 'service' : 'goods',
    multiSpec: finiteNumber(row.spec_type) === 1,
    priceText: text(row.price_text),
    minPriceCents: present(row.sale_price_min) ? toCents(row.sale_price_min) : null,
    maxPriceCents: present(row.sale_price_max) ? toCents(row.sale_price_max) : null,
    priceCents: toCents(present(row.sale_price) ? row.sale_price : row.price),
    stock: Number.isNaN(stock) ? null : stock,
    stockText: text(row.stock_text),
    onSale: finiteNumber(row.status) === 1,
  }
}

export function readCategory(data: unknown): CategoryItem {
  const row = record(data)
  return {
    id: positiveInteger(row.category_id),
    name: text(row.name) || text(row.category_name),
    sort: finiteNumber(row.sort),
    status: finiteNumber(row.status, 1) === 0 ? 0 : 1,
  }
}

export function readCard(data: unknown): CardItem {
  const row = record(data)
  return {
    cardId: finiteNumber(row.card_id),
    cardType: text(row.card_type),
    name: text(row.name),
    priceCents: toCents(row.price),
    balanceCents: toCents(row.balance_amount),
    unlimited: finiteNumber(row.is_unlimited) === 1,
    timesTotal: finiteNumber(row.times_total),
    unitLabel: text(row.unit_label),
    goodsName: text(row.goods_name),
    skuName: text(row.sku_name) || text(row.sku_scope_text),
    validDay: finiteNumber(row.valid_day),
    enabled: finiteNumber(row.status, 1) !== 0,
  }
}

/** The card products of a `getCardList` reply's `data`. */
export const readCardRows = (data: unknown): CardItem[] => readRows(data, readCard)

/** A present number as a number, else null. */
function numberOrNull(v: unknown): number | null {
  return present(v) ? finiteNumber(v, NaN) : null
}

function readSku(raw: unknown): CashierSku | null {
  if (!isRecord(raw)) return null
  const price = numberOrNull(raw.sale_price)
  const stock = numberOrNull(raw.stock)
  return {
    sku_id: finiteNumber(raw.sku_id),
    sku_name: text(raw.sku_name),
    priceCents: price === null || Number.isNaN(price) ? null : toCents(price),
    stock: stock === null || Number.isNaN(stock) ? null : stock,
    offered: !present(raw.status) || finiteNumber(raw.status) === 1,
  }
}

/**
 * The list price of a goods row in cents: `sale_price_min`, else the number before "~" of
 * `price_text`, else the first present of the first SKU's price, the row's `sale_price` and
 * its `price`; else 0.
 */
export function goodsListPrice(row: Record<string, unknown>): number {
  if (present(row.sale_price_min)) return toCents(row.sale_price_min)
  const priceText = text(row.price_text).trim()
  if (priceText !== '') return toCents(priceText.split('~')[0])
  const skus = Array.isArray(row.skus) ? row.skus : []
  const firstSku: unknown = skus[0]
  const skuPrice = isRecord(firstSku) ? firstSku.sale_price : undefined
  return toCents(firstPresent(skuPrice, row.sale_price, row.price))
}

function stockText(row: Record<string, unknown>): string {
  const own = text(row.stock_text)
  if (own !== '') return own
  const value = text(firstPresent(row.stock, row.stock_num, row.goods_stock))
  return value === '' ? '-' : value
}

/** A goods row of `getGoodsPage` as the cashier shows and sells it; null without a goods id. */
export function readCashierGoods(raw: unknown): CashierGoods | null {
  if (!isRecord(raw)) return null
  const goodsId = finiteNumber(raw.goods_id)
  if (!Number.isInteger(goodsId) || goodsId <= 0) return null
  const multiSpec = finiteNumber(raw.spec_type) === 1
  const salePrice = numberOrNull(raw.sale_price)
  const stock = numberOrNull(raw.stock)
  const min = numberOrNull(raw.sale_price_min)
  const max = numberOrNull(raw.sale_price_max)
  return {
    goods_id: goodsId,
    name: text(raw.goods_name) || text(raw.name),
    multiSpec,
    salePriceCents: salePrice === null || Number.isNaN(salePrice) ? null : toCents(salePrice),
    listPriceCents: goodsListPrice(raw),
    priceFrom: multiSpec && max !== null && toCents(max) !== toCents(min),
    stock: stock === null || Number.isNaN(stock) ? null : stock,
    stockText: stockText(raw),
    image: text(firstPresent(raw.goods_image, raw.goods_cover, raw.cover, raw.image)),
    skus: (Array.isArray(raw.skus) ? raw.skus : []).map(readSku).filter((s) => s !== null),
  }
}
