/*
 * Checks the editor's logic without mounting a page: how a raw row becomes a form, how changes to
 * the form keep its fields consistent, and how the form becomes either a body to send or a message
 * that refuses it. Raw rows go through the real readers first, so the tests cover reader and form
 * together. Small builders start from emptyCardForm and override only what a case is about. The
 * search for a card is tested with fake page fetchers whose calls are counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { readCardRecord, readCardRecordPage, readGoodsPick } from '@/operations/catalogue-readers'
import {
  activeSkus,
  cardBody,
  emptyCardForm,
  findCard,
  goodsRowLine,
  readCardForm,
  skuField,
  withGoods,
  withPermanent,
  type CardForm,
  type LinkedGoods,
} from './card-edit'

/**
 * One goods with the three kinds of SKU that matter: enabled and named, disabled, and enabled
 * without a name. Its spec_type of 1 makes the fixed-scope check in cardBody apply.
 */
const multi: LinkedGoods = {
  goods_id: 9,
  goods_name: '机油',
  unit: '瓶',
  spec_type: 1,
  skus: [
    { sku_id: 1, sku_name: '4L', status: 1 },
    { sku_id: 2, sku_name: '1L', status: 0 },
    { sku_id: 3, sku_name: '', status: 1 },
  ],
}
/**
 * Passes the name and price checks but leaves balance_amount empty, so a case that wants to get
 * past the credited amount has to set it.
 */
const stored = (over: Partial<CardForm>): CardForm => ({
  ...emptyCardForm(),
  name: '充值卡',
  price: '100',
  ...over,
})
/**
 * The overrides are spread last, so a case can even turn card_type back to balance while keeping
 * the goods fields filled.
 */
const times = (over: Partial<CardForm>): CardForm =>
  stored({ card_type: 'times', goods_id: 9, unit_label: '次', ...over })

describe('card body', () => {
  // cardBody returns the first problem it meets, in the order name, price, amount or goods fields,
  // days. Each form is valid up to the check it targets; the two day cases set balance_amount to 1
  // for that reason.
  it.each<[string, CardForm, LinkedGoods | null, string]>([
    ['a blank name', stored({ name: '  ' }), null, '请输入名称'],
    ['a negative price', stored({ price: '-1' }), null, '请填写售价'],
    ['a price that is no amount', stored({ price: '1e3' }), null, '请填写售价'],
    ['no credited amount', stored({ balance_amount: '' }), null, '请填写到账余额'],
    ['no goods', times({ goods_id: 0 }), null, '请选择关联商品'],
    ['a fixed scope without a SKU', times({ scope: 'fixed' }), multi, '请选择规格'],
    ['0 uses on a limited card', times({ times_total: '0' }), null, '请填写次数'],
    ['uses that are no whole number', times({ times_total: '2.5' }), null, '请填写次数'],
    [
      '0 days with the switch off',
      stored({ balance_amount: '1', permanent: false, valid_day: '0' }),
      null,
      '请填写有效天数',
    ],
    [
      'days that are no number',
      stored({ balance_amount: '1', permanent: false, valid_day: 'abc' }),
      null,
      '请填写有效天数',
    ],
  ])('refuses %s', (_case, form, goods, problem) => {
    expect(cardBody(form, goods)).toEqual({ problem })
  })

  // A user may fill in the visit card fields and then switch type. The leftovers (goods 9, SKU 3,
  // unlimited) must not reach the back end on a stored-value card.
  it('a stored-value card sends zeros for every times field, whatever the form held', () => {
    const form = times({
      card_type: 'balance',
      name: ' 充500送50 ',
      price: '500',
      balance_amount: '550.5',
      sku_id: 3,
      scope: 'fixed',
      is_unlimited: 1,
    })
    expect(cardBody(form, multi)).toEqual({
      body: {
        card_type: 'balance',
        name: '充500送50',
        price: 500,
        balance_amount: 550.5,
        times_total: 0,
        is_unlimited: 0,
        goods_id: 0,
        sku_id: 0,
        unit_label: '',
        valid_day: 0,
        status: 1,
      },
    })
  })

  // Covers who wins when form and goods disagree. The form says 次 but the goods say 瓶, so 瓶 is
  // sent; with null goods the form's own unit is used. An empty count is accepted only because
  // unlimited cards skip that check.
  it.each<[string, Partial<CardForm>, LinkedGoods | null, object]>([
    [
      'limited, the goods unit',
      { balance_amount: '50', times_total: '10' },
      multi,
      { balance_amount: 0, times_total: 10, unit_label: '瓶', sku_id: 0 },
    ],
    [
      'unlimited sends no count',
      { is_unlimited: 1, times_total: '' },
      null,
      { is_unlimited: 1, times_total: 0, unit_label: '次' },
    ],
    ['a fixed SKU is sent', { scope: 'fixed', sku_id: 3 }, multi, { sku_id: 3 }],
    ['every specification sends 0', { scope: 'all', sku_id: 3 }, multi, { sku_id: 0 }],
    ['days when not permanent', { permanent: false, valid_day: ' 30 ' }, null, { valid_day: 30 }],
    ['permanent sends 0 days', { permanent: true, valid_day: '30' }, null, { valid_day: 0 }],
  ])('a times card: %s', (_case, over, goods, sent) => {
    const result = cardBody(times(over), goods)
    // toMatchObject compares only the listed fields, so each case names just what it is about.
    expect(result).toMatchObject({ body: { card_type: 'times', goods_id: 9, ...sent } })
  })

  // Prices pass through whole cents, so 19.99 becomes 1999 and comes back as 19.99 without a
  // rounding tail.
  it('sends prices to the cent as typed', () => {
    expect(cardBody(stored({ price: '19.99', balance_amount: '0.30' }), null)).toMatchObject({
      body: { price: 19.99, balance_amount: 0.3 },
    })
  })
})

