/*
 * Checks that a cart booked as separate orders costs in total what one preview of the whole cart
 * showed. Hand-written carts pin down known figures, and a seeded generator supplies many mixed
 * ones. The preview is asked first, then book posts the goods order followed by the quick orders.
 * Each request carries the subtotal of the other lines, so that a part can be priced by its share
 * of the whole. Sums are compared in whole cents, and each test runs against a service of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '../app'
import { inlinePasswords } from '../passwords'

// A checkout is booked as a goods order and one quick order per quick line, each request on its
// own; together they must book what the preview showed for the whole checkout.

const ORIGIN = 'http://mock.test'
const NOW = Date.UTC(2024, 4, 20, 7, 0, 0) / 1000

let service: MockService
let token = ''

async function call(op: string, body: Record<string, unknown>) {
  const res = await service.fetch(
    new Request(new URL(`/adminapi/${op}`, ORIGIN), {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify(body),
    }),
  )
  return res.json()
}

beforeEach(async () => {
  service = createMockService({ now: () => NOW, passwords: inlinePasswords })
  const url = new URL('/adminapi/login/site?username=13800000000&password=123456', ORIGIN)
  token = (await (await service.fetch(new Request(url))).json()).data.token
})

interface CartLine {
  goods_id: number
  sku_id: number
  num: number
  /** Quick lines only: the typed amount. */
  sale_price?: number
  is_quick?: 1
}

interface Cart {
  member_id: number
  pay_type: string
  lines: CartLine[]
  choices: Record<string, unknown>
  /** Takes the first coupon the preview offers. */
  coupon: boolean
}

/**
 * Rounding is needed because yuan are binary fractions: 1.15 * 100 gives 114.99999999999999, which
 * becomes 115 here.
 */
const cents = (yuan: number) => Math.round(yuan * 100)

/** A goods line's unit price, as the cashier took it from the catalogue. */
function catalogued(line: CartLine): number {
  // With spec_type 1 the price is that of the chosen sku, otherwise the goods' own. The non-null
  // assertions mean a cart may name only goods and skus present in the seed.
  const goods = service.state.db.goods.find((g) => g.goods_id === line.goods_id)!
  return goods.spec_type === 1
    ? goods.skus.find((s) => s.sku_id === line.sku_id)!.sale_price
    : goods.sale_price
}

/** Books the cart as the checkout page does and answers the orders' amounts, in cents. */
async function book(cart: Cart, couponId: number): Promise<number[]> {
  // The unit price is rounded to cents before it is multiplied by the count, the same order
  // goodsLines follows, so both sides reach the same subtotal.
  const subtotal = (l: CartLine) => cents(l.is_quick ? (l.sale_price ?? 0) : catalogued(l)) * l.num
  const goods = cart.lines.filter((l) => !l.is_quick)
  const quick = cart.lines.filter((l) => l.is_quick)
  const quickTotal = quick.reduce((sum, l) => sum + subtotal(l), 0)
  const all = cart.lines.reduce((sum, l) => sum + subtotal(l), 0)
  // The cart's choices are spread last and override the defaults above them. The coupon id goes
  // out with every order, not just the first, because which order can use it depends on what each
  // has left to pay.
  const common = {
    member_id: cart.member_id,
    pay_type: cart.pay_type,
    use_full_reduction: 1,
    coupon_member_id: couponId,
    extra_discount_type: 'none',
    extra_discount_value: 0,
    ...cart.choices,
  }
  const paid: number[] = []
  if (goods.length) {
    // The goods order goes first, as previewCheckout also puts the goods part first. With another
    // order the coupon could land on a different part and change the rounding of a percentage off.
    const body = await call('vip_member/trade/goods', {
      ...common,
      request_no: `GC${NOW}1`,
      items: goods.map(({ goods_id, sku_id, num }) => ({ goods_id, sku_id, num })),
      sibling_subtotal: quickTotal / 100,
    })
    expect(body.code, body.msg).toBe(1)
    paid.push(cents(body.data.pay_amount))
  }
  for (const [i, line] of quick.entries()) {
    const own = subtotal(line)
    // Own amount plus siblings gives the same whole for every part. For lines of 15, 100 and 100,
    // the goods order sends siblings of 200 and each quick order sends amount 100 with siblings of
    // 115, so each part sees 215.
    const body = await call('vip_member/trade/quick', {
      ...common,
      request_no: `QC${NOW}${i}`,
      amount: own / 100,
      sibling_subtotal: (all - own) / 100,
    })
    expect(body.code, body.msg).toBe(1)
    paid.push(cents(body.data.pay_amount))
  }
  return paid
}

const GOODS: Omit<CartLine, 'num'>[] = [
  { goods_id: 1, sku_id: 0 }, // 30, a service
  { goods_id: 2, sku_id: 0 }, // 128
  { goods_id: 3, sku_id: 0 }, // 15
  { goods_id: 4, sku_id: 1 }, // 69
  { goods_id: 4, sku_id: 3 }, // 199
  { goods_id: 7, sku_id: 5 }, // 45
  { goods_id: 103, sku_id: 0 }, // 1.3
]

