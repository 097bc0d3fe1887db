// Stock of the goods and their SKUs, the same figures the cashier takes from: rows, logs, booking in,
// out and loss, stocktake, tracking on and off, and the warning level with the daily restock rule.
import { fail, ok } from '../envelope'
import { findOfShop, ofShop, paginate, parseId, parseInteger, text } from '../helpers'
import type { OpsRouter, ShopContext } from '../router'
import type { Goods, GoodsSku, StockChangeType, StockSetting, TradeOrder } from '../seed'
import { chinaDayStart, DAY } from '../seed/shared'
import { nextId, type MockState } from '../state'
import type { StockLog, StockRow } from '../../../src/contract'

/**
 * Typing this as a Record over `StockChangeType` makes the compiler demand a label for each change
 * type, so a new type cannot be added without one. The log route and the success message of an
 * adjustment read it.
 */
const CHANGE_NAMES: Record<StockChangeType, string> = {
  in: '入库',
  out: '出库',
  loss: '报损',
  check: '盘点',
  track_on: '开启限库存',
  track_off: '取消限库存',
  auto: '自动补货',
  sale: '收银销售',
  refund: '退款退回',
}

/** What holds a stock figure: a goods without specifications, or one SKU. */
interface Holder {
  /**
   * Kept even when a SKU is set, because a change to the SKU also has to refresh the goods' total.
   */
  goods: Goods
  /**
   * Null means the goods' own stock is the figure. Settings and logs then store sku_id 0.
   */
  sku: GoodsSku | null
}

/**
 * A negative figure means unlimited stock, not a shortage, so callers test for `< 0` before doing
 * arithmetic with it.
 */
const holderStock = (h: Holder) => (h.sku ? h.sku.stock : h.goods.stock)

/**
 * Writes a new figure and keeps the fields derived from it in step. It logs nothing, so a caller
 * reads the old figure first, calls this, then passes both figures to `logChange`.
 */
function setHolderStock(h: Holder, stock: number) {
  if (!h.sku) {
    h.goods.stock = stock
    // Leaving here matters: with no SKUs the sum below would be 0 and would wipe the figure just
    // set.
    return
  }
  // Zero still counts as tracked; only a negative figure clears `enable_stock`. In the total,
  // unlimited SKUs count as 0, so SKUs at 12, 0, 6 and -1 give 18 rather than 17.
  h.sku.stock = stock
  h.sku.enable_stock = stock >= 0 ? 1 : 0
  // The goods' own figure follows its SKUs, as a sale keeps it.
  h.goods.stock = h.goods.skus.reduce((sum, s) => sum + Math.max(0, s.stock), 0)
}

/**
 * A setting is keyed by site, goods and SKU, with 0 standing for a goods without specifications.
 * This only looks; `settingOf` is the one that also stores.
 */
const findSetting = (state: MockState, siteId: number, h: Holder) =>
  state.db.stockSettings.find(
    (s) => s.site_id === siteId && s.goods_id === h.goods.goods_id && s.sku_id === (h.sku?.sku_id ?? 0),
  )

/**
 * Builds the defaults without storing them, so that listing rows does not add settings to the
 * state. Using today as `restocked_day` means a new setting owes no restock for earlier days.
 */
const defaultSetting = (state: MockState, siteId: number, h: Holder): StockSetting => ({
  site_id: siteId,
  goods_id: h.goods.goods_id,
  sku_id: h.sku?.sku_id ?? 0,
  warn_stock: 0,
  auto_stock_enabled: 0,
  auto_stock_mode: 'set',
  auto_stock_qty: 0,
  restocked_day: chinaDayStart(state.now()),
})

/** The stored rule of a holder, stored with the defaults when it has none yet. */
function settingOf(state: MockState, siteId: number, h: Holder): StockSetting {
  const found = findSetting(state, siteId, h)
  if (found) return found
  const created = defaultSetting(state, siteId, h)
  // The object stored is the one returned, so a caller that changes it changes the stored rule.
  state.db.stockSettings.push(created)
  return created
}

/**
 * Records the two figures as given, without reading or changing the stock. A loss from 50 to 45
 * stores -5. Switching tracking stores 0, because one side of that change is the -1 marker and the
 * difference would mean nothing.
 */
