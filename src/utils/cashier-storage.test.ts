import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { readStorage, writeStorage } from '../platform/storage'
import { connectMerchantSession, useMerchantStore } from '../stores/merchant'
import {
  cartAmountCents,
  cartCount,
  lineAmountCents,
  readCashierDraft,
  readHeldOrders,
  saveCashierDraft,
  writeHeldOrders,
  type CashierCartLine,
  type HeldOrder,
} from './cashier-storage'

const WALK_IN = {
  member_id: 0,
  nickname: '',
  mobile: '',
  balance: 0,
  times: 0,
  is_times_unlimited: 0,
  point: 0,
}

function shop(siteId: string) {
  useMerchantStore().siteId = siteId
}

const line = (over: Partial<CashierCartLine> = {}): CashierCartLine => ({
  key: 'g_1_0',
  is_quick: 0,
  goods_id: 1,
  sku_id: 0,
  sku_name: '',
  goods_name: '洗车',
  sale_price: 19.9,
  num: 3,
  ...over,
})

const held = (id: number, over: Partial<HeldOrder> = {}): HeldOrder => ({
  id,
  title: '散客',
  time: '05-01 10:00',
  count: 1,
  amount: 19.9,
  member: { ...WALK_IN },
  cart: [line({ num: 1 })],
  ...over,
})

beforeEach(() => {
  setActivePinia(createPinia())
  connectMerchantSession()
  shop('2001')
})

describe('draft', () => {
  it.each([
    ['nothing stored', undefined],
    ['a text', 'oops'],
    ['an array', [1]],
    ['null', null],
  ])('%s reads as the walk-in default', (_n, stored) => {
    if (stored !== undefined) writeStorage('vip_cashier_draft', stored)
    expect(readCashierDraft()).toEqual({
      member: WALK_IN,
      cart: [],
      staff_id: 0,
      remark: '',
      site_id: '2001',
    })
  })

  it('a partial member is filled field by field; a non-array cart reads as empty', () => {
    writeStorage('vip_cashier_draft', {
      member: { member_id: 8, nickname: '李' },
      cart: { a: 1 },
      staff_id: '5',
      remark: 'r',
    })
    expect(readCashierDraft()).toEqual({
      member: { ...WALK_IN, member_id: 8, nickname: '李' },
      cart: [],
      staff_id: 5,
      remark: 'r',
      site_id: '2001',
    })
  })

  it('lines whose price is no amount within the bounds, or whose quantity is no whole number, are dropped', () => {
    const good = [line(), line({ key: 'q_1', is_quick: 1, sale_price: 99999999.99, num: 1 })]
    const bad = [
      line({ key: 'b1', sale_price: 1e300 }),
      line({ key: 'b2', sale_price: 100000000 }),
      line({ key: 'b3', sale_price: Infinity }),
      line({ key: 'b4', sale_price: -1 }),
      line({ key: 'b5', sale_price: '1e3' as unknown as number }),
      line({ key: 'b6', sale_price: true as unknown as number }),
      line({ key: 'b7', num: 0 }),
      line({ key: 'b8', num: 1.5 }),
      line({ key: 'b9', num: Infinity }),
      'oops',
    ]
    writeStorage('vip_cashier_draft', { cart: [bad[0], good[0], ...bad.slice(1), good[1]] })
    expect(readCashierDraft().cart).toEqual(good)
    writeHeldOrders([held(1, { amount: 1e300, cart: [...bad, ...good] } as Partial<HeldOrder>)])
    expect(readHeldOrders()[0]).toMatchObject({ amount: 0, cart: good })
  })

  it('save merges over what was stored', () => {
    const member = { ...WALK_IN, member_id: 8, nickname: '李' }
    writeStorage('vip_cashier_draft', { member, cart: [], staff_id: 4, remark: '加急' })
    saveCashierDraft({ cart: [line()] })
    expect(readCashierDraft()).toMatchObject({ member, cart: [line()], staff_id: 4, remark: '加急' })
    saveCashierDraft({ member: WALK_IN, cart: [] })
    expect(readCashierDraft()).toMatchObject({ member: WALK_IN, cart: [], staff_id: 4, remark: '加急' })
    expect(readStorage('vip_cashier_draft')).toMatchObject({ site_id: '2001' })
  })

  it("another shop's draft is not shown; a draft from before the shop field is", () => {
    saveCashierDraft({ cart: [line()] })
    shop('3001')
    expect(readCashierDraft().cart).toEqual([])
    shop('2001')
    expect(readCashierDraft().cart).toEqual([line()])
    writeStorage('vip_cashier_draft', { cart: [line()] })
    shop('3001')
    expect(readCashierDraft().cart).toEqual([line()])
  })

  it('a failing write reaches the caller', () => {
    vi.spyOn(JSON, 'stringify').mockImplementationOnce(() => {
      throw new Error('quota')
    })
    expect(() => saveCashierDraft({ remark: 'x' })).toThrow('quota')
  })
})

