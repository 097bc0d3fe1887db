// The catalogue's replies read once into their records; pages use the records as they are.
import type {
  ApiEnvelope,
  AttachmentGroup,
  AttachmentItem,
  CardItem,
  CardRecord,
  CardRecordPage,
  CashierGoods,
  CashierSku,
  CategoryEntry,
  CategoryItem,
  GoodsItem,
  GoodsPick,
  GoodsRecord,
  LinkedGoods,
  NamedRef,
  SkuEntry,
  SpecGroupEntry,
  StockItem,
  StockLogItem,
  UnitCatalogRecord,
} from '../contract'
import { toCents } from '../utils/money'
import { pickedFromRow } from '../utils/picked-attachment'
import { finiteNumber, isRecord, pageTotal, record, text, type UnknownRecord } from '../utils/reply-readers'
import { readPage, readRows } from './read-rows'
import { replyMoment } from '../utils/time-text'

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

/**
 * The rows of a reference list: the array under the reply's `data.data`, else its `data`; an
 * array taken whole, an object by its values.
 */
function referenceRows(data: unknown): UnknownRecord[] {
  const inner = isRecord(data) && present(data.data) ? data.data : data
  const found: unknown[] = Array.isArray(inner) ? inner : isRecord(inner) ? Object.values(inner) : []
  return found.filter(isRecord)
}

/** A category column's entries: each category's name trimmed and cut to 8 characters. */
export function categoryColumn(data: unknown): CategoryEntry[] {
  return referenceRows(data)
    .map((c) => ({
      id: finiteNumber(c.category_id),
      label: Array.from((text(c.category_name) || text(c.name)).trim())
        .slice(0, 8)
        .join(''),
    }))
    .filter((c) => Number.isInteger(c.id) && c.id > 0)
}

export const readCategoryRefs = (data: unknown): NamedRef[] =>
  referenceRows(data).map((c) => ({
    id: finiteNumber(c.category_id),
    name: text(c.category_name) || text(c.name),
  }))

export const readUnitRefs = (data: unknown): NamedRef[] =>
  referenceRows(data).map((u) => ({ id: finiteNumber(u.unit_id), name: text(u.name) || text(u.unit_name) }))

/** Rule targets: a row without a positive id is dropped; a nameless one shows its id. */
function readTargets(data: unknown, idKey: string, nameOf: (row: UnknownRecord) => string, none: string) {
  return referenceRows(data)
    .map((row) => ({ id: finiteNumber(row[idKey]), name: nameOf(row) }))
    .filter((t) => t.id > 0)
    .map((t) => ({ id: t.id, name: t.name || `${none}#${t.id}` }))
}

export const readPositionTargets = (data: unknown): NamedRef[] =>
  readTargets(data, 'position_id', (p) => text(p.name), '岗位')

export const readStaffTargets = (data: unknown): NamedRef[] =>
  readTargets(data, 'staff_id', (s) => text(s.name) || text(s.staff_name), '员工')

const NAME_JOIN = ' / '
const noOption = () => ({ name: '', price_delta: '' })

/** The option names of a SKU: its list, else its name cut at " / ". */
function skuNames(sku: { spec_values?: unknown; sku_name?: unknown }): string[] {
  if (Array.isArray(sku.spec_values)) return sku.spec_values.map((v) => text(v).trim())
  return text(sku.sku_name)
    .split(NAME_JOIN)
    .map((p) => p.trim())
    .filter(Boolean)
}

const optionalText = (v: unknown) => (v === undefined || v === null ? '' : text(v))

function readSkuEntry(raw: UnknownRecord): SkuEntry {
  const stock = finiteNumber(raw.stock, -1)
  return {
    sku_id: finiteNumber(raw.sku_id),
    sku_name: text(raw.sku_name),
    spec_values: skuNames(raw),
    barcode: text(raw.barcode),
    market_price: optionalText(raw.market_price),
    sale_price: optionalText(raw.sale_price),
    stock: stock < 0 ? '' : String(Math.max(0, stock)),
    enable_stock: stock >= 0,
    status: finiteNumber(raw.status, 1),
  }
}

