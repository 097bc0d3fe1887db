// Stock changes of the goods and their SKUs, and the warning level and daily restock rule of each.
import { chinaDayStart, type SeedContext } from './shared'

export type StockChangeType =
  'in' | 'out' | 'loss' | 'check' | 'track_on' | 'track_off' | 'auto' | 'sale' | 'refund'

interface StockLogRecord {
  log_id: number
  site_id: number
  goods_id: number
  /** 0 for a goods without specifications. */
  sku_id: number
  change_type: StockChangeType
  /** 0 for the switching of tracking. */
  change_qty: number
  /** -1 untracked. */
  before_stock: number
  after_stock: number
  remark: string
  create_time: number
}

/** The stock rule of one goods (sku 0) or one SKU; a goods or SKU without one has the defaults. */
export interface StockSetting {
  site_id: number
  goods_id: number
  sku_id: number
  warn_stock: number
  auto_stock_enabled: 0 | 1
  auto_stock_mode: 'set' | 'inc'
  auto_stock_qty: number
  /** Start of the China day whose restock is done (unix seconds). */
  restocked_day: number
}

export interface StockTables {
  stockLogs: StockLogRecord[]
  stockSettings: StockSetting[]
}

export function seedStock({ site, t, now }: SeedContext): StockTables {
  const log = (
    log_id: number,
    goods_id: number,
    sku_id: number,
    change_type: StockChangeType,
    before: number,
    after: number,
    remark: string,
    time: number,
  ): StockLogRecord => ({
    log_id,
    site_id: site,
    goods_id,
    sku_id,
    change_type,
    change_qty: change_type.startsWith('track_') ? 0 : after - before,
    before_stock: before,
    after_stock: after,
    remark,
    create_time: time,
  })
  return {
    stockLogs: [
      log(1, 3, 0, 'track_on', -1, 0, '', t(30)),
      log(2, 3, 0, 'in', 0, 50, '首批进货', t(29)),
      log(3, 3, 0, 'loss', 50, 48, '运输破损', t(5)),
      log(4, 4, 1, 'in', 0, 12, '', t(20)),
      log(5, 4, 3, 'check', 8, 6, '月底盘点', t(2)),
    ],
    stockSettings: [
      {
        site_id: site,
        goods_id: 3,
        sku_id: 0,
        warn_stock: 10,
        auto_stock_enabled: 0,
        auto_stock_mode: 'set',
        auto_stock_qty: 0,
        restocked_day: chinaDayStart(now),
      },
    ],
  }
}
