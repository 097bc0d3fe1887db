/*
 * Pins down the cart functions of the cashier: adding, stepping, summing, quick amounts and
 * parking a sale. Goods are built through the reader for backend rows, while cart lines are
 * written out directly, so a case can start from whatever cart it needs. Functions that change a
 * cart return a new array, and the cases compare that result as a whole. Where a shared line would
 * do harm, a case also checks that the other side stayed as it was. Lines carry yuan, sums are in
 * cents.
 */
import { describe, expect, it } from 'vitest'
import type { CashierCartLine } from '@/utils/cashier-storage'
import {
  addCartLine,
  addQuickLine,
  cartAmountCents,
  cartQuantities,
  heldOrderOf,
  initialSku,
  stepCartLine,
  stepGoodsQuantity,
  type CashierGoods,
} from './cashier-cart'
import { readCashierGoods } from '@/operations/catalogue-readers'

/**
 * The id 7 matches the default in `line`, so a goods and a line built without ids belong together
 * under the key `g_7_0`.
 */
const goods = (raw: Record<string, unknown>): CashierGoods => readCashierGoods({ goods_id: 7, ...raw })!

const line = (over: Partial<CashierCartLine>): CashierCartLine => ({
  key: 'g_7_0',
  is_quick: 0,
  goods_id: 7,
  sku_id: 0,
  sku_name: '',
  goods_name: '洗车',
  sale_price: 30,
  num: 1,
  ...over,
})

/**
 * SKU 1 is out of stock, SKU 2 can be sold, and SKU 3 has stock but carries status 0.
 */
const OIL = goods({
  goods_name: '机油',
  spec_type: 1,
  sale_price_min: 69,
  sale_price_max: 239,
  skus: [
    { sku_id: 1, sku_name: '1L', sale_price: 69, stock: 0 },
    { sku_id: 2, sku_name: '4L', sale_price: 199, stock: 6 },
    { sku_id: 3, sku_name: '停售', sale_price: 9, stock: 9, status: 0 },
  ],
})

describe('readCashierGoods', () => {
  it('starts the sheet on the first offered SKU in stock, else the first of all', () => {
    expect(initialSku(OIL)?.sku_id).toBe(2)
    const allOut = goods({
      spec_type: 1,
      skus: [
        { sku_id: 4, stock: 0 },
        { sku_id: 5, stock: 0 },
      ],
    })
    // With every SKU at stock 0 the sheet still starts on the first one; without SKUs there is
    // nothing to start on.
    expect(initialSku(allOut)?.sku_id).toBe(4)
    expect(initialSku(goods({ spec_type: 1 }))).toBeNull()
  })
})

describe('cartQuantities', () => {
  const two = line({ key: 'g_7_1', sku_id: 1, num: 2 })
  const three = line({ key: 'g_7_2', sku_id: 2, num: 3 })
  const other = line({ key: 'g_8_0', goods_id: 8, num: 5 })
  const quick = line({ key: 'q_1', is_quick: 1, goods_id: 0, num: 1 })
  it.each([
    ['an empty cart', [], []],
    ['one line', [line({ num: 4 })], [[7, 4]]],
    ['two SKUs of one goods', [two, three], [[7, 5]]],
    [
      'two goods, SKUs apart',
      [two, other, three],
      [
        [7, 5],
        [8, 5],
      ],
    ],
    ['quick lines left out', [quick, other, quick], [[8, 5]]],
  ] as const)('%s', (_, cart, sums) => {
    // A Map keeps the order in which keys were first set, so goods 7 (2 + 3 = 5) comes before 8
    // even though its second line follows.
    expect([...cartQuantities(cart)]).toEqual(sums)
  })

  it('counts a cart of many goods lines, each once', () => {
    const cart = Array.from({ length: 5000 }, (_, i) =>
      line({ key: `g_${i}_0`, goods_id: i, num: (i % 3) + 1 }),
    )
    // Each goods appears on two lines. For 4999 the remainder by 3 is 1, so `num` is 2 and the sum
    // 4.
    const sums = cartQuantities([...cart, ...cart])
    expect(sums.size).toBe(5000)
    expect(sums.get(4999)).toBe(4)
  })
})

