// The goods list's rows as shown, its filters and its request: rows as shown, the category column, the filters.
import type { GoodsItem, GoodsPageParams, GoodsTypeFilter } from '@/contract'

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

const twoDecimals = (cents: number) => {
  const abs = Math.abs(cents)
  const t = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return cents < 0 ? `-${t}` : t
}

/** The price as the row shows it after "¥": the start of the price text, else the lowest price. */
function goodsPriceText(goods: GoodsItem): string {
  const start = (goods.priceText.split('~')[0] ?? '').trim()
  if (start !== '') return start
  return twoDecimals(goods.minPriceCents ?? goods.priceCents)
}

/** A multi-specification item whose prices differ reads "起" after its start price. */
function goodsPriceFrom(goods: GoodsItem): boolean {
  return goods.multiSpec && goods.maxPriceCents !== null && goods.maxPriceCents !== (goods.minPriceCents ?? 0)
}

function goodsStockText(goods: GoodsItem): string {
  if (goods.stockText !== '') return goods.stockText
  if (goods.stock === null) return '-'
  return goods.stock < 0 ? '不限' : String(goods.stock)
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

export function readGoodsRow(goods: GoodsItem): GoodsRowView {
  return {
    id: goods.id,
    name: goods.name,
    image: goods.image,
    initial: Array.from(goods.name)[0] ?? '品',
    multiSpec: goods.multiSpec,
    price: goodsPriceText(goods),
    priceFrom: goodsPriceFrom(goods),
    kind: goods.goodsType === 'service' ? '服务' : '实物',
    stock: goodsStockText(goods),
    onSale: goods.onSale,
  }
}