function readGroups(raw: unknown, skus: SkuEntry[]): SpecGroupEntry[] {
  const groups = (Array.isArray(raw) ? raw : []).filter(isRecord).map((g) => ({
    name: text(g.name),
    options: (Array.isArray(g.options) ? g.options : []).filter(isRecord).map((o) => ({
      name: text(o.name),
      price_delta: optionalText(o.price_delta),
    })),
  }))
  if (groups.length) return groups
  // Without dimensions the SKUs' option names make one dimension, in the order first met.
  const names = [...new Set(skus.flatMap((s) => s.spec_values.map((v) => v.trim())).filter(Boolean))]
  if (!names.length) return [{ name: '规格', options: [noOption(), noOption()] }]
  return [{ name: '规格', options: names.map((name) => ({ name, price_delta: '' })) }]
}

/** The form of a loaded goods record. */
export function readGoodsRecord(data: unknown): GoodsRecord {
  const g = record(data)
  const stock = finiteNumber(g.stock)
  const independent = finiteNumber(g.commission_independent) === 1 ? 1 : 0
  const rules = (Array.isArray(g.commission_rules) ? g.commission_rules : [])
    .filter(isRecord)
    .map((r) => ({ target_id: finiteNumber(r.target_id), rate: text(r.rate, '0') }))
    .filter((r) => r.target_id > 0)
  if (independent && !rules.length) rules.push({ target_id: 0, rate: '0' })
  const skus = (Array.isArray(g.skus) ? g.skus : []).filter(isRecord).map(readSkuEntry)
  const salePrice = optionalText(g.sale_price)
  return {
    goods_name: text(g.goods_name),
    goods_image: text(g.goods_image),
    goods_content: text(g.goods_content),
    goods_type: g.goods_type === 'service' ? 'service' : 'goods',
    category_id: finiteNumber(g.category_id),
    category_name: text(g.category_name),
    unit_id: finiteNumber(g.unit_id),
    unit: text(g.unit),
    barcode: text(g.barcode),
    quick_code: text(g.quick_code),
    market_price: optionalText(g.market_price),
    sale_price: salePrice,
    base_sale_price: salePrice,
    stock: stock < 0 ? '0' : String(stock),
    enable_stock: stock >= 0,
    spec_type: finiteNumber(g.spec_type) === 1 ? 1 : 0,
    status: finiteNumber(g.status, 1) === 0 ? 0 : 1,
    commission_independent: independent,
    commission_target_type: g.commission_target_type === 'staff' ? 'staff' : 'position',
    commission_rules: rules,
    spec_groups: readGroups(g.spec_groups, skus),
    skus,
  }
}

