// Stock rows and stock logs of the catalogue, and the bodies of the stock changes.
// Every field of a reply is optional: replies are read through readers, never cast.
import type { Numeric } from './catalogue'

export type StockAction = 'in' | 'out' | 'loss'
export type StockAutoMode = 'set' | 'inc'
export type StockTypeFilter = '' | 'goods' | 'service'
export type StockTrackFilter = '' | 'tracked' | 'unlimited'

/** One goods row of `getStockPage`; a multi-specification goods carries its SKUs as `children`. */
export interface StockRow {
  goods_id?: Numeric
  /** 0 or missing on a goods row. */
  sku_id?: Numeric
  goods_name?: string
  sku_name?: string
  is_multi?: Numeric
  sku_count?: Numeric
  children?: StockRow[]
  goods_type?: 'goods' | 'service'
  goods_type_name?: string
  /** -1 when not tracked. */
  stock?: Numeric
  stock_text?: string
  tracked?: Numeric
  low_stock?: Numeric
  warn_stock?: Numeric
  auto_stock_enabled?: Numeric
  auto_stock_mode?: StockAutoMode
  auto_stock_qty?: Numeric
  auto_text?: string
}

/** One row of `getStockLogPage`. */
export interface StockLog {
  log_id?: Numeric
  goods_id?: Numeric
  sku_id?: Numeric
  goods_name?: string
  sku_name?: string
  /**
   * "in", "out", "loss", "check", "auto", "sale" (a cashier order), "refund" (its refund), and
   * "track_on" / "track_off", which carry no quantity.
   */
  change_type?: string
  change_type_name?: string
  change_qty?: Numeric
  change_qty_text?: string
  before_stock?: Numeric
  after_stock?: Numeric
  /** Unix seconds, milliseconds or date-time text. */
  create_time?: Numeric
  remark?: string
}

export interface StockPage {
  data?: StockRow[]
  total?: Numeric
}

export interface StockLogPage {
  data?: StockLog[]
  total?: Numeric
}

export type StockPageParams = {
  page: number
  limit: number
  keyword: string
  goods_type: StockTypeFilter
  track: StockTrackFilter
  /** Empty text when no goods filter. */
  goods_id: number | ''
}

export type StockLogPageParams = {
  page: number
  limit: number
  keyword: string
  goods_id: number | ''
}

type StockTarget = {
  goods_id: number
  /** 0 for a goods row. */
  sku_id: number
}

export type StockAdjustBody = StockTarget & {
  action: StockAction
  qty: number
  remark: string
}

export type StockCheckBody = StockTarget & {
  actual: number
  remark: string
}

export type StockTrackBody = (StockTarget & { enable: 1; stock: number }) | (StockTarget & { enable: 0 })

export type StockAutoBody = StockTarget & {
  auto_stock_enabled: 0 | 1
  auto_stock_qty: number
  auto_stock_mode: StockAutoMode
  warn_stock: number
}

/** '' plain, 'muted' untracked, 'low' empty or flagged low. */
export type StockTone = '' | 'muted' | 'low'

/** A stock row as read once from `getStockPage`. */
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

/** A stock log row as read once from `getStockLogPage`. */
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