describe('the form', () => {
  // The first row is an empty answer and shows the defaults. In the second, price 0 stays the text
  // 0 while a missing price reads as empty. In the third, an unknown type falls back to balance, a
  // total of 0 offers 10, and an is_unlimited of 2 does not count as unlimited.
  it.each([
    [
      {},
      {
        card_type: 'balance',
        price: '',
        times_total: '10',
        unit_label: '次',
        valid_day: '0',
        permanent: true,
        status: 1,
        scope: 'all',
      },
    ],
    [
      {
        card_type: 'times',
        price: 0,
        times_total: 5,
        unit: '瓶',
        valid_day: 30,
        status: 0,
        sku_id: 2,
        is_unlimited: 1,
      },
      {
        card_type: 'times',
        price: '0',
        times_total: '5',
        unit_label: '瓶',
        valid_day: '30',
        permanent: false,
        status: 0,
        scope: 'fixed',
        is_unlimited: 1,
      },
    ],
    [
      { card_type: 'gift', times_total: 0, unit_label: '', is_unlimited: '2' },
      { card_type: 'balance', times_total: '10', unit_label: '次', is_unlimited: 0 },
    ],
  ])('reads %j', (row, form) => {
    expect(readCardForm(readCardRecord(row))).toMatchObject(form)
  })

  // Switching on overwrites the days with 0, so a number typed earlier is not restored when the
  // switch goes off again: 365 is offered instead.
  it('the validity switch: off offers 365 unless days are set, on sends 0', () => {
    const off = withPermanent(emptyCardForm(), false)
    expect([off.permanent, off.valid_day]).toEqual([false, '365'])
    expect(withPermanent({ ...off, valid_day: '30' }, false).valid_day).toBe('30')
    expect(withPermanent(off, true)).toMatchObject({ permanent: true, valid_day: '0' })
  })

  // SKU ids belong to one goods, so keeping sku_id 3 after a change would link the card to a
  // specification of the old goods.
  it('another goods resets the scope and takes its unit', () => {
    const form = withGoods(
      times({ scope: 'fixed', sku_id: 3, unit_label: '瓶' }),
      readGoodsPick({ goods_id: 4, unit: '' }),
    )
    expect(form).toMatchObject({ goods_id: 4, sku_id: 0, scope: 'all', unit_label: '次' })
  })

  it('goods: only enabled SKUs, unnamed ones by id; the sheet line', () => {
    expect(activeSkus(multi)).toEqual([
      { sku_id: 1, name: '4L' },
      { sku_id: 3, name: '规格#3' },
    ])
    expect(goodsRowLine(readGoodsPick({ goods_type: 'service', spec_type: 1, unit: '次' }))).toBe(
      '服务 · 多规格 · 次',
    )
    expect(goodsRowLine(readGoodsPick({ goods_type: 'goods' }))).toBe('实物')
  })
})

// SKU 2 is disabled in the fixture, so choosing it gives the same result as choosing nothing: the
// first enabled SKU, marked as not chosen.
it.each<[string, LinkedGoods | null, number, ReturnType<typeof skuField>]>([
  ['no SKU chosen: the first, greyed', multi, 0, { shown: '4L', value: 1, chosen: false }],
  ['a chosen SKU', multi, 3, { shown: '规格#3', value: 3, chosen: true }],
  ['a chosen SKU no longer offered', multi, 2, { shown: '4L', value: 1, chosen: false }],
  ['no SKU offered', { ...multi, skus: [] }, 0, { shown: '请选择规格', value: 0, chosen: false }],
])('the 规格 field with %s', (_case, goods, skuId, field) => expect(skuField(goods, skuId)).toEqual(field))

describe('finding the card', () => {
  // A fake list with ids from 1 to count, cut into pages as asked. With 250 cards, page 3 holds
  // the last 50.
  const pages = (count: number, total = count) => {
    const all = Array.from({ length: count }, (_, i) => ({ card_id: i + 1 }))
    return vi.fn(async (page: number, limit: number) =>
      readCardRecordPage({ data: all.slice((page - 1) * limit, page * limit), total }),
    )
  }

  // The third value is the number of requests expected. Id 230 is on page 3. For 999 among 250,
  // page 3 has 50 rows and ends the search; among 200, page 2 is full, but 2 × 100 reaches the
  // total, which saves a third request.
  it.each([
    ['on the first page', 250, 7, 1, true],
    ['beyond the first 100', 250, 230, 3, true],
    ['missing: stops at the short page', 250, 999, 3, false],
    ['missing: stops at the total', 200, 999, 2, false],
  ])('%s', async (_case, count, id, asked, found) => {
    const fetchPage = pages(count)
    const card = await findCard(fetchPage, id)
    expect(card !== null).toBe(found)
    expect(fetchPage).toHaveBeenCalledTimes(asked)
  })

  // The same full page comes back each time and no total is given, so the list never appears to
  // end. The page cap in findCard is what stops the loop.
  it('a back end that ignores the page is not asked forever', async () => {
    const fetchPage = vi.fn(async () =>
      readCardRecordPage({ data: Array.from({ length: 100 }, (_, i) => ({ card_id: i + 1 })) }),
    )
    expect(await findCard(fetchPage, 500)).toBeNull()
    expect(fetchPage.mock.calls.length).toBeLessThanOrEqual(50)
  })
})
