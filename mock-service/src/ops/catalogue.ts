// The catalogue reads of the front desk: categories, goods by category, name or code, and cards.
import { ok } from '../envelope'
import { ofShop, paginate, text } from '../helpers'
import type { OpsRouter } from '../router'
import type { Goods as StoredGoods, GoodsCategory as StoredCategory } from '../seed'
import type { Goods, GoodsCategory, GoodsPage } from '../../../src/contract'

function categoryRow(c: StoredCategory): GoodsCategory {
  return { category_id: c.category_id, category_name: c.name, name: c.name, sort: c.sort, status: c.status }
}

const money = (yuan: number) => yuan.toFixed(2)

/** A goods row as the list answers it: prices of the offered SKUs and the stock over them. */
export function goodsRow(g: StoredGoods, categories: readonly StoredCategory[]): Goods {
  const offered = g.skus.filter((s) => s.status === 1)
  const multi = g.spec_type === 1 && offered.length > 0
  const prices = multi ? offered.map((s) => s.sale_price) : [g.sale_price]
  const min = Math.min(...prices)
  const max = Math.max(...prices)
  // A SKU that tracks no stock makes the goods' stock untracked as a whole.
  const stock = multi
    ? offered.some((s) => s.stock < 0)
      ? -1
      : offered.reduce((sum, s) => sum + s.stock, 0)
    : g.stock
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_type: g.goods_type,
    goods_image: g.goods_image,
    category_id: g.category_id,
    category_name: categories.find((c) => c.category_id === g.category_id)?.name ?? '',
    barcode: g.barcode,
    quick_code: g.quick_code,
    spec_type: g.spec_type,
    sale_price: g.sale_price,
    sale_price_min: min,
    sale_price_max: max,
    price_text: min === max ? money(min) : `${money(min)}~${money(max)}`,
    stock,
    stock_text: stock < 0 ? '不限' : String(stock),
    status: g.status,
    skus: g.skus.map((s) => ({
      sku_id: s.sku_id,
      sku_name: s.sku_name,
      sale_price: s.sale_price,
      stock: s.stock,
      status: s.status,
      barcode: s.barcode,
    })),
  }
}

/** A keyword finds a goods by a part of its name, or by its bar code or quick code. */
function matches(g: StoredGoods, keyword: string): boolean {
  if (!keyword) return true
  const k = keyword.toLowerCase()
  const codes = [g.barcode, g.quick_code, ...g.skus.map((s) => s.barcode)].filter(Boolean)
  return g.goods_name.toLowerCase().includes(k) || codes.some((c) => c.toLowerCase() === k)
}

export function registerCatalogue(r: OpsRouter) {
  r.get('vip_member/category/all', ({ state, siteId }) => {
    const list = ofShop(state.db.categories, siteId)
      .filter((c) => c.status === 1)
      .sort((a, b) => a.sort - b.sort || a.category_id - b.category_id)
      .map(categoryRow)
    return ok<GoodsCategory[]>(list)
  })

  r.get('vip_member/goods', ({ state, siteId, query }) => {
    const keyword = text(query.keyword).trim()
    const category = text(query.category_id).trim()
    const status = text(query.status).trim()
    const type = text(query.goods_type).trim()
    const categories = ofShop(state.db.categories, siteId)
    const found = ofShop(state.db.goods, siteId)
      .filter((g) => category === '' || String(g.category_id) === category)
      .filter((g) => status === '' || String(g.status) === status)
      .filter((g) => type === '' || g.goods_type === type)
      .filter((g) => matches(g, keyword))
      .sort((a, b) => a.sort - b.sort || a.goods_id - b.goods_id)
    const page = paginate(found, query)
    return ok<GoodsPage>({ data: page.data.map((g) => goodsRow(g, categories)), total: page.total })
  })

  r.get('vip_member/card', ({ state, siteId, query }) => {
    const keyword = text(query.keyword).trim()
    const status = text(query.status).trim()
    const found = ofShop(state.db.cards, siteId)
      .filter((c) => status === '' || String(c.status) === status)
      .filter((c) => c.name.includes(keyword))
    const page = paginate(found, query)
    return ok({ data: page.data.map(({ site_id: _site, ...card }) => card), total: page.total })
  })
}
