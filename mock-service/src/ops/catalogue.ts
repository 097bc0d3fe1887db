// The catalogue: goods by category, kind, name or code, one goods; categories kept by the shop;
// units chosen from the built-in groups and the shop's own.
import { fail, ok } from '../envelope'
import { findOfShop, ofShop, paginate, parseId, text } from '../helpers'
import type { OpsRouter, ShopContext } from '../router'
import type { Goods as StoredGoods, GoodsCategory as StoredCategory, GoodsUnit as StoredUnit } from '../seed'
import { BUILT_IN_UNIT_GROUPS } from '../seed/catalogue'
import { nextId } from '../state'
import type {
  CategoryBody,
  CategoryPage,
  Goods,
  GoodsCategory,
  GoodsPage,
  GoodsUnit,
  UnitCatalog,
} from '../../../src/contract'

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

/** The unit a goods is counted in: its unit's name now, else the name it was saved with. */
export function unitName(g: StoredGoods, units: readonly { unit_id: number; name: string }[]): string {
  return units.find((u) => u.unit_id === g.unit_id)?.name ?? g.unit ?? ''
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
    const units = ofShop(state.db.units, siteId)
    return ok<GoodsPage>({
      data: page.data.map((g) => ({ ...goodsRow(g, categories), unit: unitName(g, units) })),
      total: page.total,
    })
  })

  registerCategories(r)
  registerUnits(r)
}

const CATEGORY_NAME_MAX = 8

/** The body of a category save, checked as the back end checks it. */
function categoryBody(body: Record<string, unknown>): CategoryBody | string {
  const name = text(body.name).trim()
  if (!name) return '请输入分类名称'
  if (Array.from(name).length > CATEGORY_NAME_MAX) return '分类名称最多 8 个字'
  const sort = typeof body.sort === 'number' ? body.sort : Number(text(body.sort, 'x').trim() || 'x')
  if (!Number.isSafeInteger(sort) || sort < 0) return '排序须为不小于 0 的整数'
  if (body.status !== 0 && body.status !== 1) return '状态无效'
  return { name, sort, status: body.status }
}

function registerCategories(r: OpsRouter) {
  r.get('vip_member/category', ({ state, siteId, query }) => {
    const keyword = text(query.keyword).trim().toLowerCase()
    const found = ofShop(state.db.categories, siteId)
      .filter((c) => !keyword || c.name.toLowerCase().includes(keyword))
      .sort((a, b) => a.sort - b.sort || a.category_id - b.category_id)
    const page = paginate(found, query)
    return ok<CategoryPage>({ data: page.data.map(categoryRow), total: page.total })
  })

  const taken = (ctx: ShopContext, name: string, except = 0) =>
    ofShop(ctx.state.db.categories, ctx.siteId).some((c) => c.name === name && c.category_id !== except)

  r.post('vip_member/category', (ctx) => {
    const body = categoryBody(ctx.body)
    if (typeof body === 'string') return fail(body)
    if (taken(ctx, body.name)) return fail('分类名称已存在')
    const category_id = nextId(ctx.state, 'categories', 'category_id')
    ctx.state.db.categories.push({ category_id, site_id: ctx.siteId, ...body })
    return ok({ category_id }, '添加成功')
  })

  r.put('vip_member/category/:id', (ctx) => {
    const found = findOfShop(ctx.state.db.categories, ctx.siteId, 'category_id', parseId(ctx.params.id))
    if (!found) return fail('分类不存在')
    const body = categoryBody(ctx.body)
    if (typeof body === 'string') return fail(body)
    if (taken(ctx, body.name, found.category_id)) return fail('分类名称已存在')
    Object.assign(found, body)
    return ok(null, '修改成功')
  })

  r.delete('vip_member/category/:id', ({ state, siteId, params }) => {
    const found = findOfShop(state.db.categories, siteId, 'category_id', parseId(params.id))
    if (!found) return fail('分类不存在')
    // Goods keep their category id: a category still in use stays.
    if (ofShop(state.db.goods, siteId).some((g) => g.category_id === found.category_id))
      return fail('该分类下还有商品，不能删除')
    state.db.categories.splice(state.db.categories.indexOf(found), 1)
    return ok(null, '删除成功')
  })
}