function logChange(
  state: MockState,
  siteId: number,
  h: Holder,
  type: StockChangeType,
  before: number,
  after: number,
  remark = '',
) {
  state.db.stockLogs.push({
    log_id: nextId(state, 'stockLogs', 'log_id'),
    site_id: siteId,
    goods_id: h.goods.goods_id,
    sku_id: h.sku?.sku_id ?? 0,
    change_type: type,
    change_qty: type === 'track_on' || type === 'track_off' ? 0 : after - before,
    before_stock: before,
    after_stock: after,
    remark,
    create_time: state.now(),
  })
}

/**
 * A goods marked as multi-specification but without SKUs is handled as a single one, so
 * `holdersOf` gives at least one holder for each goods.
 */
const isMulti = (g: Goods) => g.spec_type === 1 && g.skus.length > 0
const holdersOf = (g: Goods): Holder[] =>
  isMulti(g) ? g.skus.map((sku) => ({ goods: g, sku })) : [{ goods: g, sku: null }]

/** The daily rules of tracked stock, applied once for each day begun since they last ran. */
function restock(state: MockState, siteId: number) {
  // No timer drives this. The list and log routes call it before they read, and it catches up on
  // the days passed since the last run.
  const today = chinaDayStart(state.now())
  for (const g of ofShop(state.db.goods, siteId)) {
    for (const h of holdersOf(g)) {
      const rule = findSetting(state, siteId, h)
      // No stored rule means nothing is due. A rule already brought up to today is skipped too,
      // which makes repeated reads on one day harmless.
      if (!rule || rule.restocked_day >= today) continue
      // Both values are starts of a day, so the quotient is a whole number of days: a rule last
      // run two days ago gives 2.
      const days = Math.round((today - rule.restocked_day) / DAY)
      // Moved forward before the checks below, so days spent disabled or untracked are used up and
      // are not added later when the rule starts to apply.
      rule.restocked_day = today
      const before = holderStock(h)
      if (!rule.auto_stock_enabled || before < 0) continue
      // `set` ignores how many days went by, while `inc` adds for each one. From 3 over two days,
      // `set` 10 gives 10 and `inc` 4 gives 3 + 4 × 2 = 11.
      const after = rule.auto_stock_mode === 'set' ? rule.auto_stock_qty : before + rule.auto_stock_qty * days
      if (after === before) continue
      setHolderStock(h, after)
      // The entry carries the time of the read that triggered the restock, not the start of the
      // day it was due.
      logChange(state, siteId, h, 'auto', before, after, '每日自动补货')
    }
  }
}

/**
 * Serves both a goods without specifications and each child of a multi-specification one. Without
 * a stored rule it shows the defaults.
 */
function holderRow(state: MockState, siteId: number, h: Holder): StockRow {
  const stock = holderStock(h)
  const rule = findSetting(state, siteId, h) ?? defaultSetting(state, siteId, h)
  // Guards the low-stock flag below: the -1 of unlimited stock would otherwise be at or below the
  // warning level and be flagged as low.
  const tracked = stock >= 0
  const autoText = rule.auto_stock_enabled
    ? `${rule.auto_stock_mode === 'inc' ? '每天增加' : '每天重置为'} ${rule.auto_stock_qty}`
    : ''
  return {
    goods_id: h.goods.goods_id,
    sku_id: h.sku?.sku_id ?? 0,
    goods_name: h.goods.goods_name,
    sku_name: h.sku?.sku_name ?? '',
    is_multi: 0,
    sku_count: 0,
    goods_type: h.goods.goods_type,
    goods_type_name: h.goods.goods_type === 'service' ? '服务' : '实物',
    stock,
    stock_text: tracked ? String(stock) : '不限',
    tracked: tracked ? 1 : 0,
    low_stock: tracked && stock <= rule.warn_stock ? 1 : 0,
    warn_stock: rule.warn_stock,
    auto_stock_enabled: rule.auto_stock_enabled,
    auto_stock_mode: rule.auto_stock_mode,
    auto_stock_qty: rule.auto_stock_qty,
    auto_text: autoText,
  }
}