/** A small fixed-seed generator (mulberry32), so every run checks the same carts. */
function generator(seed: number) {
  let a = seed >>> 0
  const next = () => {
    // The state is kept as an unsigned 32-bit number, wrapping on overflow. The final division by
    // 2 to the power 32 gives a value from 0 up to, but not including, 1.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  // The upper bound is excluded, so int(4) gives 0 to 3 and pick cannot run past the end of a
  // non-empty list.
  const int = (below: number) => Math.floor(next() * below)
  const pick = <T>(from: readonly T[]) => from[int(from.length)]!
  return { int, pick }
}

function carts(count: number): Cart[] {
  // All carts draw from one sequence, so adding, removing or reordering a draw below changes the
  // later carts as well.
  const { int, pick } = generator(20240520)
  return Array.from({ length: count }, () => {
    const lines: CartLine[] = []
    const goodsCount = int(4)
    // A cart without goods lines gets one extra quick line, so no cart is empty; the service
    // refuses an empty item list.
    const quickCount = int(4) + (goodsCount === 0 ? 1 : 0)
    for (let i = 0; i < goodsCount; i++) lines.push({ ...pick(GOODS), num: int(3) + 1 })
    for (let i = 0; i < quickCount; i++) {
      // Amounts with odd cents, where shares of a discount leave remainders.
      lines.splice(int(lines.length + 1), 0, {
        goods_id: 0,
        sku_id: 0,
        is_quick: 1,
        sale_price: (int(30000) + 1) / 100,
        num: 1,
      })
    }
    // All three options are built before one is picked, so each cart uses up the same number of
    // draws here whichever option wins.
    const extra = pick([
      {},
      { extra_discount_type: 'amount', extra_discount_value: (int(5000) + 1) / 100 },
      { extra_discount_type: 'percent', extra_discount_value: pick([8.5, 9, 9.5, 7.7]) },
    ])
    return {
      member_id: pick([0, 0, 1, 2, 3]),
      pay_type: pick(['cash', 'wechat', 'alipay']),
      lines,
      choices: { use_full_reduction: pick([1, 1, 0]), ...extra },
      coupon: int(2) === 1,
    }
  })
}

describe('the orders of one checkout add up to its preview', () => {
  it('walk-in, 玻璃水 ¥15 and two quick lines of ¥100, cash: ¥195.00 with 满200减20', async () => {
    const cart: Cart = {
      member_id: 0,
      pay_type: 'cash',
      lines: [
        { goods_id: 3, sku_id: 0, num: 1 },
        { goods_id: 0, sku_id: 0, num: 1, is_quick: 1, sale_price: 100 },
        { goods_id: 0, sku_id: 0, num: 1, is_quick: 1, sale_price: 100 },
      ],
      choices: {},
      coupon: false,
    }
    const shown = await call('vip_member/trade/preview', { member_id: 0, items: cart.lines })
    // The subtotal of 215 reaches 200. The cut of 2000 cents is shared as 140 for the 15 yuan line
    // and 930 for each quick line, which adds up to 2000 exactly and leaves 1360 + 9070 + 9070 =
    // 19500.
    expect(shown.data).toMatchObject({ full_reduction_amount: 20, pay_amount: 195 })
    const paid = await book(cart, 0)
    expect(paid.reduce((sum, p) => sum + p, 0)).toBe(19500)
  })

  it('a coupon the goods order has nothing left for goes to the first quick order', async () => {
    // A level that gives its goods away: the goods order pays nothing before the coupon.
    service.state.db.memberLevels.find((l) => l.level_id === 3)!.discount = 0
    const cart: Cart = {
      member_id: 1,
      pay_type: 'cash',
      lines: [
        { goods_id: 3, sku_id: 0, num: 1 },
        { goods_id: 0, sku_id: 0, num: 1, is_quick: 1, sale_price: 50 },
      ],
      choices: { use_full_reduction: 0 },
      coupon: true,
    }
    const ask = (couponId: number) =>
      call('vip_member/trade/preview', {
        member_id: 1,
        items: cart.lines,
        use_full_reduction: 0,
        coupon_member_id: couponId,
      })
    // The first preview is asked without a coupon, only to learn which ones the member can use;
    // the second applies the one found.
    const offered = (await ask(0)).data.usable_coupons[0]
    const shown = (await ask(offered.coupon_member_id)).data
    expect(shown.coupon_amount).toBe(offered.amount)
    const paid = await book(cart, offered.coupon_member_id)
    // The level discount takes all 15 yuan of the goods line, so that order has 0 left and the
    // whole coupon comes off the 50 yuan quick order.
    expect(paid).toEqual([0, cents(50 - offered.amount)])
    expect(paid[0]! + paid[1]!).toBe(cents(shown.pay_amount))
  })

  // The carts are built while the tests are being collected, before any beforeEach has run, so
  // carts() must not touch the service.
  it.each(carts(107).map((cart, i) => [i + 1, cart] as const))('cart %i', async (_n, cart) => {
    const preview = async (couponId: number) =>
      call('vip_member/trade/preview', {
        member_id: cart.member_id,
        pay_type: cart.pay_type,
        items: cart.lines,
        use_full_reduction: 1,
        coupon_member_id: couponId,
        ...cart.choices,
      })
    let shown = await preview(0)
    expect(shown.code).toBe(1)
    // A cart that asks for a coupon but is offered none falls back to 0 and is booked without one.
    const couponId = cart.coupon ? (shown.data.usable_coupons[0]?.coupon_member_id ?? 0) : 0
    if (couponId) shown = await preview(couponId)
    const paid = await book(cart, couponId)
    expect(paid.reduce((sum, p) => sum + p, 0)).toBe(cents(shown.data.pay_amount))
    // The figures shown add up too.
    const d = shown.data
    const off = d.member_discount_amount + d.full_reduction_amount + d.coupon_amount + d.extra_discount_amount
    // The four parts are added as fractional yuan and may be off in the last binary digits, so
    // both sides are rounded to cents before the comparison.
    expect(cents(off)).toBe(cents(d.discount_amount))
    expect(cents(d.origin_amount) - cents(d.discount_amount)).toBe(cents(d.pay_amount))
  })
})
