// The catalogue's replies read once into their records; pages use the records as they are.
import type { CardItem, CategoryItem, GoodsItem } from '../contract'
import { toCents } from '../utils/money'
import { finiteNumber, record, text } from '../utils/reply-readers'
import { readRows } from './read-rows'

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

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