function stockRow(state: MockState, siteId: number, g: Goods): StockRow {
  if (!isMulti(g)) {
    const [single] = holdersOf(g)
    // A goods that is not multi-specification has exactly one holder, so the fallback only
    // satisfies the type.
    return holderRow(state, siteId, single ?? { goods: g, sku: null })
  }
  const children = holdersOf(g).map((h) => holderRow(state, siteId, h))
  // A single unlimited SKU makes the parent show -1, because a sum of the other SKUs would
  // understate what can be sold.
  const untracked = g.skus.some((s) => s.stock < 0)
  const total = g.skus.reduce((sum, s) => sum + Math.max(0, s.stock), 0)
  // The parent carries no warning level or daily rule of its own, since those belong to the SKUs.
  // Its `tracked` and `low_stock` are 1 as soon as one child's is.
  return {
    goods_id: g.goods_id,
    sku_id: 0,
    goods_name: g.goods_name,
    sku_name: '',
    is_multi: 1,
    sku_count: g.skus.length,
    children,
    goods_type: g.goods_type,
    goods_type_name: g.goods_type === 'service' ? '服务' : '实物',
    stock: untracked ? -1 : total,
    stock_text: untracked ? '不限' : String(total),
    tracked: children.some((c) => c.tracked === 1) ? 1 : 0,
    low_stock: children.some((c) => c.low_stock === 1) ? 1 : 0,
    auto_text: '',
  }
}

/**
 * A hit on one SKU's name or barcode brings in the whole goods, with all its SKUs. Empty texts are
 * skipped, and case is ignored on both sides.
 */
function matchesKeyword(g: Goods, keyword: string): boolean {
  if (!keyword) return true
  const k = keyword.toLowerCase()
  const texts = [g.goods_name, g.barcode, g.quick_code, ...g.skus.flatMap((s) => [s.sku_name, s.barcode])]
  return texts.some((t) => t && t.toLowerCase().includes(k))
}

/**
 * One fitting SKU is enough, so a goods with both counted and unlimited SKUs passes either filter.
 * Any other value of `track` filters nothing.
 */
function matchesTrack(g: Goods, track: string): boolean {
  const figures = holdersOf(g).map(holderStock)
  if (track === 'tracked') return figures.some((s) => s >= 0)
  if (track === 'unlimited') return figures.some((s) => s < 0)
  return true
}

/** The goods or SKU a change names, or the refusal. */
function holderOf(ctx: ShopContext): Holder | string {
  // A returned string is the refusal message, which is why the routes test `typeof h === 'string'`
  // before going on.
  const goods = findOfShop(ctx.state.db.goods, ctx.siteId, 'goods_id', parseId(ctx.body.goods_id))
  if (!goods) return '商品不存在'
  // The fallback is -1 rather than 0 so that a value that does not parse cannot pass for "no SKU".
  const skuId = parseInteger(ctx.body.sku_id, -1)
  if (isMulti(goods)) {
    const sku = goods.skus.find((s) => s.sku_id === skuId)
    return sku ? { goods, sku } : '请选择规格'
  }
  // A goods without specifications accepts 0 or a missing sku_id; anything else names a
  // specification it does not have.
  return skuId === 0 || ctx.body.sku_id === undefined ? { goods, sku: null } : '规格不存在'
}

/**
 * The stock a cashier order takes (`sale`) or a refund of it gives back (`refund`), logged under the
 * order's number. Lines of untracked stock, quick lines and goods gone since are passed over.
 */
export function moveOrderStock(state: MockState, siteId: number, order: TradeOrder, kind: 'sale' | 'refund') {
  for (const item of order.items) {
    // Turns a goods_id of 0, as on a line without a goods, into null.
    const goods = findOfShop(state.db.goods, siteId, 'goods_id', item.goods_id || null)
    if (!goods) continue
    const sku = isMulti(goods) ? goods.skus.find((s) => s.sku_id === item.sku_id) : null
    // Null and undefined differ here: null means the goods has no specifications and its own stock
    // moves, undefined means the SKU sold is not found and the line is skipped.
    if (sku === undefined) continue
    const h: Holder = { goods, sku }
    // Read again for each line, so two lines of the same goods chain: taking 2 and then 1 from 48
    // logs 48 to 46, then 46 to 45.
    const before = holderStock(h)
    if (before < 0) continue
    const after = kind === 'sale' ? before - item.num : before + item.num
    setHolderStock(h, after)
    logChange(
      state,
      siteId,
      h,
      kind,
      before,
      after,
      `${kind === 'sale' ? '订单' : '退款订单'} ${order.order_no}`,
    )
  }
}

