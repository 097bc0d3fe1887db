/*
 * Checks checkout's figures, refusals, remark and order bodies without a page or a backend. Small
 * builders make members, lines and payments, and tables of cases run through one function each.
 * Prices and balances go in as yuan and results are compared in cents, except where a text or a
 * request body shows yuan. The last group puts the parts together through settlementOrders.
 */
import { describe, expect, it } from 'vitest'
import { defaultCashierMember, type CashierCartLine, type CashierMember } from '@/utils/cashier-storage'
import {
  adjustPayType,
  changeText,
  couponLabel,
  extraDiscountValue,
  payableCents,
  payChipRefusal,
  settlementOrders,
  settlementRefusal,
  settlementRemark,
  shortfallCents,
  type Payment,
  type SaleInput,
} from './cashier-checkout'

const walkIn = defaultCashierMember()
/**
 * Takes unknown so that cases can pass a missing balance, which the member type does not allow.
 */
const member = (balance: unknown): CashierMember => ({
  ...defaultCashierMember(),
  member_id: 1,
  nickname: '王先生',
  balance: balance as number,
})
/**
 * The goods id comes from the digits in the key, so 'g2' becomes goods 2; a key without digits
 * gets 1.
 */
const goods = (key: string, price: number, num = 1, sku = 0): CashierCartLine => ({
  key,
  is_quick: 0,
  goods_id: Number(key.replace(/\D/g, '')) || 1,
  sku_id: sku,
  sku_name: '',
  goods_name: key,
  sale_price: price,
  num,
})
/**
 * Starts as a goods line and is turned into a quick one: is_quick 1 and no goods id.
 */
const quick = (key: string, price: number): CashierCartLine => ({
  ...goods(key, price),
  key,
  is_quick: 1,
  goods_id: 0,
})
const pay = (
  payType: Payment['payType'],
  mixPayType: Payment['mixPayType'] = '',
  receivedText = '',
): Payment => ({
  payType,
  mixPayType,
  receivedText,
})

describe('pay type and chips', () => {
  it.each([
    ['member with balance takes balance', 'wechat', member(50), [goods('g1', 80)], 'balance'],
    ['member with balance 0 stays on wechat', 'wechat', member(0), [goods('g1', 80)], 'wechat'],
    ['walk-in loses balance', 'balance', walkIn, [goods('g1', 80)], 'wechat'],
    ['times stays with a member and a goods line', 'times', member(50), [goods('g1', 80)], 'times'],
    ['times without goods lines', 'times', member(50), [quick('q1', 5)], 'wechat'],
    ['cash with a member who has balance', 'cash', member(10), [goods('g1', 5)], 'balance'],
  ] as const)('%s', (_case, from, who, cart, to) => {
    // A choice of 'times' is settled first, by member and goods line. Otherwise a positive balance
    // wins over whatever was chosen, even cash, and 'balance' without one falls back to wechat.
    expect(adjustPayType(from, who, cart)).toBe(to)
  })

  it.each([
    ['balance', walkIn, [goods('g1', 1)], '请先选择会员'],
    ['times', walkIn, [goods('g1', 1)], '请先选择会员'],
    ['times', member(1), [quick('q1', 1)], '请先添加可核销的商品/服务'],
    ['times', member(1), [goods('g1', 1)], null],
    ['cash', walkIn, [], null],
  ] as const)('chip %s', (code, who, cart, toast) => {
    // Null means the chip may be chosen. The member is checked before the cart, so a walk-in
    // tapping 'times' is asked for a member first.
    expect(payChipRefusal(code, who, cart)).toBe(toast)
  })
})

