// Readers and the request of the goods list: rows as shown, the category column, the filters.
import type { GoodsPageParams, GoodsTypeFilter } from '@/contract'
import { toCents } from '@/utils/money'
import { finiteNumber, text, type UnknownRecord } from '@/utils/reply-readers'

export const GOODS_PAGE_SIZE = 20

export const TYPE_TABS: { label: string; value: GoodsTypeFilter }[] = [
  { label: '全部', value: '' },
  { label: '实物', value: 'goods' },
  { label: '服务', value: 'service' },
]

export interface GoodsFilters {
  keyword: string
  goodsType: GoodsTypeFilter
  /** 0 for every category. */
  categoryId: number
}

/** One page of the list; a category goes only when one is chosen. */
export function goodsQuery(filters: GoodsFilters, page: number, limit = GOODS_PAGE_SIZE): GoodsPageParams {
  const query: GoodsPageParams = {
    page,
    limit,
    keyword: filters.keyword.trim(),
    goods_type: filters.goodsType,
  }
  if (filters.categoryId > 0) query.category_id = filters.categoryId
  return query
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

const twoDecimals = (cents: number) => {
  const abs = Math.abs(cents)
  const t = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return cents < 0 ? `-${t}` : t
}

/** The price as the row shows it after "¥": the start of `price_text`, else the lowest price. */
function goodsPriceText(row: UnknownRecord): string {
  const start = (text(row.price_text).split('~')[0] ?? '').trim()
  if (start !== '') return start
  if (present(row.sale_price_min)) return twoDecimals(toCents(row.sale_price_min))
  const price = present(row.sale_price) ? row.sale_price : row.price
  return twoDecimals(toCents(price))
}

/** A multi-specification item whose prices differ reads "起" after its start price. */
function goodsPriceFrom(row: UnknownRecord): boolean {
  return (
    finiteNumber(row.spec_type) === 1 &&
    present(row.sale_price_max) &&
    toCents(row.sale_price_max) !== toCents(row.sale_price_min)
  )
}

function goodsStockText(row: UnknownRecord): string {
  const own = text(row.stock_text)
  if (own !== '') return own
  if (!present(row.stock)) return '-'
  const stock = finiteNumber(row.stock, NaN)
  if (Number.isNaN(stock)) return '-'
  return stock < 0 ? '不限' : String(stock)
}

export interface GoodsRowView {
  id: number
  name: string
  image: string
  /** The placeholder's character when there is no image. */
  initial: string
  multiSpec: boolean
  price: string
  priceFrom: boolean
  kind: '服务' | '实物'
  stock: string
  onSale: boolean
}

export function readGoodsRow(row: UnknownRecord): GoodsRowView {
  const id = finiteNumber(row.goods_id)
  const name = text(row.goods_name) || text(row.name)
  const image = [row.goods_image, row.goods_cover, row.cover, row.image].map((v) => text(v)).find(Boolean)
  return {
    id: Number.isInteger(id) && id > 0 ? id : 0,
    name,
    image: image ?? '',
    initial: Array.from(name)[0] ?? '品',
    multiSpec: finiteNumber(row.spec_type) === 1,
    price: goodsPriceText(row),
    priceFrom: goodsPriceFrom(row),
    kind: row.goods_type === 'service' ? '服务' : '实物',
    stock: goodsStockText(row),
    onSale: finiteNumber(row.status) === 1,
  }
}