/**
 * Trimmed before the cut, so leading blanks do not use up the 100 characters.
 */
const remarkOf = (body: Record<string, unknown>) => text(body.remark).trim().slice(0, 100)

/**
 * The POST routes share one order: find the holder, check the input, and only then write. A
 * refused request therefore leaves stock, settings and log as they were.
 */
export function registerStock(r: OpsRouter) {
  r.get('vip_member/stock', ({ state, siteId, query }) => {
    // Has to come before the filters, because both the track filter and the rows read the stock it
    // may change.
    restock(state, siteId)
    const keyword = text(query.keyword).trim()
    const type = text(query.goods_type).trim()
    const track = text(query.track).trim()
    const goodsId = parseId(query.goods_id)
    // `filter` returns a new array, so the sort below does not reorder the stored goods. Equal
    // `sort` values fall back to goods_id, which keeps pages stable.
    const found = ofShop(state.db.goods, siteId)
      .filter((g) => goodsId === null || g.goods_id === goodsId)
      .filter((g) => type === '' || g.goods_type === type)
      .filter((g) => matchesTrack(g, track))
      .filter((g) => matchesKeyword(g, keyword))
      .sort((a, b) => a.sort - b.sort || a.goods_id - b.goods_id)
    const page = paginate(found, query)
    return ok({ data: page.data.map((g) => stockRow(state, siteId, g)), total: page.total })
  })

  r.get('vip_member/stock/log', ({ state, siteId, query }) => {
    // Run first so that entries it adds appear in this same answer.
    restock(state, siteId)
    const keyword = text(query.keyword).trim().toLowerCase()
    const goodsId = parseId(query.goods_id)
    const goods = ofShop(state.db.goods, siteId)
    // Stored entries hold only ids. Names are joined from the current goods before the keyword
    // filter, so a renamed goods is found under its new name, and entries of a goods no longer
    // present show an empty one.
    const shown: StockLog[] = ofShop(state.db.stockLogs, siteId)
      .filter((l) => goodsId === null || l.goods_id === goodsId)
      .map((l) => {
        const g = goods.find((x) => x.goods_id === l.goods_id)
        const noQty = l.change_type === 'track_on' || l.change_type === 'track_off'
        return {
          log_id: l.log_id,
          goods_id: l.goods_id,
          sku_id: l.sku_id,
          goods_name: g?.goods_name ?? '',
          sku_name: g?.skus.find((s) => s.sku_id === l.sku_id)?.sku_name ?? '',
          change_type: l.change_type,
          change_type_name: CHANGE_NAMES[l.change_type],
          change_qty: l.change_qty,
          change_qty_text: noQty ? '—' : String(l.change_qty),
          before_stock: l.before_stock,
          after_stock: l.after_stock,
          create_time: l.create_time,
          remark: l.remark,
        }
      })
      .filter((l) => !keyword || `${l.goods_name} ${l.sku_name}`.toLowerCase().includes(keyword))
      .sort((a, b) => Number(b.create_time) - Number(a.create_time) || Number(b.log_id) - Number(a.log_id))
    const page = paginate(shown, query)
    return ok({ data: page.data, total: page.total })
  })

  r.post('vip_member/stock/adjust', (ctx) => {
    const h = holderOf(ctx)
    if (typeof h === 'string') return fail(h)
    const action = text(ctx.body.action)
    if (action !== 'in' && action !== 'out' && action !== 'loss') return fail('调整类型错误')
    // Only a goods without specifications can book a loss; a SKU's stock is lowered with `out` or
    // a stocktake.
    if (action === 'loss' && h.sku) return fail('规格不支持报损')
    // Zero serves as the refusal value, since a missing, fractional or non-positive quantity is
    // not accepted.
    const qty = parseInteger(ctx.body.qty, 0, 1)
    if (!qty) return fail('数量须为大于 0 的整数')
    const before = holderStock(h)
    // Must precede the arithmetic: adding 2 to the -1 marker would give 1 and silently turn
    // unlimited stock into counted stock.
    if (before < 0) return fail('该商品不限库存，请先开启限库存')
    const after = action === 'in' ? before + qty : before - qty
    // A negative result must not be stored, because it would read as unlimited: 48 - 49 = -1.
    if (after < 0) return fail('库存不足')
    setHolderStock(h, after)
    logChange(ctx.state, ctx.siteId, h, action, before, after, remarkOf(ctx.body))
    return ok(null, `${CHANGE_NAMES[action]}成功`)
  })

  r.post('vip_member/stock/check', (ctx) => {
    const h = holderOf(ctx)
    if (typeof h === 'string') return fail(h)
    // Here 0 is a valid count, so -1 marks bad input.
    const actual = parseInteger(ctx.body.actual, -1, 0)
    if (actual < 0) return fail('实盘数量须为不小于 0 的整数')
    const before = holderStock(h)
    if (before < 0) return fail('该商品不限库存，请先开启限库存')
    // The count replaces the old figure, and the log keeps the difference: 12 counted as 20 is
    // logged as 8. An unchanged count is still logged, with 0.
    setHolderStock(h, actual)
    logChange(ctx.state, ctx.siteId, h, 'check', before, actual, remarkOf(ctx.body))
    return ok(null, '盘点成功')
  })

  r.post('vip_member/stock/track', (ctx) => {
    const h = holderOf(ctx)
    if (typeof h === 'string') return fail(h)
    // Falls back to -1 so that a missing `enable` is refused rather than taken as switching off.
    const enable = parseInteger(ctx.body.enable, -1)
    if (enable !== 0 && enable !== 1) return fail('参数错误')
    const before = holderStock(h)
    if (enable === 1) {
      const stock = parseInteger(ctx.body.stock, -1, 0)
      if (stock < 0) return fail('初始库存须为不小于 0 的整数')
      // Without this, enabling twice would overwrite a live count with the initial stock sent.
      if (before >= 0) return fail('已开启限库存')
      setHolderStock(h, stock)
      logChange(ctx.state, ctx.siteId, h, 'track_on', before, stock)
      return ok(null, '已开启限库存')
    }
    if (before < 0) return fail('已是不限库存')
    // The old count survives only in the log entry's `before_stock`. A daily rule stays stored,
    // but `restock` passes over it while the figure is negative.
    setHolderStock(h, -1)
    logChange(ctx.state, ctx.siteId, h, 'track_off', before, -1)
    return ok(null, '已设为不限库存')
  })

  r.post('vip_member/stock/auto', (ctx) => {
    const h = holderOf(ctx)
    if (typeof h === 'string') return fail(h)
    const enabled = parseInteger(ctx.body.auto_stock_enabled, -1)
    if (enabled !== 0 && enabled !== 1) return fail('参数错误')
    const mode = text(ctx.body.auto_stock_mode)
    if (mode !== 'set' && mode !== 'inc') return fail('补货方式错误')
    const warn = parseInteger(ctx.body.warn_stock, -1, 0)
    if (warn < 0) return fail('预警数量须为不小于 0 的整数')
    const qty = parseInteger(ctx.body.auto_stock_qty, -1, 0)
    // A quantity of 0 may be saved with a disabled rule, which lets a warning level be set alone;
    // an enabled rule needs at least 1.
    if (qty < 0 || (enabled === 1 && qty < 1)) return fail('每日数量须为大于 0 的整数')
    // Called after the checks because it stores a setting when none exists, and a refused request
    // should not leave one behind.
    const rule = settingOf(ctx.state, ctx.siteId, h)
    Object.assign(rule, {
      warn_stock: warn,
      auto_stock_enabled: enabled,
      auto_stock_mode: mode,
      auto_stock_qty: qty,
      // The first restock is tomorrow's.
      restocked_day: chinaDayStart(ctx.state.now()),
    })
    return ok(null, '保存成功')
  })
}
