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

/** A signed-in caller that answers the whole envelope, for writes. */
async function writer() {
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

  it('names the unit of each goods listed', async () => {
    const call = await session()
    const rows = (await call('vip_member/goods', { category_id: 3, status: 1 })).data
    expect(rows.map((g: { goods_name: string; unit: string }) => [g.goods_name, g.unit])).toEqual([
      ['玻璃水', '瓶'],
      ['全合成机油', '桶'],
      ['车载香薰', '件'],
      ['雨刮片', '件'],
    ])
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

describe('goods list filters', () => {
  it('lists one kind of goods', async () => {
    const call = await session()
    const page = await call('vip_member/goods', { goods_type: 'service', limit: 100 })
    expect(page.data.map((g: { goods_name: string }) => g.goods_name)).toEqual(['普通洗车', '精致内饰清洗'])
    expect(page.total).toBe(2)
  })
})

describe('categories', () => {
  it('adds, edits and deletes a category that the goods list and the cashier then read', async () => {
    const send = await writer()
    const added = await send('POST', 'vip_member/category', { name: ' 轮胎 ', sort: 0, status: 1 })
    expect(added.code).toBe(1)
    const id = added.data.category_id
    const all = await send('GET', 'vip_member/category/all')
    expect(all.data.map((c: { category_name: string }) => c.category_name)).toContain('轮胎')

    expect((await send('PUT', `vip_member/category/${id}`, { name: '轮胎', sort: 7, status: 0 })).code).toBe(
      1,
    )
    const page = await send('GET', 'vip_member/category?keyword=轮')
    expect(page.data.data).toEqual([
      { category_id: id, category_name: '轮胎', name: '轮胎', sort: 7, status: 0 },
    ])
    // Disabled: no longer offered to pick from.
    const after = await send('GET', 'vip_member/category/all')
    expect(after.data.map((c: { category_id: number }) => c.category_id)).not.toContain(id)

    expect((await send('DELETE', `vip_member/category/${id}`)).code).toBe(1)
    expect((await send('GET', 'vip_member/category?keyword=轮胎')).data.data).toEqual([])
  })

  it.each([
    [
      'POST',
      'vip_member/category',
      { name: '节日限定礼盒套装九', sort: 0, status: 1 },
      '分类名称最多 8 个字',
    ],
    ['POST', 'vip_member/category', { name: '  ', sort: 0, status: 1 }, '请输入分类名称'],
    ['POST', 'vip_member/category', { name: '洗车服务', sort: 0, status: 1 }, '分类名称已存在'],
    ['POST', 'vip_member/category', { name: '新分类', sort: -1, status: 1 }, '排序须为不小于 0 的整数'],
    ['POST', 'vip_member/category', { name: '新分类', sort: 0, status: 3 }, '状态无效'],
    ['PUT', 'vip_member/category/2', { name: '洗车服务', sort: 0, status: 1 }, '分类名称已存在'],
    ['PUT', 'vip_member/category/999', { name: '新分类', sort: 0, status: 1 }, '分类不存在'],
    ['DELETE', 'vip_member/category/3', undefined, '该分类下还有商品，不能删除'],
    ['DELETE', 'vip_member/category/abc', undefined, '分类不存在'],
  ])('%s %s %j is refused with %s', async (method, op, body, msg) => {
    const send = await writer()
    expect(await send(method, op, body)).toMatchObject({ code: 0, msg })
  })
})

describe('units', () => {
  const usedNames = (catalog: { groups: { items: { name: string; checked: boolean }[] }[] }) =>
    catalog.groups.flatMap((g) => g.items.filter((i) => i.checked).map((i) => i.name))
  const offered = async (send: Awaited<ReturnType<typeof writer>>) =>
    (await send('GET', 'vip_member/unit/all')).data.map((u: { name: string }) => u.name)

  it('offers the editor the units in use, built-in and own, and follows each switch', async () => {
    const send = await writer()
    const catalog = (await send('GET', 'vip_member/unit/catalog')).data
    expect(usedNames(catalog)).toEqual(['件', '瓶', '桶', '次'])
    expect(catalog.custom).toEqual([
      { unit_id: 5, name: '套餐', status: 1 },
      { unit_id: 6, name: '组', status: 0 },
    ])
    expect(catalog.enabled_count).toBe(5)
    expect(await offered(send)).toEqual(['次', '件', '瓶', '桶', '套餐'])

    const off = await send('POST', 'vip_member/unit/toggle', { name: '瓶', enable: 0 })
    expect(usedNames(off.data)).toEqual(['件', '桶', '次'])
    expect(off.data.groups[1]).toMatchObject({ key: 'package', checked_count: 1, total: 7 })
    await send('POST', 'vip_member/unit/toggle', { name: '盒', enable: 1 })
    await send('POST', 'vip_member/unit/toggle', { name: '组', enable: 1 })
    expect(await offered(send)).toEqual(['次', '件', '桶', '套餐', '组', '盒'])
  })

  it("sets the built-in units in use from a list and keeps the shop's own as they are", async () => {
    const send = await writer()
    const saved = await send('POST', 'vip_member/unit/enabled', { names: ['个', '次'] })
    expect(saved).toMatchObject({ code: 1, msg: '保存成功' })
    expect(usedNames(saved.data)).toEqual(['个', '次'])
    expect(saved.data.enabled_count).toBe(3)
    expect(await offered(send)).toEqual(['次', '套餐', '个'])
  })

  it.each([
    ['POST', 'vip_member/unit/toggle', { name: '斤', enable: 1 }, '单位不存在'],
    ['POST', 'vip_member/unit/toggle', { name: '件', enable: 'yes' }, '参数错误'],
    ['POST', 'vip_member/unit/enabled', { names: ['件', '斤'] }, '单位不存在：斤'],
    ['POST', 'vip_member/unit/enabled', { names: '件' }, '参数错误'],
    ['DELETE', 'vip_member/unit/1', undefined, '系统单位不能删除'],
    ['DELETE', 'vip_member/unit/99', undefined, '单位不存在'],
  ])('%s %s %j is refused with %s', async (method, op, body, msg) => {
    const send = await writer()
    expect(await send(method, op, body)).toMatchObject({ code: 0, msg })
  })

  it('deletes a custom unit', async () => {
    const send = await writer()
    expect((await send('DELETE', 'vip_member/unit/5')).code).toBe(1)
    const catalog = (await send('GET', 'vip_member/unit/catalog')).data
    expect(catalog.custom.map((u: { name: string }) => u.name)).toEqual(['组'])
    expect(await offered(send)).not.toContain('套餐')
  })
})