describe('held orders', () => {
  it.each([
    ['nothing', undefined],
    ['an object', { id: 1 }],
    ['a text', 'x'],
  ])('%s stored reads as an empty list', (_n, stored) => {
    if (stored !== undefined) writeStorage('vip_cashier_holds', stored)
    expect(readHeldOrders()).toEqual([])
  })

  it('parking twice lists the later one first', () => {
    writeHeldOrders([held(1), ...readHeldOrders()])
    writeHeldOrders([held(2), ...readHeldOrders()])
    expect(readHeldOrders().map((h) => h.id)).toEqual([2, 1])
  })

  it("each shop sees only its own; writing in one shop keeps the other's", () => {
    writeHeldOrders([held(1), held(2)])
    shop('3001')
    expect(readHeldOrders()).toEqual([])
    writeHeldOrders([held(3)])
    writeHeldOrders([])
    shop('2001')
    expect(readHeldOrders().map((h) => [h.id, h.site_id])).toEqual([
      [1, '2001'],
      [2, '2001'],
    ])
    writeHeldOrders(readHeldOrders().filter((h) => h.id !== 1))
    shop('3001')
    writeHeldOrders([held(4)])
    shop('2001')
    expect(readHeldOrders().map((h) => h.id)).toEqual([2])
  })

  it('entries from before the shop field count as the current shop’s and junk entries are dropped', () => {
    writeStorage('vip_cashier_holds', [held(1), null, 5, { ...held(2), site_id: '3001' }])
    expect(readHeldOrders().map((h) => h.id)).toEqual([1])
    writeHeldOrders(readHeldOrders())
    expect(readStorage('vip_cashier_holds')).toEqual([
      { ...held(1), site_id: '2001' },
      { ...held(2), site_id: '3001' },
    ])
  })

  it('reads an entry stored in other shapes as a held order, keeping its other fields', () => {
    const odd = { id: '7', title: 3, time: null, count: 'x', member: 'who', note: 'n' }
    writeStorage('vip_cashier_holds', [{ ...held(1), ...odd }])
    expect(readHeldOrders()).toEqual([{ ...held(7), title: '3', time: '', count: 0, note: 'n' }])
  })
})

describe('cart figures in cents', () => {
  it.each([
    [[], 0, 0],
    [[line({ sale_price: 19.9, num: 3 })], 5970, 3],
    [[line({ sale_price: 0.1, num: 1 }), line({ key: 'q_1', sale_price: 0.2, num: 1 })], 30, 2],
    [[line({ sale_price: 0, num: 2 }), line({ key: 'g_2_0', sale_price: 12.34, num: 1 })], 1234, 3],
    [[{ key: 'x' } as CashierCartLine, line({ sale_price: NaN, num: 2 })], 0, 2],
    [[line({ sale_price: '8.8' as unknown as number, num: '2' as unknown as number })], 1760, 2],
  ])('%j', (cart, cents, count) => {
    expect(cartAmountCents(cart)).toBe(cents)
    expect(cartCount(cart)).toBe(count)
  })

  it('a line is price × quantity', () => {
    expect(lineAmountCents(line({ sale_price: 33.33, num: 3 }))).toBe(9999)
    expect(cartAmountCents(null)).toBe(0)
  })
})
