/*
 * Exercises the stock endpoints by handing Request objects to the service's own fetch method, then
 * reads the outcome back from the stock list, the stock log and the cashier's goods list. Before
 * each test a new service is built whose clock reads the `now` variable, and a login stores the
 * token that `call` sends with later requests. Expected figures rest on the seed: 48 for goods 3,
 * four SKUs for goods 4, 3 for goods 6. A test that needs days to pass moves `now` and then reads
 * again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '../app'
import { DAY } from '../seed/shared'

const ORIGIN = 'http://mock.test'
// 2024-05-20 15:00 China time.
const START = Date.UTC(2024, 4, 20, 7, 0, 0) / 1000

let service: MockService
/**
 * The service reads this through the closure given to `createMockService`, so assigning to it
 * moves the service's clock in the middle of a test. The unit is seconds.
 */
let now = START
let token = ''

/**
 * The token is read when the call is made, which lets the login itself go out with an empty one.
 * JSON bodies keep numbers as numbers, while query values arrive as text.
 */
async function call(method: string, op: string, params: Record<string, unknown> = {}) {
  const url = new URL(`/adminapi/${op}`, ORIGIN)
  const init: RequestInit = { method, headers: { token, 'Content-Type': 'application/json' } }
  // A Request with method GET may not carry a body, so its parameters have to travel in the URL.
  if (method === 'GET') for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v))
  else init.body = JSON.stringify(params)
  return (await service.fetch(new Request(url, init))).json()
}

/**
 * The goods_id filter leaves one goods, so its row is the first. Reading it also runs any daily
 * restock that has fallen due.
 */
const rowOf = async (goodsId: number) =>
  (await call('GET', 'vip_member/stock', { goods_id: goodsId })).data.data[0]
/** The stock the cashier's goods list shows. */
const cashierStock = async (keyword: string) =>
  (await call('GET', 'vip_member/goods', { keyword, limit: 100 })).data.data[0]

// Tests change stock freely, so each one needs its own service and the clock put back to START.
beforeEach(async () => {
  now = START
  service = createMockService({ now: () => now })
  // Cleared first so that the login does not carry the token of the previous test's service.
  token = ''
  token = (await call('GET', 'login/site', { username: '13800000000', password: '123456' })).data.token
})

describe('stock rows', () => {
  it('lists a multi-specification goods with its SKUs as children', async () => {
    const oil = await rowOf(4)
    // One unlimited SKU makes the whole goods read as unlimited (-1), while `tracked` stays 1
    // because the other three SKUs are counted.
    expect(oil).toMatchObject({ is_multi: 1, sku_count: 4, stock: -1, stock_text: '不限', tracked: 1 })
    expect(oil.children.map((c: { sku_id: number; stock: number }) => [c.sku_id, c.stock])).toEqual([
      [1, 12],
      [2, 0],
      [3, 6],
      [4, -1],
    ])
    // A stock of 0 is a counted figure, unlike -1, and it is low even at a warning level of 0.
    expect(oil.children[1]).toMatchObject({ low_stock: 1, tracked: 1 })
  })

  // The two track filters overlap: goods 4 has counted SKUs and an unlimited one, so it passes
  // both, with `tracked` 1 and `stock` -1 on the same row.
  it.each([
    [{ goods_type: 'service' }, (r: { goods_type: string }) => r.goods_type === 'service'],
    [{ track: 'unlimited' }, (r: { stock: number }) => r.stock < 0],
    [{ track: 'tracked' }, (r: { tracked: number }) => r.tracked === 1],
    [{ keyword: '5W-30' }, (r: { goods_id: number }) => r.goods_id === 4],
  ])('filters by %j', async (filter, holds) => {
    const { data } = await call('GET', 'vip_member/stock', { ...filter, limit: 100 })
    // `every` is true for an empty list, so the test must first show that something was found.
    expect(data.data.length).toBeGreaterThan(0)
    expect(data.data.every(holds)).toBe(true)
  })

  it('flags stock at or below the warning level', async () => {
    expect(await rowOf(3)).toMatchObject({ stock: 48, warn_stock: 10, low_stock: 0 })
    // The rule stays disabled, which is why a daily quantity of 0 is accepted here; only the
    // warning level changes.
    await call('POST', 'vip_member/stock/auto', {
      goods_id: 3,
      sku_id: 0,
      auto_stock_enabled: 0,
      auto_stock_qty: 0,
      auto_stock_mode: 'set',
      warn_stock: 48,
    })
    // The level now equals the stock of 48, and equal already counts as low.
    expect(await rowOf(3)).toMatchObject({ warn_stock: 48, low_stock: 1 })
  })
})