const BUILT_IN_NAMES = new Set(BUILT_IN_UNIT_GROUPS.flatMap((g) => g.names))

const unitRow = (u: StoredUnit): GoodsUnit => ({ unit_id: u.unit_id, name: u.name, status: u.status })

/** The built-in units by group with the shop's use of each, and the shop's own units. */
function unitCatalog(units: readonly StoredUnit[]): UnitCatalog {
  const used = new Set(units.filter((u) => !u.is_custom && u.status === 1).map((u) => u.name))
  const custom = units.filter((u) => u.is_custom)
  const groups = BUILT_IN_UNIT_GROUPS.map((g) => {
    const items = g.names.map((name) => ({ name, checked: used.has(name) }))
    return {
      key: g.key,
      name: g.name,
      checked_count: items.filter((i) => i.checked).length,
      total: items.length,
      items,
    }
  })
  const enabledCustom = custom.filter((u) => u.status === 1).length
  return { groups, custom: custom.map(unitRow), enabled_count: used.size + enabledCustom }
}

/** Marks a built-in unit used or not; its row is made the first time it is used. */
function setBuiltInUse(ctx: ShopContext, name: string, use: boolean) {
  const row = ctx.state.db.units.find((u) => u.site_id === ctx.siteId && !u.is_custom && u.name === name)
  if (row) row.status = use ? 1 : 0
  else if (use) {
    const unit_id = nextId(ctx.state, 'units', 'unit_id')
    ctx.state.db.units.push({ unit_id, site_id: ctx.siteId, name, status: 1, is_custom: 0 })
  }
}

function registerUnits(r: OpsRouter) {
  const catalogOf = (ctx: ShopContext, msg?: string) =>
    ok(unitCatalog(ofShop(ctx.state.db.units, ctx.siteId)), msg)

  // What the goods editor offers: the units in use, built-in and the shop's own.
  r.get('vip_member/unit/all', ({ state, siteId }) =>
    ok<GoodsUnit[]>(
      ofShop(state.db.units, siteId)
        .filter((u) => u.status === 1)
        .sort((a, b) => a.unit_id - b.unit_id)
        .map(unitRow),
    ),
  )

  r.get('vip_member/unit/catalog', (ctx) => catalogOf(ctx))

  r.post('vip_member/unit/toggle', (ctx) => {
    const name = text(ctx.body.name).trim()
    const enable = ctx.body.enable
    if (enable !== 0 && enable !== 1) return fail('参数错误')
    const own = ofShop(ctx.state.db.units, ctx.siteId).find((u) => u.is_custom && u.name === name)
    if (own) own.status = enable
    else if (BUILT_IN_NAMES.has(name)) setBuiltInUse(ctx, name, enable === 1)
    else return fail('单位不存在')
    return catalogOf(ctx)
  })

  // The built-in units the shop is to use; the shop's own units are left as they are.
  r.post('vip_member/unit/enabled', (ctx) => {
    const names = ctx.body.names
    if (!Array.isArray(names) || !names.every((n) => typeof n === 'string')) return fail('参数错误')
    const custom = new Set(
      ofShop(ctx.state.db.units, ctx.siteId)
        .filter((u) => u.is_custom)
        .map((u) => u.name),
    )
    const unknown = names.find((n) => !BUILT_IN_NAMES.has(n) && !custom.has(n))
    if (unknown !== undefined) return fail(`单位不存在：${unknown}`)
    const chosen = new Set(names)
    for (const name of BUILT_IN_NAMES) setBuiltInUse(ctx, name, chosen.has(name))
    return catalogOf(ctx, '保存成功')
  })

  r.delete('vip_member/unit/:id', ({ state, siteId, params }) => {
    const found = findOfShop(state.db.units, siteId, 'unit_id', parseId(params.id))
    if (!found) return fail('单位不存在')
    if (!found.is_custom) return fail('系统单位不能删除')
    state.db.units.splice(state.db.units.indexOf(found), 1)
    return ok(null, '删除成功')
  })
}