describe('addCartLine', () => {
  it.each([
    // stock, already in the cart, added, refusal
    [3, 3, 1, '库存仅剩 3'],
    [3, 2, 1, undefined],
    [3, 0, 4, '库存仅剩 3'],
    [0, 0, 1, '已售罄'],
    [-1, 500, 1, undefined],
    [undefined, 500, 1, undefined],
  ])('stock %s holding %i, adding %i: %s', (stock, held, added, refused) => {
    const cart = held ? [line({ num: held })] : []
    // Stock 3 with 2 held takes exactly one more; with 3 held, 4 would exceed it. A stock of -1 or
    // none at all is not tracked, so 500 + 1 passes.
    const result = addCartLine(cart, goods({ sale_price: 30, stock }), null, added)
    expect(result.refused).toBe(refused)
    expect(cartQuantities(result.cart).get(7) ?? 0).toBe(refused ? held : held + added)
  })

  it('appends a new line with the unit price fixed in yuan', () => {
    // A sale price of 0 counts as none, so the 19.9 of `sale_price_min` is used: 1990 cents × 2 =
    // 3980.
    const { cart } = addCartLine(
      [],
      goods({ goods_name: '洗车', sale_price: 0, sale_price_min: 19.9, goods_image: 'w.png' }),
      null,
      2,
    )
    expect(cart).toEqual([
      {
        key: 'g_7_0',
        is_quick: 0,
        goods_id: 7,
        sku_id: 0,
        sku_name: '',
        goods_name: '洗车',
        sale_price: 19.9,
        num: 2,
        goods_image: 'w.png',
      },
    ])
    expect(cartAmountCents(cart)).toBe(3980)
  })

  it('merges into a line of the same key and keeps its price (a times-card line stays at 0)', () => {
    const timesLine = line({ sale_price: 0, goods_name: '次卡项目' })
    // The goods costs 30, but its key finds the existing line, so only `num` rises; pricing it
    // again would charge for an item that stands at 0.
    const { cart } = addCartLine([timesLine], goods({ sale_price: 30 }), null, 1)
    expect(cart).toEqual([{ ...timesLine, num: 2 }])
  })

  it('keys a SKU line by goods and SKU, with the SKU price and stock', () => {
    const sku = OIL.skus[1]!
    // Taking the whole stock of 6 is allowed, as only a total above it is refused; one more would
    // make 7.
    const first = addCartLine([], OIL, sku, 6)
    expect(first.cart[0]).toMatchObject({ key: 'g_7_2', sku_id: 2, sku_name: '4L', sale_price: 199, num: 6 })
    expect(addCartLine(first.cart, OIL, sku, 1).refused).toBe('库存仅剩 6')
  })

  // The sale holds its cart in a shallowRef, which does not notice a line edited in place, so a
  // merge has to copy the line.
  it('leaves the given cart untouched', () => {
    const cart = [line({ num: 1 })]
    addCartLine(cart, goods({ sale_price: 30 }), null, 1)
    expect(cart[0]!.num).toBe(1)
  })
})

describe('stepGoodsQuantity', () => {
  const spec = (id: number, num: number) => line({ key: `g_7_${id}`, sku_id: id, num })
  const quick = line({ key: 'q_1', is_quick: 1, goods_id: 0 })

  it.each([
    [
      'a multi-specification "－" lowers the line added last',
      [spec(1, 2), quick, spec(2, 1)],
      [spec(1, 2), quick],
    ],
    ['and lowers it by one', [spec(2, 3), spec(1, 2)], [spec(2, 3), spec(1, 1)]],
    ['nothing without such a line', [quick], [quick]],
  ])('%s', (_name, cart, after) => {
    // The search runs from the end of the cart and skips quick lines. SKU 2 at 1 is therefore
    // removed in the first case, and SKU 1 goes from 2 to 1 in the second.
    expect(stepGoodsQuantity(cart, OIL, -1).cart).toEqual(after)
  })

  it('"＋" on a multi-specification goods opens the sheet and changes nothing', () => {
    expect(stepGoodsQuantity([], OIL, 1)).toEqual({ cart: [], openSheet: true })
  })

  it.each([
    [[line({ num: 2 })], [line({ num: 1 })]],
    [[line({ num: 1 })], []],
    [[line({ key: 'g_7_3', num: 1 })], [line({ key: 'g_7_3', num: 1 })]],
  ])('a single-specification "－" steps only g_7_0: %j', (cart, after) => {
    // The line is found by its exact key with SKU 0, so `g_7_3` stays although it is of the same
    // goods. Going from 1 to 0 removes the line.
    expect(stepGoodsQuantity(cart, goods({ sale_price: 30 }), -1).cart).toEqual(after)
  })
})

