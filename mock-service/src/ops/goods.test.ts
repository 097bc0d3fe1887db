import { describe, expect, it } from 'vitest'
import { createMockService } from '../app'
import { inlinePasswords } from '../passwords'

const ORIGIN = 'http://mock.test'

/** A signed-in caller that answers the whole envelope. */
async function caller() {
  const service = createMockService({ passwords: inlinePasswords })
  const login = await service.fetch(
    new Request(`${ORIGIN}/adminapi/login/site?username=13800000000&password=123456`),
  )
  const token: string = (await login.json()).data.token
  return async (method: string, op: string, body?: unknown) => {
    const init: RequestInit = { method, headers: { token, 'Content-Type': 'application/json' } }
    if (body !== undefined) init.body = JSON.stringify(body)
    const reply = await service.fetch(new Request(`${ORIGIN}/adminapi/${op}`, init))
    return (await reply.json()) as { code: number; msg: string; data: any }
  }
}

const sku = (sku_id: number, values: string[], sale_price: number, stock: number) => ({
  sku_id,
  sku_name: values.join(' / '),
  spec_values: values,
  barcode: '',
  market_price: 0,
  sale_price,
  stock,
  enable_stock: stock >= 0 ? 1 : 0,
  status: 1,
})

const cup = {
  goods_name: '冰美式',
  goods_type: 'goods',
  category_id: 3,
  unit_id: 2,
  quick_code: 'BMS',
  sale_price: 10,
  stock: 0,
  spec_type: 1,
  spec_groups: [
    {
      name: '杯型',
      options: [
        { name: '大', price_delta: 2 },
        { name: '中', price_delta: 0 },
      ],
    },
  ],
  skus: [sku(0, ['大'], 12, 5), sku(0, ['中'], 10, -1)],
  status: 1,
  commission_independent: 0,
  commission_target_type: 'position',
  commission_rules: [],
}

describe('goods saved by the editor', () => {
  it('a new multi-specification goods reads back with its dimensions, SKUs and derived texts', async () => {
    const call = await caller()
    const added = await call('POST', 'vip_member/goods', cup)
    expect(added).toMatchObject({ code: 1, msg: '添加成功' })
    const info = (await call('GET', `vip_member/goods/${added.data.goods_id}`)).data
    expect(info).toMatchObject({
      goods_name: '冰美式',
      unit: '件',
      category_name: '汽车用品',
      price_text: '10.00~12.00',
      stock_text: '不限',
      spec_groups: cup.spec_groups,
    })
    expect(info.skus.map((s: { sku_id: number }) => s.sku_id).every((id: number) => id > 0)).toBe(true)
  })

  it('an edit keeps the ids of the SKUs it sends back and drops the others', async () => {
    const call = await caller()
    const before = (await call('GET', 'vip_member/goods/4')).data
    const [first, , third] = before.skus
    const edited = await call('PUT', 'vip_member/goods/4', {
      ...before,
      // Another goods' SKU id and a repeated id are new SKUs, not taken over.
      skus: [{ ...first, sale_price: 70 }, { ...third }, { ...third, sku_name: 'x' }, sku(5, ['新'], 9, 2)],
    })
    expect(edited.code).toBe(1)
    const after = (await call('GET', 'vip_member/goods/4')).data
    const ids = after.skus.map((s: { sku_id: number }) => s.sku_id)
    expect(ids.slice(0, 2)).toEqual([first.sku_id, third.sku_id])
    expect(new Set(ids).size).toBe(4)
    expect(ids).not.toContain(5)
    expect(after).toMatchObject({ price_text: '9.00~199.00', stock_text: '26' })
    expect(after.skus[0].sale_price).toBe(70)
  })

  it('a single goods reads back with its own price and stock; untracked stock is "不限"', async () => {
    const call = await caller()
    const single = {
      ...cup,
      spec_type: 0,
      sale_price: 15.5,
      stock: 8,
      barcode: '690',
      skus: [],
      spec_groups: [],
    }
    const id = (await call('POST', 'vip_member/goods', single)).data.goods_id
    expect((await call('GET', `vip_member/goods/${id}`)).data).toMatchObject({
      price_text: '15.50',
      stock_text: '8',
      barcode: '690',
      skus: [],
    })
    await call('PUT', `vip_member/goods/${id}`, { ...single, stock: -1 })
    expect((await call('GET', `vip_member/goods/${id}`)).data.stock_text).toBe('不限')
  })

  it('commission rules are stored with positive targets only, and none when independent is off', async () => {
    const call = await caller()
    const rules = [
      { target_id: 2, rate: 8.5 },
      { target_id: 0, rate: 3 },
    ]
    const withRules = {
      ...cup,
      commission_independent: 1,
      commission_target_type: 'staff',
      commission_rules: rules,
    }
    const id = (await call('POST', 'vip_member/goods', withRules)).data.goods_id
    expect((await call('GET', `vip_member/goods/${id}`)).data).toMatchObject({
      commission_independent: 1,
      commission_target_type: 'staff',
      commission_rules: [{ target_id: 2, rate: 8.5 }],
    })
    await call('PUT', `vip_member/goods/${id}`, { ...withRules, commission_independent: 0 })
    expect((await call('GET', `vip_member/goods/${id}`)).data).toMatchObject({
      commission_independent: 0,
      commission_rules: [],
    })
  })

  it.each([
    ['a blank name', { goods_name: ' ' }, '请输入名称'],
    ['a negative price', { spec_type: 0, sale_price: -1 }, '售价格式不正确'],
    ['a price in exponent form', { spec_type: 0, sale_price: '1e3' }, '售价格式不正确'],
    ['a price above the bound', { spec_type: 0, sale_price: 1e20 }, '售价不能超过 99999999.99'],
    ['a market price that is true', { spec_type: 0, market_price: true }, '市场价格式不正确'],
    [
      'an add-on in hex',
      { spec_groups: [{ name: '杯型', options: [{ name: '大', price_delta: '0x10' }] }] },
      '加价格式不正确',
    ],
    ['multi without SKUs', { skus: [] }, '请先生成规格组合'],
    ['a lower-case quick code', { quick_code: 'ab' }, '快速代码只能是大写字母和数字'],
  ])('%s is refused', async (_case, fields, msg) => {
    const call = await caller()
    expect(await call('POST', 'vip_member/goods', { ...cup, ...fields })).toMatchObject({ code: 0, msg })
  })

  it('a deleted goods is gone; a missing one answers "商品不存在"', async () => {
    const call = await caller()
    expect((await call('DELETE', 'vip_member/goods/3')).msg).toBe('删除成功')
    expect(await call('GET', 'vip_member/goods/3')).toMatchObject({ code: 0, msg: '商品不存在' })
    expect((await call('PUT', 'vip_member/goods/999', cup)).msg).toBe('商品不存在')
  })
})
