// One goods item read, created, edited and deleted, with its specification dimensions and SKUs.
// An edit keeps the ids of the SKUs it sends back; SKUs it leaves out are gone.
import { fail, ok } from '../envelope'
import { amountCents, findOfShop, ofShop, parseId, text, toYuan } from '../helpers'
import type { OpsRouter, ShopContext } from '../router'
import type { Goods as StoredGoods, GoodsSku as StoredSku } from '../seed'
import { nextId, type MockState } from '../state'
import type { GoodsDetail } from '../../../src/contract'
import { finiteNumber, isRecord } from '../../../src/utils/reply-readers'
import { goodsRow, unitName } from './catalogue'

const MAX_GROUPS = 3
const MAX_OPTIONS = 8
const MAX_SKUS = 64

/** An optional amount in cents: missing or empty is 0. */
const optionalAmount = (v: unknown, label: string) =>
  v === undefined || v === null || v === '' ? 0 : amountCents(v, label)

/** An add-on to the start price, which may take off as well: a sign before a plain amount. */
function deltaCents(v: unknown): number | string {
  if (v === undefined || v === null || v === '') return 0
  const minus = typeof v === 'number' ? v < 0 : typeof v === 'string' && v.startsWith('-')
  const size = amountCents(typeof v === 'number' ? Math.abs(v) : minus ? String(v).slice(1) : v, '加价')
  return typeof size === 'string' || !minus ? size : -size
}
const stockOf = (v: unknown) => {
  const n = Math.trunc(finiteNumber(v, -1))
  return n < 0 ? -1 : n
}
const list = (v: unknown) => (Array.isArray(v) ? v : []).filter(isRecord)

/** One goods as the goods and card editors read it: the list row with its unit, dimensions and rules. */
function goodsDetail(ctx: ShopContext, g: StoredGoods): GoodsDetail {
  const categories = ofShop(ctx.state.db.categories, ctx.siteId)
  const row = goodsRow(g, categories)
  return {
    ...row,
    category_name: text(row.category_name) || g.category_name || '',
    goods_content: g.goods_content,
    unit_id: g.unit_id,
    unit: unitName(g, ofShop(ctx.state.db.units, ctx.siteId)),
    market_price: g.market_price,
    spec_groups: g.spec_groups.map((s) => ({
      name: s.name,
      options: s.values.map((name, i) => ({ name, price_delta: s.price_deltas?.[i] ?? 0 })),
    })),
    skus: g.skus.map((s) => ({ ...s })),
    commission_independent: g.commission_independent,
    commission_target_type: g.commission_target_type,
    commission_rules: g.commission_rules.map((r) => ({ ...r })),
  }
}

function nextSkuId(state: MockState): number {
  const key = 'goods.skus.sku_id'
  const next =
    state.ids.get(key) ??
    state.db.goods.reduce((max, g) => Math.max(max, ...g.skus.map((s) => s.sku_id)), 0) + 1
  state.ids.set(key, next + 1)
  return next
}

type GoodsFields = Omit<StoredGoods, 'goods_id' | 'site_id' | 'sort' | 'create_time'>