describe('stepCartLine', () => {
  it.each([
    [0, 1, [4, 1]],
    [1, -1, [3]],
    [0, -1, [2, 1]],
    [5, 1, [3, 1]],
  ] as const)('line %i by %i', (index, delta, nums) => {
    const cart = [line({ num: 3, key: 'a' }), line({ num: 1, key: 'b' })]
    // Index 5 has no line, so the cart comes back with the same quantities.
    expect(stepCartLine(cart, index, delta).map((l) => l.num)).toEqual(nums)
  })
})

describe('addQuickLine', () => {
  it.each(['0', '', 'abc', '-5', '1.234', '0.00', ' ', '99999999999999999999', '100000000', '1e3', '0x10'])(
    'refuses %j',
    (typed) => {
      // Plain number parsing would take "1e3" as 1000 and "0x10" as 16; here they are no amounts.
      // 100000000 is refused too, while 99999999.99 still passes below.
      expect(addQuickLine([], typed, 1)).toBeNull()
    },
  )

  it.each([
    ['.5', 0.5],
    ['5.', 5],
    ['99999999.99', 99999999.99],
  ])('takes %j as %s', (typed, yuan) => {
    expect(addQuickLine([], typed, 1)?.[0]?.sale_price).toBe(yuan)
  })

  it('makes a line of its own for each item, even of the same amount in the same millisecond', () => {
    const once = addQuickLine([], '0.10', 1000)!
    // `q_1000` is taken, so the key moves on to `q_1001`. Equal keys would make two items
    // indistinguishable.
    const twice = addQuickLine(once, '0.1', 1000)!
    expect(twice.map((l) => [l.key, l.sale_price, l.num, l.goods_name])).toEqual([
      ['q_1000', 0.1, 1, '无码商品'],
      ['q_1001', 0.1, 1, '无码商品'],
    ])
    // 3 × ¥0.10 is 30 cents exactly, not 0.30000000000000004 yuan.
    expect(cartAmountCents(addQuickLine(twice, '0.1', 1000)!)).toBe(30)
  })
})

describe('heldOrderOf', () => {
  // Months count from 0, so this is January. The date is built in local time, as `holdTime` reads
  // it, which keeps the text the same in any time zone.
  const at = new Date(2026, 0, 5, 9, 7)
  const cart = [line({ num: 3, sale_price: 0.1 }), line({ key: 'q_1', is_quick: 1, sale_price: 12.5 })]

  it.each([
    [{ member_id: 3, nickname: '小王' }, '小王'],
    [{ member_id: 3, nickname: '' }, '会员'],
    [{ member_id: 0, nickname: '小王' }, '散客'],
    [undefined, '散客'],
  ])('member %j is titled %s', (member, title) => {
    // The id decides before the name: with id 0 even a nickname gives the walk-in title.
    expect(heldOrderOf(member as never, cart, [], at).title).toBe(title)
  })

  it('holds the figures, the time, and a copy of the cart', () => {
    const held = heldOrderOf({ member_id: 3, nickname: '小王' } as never, cart, [], at)
    // The count is 3 + 1 = 4, and the amount 3 × 10 + 1250 = 1280 cents, so 12.8 yuan.
    expect(held).toMatchObject({ id: at.getTime(), time: '01-05 09:07', count: 4, amount: 12.8 })
    expect(held.member).toMatchObject({ mobile: '', balance: 0, point: 0 })
    // The block's cases share this cart, so later ones see 99 here and must not rest on its
    // figures.
    cart[0]!.num = 99
    expect(held.cart[0]!.num).toBe(3)
  })

  it('never gives an id that is already held', () => {
    const first = heldOrderOf(undefined, cart, [], at)
    // Both sales have the same time; the id already held pushes the second one on by 1.
    const second = heldOrderOf(undefined, cart, [first], at)
    expect(second.id).toBe(first.id + 1)
  })
})
