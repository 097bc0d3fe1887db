import { describe, expect, it } from 'vitest'
import { createMockService } from '../app'
import { inlinePasswords } from '../passwords'

const ORIGIN = 'http://mock.test'

async function session() {
  const service = createMockService({ passwords: inlinePasswords })
  const login = await service.fetch(
    new Request(`${ORIGIN}/adminapi/login/site?username=13800000000&password=123456`),
  )
  const token: string = (await login.json()).data.token
  return async (op: string, query: Record<string, string | number> = {}) => {
    const url = new URL(`/adminapi/${op}`, ORIGIN)
    for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v))
    return (await (await service.fetch(new Request(url, { headers: { token } }))).json()).data
  }
}

describe('catalogue reads', () => {
  it('lists the enabled categories in order', async () => {
    const call = await session()
    const names = (await call('vip_member/category/all')).map((c: { name: string }) => c.name)
    expect(names).toEqual(['洗车服务', '美容养护', '汽车用品', '便利小件', '节日限定礼盒套装专区'])
  })

  it.each([
    [{ keyword: '6901234567892' }, ['玻璃水']],
    [{ keyword: 'bls' }, ['玻璃水']],
    [{ keyword: '机油' }, ['全合成机油']],
    [{ keyword: '690123' }, []],
    [{ category_id: 3, status: 1 }, ['玻璃水', '全合成机油', '车载香薰', '雨刮片']],
    [{ keyword: '车蜡', status: 0 }, ['旧款车蜡']],
  ])('finds goods by %j', async (query, names) => {
    const call = await session()
    const page = await call('vip_member/goods', { page: 1, limit: 80, ...query })
    expect(page.data.map((g: { goods_name: string }) => g.goods_name)).toEqual(names)
  })

  it.each([
    [{ status: 1 }, ['充500送50', '洗车10次卡']],
    [{ keyword: '洗车' }, ['洗车10次卡', '洗车年卡']],
  ])('lists cards by %j', async (query, names) => {
    const call = await session()
    const page = await call('vip_member/card', { page: 1, limit: 100, ...query })
    expect(page.data.map((c: { name: string }) => c.name)).toEqual(names)
    expect(page.total).toBe(names.length)
  })

  it('answers one page of 80 of a larger category with its total', async () => {
    const call = await session()
    const page = await call('vip_member/goods', { page: 1, limit: 80, category_id: 5, status: 1 })
    expect([page.data.length, page.total]).toEqual([80, 84])
  })

  it('gives a multi-specification goods the range and stock of its offered SKUs', async () => {
    const call = await session()
    const [oil] = (await call('vip_member/goods', { keyword: '机油' })).data
    expect(oil).toMatchObject({
      spec_type: 1,
      sale_price_min: 69,
      sale_price_max: 239,
      price_text: '69.00~239.00',
      stock: -1,
    })
    const [wiper] = (await call('vip_member/goods', { keyword: '雨刮片' })).data
    expect(wiper).toMatchObject({ sale_price_min: 45, sale_price_max: 45, price_text: '45.00' })
  })
})