/** The body of a save checked as the back end checks it; SKU ids are resolved against `kept`. */
function goodsFields(
  state: MockState,
  body: Record<string, unknown>,
  kept: readonly StoredSku[],
): GoodsFields | string {
  const goods_name = text(body.goods_name).trim()
  if (!goods_name) return '请输入名称'
  if (Array.from(goods_name).length > 50) return '名称最多 50 个字'
  const quick_code = text(body.quick_code).trim()
  if (!/^[A-Z0-9]{0,32}$/.test(quick_code)) return '快速代码只能是大写字母和数字'
  const sale_price = amountCents(body.sale_price, '售价')
  if (typeof sale_price === 'string') return sale_price
  const market_price = optionalAmount(body.market_price, '市场价')
  const spec_type = finiteNumber(body.spec_type) === 1 ? 1 : 0
  if (spec_type !== 1 && typeof market_price === 'string') return market_price
  const spec_groups: StoredGoods['spec_groups'] = []
  for (const g of list(body.spec_groups)) {
    const options = list(g.options)
    const price_deltas = options.map((o) => deltaCents(o.price_delta))
    const refused = price_deltas.find((d) => typeof d === 'string')
    if (refused !== undefined) return refused
    spec_groups.push({
      name: text(g.name).trim(),
      values: options.map((o) => text(o.name).trim()),
      price_deltas: price_deltas.map((d) => toYuan(d as number)),
    })
  }
  const rawSkus = list(body.skus)
  if (spec_type === 1) {
    if (!rawSkus.length) return '请先生成规格组合'
    if (spec_groups.length > MAX_GROUPS) return '最多 3 个规格维度'
    if (spec_groups.some((g) => g.values.length > MAX_OPTIONS)) return '每个维度最多 8 个选项'
    if (rawSkus.length > MAX_SKUS) return '规格组合超过上限 64'
  }
  const skus: StoredSku[] = []
  const used = new Set<number>()
  for (const s of spec_type === 1 ? rawSkus : []) {
    const price = amountCents(s.sale_price, `规格「${text(s.sku_name)}」售价`)
    if (typeof price === 'string') return price
    const skuMarket = optionalAmount(s.market_price, `规格「${text(s.sku_name)}」市场价`)
    if (typeof skuMarket === 'string') return skuMarket
    const stock = stockOf(s.stock)
    // Only a SKU of this goods keeps its id, and only once; any other id is a new SKU.
    const id = parseId(s.sku_id)
    const keep = id !== null && !used.has(id) && kept.some((k) => k.sku_id === id)
    const sku_id = keep ? id : nextSkuId(state)
    used.add(sku_id)
    const spec_values = (Array.isArray(s.spec_values) ? s.spec_values : []).map((v) => text(v))
    skus.push({
      sku_id,
      sku_name: text(s.sku_name) || spec_values.join(' / '),
      spec_values,
      barcode: text(s.barcode).trim(),
      market_price: toYuan(skuMarket),
      sale_price: toYuan(price),
      stock,
      enable_stock: stock >= 0 ? 1 : 0,
      status: finiteNumber(s.status, 1) === 0 ? 0 : 1,
    })
  }
  const independent = finiteNumber(body.commission_independent) === 1 ? 1 : 0
  return {
    goods_name,
    goods_type: body.goods_type === 'service' ? 'service' : 'goods',
    goods_image: text(body.goods_image).trim(),
    goods_content: text(body.goods_content),
    category_id: parseId(body.category_id) ?? 0,
    category_name: text(body.category_name),
    unit_id: parseId(body.unit_id) ?? 0,
    unit: text(body.unit),
    barcode: spec_type === 1 ? '' : text(body.barcode).trim(),
    quick_code,
    market_price: spec_type === 1 || typeof market_price === 'string' ? 0 : toYuan(market_price),
    sale_price: toYuan(sale_price),
    stock: spec_type === 1 ? 0 : stockOf(body.stock),
    spec_type,
    spec_groups: spec_type === 1 ? spec_groups : [],
    skus,
    status: finiteNumber(body.status, 1) === 0 ? 0 : 1,
    commission_independent: independent,
    commission_target_type: body.commission_target_type === 'staff' ? 'staff' : 'position',
    commission_rules: independent
      ? list(body.commission_rules)
          .map((r) => ({ target_id: parseId(r.target_id) ?? 0, rate: finiteNumber(r.rate) }))
          .filter((r) => r.target_id > 0)
      : [],
  }
}

export function registerGoods(r: OpsRouter) {
  const found = (ctx: ShopContext) =>
    findOfShop(ctx.state.db.goods, ctx.siteId, 'goods_id', parseId(ctx.params.id))

  r.get('vip_member/goods/:id', (ctx) => {
    const g = found(ctx)
    return g ? ok(goodsDetail(ctx, g)) : fail('商品不存在')
  })

  r.post('vip_member/goods', (ctx) => {
    const fields = goodsFields(ctx.state, ctx.body, [])
    if (typeof fields === 'string') return fail(fields)
    const goods_id = nextId(ctx.state, 'goods', 'goods_id')
    ctx.state.db.goods.push({
      goods_id,
      site_id: ctx.siteId,
      sort: goods_id,
      create_time: ctx.state.now(),
      ...fields,
    })
    return ok({ goods_id }, '添加成功')
  })

  r.put('vip_member/goods/:id', (ctx) => {
    const g = found(ctx)
    if (!g) return fail('商品不存在')
    const fields = goodsFields(ctx.state, ctx.body, g.skus)
    if (typeof fields === 'string') return fail(fields)
    Object.assign(g, fields)
    return ok(null, '修改成功')
  })

  r.delete('vip_member/goods/:id', (ctx) => {
    const g = found(ctx)
    if (!g) return fail('商品不存在')
    ctx.state.db.goods.splice(ctx.state.db.goods.indexOf(g), 1)
    return ok(null, '删除成功')
  })
}
