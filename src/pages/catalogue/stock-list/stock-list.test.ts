import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  logTime,
  openStockSheet,
  readStockLog,
  readStockRow,
  stockQuery,
  stockSubmission,
  toggleTrack,
} from './stock-list'

const filters = { keyword: '  油 ', type: 'goods' as const, track: '' as const, goodsId: 0 }

describe('stock rows', () => {
  it.each([
    [{ stock: -1 }, '不限', 'muted'],
    [{ stock: 0 }, '0', 'low'],
    [{ stock: 7, low_stock: 1 }, '7', 'low'],
    [{ stock: 7 }, '7', ''],
    [{ stock: 7, stock_text: '7 瓶' }, '7 瓶', ''],
    [{}, '-', ''],
  ])('%j reads as %j (%j)', (row, stockText, tone) => {
    expect(readStockRow(row)).toMatchObject({ stockText, tone })
  })

  it('reads a multi-specification goods with its SKUs, dropping broken children', () => {
    const item = readStockRow({
      goods_id: '4',
      goods_name: '机油',
      is_multi: 1,
      sku_count: 2,
      children: [{ goods_id: 4, sku_id: 2, sku_name: '1L', stock: 3, tracked: 1 }, null, 'x'],
    })
    expect(item).toMatchObject({ goodsId: 4, skuId: 0, isMulti: true, skuCount: 2 })
    expect(item.children).toHaveLength(1)
    expect(item.children[0]).toMatchObject({ skuId: 2, skuName: '1L', tracked: true, stock: 3 })
  })
})

describe('log rows', () => {
  it.each([
    [{ change_type: 'track_on', change_qty: 4 }, '—', 'muted'],
    [{ change_type: 'in', change_qty_text: '—' }, '—', 'muted'],
    [{ change_type: 'out', change_qty: -3 }, '-3', 'down'],
    [{ change_type: 'in', change_qty: '5' }, '+5', 'up'],
  ])('%j shows %j (%j)', (row, qtyText, qtyTone) => {
    expect(readStockLog(row)).toMatchObject({ qtyText, qtyTone })
  })

  it('shows unlimited stock before and after as 不限', () => {
    expect(readStockLog({ goods_name: 'A', sku_name: 'B', before_stock: -1, after_stock: 5 })).toMatchObject({
      title: 'A / B',
      before: '不限',
      after: '5',
    })
  })

  describe('in a shop east of UTC', () => {
    // A date-only text read as UTC would show 08:00 here.
    const zone = process.env.TZ
    beforeAll(() => void (process.env.TZ = 'Asia/Shanghai'))
    afterAll(() => void (zone === undefined ? delete process.env.TZ : (process.env.TZ = zone)))

    // 05-01 08:30 in Shanghai.
    const at = Date.UTC(2024, 4, 1, 0, 30)
    it.each([
      [at / 1000, '05-01 08:30'],
      [at, '05-01 08:30'],
      [String(at / 1000), '05-01 08:30'],
      ['2024-05-01 08:30:00', '05-01 08:30'],
      ['2024/05/01 08:30:00', '05-01 08:30'],
      ['2024-05-01T08:30', '05-01 08:30'],
      ['2024-05-01', '05-01 00:00'],
      ['2024-05-01T00:30:00Z', '05-01 08:30'],
      ['', ''],
      [0, ''],
      [null, ''],
      ['2024-99-99 99:99', ''],
      ['2024-02-30 10:00', ''],
      ['soon', ''],
    ])('time %j is %j', (value, shown) => {
      expect(logTime(value)).toBe(shown)
    })
  })
})

describe('queries', () => {
  it('sends the trimmed keyword and an empty goods filter as empty text', () => {
    expect(stockQuery(filters, 2)).toEqual({
      page: 2,
      limit: 20,
      keyword: '油',
      goods_type: 'goods',
      track: '',
      goods_id: '',
    })
    expect(stockQuery({ ...filters, goodsId: 4 }, 1).goods_id).toBe(4)
  })

  it('a tracking chip tapped twice clears the filter', () => {
    expect(toggleTrack(toggleTrack('', 'tracked'), 'tracked')).toBe('')
    expect(toggleTrack('tracked', 'unlimited')).toBe('unlimited')
  })
})

describe('sheets', () => {
  const row = readStockRow({
    goods_id: 3,
    sku_id: 9,
    goods_name: '玻璃水',
    stock: -1,
    warn_stock: 2,
    auto_stock_enabled: 1,
    auto_stock_mode: 'inc',
    auto_stock_qty: 0,
  })

  it('opens each kind with its initial values', () => {
    expect(openStockSheet('adjust', row, 'loss')).toMatchObject({ title: '报损', qty: '1', hint: '玻璃水' })
    expect(openStockSheet('check', row)).toMatchObject({ title: '盘点', book: '不限', actual: '0' })
    expect(openStockSheet('auto', row)).toMatchObject({ warn: '2', autoOn: true, mode: 'inc', qty: '1' })
  })

  it.each([
    ['', 0],
    ['abc', 0],
    [null, 0],
    ['12', 12],
    [3, 3],
  ])('an adjust quantity typed as %j sends %j', (qty, sent) => {
    const sheet = { ...openStockSheet('adjust', row, 'out'), qty: qty as string }
    expect(stockSubmission(sheet)).toEqual({
      kind: 'adjust',
      body: { goods_id: 3, sku_id: 9, action: 'out', qty: sent, remark: '' },
    })
  })

  it('sends the auto rule with its mode and quantity even when switched off', () => {
    const sheet = { ...openStockSheet('auto', row), autoOn: false, warn: 'x', qty: '6' }
    expect(stockSubmission(sheet).body).toEqual({
      goods_id: 3,
      sku_id: 9,
      auto_stock_enabled: 0,
      auto_stock_qty: 6,
      auto_stock_mode: 'inc',
      warn_stock: 0,
    })
  })

  it('turns tracking on with the initial stock', () => {
    const sheet = { ...openStockSheet('track', row), initial: '' }
    expect(stockSubmission(sheet).body).toEqual({ goods_id: 3, sku_id: 9, enable: 1, stock: 0 })
  })
})