describe('figures in cents', () => {
  it.each([
    ['no preview: the cart amount', 'wechat', null, 3 * 10],
    ['the preview once held', 'wechat', { pay_amount: 0.2 }, 20],
    ['a junk preview figure counts as 0', 'wechat', { pay_amount: 'x' as unknown as number }, 0],
    ['times pays nothing', 'times', { pay_amount: 99 }, 0],
  ] as const)('payable: %s', (_case, payType, preview, cents) => {
    // The cart is 3 × ¥0.10. As floats that is slightly more than 0.3; counted per piece in cents
    // it is exactly 30. A preview that holds pay_amount replaces the cart amount, even when the
    // figure is junk.
    expect(payableCents(payType, preview, [goods('g1', 0.1, 3)])).toBe(cents)
  })

  it.each([
    ['3 × ¥0.10 against ¥0.30', 30, 0.3, 0],
    ['80 against 50', 8000, 50, 3000],
    ['a missing balance counts as 0', 500, undefined, 500],
    ['a negative balance counts as 0', 500, -20, 500],
  ])('shortfall: %s', (_case, payable, balance, short) => {
    // Payable is in cents and the balance in yuan: 8000 less 50 yuan, which is 5000 cents, leaves
    // 3000. A balance below 0 is raised to 0, so it cannot push the shortfall above the payable.
    expect(shortfallCents(payable, member(balance))).toBe(short)
  })

  it.each([
    ['', 3000, '0.00'],
    ['40', 3000, '10.00'],
    ['30', 3000, '0.00'],
    ['abc', 3000, '0.00'],
    ['0.1', 0, '0.10'],
  ])('change of %j over %i', (received, short, text) => {
    // '40' is 4000 cents, less 3000 gives 10.00. A text that is no amount counts as nothing
    // received, and change never goes below 0.00.
    expect(changeText(received, short)).toBe(text)
  })

  it.each([
    [{ on: false, kind: 'amount', text: '5' }, 0],
    [{ on: true, kind: 'amount', text: '' }, 0],
    [{ on: true, kind: 'amount', text: '5.5' }, 5.5],
    [{ on: true, kind: 'amount', text: '1.2.3' }, 0],
    [{ on: true, kind: 'percent', text: '9' }, 9],
    [{ on: true, kind: 'percent', text: '.' }, 0],
  ] as const)('extra discount %j is %d', (extra, value) => {
    // The result is yuan for 'amount' and the typed figure itself for 'percent'. Text that does
    // not parse gives 0, which is sent as no discount.
    expect(extraDiscountValue(extra)).toBe(value)
  })

  it.each([
    [{ coupon_member_id: 1, name: '洗车券', discount_cents: 1000 }, '洗车券 -¥10.00'],
    [{ coupon_member_id: 1, name: '新人券', discount_cents: 550 }, '新人券 -¥5.50'],
    [{ coupon_member_id: 1, name: '', discount_cents: 0 }, '优惠券'],
  ])('coupon label %j', (coupon, label) => {
    expect(couponLabel(coupon)).toBe(label)
  })
})

describe('checks before sending', () => {
  const cart = [goods('g1', 80)]
  it.each([
    ['balance short without a mixed way', member(50), cart, pay('balance'), '余额不足，请选择组合支付方式'],
    [
      'cash received below the shortfall',
      member(50),
      cart,
      pay('balance', 'cash', '20'),
      '实收现金不能少于差额',
    ],
    [
      'cash received that is no amount',
      member(50),
      cart,
      pay('balance', 'cash', '2O'),
      '实收现金不能少于差额',
    ],
    ['cash received left empty passes', member(50), cart, pay('balance', 'cash', ''), null],
    ['the shortfall typed as cash passes', member(50), cart, pay('balance', 'cash', '30.00'), null],
    ['balance for a walk-in', walkIn, cart, pay('balance'), '余额支付需选择会员'],
    ['times for a walk-in', walkIn, cart, pay('times'), '次卡核销需选择会员'],
    [
      'times with a quick line',
      member(0),
      [...cart, quick('q1', 5)],
      pay('times'),
      '次卡核销不支持快速消费，请先移除',
    ],
    ['times with quick lines only', member(0), [], pay('times'), '请添加可核销的商品/服务'],
  ] as const)('%s', (_case, who, lines, payment, toast) => {
    // Payable is 8000 cents in every case, so a balance of 50 yuan is 3000 short: '20' is refused
    // and '30.00' just passes. '2O' ends in a letter and is no amount. The first failing check
    // gives the toast, so the goods check for 'times' is reached only when the cart has no quick
    // line.
    expect(settlementRefusal(who, lines, payment, 8000)).toBe(toast)
  })

  it.each([
    ['1.2.3', '请填写正确的优惠金额'],
    ['100000000', '请填写正确的优惠金额'],
    ['.5', null],
    ['', null],
  ])('an amount off typed as %j', (typed, toast) => {
    const extra = { on: true, kind: 'amount' as const, text: typed }
    // The balance is 0 and the pay type wechat, so none of the payment checks applies and the
    // result comes from the extra discount alone.
    expect(settlementRefusal(member(0), cart, pay('wechat'), 8000, extra)).toBe(toast)
    // The same text under 'percent' is let through, as the check covers the kind 'amount' only.
    expect(settlementRefusal(member(0), cart, pay('wechat'), 8000, { ...extra, kind: 'percent' })).toBeNull()
  })

  it('3 × ¥0.10 paid by a balance of ¥0.30 needs no mixed payment', () => {
    // Both sides are 30 cents, so the shortfall is exactly 0; multiplied as floats, the cart would
    // come out just above the balance.
    expect(settlementRefusal(member(0.3), [goods('g1', 0.1, 3)], pay('balance'), 30)).toBeNull()
  })
})

describe('remark', () => {
  it.each([
    ['no mixed payment', '', pay('wechat'), ''],
    [
      'cash with change, joined to a typed remark',
      '洗车',
      pay('balance', 'cash', '40'),
      '洗车；组合支付：余额¥50.00+现金¥30.00（实收¥40.00，找零¥10.00）',
    ],
    ['card, remark empty', '', pay('balance', 'card'), '组合支付：余额¥50.00+刷卡¥30.00'],
    ['cash left empty', '', pay('balance', 'cash', ''), '组合支付：余额¥50.00+现金¥30.00'],
  ])('%s', (_case, remark, payment, text) => {
    // With 8000 payable and 50 yuan on the balance, the note splits into 50.00 and 30.00. Cash of
    // '40' adds the received sum and 10.00 change; left empty, that bracket is omitted. Without a
    // mixed payment the typed remark comes back as it is.
    expect(settlementRemark(remark, payment, 8000, member(50))).toBe(text)
    expect(text).not.toContain('NaN')
  })
})

