// Built into the bench app: the readers of the long lists' replies timed in the throttled page,
// each over a reply of many rows. Work that grows faster than the rows (a search or a copy
// inside the loop over them) shows as a reply five times as long taking far more than five
// times as long.
import { readPage, readRows } from '../../../src/operations/read-rows'
import { readAssetMovement, readHeldCoupon, readMemberSummary } from '../../../src/operations/members-readers'
import { readCommissionEntries, readOrderSummary } from '../../../src/operations/trade-readers'
import {
  readCard,
  readCashierGoods,
  readGoods,
  readStockLog,
  readStockRow,
} from '../../../src/operations/catalogue-readers'
import { readCalendarRows } from '../../../src/operations/appointments-readers'
import { readLoginDeviceRows } from '../../../src/operations/settings-readers'
import { readAnnouncements, readBanners } from '../../../src/pages/shell/home/home'

type Row = (i: number) => Record<string, unknown>
/** A list: one row of its reply, and the `data` of a reply of `n` such rows read as the page reads it. */
interface LongList {
  row: Row
  data?: (rows: Record<string, unknown>[]) => unknown
  read: (data: unknown) => unknown
}

const paged = (rows: unknown[]) => ({ data: rows, total: rows.length })
const envelope = (data: unknown) => ({ code: 1, msg: '', data })
const time = (i: number) => 1735689600 + i * 60