describe('stock changes', () => {
  it('books in and out, logs each change and the cashier sees the new stock', async () => {
    expect(
      await call('POST', 'vip_member/stock/adjust', {
        goods_id: 3,
        sku_id: 0,
        action: 'in',
        qty: 2,
        remark: ' 补 ',
      }),
    ).toMatchObject({ code: 1 })
    // The path is 48 + 2 = 50, then 50 - 5 = 45. Loss is accepted because goods 3 has no
    // specifications.
    await call('POST', 'vip_member/stock/adjust', { goods_id: 3, sku_id: 0, action: 'loss', qty: 5 })
    expect((await rowOf(3)).stock).toBe(45)
    expect((await cashierStock('玻璃水')).stock).toBe(45)
    const logs = (await call('GET', 'vip_member/stock/log', { goods_id: 3 })).data.data
    // Both entries carry the same second of the fixed clock, so the higher log_id is what puts the
    // loss first.
    expect(logs[0]).toMatchObject({ change_type: 'loss', change_qty: -5, before_stock: 50, after_stock: 45 })
    expect(logs[1]).toMatchObject({
      change_type: 'in',
      change_qty: 2,
      remark: '补',
      change_type_name: '入库',
    })
  })

  it('counts a SKU and keeps the goods total the cashier reads', async () => {
    // A stocktake sends the figure counted, not a difference: 20 replaces the 12 held before.
    await call('POST', 'vip_member/stock/check', { goods_id: 4, sku_id: 1, actual: 20, remark: '' })
    const oil = await cashierStock('全合成机油')
    expect(oil.skus.find((s: { sku_id: number }) => s.sku_id === 1).stock).toBe(20)
  })

  // Each body breaks one rule. Taking 49 from 48 is one too many, and 1.5 is refused rather than
  // rounded.
  it.each([
    [{ goods_id: 3, sku_id: 0, action: 'out', qty: 49 }, '库存不足'],
    [{ goods_id: 3, sku_id: 0, action: 'in', qty: 0 }, '数量须为大于 0 的整数'],
    [{ goods_id: 3, sku_id: 0, action: 'in', qty: 1.5 }, '数量须为大于 0 的整数'],
    [{ goods_id: 3, sku_id: 0, action: 'move', qty: 1 }, '调整类型错误'],
    [{ goods_id: 1, sku_id: 0, action: 'in', qty: 1 }, '该商品不限库存，请先开启限库存'],
    [{ goods_id: 4, sku_id: 1, action: 'loss', qty: 1 }, '规格不支持报损'],
    [{ goods_id: 4, sku_id: 0, action: 'in', qty: 1 }, '请选择规格'],
    [{ goods_id: 999, sku_id: 0, action: 'in', qty: 1 }, '商品不存在'],
  ])('refuses the adjust %j', async (body, msg) => {
    expect(await call('POST', 'vip_member/stock/adjust', body)).toMatchObject({ code: 0, msg })
    // A refusal must come before anything is written, so goods 3 still holds its seed figure.
    expect((await rowOf(3)).stock).toBe(48)
  })

  it('switches tracking on and off, logging both without a quantity', async () => {
    expect(
      await call('POST', 'vip_member/stock/track', { goods_id: 1, sku_id: 0, enable: 1, stock: 5 }),
    ).toMatchObject({ code: 1 })
    expect(await rowOf(1)).toMatchObject({ stock: 5, tracked: 1 })
    expect((await cashierStock('普通洗车')).stock).toBe(5)
    // No stock is sent, because switching tracking off does not read one.
    await call('POST', 'vip_member/stock/track', { goods_id: 1, sku_id: 0, enable: 0 })
    expect(await rowOf(1)).toMatchObject({ stock: -1, tracked: 0, stock_text: '不限' })
    const logs = (await call('GET', 'vip_member/stock/log', { goods_id: 1 })).data.data
    // Going from -1 to 5 would subtract to 6, which is no real quantity since -1 only marks
    // unlimited stock; both entries therefore show a dash.
    expect(logs.map((l: { change_qty_text: string }) => l.change_qty_text)).toEqual(['—', '—'])
  })
})