describe('orders of one checkout', () => {
  // In cents the cart holds 6000 + 1500 of goods and 1250 + 750 of quick lines, 9500 in all. Cases
  // that replace the cart may leave payable alone: settlementOrders uses it only for the mixed
  // payment and its remark, and works out sibling subtotals from the cart.
  const input = (over: Partial<SaleInput>): SaleInput => ({
    member: walkIn,
    cart: [goods('g1', 30, 2), quick('q_1', 12.5), goods('g2', 15, 1, 7), quick('q_2', 7.5)],
    staffId: 2,
    payment: pay('wechat'),
    payable: 9500,
    settlePassword: '1234',
    remark: '',
    choices: { fullReductionOn: true, couponId: 3, extra: { on: true, kind: 'percent', text: '9' } },
    bookedSubtotal: 0,
    ...over,
  })

  it('one goods order with the quick subtotal, then one quick order per quick line in cart order, each told the rest of the checkout', () => {
    const { goods: g, quick: q } = settlementOrders(input({}))
    // sibling_subtotal 20 is the two quick lines, 12.5 + 7.5. The password is empty although the
    // input has one, because wechat needs none.
    expect(g).toMatchObject({
      items: [
        { goods_id: 1, sku_id: 0, num: 2 },
        { goods_id: 2, sku_id: 7, num: 1 },
      ],
      sibling_subtotal: 20,
      use_full_reduction: 1,
      coupon_member_id: 3,
      extra_discount_type: 'percent',
      extra_discount_value: 9,
      settle_password: '',
      staff_id: 2,
      auto_print: 0,
    })
    // The field is absent, not empty, when the payment is not mixed.
    expect(g).not.toHaveProperty('mix_pay_type')
    // Each quick order gets the total of 95 less its own amount: 95 − 12.5 = 82.5 and 95 − 7.5 =
    // 87.5.
    expect(q.map((o) => [o.lineKey, o.amount, o.sibling_subtotal, o.coupon_member_id])).toEqual([
      ['q_1', 12.5, 82.5, 3],
      ['q_2', 7.5, 87.5, 3],
    ])
  })

  it('after the goods order was booked the quick orders keep its subtotal', () => {
    // The state after a partly failed submit: the booked goods lines have left the cart, and their
    // 7500 cents live on in bookedSubtotal. The total is 7500 + 750, and less the line's own 750
    // the order reports 75.
    const rest = input({ cart: [quick('q_2', 7.5)], bookedSubtotal: 7500 })
    const { goods: g, quick: q } = settlementOrders(rest)
    expect(g).toBeNull()
    expect(q).toMatchObject([{ lineKey: 'q_2', sibling_subtotal: 75 }])
  })

  it('two quick lines over a threshold only together: each order sees the whole checkout', () => {
    const cart = [goods('g1', 15), quick('q_1', 100), quick('q_2', 100)]
    const { goods: g, quick: q } = settlementOrders(input({ cart }))
    // 15 + 100 + 100 = 215 whichever order the back end looks at.
    expect([g!.sibling_subtotal, ...q.map((o) => o.sibling_subtotal)]).toEqual([200, 115, 115])
  })

  it('times: goods only, no discounts, the settle password goes', () => {
    const { goods: g, quick: q } = settlementOrders(
      input({ member: member(0), cart: [goods('g1', 30)], payment: pay('times') }),
    )
    // The input still has full reduction, coupon 3 and a percent discount switched on; 'times'
    // overrides all of them and sets the sibling subtotal to 0.
    expect(g).toMatchObject({
      pay_type: 'times',
      use_full_reduction: 0,
      coupon_member_id: 0,
      sibling_subtotal: 0,
      extra_discount_type: 'none',
      extra_discount_value: 0,
      settle_password: '1234',
    })
    expect(q).toEqual([])
  })

  it('a mixed payment names its way on every order', () => {
    // The shortfall is 8000 − 5000 = 3000 cents. Without one, no order would carry mix_pay_type.
    const { goods: g, quick: q } = settlementOrders(
      input({ member: member(50), payment: pay('balance', 'alipay'), payable: 8000 }),
    )
    expect([g?.mix_pay_type, ...q.map((o) => o.mix_pay_type)]).toEqual(['alipay', 'alipay', 'alipay'])
    // The note covers the whole checkout, not the share of one order, and settlementOrders puts
    // the same remark on the quick orders.
    expect(g?.remark).toBe('组合支付：余额¥50.00+支付宝¥30.00')
  })

  it('quick lines only: no goods order, sibling 0', () => {
    const { goods: g, quick: q } = settlementOrders(input({ cart: [quick('q_1', 3)] }))
    // Null, not an order with an empty item list, so the caller can tell there is nothing to send.
    expect(g).toBeNull()
    // The line is the whole checkout: 300 less its own 300 cents leaves nothing beside it.
    expect(q).toMatchObject([{ amount: 3, sibling_subtotal: 0 }])
  })
})
