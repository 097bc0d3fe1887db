import { describe, expect, it } from 'vitest'
import { createMockService } from '../app'
import { inlinePasswords } from '../passwords'

const ORIGIN = 'http://mock.test'

async function shop() {
  const service = createMockService({ passwords: inlinePasswords })
  const login = await (
    await service.fetch(new Request(`${ORIGIN}/adminapi/login/site?username=13800000000&password=123456`))
  ).json()
  const token: string = login.data.token
  return async (method: string, op: string, params: Record<string, unknown> = {}) => {
    const url = new URL(`/adminapi/${op}`, ORIGIN)
    const init: RequestInit = { method, headers: { token, 'Content-Type': 'application/json' } }
    if (method === 'GET') for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v))
    else init.body = JSON.stringify(params)
    return (await service.fetch(new Request(url, init))).json()
  }
}

const balanceCard = {
  card_type: 'balance',
  name: '充100送20',
  price: 100,
  balance_amount: 120,
  times_total: 0,
  is_unlimited: 0,
  goods_id: 0,
  sku_id: 0,
  unit_label: '',
  valid_day: 0,
  status: 1,
}
const timesCard = {
  ...balanceCard,
  card_type: 'times',
  name: '机油5次卡',
  balance_amount: 0,
  times_total: 5,
  goods_id: 4,
  sku_id: 3,
  unit_label: '桶',
  valid_day: 365,
}

describe('card products', () => {
  it('adds both kinds; the list names a times card goods and SKU, and recharge sells the new card', async () => {
    const call = await shop()
    const added = await call('POST', 'vip_member/card', balanceCard)
    expect(added).toMatchObject({ code: 1, msg: '添加成功' })
    expect((await call('POST', 'vip_member/card', timesCard)).code).toBe(1)
    const { data } = await call('GET', 'vip_member/card', { keyword: '机油' })
    expect(data.data).toEqual([
      expect.objectContaining({
        name: '机油5次卡',
        goods_name: '全合成机油',
        sku_name: '4L / 5W-30',
        spec_type: 1,
      }),
    ])
    const sale = await call('POST', 'vip_member/trade/recharge', {
      request_no: 'RC-card-1',
      member_id: 1,
      card_id: added.data.card_id,
      pay_type: 'cash',
      staff_id: 0,
      remark: '',
      auto_print: 0,
    })
    expect(sale.code).toBe(1)
  })

  it.each([
    ['an unknown type', { ...balanceCard, card_type: 'gift' }, '卡类型无效'],
    ['a blank name', { ...balanceCard, name: '  ' }, '请输入名称'],
    ['a name of 51 characters', { ...balanceCard, name: '卡'.repeat(51) }, '名称最多50个字'],
    ['a negative price', { ...balanceCard, price: -1 }, '售价不正确'],
    ['a price that is no number', { ...balanceCard, price: null }, '售价不正确'],
    ['no credited amount', { ...balanceCard, balance_amount: 'x' }, '到账余额不正确'],
    ['fractional days', { ...balanceCard, valid_day: 1.5 }, '有效天数不正确'],
    ['a goods of no one', { ...timesCard, goods_id: 999 }, '关联商品不存在'],
    ["another goods' SKU", { ...timesCard, sku_id: 5 }, '规格不存在'],
    ['no uses on a limited card', { ...timesCard, times_total: 0 }, '请填写次数'],
  ])('refuses %s', async (_case, body, msg) => {
    const call = await shop()
    expect(await call('POST', 'vip_member/card', body)).toMatchObject({ code: 0, msg })
  })

  it('edits a card into the other kind with zeros for what no longer applies, then deletes it', async () => {
    const call = await shop()
    const edited = await call('PUT', 'vip_member/card/2', { ...balanceCard, goods_id: 4, times_total: 9 })
    expect(edited.code).toBe(1)
    const { data } = await call('GET', 'vip_member/card', { keyword: '充100' })
    expect(data.data).toEqual([
      expect.objectContaining({
        card_id: 2,
        card_type: 'balance',
        goods_id: 0,
        times_total: 0,
        balance_amount: 120,
      }),
    ])
    expect((await call('DELETE', 'vip_member/card/2')).code).toBe(1)
    expect(await call('DELETE', 'vip_member/card/2')).toMatchObject({ code: 0, msg: '卡项不存在' })
    expect(await call('PUT', 'vip_member/card/2', balanceCard)).toMatchObject({ code: 0, msg: '卡项不存在' })
  })

  it('answers one goods with its unit for the card editor', async () => {
    const call = await shop()
    expect((await call('GET', 'vip_member/goods/4')).data).toMatchObject({
      goods_name: '全合成机油',
      unit: '桶',
      spec_type: 1,
    })
    expect(await call('GET', 'vip_member/goods/999')).toMatchObject({ code: 0, msg: '商品不存在' })
  })
})
