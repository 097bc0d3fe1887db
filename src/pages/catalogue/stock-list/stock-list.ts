// The list queries and the sheets of the stock page.
import type {
  StockAction,
  StockItem,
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
import { stockTitle } from '@/operations/catalogue-readers'
import { finiteNumber } from '@/utils/reply-readers'

export const STOCK_PAGE_SIZE = 20

export type StockTab = 'list' | 'log'
export interface StockFilters {
  keyword: string
  type: StockTypeFilter
  track: StockTrackFilter
  /** 0 none. */
  goodsId: number
}

/**
 * The keyword is trimmed here, so the filter itself can hold the text as typed. A goodsId of 0
 * goes out as '', not as 0.
 */
export const stockQuery = (f: StockFilters, page: number): StockPageParams => ({
  page,
  limit: STOCK_PAGE_SIZE,
  keyword: f.keyword.trim(),
  goods_type: f.type,
  track: f.track,
  goods_id: f.goodsId > 0 ? f.goodsId : '',
})

/**
 * Takes the same filters as stockQuery but sends neither type nor track, so those two have no
 * effect on the log.
 */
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

/**
 * One shape serves all four kinds. Every field is filled whatever the kind, and stockSubmission
 * reads only those its kind sends: actual, for example, is read for 'check' alone.
 */
export interface StockSheet {
  kind: StockSheetKind
  title: string
  hint: string
  goodsId: number
  skuId: number
  /**
   * Gives an adjust sheet its title when it opens and is sent with it. The other kinds carry a
   * value too but do not send it.
   */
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

/**
 * Starts from defaults that suit every kind, then overwrites what the kind takes from the row.
 * Numbers are held as text, ready for input fields, and become numbers again in stockSubmission.
 */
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
  // A negative stock stands for no limit, so the count then starts from 0: stock -1 gives '0',
  // stock 12 gives '12'.
  if (kind === 'check') base.actual = String(Math.max(0, row.stock))
  if (kind === 'auto') {
    base.warn = String(row.warnStock)
    base.autoOn = row.autoEnabled
    base.mode = row.autoMode
    // A stored quantity of 0 opens as 1, the default of the adjust sheet too.
    base.qty = String(Math.max(1, row.autoQty))
  }
  return base
}

/** A number field as sent: empty or not a number is 0, never null or NaN. */
const typedNumber = (typed: unknown) => finiteNumber(typed, 0)

/**
 * The outer kind ties each body type to its sheet, so a switch on it narrows body to the matching
 * type.
 */
export type StockSubmission =
  | { kind: 'adjust'; body: StockAdjustBody }
  | { kind: 'check'; body: StockCheckBody }
  | { kind: 'track'; body: StockTrackBody }
  | { kind: 'auto'; body: StockAutoBody }

/**
 * Picks the fields of the sheet's kind and converts typed text on the way out; the sheet is not
 * changed. It refuses nothing: an adjust quantity of 'abc' is sent as 0.
 */
export function stockSubmission(s: StockSheet): StockSubmission {
  const target = { goods_id: s.goodsId, sku_id: s.skuId }
  const remark = s.remark.trim()
  switch (s.kind) {
    case 'adjust':
      return { kind: 'adjust', body: { ...target, action: s.action, qty: typedNumber(s.qty), remark } }
    case 'check':
      return { kind: 'check', body: { ...target, actual: typedNumber(s.actual), remark } }
    case 'track':
      // A track sheet only ever turns tracking on; trackOffBody makes the opposite request.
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

/**
 * Needs no sheet: the row names the target, and no stock figure goes with switching tracking off.
 */
export const trackOffBody = (row: StockItem): StockTrackBody => ({
  goods_id: row.goodsId,
  sku_id: row.skuId,
  enable: 0,
})