describe('daily restock', () => {
  const rule = (mode: string, qty: number) => ({
    goods_id: 6,
    sku_id: 0,
    auto_stock_enabled: 1,
    auto_stock_qty: qty,
    auto_stock_mode: mode,
    warn_stock: 1,
  })

  // `set` ends at 10 however many days have passed, while `inc` adds 4 for each of the two days: 3
  // + 8 = 11.
  it.each([
    ['set', 10, 10],
    ['inc', 4, 3 + 8],
  ])('mode %s of %i leaves %i after two days', async (mode, qty, after) => {
    expect(await call('POST', 'vip_member/stock/auto', rule(mode, qty))).toMatchObject({ code: 1 })
    // Saving a rule counts today as already restocked, so the stock does not move until the next
    // day.
    expect((await rowOf(6)).stock).toBe(3)
    now = START + 2 * DAY
    expect(await rowOf(6)).toMatchObject({ stock: after, auto_stock_enabled: 1, auto_stock_qty: qty })
    // A second read on the same day must not restock again; with `inc` a repeat would show a
    // figure above 11.
    expect((await rowOf(6)).stock).toBe(after)
  })

  it('refuses an enabled rule without a daily quantity', async () => {
    expect(await call('POST', 'vip_member/stock/auto', rule('set', 0))).toMatchObject({ code: 0 })
    // The quantity is valid this time, so the refusal can only come from the negative warning
    // level.
    expect(await call('POST', 'vip_member/stock/auto', { ...rule('set', 1), warn_stock: -1 })).toMatchObject({
      code: 0,
    })
  })
})

describe('cashier sales in the log', () => {
  let seq = 0
  // The default is evaluated on each call, so every sale gets a new request number unless a test
  // passes its own to repeat one.
  const sell = (items: Record<string, unknown>[], request_no = `GC${seq++}`) =>
    call('POST', 'vip_member/trade/goods', { request_no, member_id: 0, pay_type: 'cash', items })
  const refund = (orderId: number, amount: number) =>
    call('POST', `vip_member/trade/order/${orderId}/refund`, {
      request_no: `RF${seq++}`,
      refund_amount: amount,
      refund_pay_type: 'original',
    })
  // The goods' own figure, which the stand-in keeps as the sum of its tracked SKUs.
  const storedGoods = (id: number) => service.state.db.goods.find((g) => g.goods_id === id)!
  const logsOf = async (goodsId: number) =>
    (await call('GET', 'vip_member/stock/log', { goods_id: goodsId })).data.data

  it('a sale logs what it took from each tracked line, once per request number', async () => {
    const lines = [
      { goods_id: 3, sku_id: 0, num: 2 },
      { goods_id: 4, sku_id: 1, num: 3 },
      { goods_id: 1, sku_id: 0, num: 1 },
    ]
    const sold = await sell(lines, 'GC-once')
    expect(sold).toMatchObject({ code: 1 })
    // Repeating the request number must return the first answer unchanged. The checks below show
    // that the stock was taken once: 46 is left, not 44.
    expect(await sell(lines, 'GC-once')).toEqual(sold)
    const orderNo = sold.data.order_no as string

    const glass = await logsOf(3)
    expect(glass[0]).toMatchObject({
      change_type: 'sale',
      change_type_name: '收银销售',
      change_qty: -2,
      change_qty_text: '-2',
      before_stock: 48,
      after_stock: 46,
      remark: `订单 ${orderNo}`,
    })
    expect(glass.filter((l: { change_type: string }) => l.change_type === 'sale')).toHaveLength(1)
    expect((await logsOf(4))[0]).toMatchObject({ sku_id: 1, sku_name: expect.any(String), change_qty: -3 })
    // Untracked stock changes nothing and logs nothing.
    expect(await logsOf(1)).toEqual([])
    expect((await rowOf(3)).stock).toBe(46)
    const oil = await cashierStock('全合成机油')
    expect(oil.skus.find((s: { sku_id: number }) => s.sku_id === 1).stock).toBe(9)
    // SKU 1 fell from 12 to 9 and SKU 3 holds 6. SKU 2 is at 0 and the unlimited SKU adds nothing,
    // so the goods total is 15.
    expect(storedGoods(4).stock).toBe(9 + 6)
  })

  it('a full refund gives the stock back and logs it; a part refund leaves the stock', async () => {
    const part = await sell([{ goods_id: 6, sku_id: 0, num: 1 }])
    expect((await refund(part.data.order_id, 1)).code).toBe(1)
    // The sale took 3 down to 2, and refunding an amount of 1 does not bring the unit back.
    expect((await rowOf(6)).stock).toBe(2)

    const whole = await sell([{ goods_id: 4, sku_id: 3, num: 2 }])
    // Refunding exactly the amount paid is what makes this a full refund.
    expect((await refund(whole.data.order_id, whole.data.pay_amount)).code).toBe(1)
    // The log is newest first, so the refund comes before the sale it reverses.
    const [back, sale] = await logsOf(4)
    expect(sale).toMatchObject({ change_type: 'sale', change_qty: -2, before_stock: 6, after_stock: 4 })
    expect(back).toMatchObject({
      change_type: 'refund',
      change_type_name: '退款退回',
      change_qty: 2,
      before_stock: 4,
      after_stock: 6,
      remark: `退款订单 ${whole.data.order_no}`,
    })
    expect(storedGoods(4).stock).toBe(12 + 6)
    expect((await logsOf(6)).map((l: { change_type: string }) => l.change_type)).toEqual(['sale'])
  })
})
