/*
 * Checks the pure functions behind the stock page: how its filters become query fields, and how a
 * sheet opened from one row turns into a request body. The sheet cases share a single row; they
 * open a sheet, override a few fields as typing would, and pass the result to stockSubmission.
 */
import { describe, expect, it } from 'vitest'
import { readStockRow } from '@/operations/catalogue-readers'
import { openStockSheet, stockQuery, stockSubmission, toggleTrack } from './stock-list'

const filters = { keyword: '  油 ', type: 'goods' as const, track: '' as const, goodsId: 0 }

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
    // The inner call turns '' into 'tracked'; the outer one finds the same value already set and
    // goes back to ''.
    expect(toggleTrack(toggleTrack('', 'tracked'), 'tracked')).toBe('')
    expect(toggleTrack('tracked', 'unlimited')).toBe('unlimited')
  })
})

describe('sheets', () => {
  // Stock -1 opens as 不限 with a count of 0, and an auto quantity of 0 lies below the floor of 1,
  // so this one row reaches both lower limits in openStockSheet.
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
    // The cast lets the null case past the field's type; null has to go out as 0 like an empty
    // text.
    const sheet = { ...openStockSheet('adjust', row, 'out'), qty: qty as string }
    expect(stockSubmission(sheet)).toEqual({
      kind: 'adjust',
      body: { goods_id: 3, sku_id: 9, action: 'out', qty: sent, remark: '' },
    })
  })

  it('sends the auto rule with its mode and quantity even when switched off', () => {
    // Switching the rule off changes auto_stock_enabled alone: quantity 6 and mode 'inc' still go
    // out, while 'x' is no number and becomes 0.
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
