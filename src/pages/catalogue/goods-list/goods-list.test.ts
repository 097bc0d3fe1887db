/*
 * Checks the pure functions behind the goods list: raw backend rows go through both readers to
 * become row views, and filters go through goodsQuery to become request parameters. Nothing is
 * mounted or fetched.
 */
import { describe, expect, it } from 'vitest'
import { readGoods } from '@/operations/catalogue-readers'
import { goodsQuery, readGoodsRow as goodsRowView } from './goods-list'

/**
 * Runs both steps, so the cases below can be written with the backend's own field names.
 */
const readGoodsRow = (row: unknown) => goodsRowView(readGoods(row))

describe('a goods row', () => {
  // The text before "~" wins once trimmed: " 12.00 ~18.00" gives "12.00", and 18 differing from 12
  // makes it a start price. With " ~5" that part is blank, so the lowest price 3.5 shows as
  // "3.50". A range on a single item never counts as a start price.
  it.each([
    [
      'the start of a price range',
      { spec_type: 1, price_text: ' 12.00 ~18.00', sale_price_min: 12, sale_price_max: 18 },
      '12.00',
      true,
    ],
    [
      'equal lowest and highest prices',
      { spec_type: 1, sale_price_min: 9.9, sale_price_max: '9.90' },
      '9.90',
      false,
    ],
    [
      'a blank price text falls to the lowest price',
      { price_text: ' ~5', sale_price_min: 3.5 },
      '3.50',
      false,
    ],
    ['a single price', { sale_price: '25.8' }, '25.80', false],
    ['the price field when no sale price', { price: 7 }, '7.00', false],
    ['no price at all', {}, '0.00', false],
    ['a price that is not a number', { sale_price: 'abc' }, '0.00', false],
    [
      'a single item whose range differs',
      { spec_type: 0, sale_price_min: 1, sale_price_max: 2 },
      '1.00',
      false,
    ],
  ])('price: %s', (_case, row, price, from) => {
    const view = readGoodsRow(row)
    expect([view.price, view.priceFrom]).toEqual([price, from])
  })

  // A negative stock means unlimited, while a missing, blank or non-numeric one reads "-" and must
  // not turn into 0. A non-empty stock text overrides the number.
  it.each([
    [{ stock: -1 }, '不限'],
    [{}, '-'],
    [{ stock: '' }, '-'],
    [{ stock: 'x' }, '-'],
    [{ stock: 0 }, '0'],
    [{ stock: 12, stock_text: '共 12' }, '共 12'],
    [{ stock: 5, stock_text: '' }, '5'],
  ])('stock of %j reads %s', (row, stock) => {
    expect(readGoodsRow(row).stock).toBe(stock)
  })

  it('falls back for name, image, kind and status', () => {
    expect(
      readGoodsRow({ goods_id: '3', name: '雨刮', cover: 'c.png', goods_type: 'other', status: '1' }),
    ).toMatchObject({
      id: 3,
      name: '雨刮',
      image: 'c.png',
      initial: '雨',
      kind: '实物',
      onSale: true,
    })
    // A negative id becomes 0, and with no name there is no first character, so the placeholder is
    // "品".
    expect(readGoodsRow({ goods_id: -2, goods_type: 'service', status: 0 })).toMatchObject({
      id: 0,
      initial: '品',
      kind: '服务',
      onSale: false,
    })
  })
})

describe('the goods request', () => {
  it('trims the keyword and sends a category only when one is chosen', () => {
    // Category 0 stands for all categories and is left out of the request.
    expect(goodsQuery({ keyword: '  机油 ', goodsType: 'goods', categoryId: 0 }, 1)).toEqual({
      page: 1,
      limit: 20,
      keyword: '机油',
      goods_type: 'goods',
    })
    expect(goodsQuery({ keyword: '', goodsType: '', categoryId: 3 }, 2)).toMatchObject({
      page: 2,
      goods_type: '',
      category_id: 3,
    })
  })
})