const LISTS: Record<string, LongList> = {
  members: {
    row: (i) => ({
      member_id: i,
      nickname: `会员${i}`,
      headimg: '',
      level_name: '金卡',
      mobile: `139${String(i).padStart(8, '0')}`,
      balance: '120.50',
      point: 30,
      is_times_unlimited: 0,
      times: 2,
      plate_no: `沪A${String(i).padStart(5, '0')}`,
    }),
    read: (data) => readPage(envelope(data), readMemberSummary),
  },
  orders: {
    row: (i) => ({
      order_id: i,
      order_no: `2025${String(i).padStart(10, '0')}`,
      order_type: 'goods_cashier',
      order_type_name: '商品收银',
      pay_type: 'cash',
      pay_type_name: '现金',
      amount: '88.00',
      pay_amount: '80.00',
      refund_status: '',
      member_id: i % 7,
      nickname: `会员${i % 7}`,
      mobile: '13900000000',
      create_time: time(i),
      staff_name: '张伟',
    }),
    read: (data) => readPage(envelope(data), readOrderSummary),
  },
  goods: {
    row: (i) => ({
      goods_id: i,
      goods_name: `商品${i}`,
      goods_image: `upload/goods/${i}.png`,
      spec_type: i % 3 === 0 ? 1 : 0,
      sale_price: '25.00',
      sale_price_min: '20.00',
      sale_price_max: '30.00',
      stock: 12,
      status: 1,
    }),
    read: (data) => readPage(envelope(data), readGoods),
  },
  'cashier goods': {
    row: (i) => ({
      goods_id: i,
      goods_name: `商品${i}`,
      spec_type: 1,
      sale_price: '25.00',
      sale_price_min: '20.00',
      sale_price_max: '30.00',
      stock: 12,
      skus: [1, 2, 3].map((k) => ({
        sku_id: i * 10 + k,
        sku_name: `规格${k}`,
        sale_price: '20.00',
        stock: 4,
      })),
    }),
    read: (data) => readRows(data, readCashierGoods),
  },
  stock: {
    row: (i) => ({
      goods_id: i,
      goods_name: `商品${i}`,
      is_multi: 1,
      sku_count: 2,
      stock: 8,
      tracked: 1,
      warn_stock: 2,
      children: [1, 2].map((k) => ({
        goods_id: i,
        sku_id: i * 10 + k,
        sku_name: `规格${k}`,
        stock: 4,
        tracked: 1,
      })),
    }),
    read: (data) => readPage(envelope(data), readStockRow),
  },
  'stock log': {
    row: (i) => ({
      log_id: i,
      goods_name: `商品${i}`,
      sku_name: '大',
      change_type: 'in',
      change_type_name: '入库',
      change_qty: 5,
      before_stock: 3,
      after_stock: 8,
      create_time: time(i),
      remark: '补货',
    }),
    read: (data) => readPage(envelope(data), readStockLog),
  },
  'asset movements': {
    row: (i) => ({ id: i, from_type_name: '充值', account_data: 50, memo: '', create_time: time(i) }),
    read: (data) => readPage(envelope(data), readAssetMovement),
  },
  'held coupons': {
    row: (i) => ({
      coupon_member_id: i,
      coupon_name: `满减券${i}`,
      status: 1,
      status_name: '未使用',
      type_name: '满减',
      rule_text: '满100减10',
      receive_time: time(i),
      expire_time: time(i + 100000),
    }),
    read: (data) => readPage(envelope(data), readHeldCoupon),
  },
  cards: {
    row: (i) => ({
      card_id: i,
      card_type: 'times',
      name: `次卡${i}`,
      price: '199.00',
      times_total: 10,
      goods_name: '洗车',
    }),
    read: (data) => readPage(envelope(data), readCard),
  },
  commission: {
    row: (i) => ({
      id: i,
      staff_id: i % 9,
      staff_name: '张伟',
      commission_type: 'goods',
      commission_type_name: '商品提成',
      commission_amount: 3.5,
      rate: 5,
      base_amount: 70,
      goods_summary: '玻璃水 ×2',
    }),
    data: (rows) => rows,
    read: (data) => readCommissionEntries(envelope(data)),
  },
  appointments: {
    // Out of time order, so that the sort does its work.
    row: (i) => ({
      id: i,
      name: `顾客${i}`,
      mobile: '13900000000',
      goods_name: '洗车',
      staff_name: '张伟',
      start_time: time((i * 7919) % 5000),
      end_time: time(((i * 7919) % 5000) + 1),
    }),
    data: (rows) => ({ list: rows }),
    read: readCalendarRows,
  },
  'login devices': {
    row: (i) => ({
      id: i,
      device_name: `手机${i}`,
      platform_name: 'Android',
      app_version: '2.0.0',
      is_current: 0,
    }),
    data: (rows) => rows,
    read: readLoginDeviceRows,
  },
  announcements: {
    row: (i) => ({ id: i, title: `公告${i}`, content: '<p>内容</p>' }),
    data: (rows) => ({ list: rows }),
    read: readAnnouncements,
  },
  banners: {
    row: (i) => ({
      id: i,
      image: `https://img.example.com/${i}.png`,
      title: `横幅${i}`,
      merchant_positions: [1, 2],
    }),
    data: (rows) => ({ list: rows }),
    read: readBanners,
  },
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN

/** Reads `data` with `read` until at least `spanMs` have passed; the ms of one read. */
function msPerRead(name: string, read: (data: unknown) => unknown, data: unknown, spanMs: number): number {
  let count = 0
  const start = performance.now()
  let elapsed: number
  do {
    if (read(data) == null) throw new Error(`${name}: the reader read nothing`)
    count++
    elapsed = performance.now() - start
  } while (elapsed < spanMs || count < 2)
  return elapsed / count
}

/**
 * Script milliseconds of one read of each list's reply of `n` rows: after a read that warms the
 * code up, reads repeated over at least 30 ms (the clock is coarse), the median of three such.
 */
export function readListsMs(n: number): Record<string, number> {
  const out: Record<string, number> = {}
  for (const [name, list] of Object.entries(LISTS)) {
    const rows = Array.from({ length: n }, (_, i) => list.row(i + 1))
    const data = list.data ? list.data(rows) : paged(rows)
    list.read(data)
    out[name] = median([0, 1, 2].map(() => msPerRead(name, list.read, data, 30)))
  }
  return out
}