const recordList = (v: unknown): UnknownRecord[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/**
 * The catalogue of a unit reply's `data`: the object under its `data`, else the `data` itself;
 * null when neither is one, so the page keeps what it shows.
 */
export function readUnitCatalog(data: unknown): UnitCatalogRecord | null {
  const found = isRecord(data) && isRecord(data.data) ? data.data : data
  if (!isRecord(found)) return null
  return {
    groups: recordList(found.groups).map((g) => ({
      key: text(g.key),
      name: text(g.name),
      checkedCount: finiteNumber(g.checked_count),
      total: finiteNumber(g.total),
      items: recordList(g.items)
        .map((i) => ({ name: text(i.name), checked: i.checked === true }))
        .filter((i) => i.name !== ''),
    })),
    custom: recordList(found.custom).map((u) => {
      const id = finiteNumber(u.unit_id)
      return {
        id: Number.isInteger(id) && id > 0 ? id : 0,
        name: text(u.name) || text(u.unit_name),
        enabled: finiteNumber(u.status) === 1,
      }
    }),
    enabledCount: finiteNumber(found.enabled_count),
  }
}

/** "goods / sku", or the goods name alone. */
export const stockTitle = (goodsName: string, skuName: string) =>
  skuName ? `${goodsName} / ${skuName}` : goodsName

/** A row of `getStockPage`. */
export function readStockRow(data: unknown): StockItem {
  const row = record(data)
  // NaN when missing: shown as "-" without a colour.
  const stock = finiteNumber(row.stock, NaN)
  const given = text(row.stock_text)
  const stockText = given || (stock < 0 ? '不限' : Number.isFinite(stock) ? String(stock) : '-')
  const low = stock === 0 || finiteNumber(row.low_stock) === 1
  const children = Array.isArray(row.children) ? row.children.filter(isRecord).map(readStockRow) : []
  return {
    goodsId: positiveInteger(row.goods_id),
    skuId: positiveInteger(row.sku_id),
    goodsName: text(row.goods_name),
    skuName: text(row.sku_name),
    isMulti: finiteNumber(row.is_multi) === 1,
    skuCount: finiteNumber(row.sku_count),
    children,
    isService: row.goods_type === 'service',
    typeName: text(row.goods_type_name),
    stock: Number.isFinite(stock) ? stock : -1,
    stockText,
    tone: stock < 0 ? 'muted' : low ? 'low' : '',
    tracked: finiteNumber(row.tracked) === 1,
    warnStock: finiteNumber(row.warn_stock),
    autoEnabled: finiteNumber(row.auto_stock_enabled) === 1,
    autoMode: row.auto_stock_mode === 'inc' ? 'inc' : 'set',
    autoQty: finiteNumber(row.auto_stock_qty),
    autoText: text(row.auto_text),
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

const LOCAL_DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * A date-time text in the shop's own time: "2024-05-01", "2024/05/01 08:30:00". Built from its
 * fields, since the browser reads a date-only text as UTC and refuses slashes before a time; a
 * text with its own offset is read by the browser. Invalid when a field is out of range.
 */
function localDateTime(raw: string): Date {
  const m = LOCAL_DATE_TIME.exec(raw)
  if (!m) return /(Z|[+-]\d{2}:?\d{2})$/i.test(raw) ? new Date(raw) : new Date(NaN)
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, sec = 0] = m.slice(1).map((f) => Number(f ?? 0))
  const date = new Date(y, mo - 1, d, h, mi, sec)
  // A field out of range rolls over in Date (05-32 is 06-01): refuse it instead.
  const exact =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    sec < 60
  return exact ? date : new Date(NaN)
}

/** MM-DD HH:mm of seconds, milliseconds or a local date-time text; '' when there is none. */
export function logTime(value: unknown): string {
  const raw = typeof value === 'string' ? value.trim() : value
  if (raw === '' || raw === null || raw === undefined) return ''
  let date: Date | null
  if (typeof raw === 'string' && /[-:]/.test(raw) && !Number.isFinite(Number(raw))) {
    const local = localDateTime(raw)
    date = Number.isNaN(local.getTime()) ? null : local
  } else {
    date = replyMoment(raw)
  }
  if (!date) return ''
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

const stockFigure = (v: unknown) => {
  const n = finiteNumber(v, NaN)
  if (!Number.isFinite(n)) return '-'
  return n < 0 ? '不限' : String(n)
}

/** A row of `getStockLogPage`. */
export function readStockLog(data: unknown): StockLogItem {
  const row = record(data)
  const kind = text(row.change_type)
  const qty = finiteNumber(row.change_qty)
  const noQty = kind === 'track_on' || kind === 'track_off' || text(row.change_qty_text) === '—'
  return {
    id: positiveInteger(row.log_id),
    title: stockTitle(text(row.goods_name), text(row.sku_name)),
    typeName: text(row.change_type_name),
    qtyText: noQty ? '—' : qty > 0 ? `+${qty}` : String(qty),
    qtyTone: noQty ? 'muted' : qty < 0 ? 'down' : 'up',
    before: stockFigure(row.before_stock),
    after: stockFigure(row.after_stock),
    time: logTime(row.create_time),
    remark: text(row.remark),
  }
}

/** A `getStockPage` reply with its rows read. */
export const readStockPage = (reply: ApiEnvelope<unknown>) => readPage(reply, readStockRow)

/** A `getStockLogPage` reply with its rows read. */
export const readStockLogPage = (reply: ApiEnvelope<unknown>) => readPage(reply, readStockLog)

/** An id of the image library: a positive safe integer or its digits, else 0. */
function libraryId(value: unknown): number {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : 0
}

/**
 * The groups of a `getAttachmentCategoryList` reply's `data`: the array itself or the array
 * under its `data`. Only groups with a positive id count: 0 is "全部" and must stay unique.
 */
export function readAttachmentGroups(data: unknown): AttachmentGroup[] {
  const list = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.data) ? data.data : []
  return list
    .filter(isRecord)
    .map((g) => ({ id: libraryId(g.id), name: text(g.name).trim() }))
    .filter((g) => g.id > 0)
}

/** A goods record (`getGoodsInfo` data or a goods row); null when there is none. */
export function readLinkedGoods(data: unknown): LinkedGoods | null {
  if (!isRecord(data) || !Object.keys(data).length) return null
  const skus = Array.isArray(data.skus) ? data.skus.filter(isRecord) : []
  return {
    goods_id: finiteNumber(data.goods_id),
    goods_name: text(data.goods_name) || text(data.name),
    unit: text(data.unit),
    spec_type: finiteNumber(data.spec_type),
    skus: skus.map((s) => ({
      sku_id: finiteNumber(s.sku_id),
      sku_name: text(s.sku_name),
      status: finiteNumber(s.status, 1),
    })),
  }
}

/** A goods row of the times card's goods sheet. */
export function readGoodsPick(data: unknown): GoodsPick {
  const row = record(data)
  return {
    goodsId: finiteNumber(row.goods_id),
    name: text(row.goods_name),
    goodsType: row.goods_type === 'service' ? 'service' : 'goods',
    multiSpec: finiteNumber(row.spec_type) === 1,
    unit: text(row.unit),
    linked: readLinkedGoods(row) ?? { goods_id: 0, goods_name: '', unit: '', spec_type: 0, skus: [] },
  }
}

/** The rows of a `getGoodsPage` reply's `data` for the goods sheet. */
export const readGoodsPicks = (data: unknown): GoodsPick[] => readRows(data, readGoodsPick)

/** A card product of `getCardList` as card-edit fills its form. */
export function readCardRecord(data: unknown): CardRecord {
  const row = record(data)
  return {
    cardId: finiteNumber(row.card_id),
    cardType: row.card_type === 'times' ? 'times' : 'balance',
    name: text(row.name),
    priceText: optionalText(row.price),
    balanceText: optionalText(row.balance_amount),
    timesTotalText: finiteNumber(row.times_total) ? optionalText(row.times_total) : '',
    unlimited: finiteNumber(row.is_unlimited) === 1,
    goodsId: finiteNumber(row.goods_id),
    skuId: finiteNumber(row.sku_id),
    unitLabel: text(row.unit_label) || text(row.unit),
    validDayText: optionalText(row.valid_day),
    validDay: finiteNumber(row.valid_day),
    enabled: finiteNumber(row.status, 1) !== 0,
    goodsName: text(row.goods_name),
    specType: finiteNumber(row.spec_type),
  }
}

/** A `getCardList` reply's `data` as card-edit pages through it. */
export const readCardRecordPage = (data: unknown): CardRecordPage => ({
  cards: readRows(data, readCardRecord),
  total: pageTotal(data),
})

/** An image of a `getAttachmentList` reply; the row as sent travels with it. */
export function readAttachmentItem(data: unknown): AttachmentItem {
  const item = record(data)
  const trimmed = (v: unknown) => text(v).trim()
  return {
    id: libraryId(item.att_id),
    key: trimmed(item.att_id),
    url: trimmed(item.url),
    path: trimmed(item.path),
    thumb: trimmed(item.thumb),
    picked: pickedFromRow(item),
    item,
  }
}

/** The images of a list reply: its `data` array, else the bare array. */
export const readAttachmentItems = (data: unknown): AttachmentItem[] => readRows(data, readAttachmentItem)
