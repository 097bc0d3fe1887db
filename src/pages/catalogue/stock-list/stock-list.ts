// Readers of stock rows and logs, the list queries and the sheets of the stock page.
import type {
  StockAction,
  StockAdjustBody,
  StockAutoBody,
  StockAutoMode,
  StockCheckBody,
  StockLogPageParams,
  StockPageParams,
  StockTrackBody,
  StockTrackFilter,
  StockTypeFilter,
} from '@/contract'
import { finiteNumber, isRecord, text, type UnknownRecord } from '@/utils/reply-readers'
import { replyMoment } from '@/utils/time-text'

export const STOCK_PAGE_SIZE = 20

export type StockTab = 'list' | 'log'
/** '' plain, 'muted' untracked, 'low' empty or flagged low. */
type StockTone = '' | 'muted' | 'low'

export interface StockItem {
  goodsId: number
  skuId: number
  goodsName: string
  skuName: string
  isMulti: boolean
  skuCount: number
  children: StockItem[]
  isService: boolean
  typeName: string
  /** -1 when not tracked. */
  stock: number
  stockText: string
  tone: StockTone
  tracked: boolean
  warnStock: number
  autoEnabled: boolean
  autoMode: StockAutoMode
  autoQty: number
  autoText: string
}

const positiveInt = (v: unknown) => {
  const n = finiteNumber(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** "goods / sku", or the goods name alone. */
export const stockTitle = (goodsName: string, skuName: string) =>
  skuName ? `${goodsName} / ${skuName}` : goodsName

export function readStockRow(row: UnknownRecord): StockItem {
  // NaN when missing: shown as "-" without a colour.
  const stock = finiteNumber(row.stock, NaN)
  const given = text(row.stock_text)
  const stockText = given || (stock < 0 ? '不限' : Number.isFinite(stock) ? String(stock) : '-')
  const low = stock === 0 || finiteNumber(row.low_stock) === 1
  const children = Array.isArray(row.children) ? row.children.filter(isRecord).map(readStockRow) : []
  return {
    goodsId: positiveInt(row.goods_id),
    skuId: positiveInt(row.sku_id),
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

export interface StockLogItem {
  id: number
  title: string
  typeName: string
  qtyText: string
  /** 'muted' no quantity, 'down' below 0, 'up' otherwise. */
  qtyTone: 'muted' | 'down' | 'up'
  before: string
  after: string
  time: string
  remark: string
}

const stockFigure = (v: unknown) => {
  const n = finiteNumber(v, NaN)
  if (!Number.isFinite(n)) return '-'
  return n < 0 ? '不限' : String(n)
}

export function readStockLog(row: UnknownRecord): StockLogItem {
  const kind = text(row.change_type)
  const qty = finiteNumber(row.change_qty)
  const noQty = kind === 'track_on' || kind === 'track_off' || text(row.change_qty_text) === '—'
  return {
    id: positiveInt(row.log_id),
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

export interface StockFilters {
  keyword: string
  type: StockTypeFilter
  track: StockTrackFilter
  /** 0 none. */
  goodsId: number
}

export const stockQuery = (f: StockFilters, page: number): StockPageParams => ({
  page,
  limit: STOCK_PAGE_SIZE,
  keyword: f.keyword.trim(),
  goods_type: f.type,
  track: f.track,
  goods_id: f.goodsId > 0 ? f.goodsId : '',
})

export const stockLogQuery = (f: StockFilters, page: number): StockLogPageParams => ({
  page,
  limit: STOCK_PAGE_SIZE,
  keyword: f.keyword.trim(),
  goods_id: f.goodsId > 0 ? f.goodsId : '',
})

/** A tracking chip sets its value, or clears it when it is already set. */
export const toggleTrack = (
  current: StockTrackFilter,
  chip: Exclude<StockTrackFilter, ''>,
): StockTrackFilter => (current === chip ? '' : chip)

export type StockSheetKind = 'adjust' | 'check' | 'track' | 'auto'

const ACTION_TITLE: Record<StockAction, string> = { in: '入库', out: '出库', loss: '报损' }

export interface StockSheet {
  kind: StockSheetKind
  title: string
  hint: string
  goodsId: number
  skuId: number
  action: StockAction
  /** Shared by the adjust and auto sheets; as typed. */
  qty: string | number
  actual: string | number
  /** The book stock shown on a stocktake. */
  book: string
  initial: string | number
  remark: string
  warn: string | number
  autoOn: boolean
  mode: StockAutoMode
}

export function openStockSheet(kind: StockSheetKind, row: StockItem, action: StockAction = 'in'): StockSheet {
  const base: StockSheet = {
    kind,
    title:
      kind === 'adjust'
        ? ACTION_TITLE[action]
        : { check: '盘点', track: '开启限库存', auto: '每日自动补货' }[kind],
    hint: stockTitle(row.goodsName, row.skuName),
    goodsId: row.goodsId,
    skuId: row.skuId,
    action,
    qty: '1',
    actual: '0',
    book: row.stock < 0 ? '不限' : String(row.stock),
    initial: '0',
    remark: '',
    warn: '0',
    autoOn: false,
    mode: 'set',
  }
  if (kind === 'check') base.actual = String(Math.max(0, row.stock))
  if (kind === 'auto') {
    base.warn = String(row.warnStock)
    base.autoOn = row.autoEnabled
    base.mode = row.autoMode
    base.qty = String(Math.max(1, row.autoQty))
  }
  return base
}

/** A number field as sent: empty or not a number is 0, never null or NaN. */
const typedNumber = (typed: unknown) => finiteNumber(typed, 0)

export type StockSubmission =
  | { kind: 'adjust'; body: StockAdjustBody }
  | { kind: 'check'; body: StockCheckBody }
  | { kind: 'track'; body: StockTrackBody }
  | { kind: 'auto'; body: StockAutoBody }

export function stockSubmission(s: StockSheet): StockSubmission {
  const target = { goods_id: s.goodsId, sku_id: s.skuId }
  const remark = s.remark.trim()
  switch (s.kind) {
    case 'adjust':
      return { kind: 'adjust', body: { ...target, action: s.action, qty: typedNumber(s.qty), remark } }
    case 'check':
      return { kind: 'check', body: { ...target, actual: typedNumber(s.actual), remark } }
    case 'track':
      return { kind: 'track', body: { ...target, enable: 1, stock: typedNumber(s.initial) } }
    case 'auto':
      return {
        kind: 'auto',
        body: {
          ...target,
          auto_stock_enabled: s.autoOn ? 1 : 0,
          auto_stock_qty: typedNumber(s.qty),
          auto_stock_mode: s.mode,
          warn_stock: typedNumber(s.warn),
        },
      }
  }
}

export const trackOffBody = (row: StockItem): StockTrackBody => ({
  goods_id: row.goodsId,
  sku_id: row.skuId,
  enable: 0,
})
