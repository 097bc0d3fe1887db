import { describe, expect, it } from 'vitest'
import { createMockService } from '../app'
import { inlinePasswords } from '../passwords'

const ORIGIN = 'http://mock.test'
// The signature and the IHDR chunk of a 1×1 image.
const PNG = [
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 1, 0, 0, 0, 1,
  8, 6, 0, 0, 0,
]

async function shop(service = createMockService({ passwords: inlinePasswords, testMode: true })) {
  const login = await (
    await service.fetch(new Request(`${ORIGIN}/adminapi/login/site?username=13800000000&password=123456`))
  ).json()
  const token: string = login.data.token
  // GET and DELETE carry their fields in the query (lists bracketed), the others as JSON.
  const call = async (method: string, op: string, params: Record<string, unknown> = {}) => {
    const url = new URL(`/adminapi/${op}`, ORIGIN)
    const init: RequestInit = { method, headers: { token, 'Content-Type': 'application/json' } }
    if (method === 'GET' || method === 'DELETE') {
      for (const [k, v] of Object.entries(params)) {
        if (Array.isArray(v)) v.forEach((item, i) => url.searchParams.set(`${k}[${i}]`, String(item)))
        else url.searchParams.set(k, String(v))
      }
    } else init.body = JSON.stringify(params)
    return (await service.fetch(new Request(url, init))).json()
  }
  const upload = async (cateId: string) => {
    const form = new FormData()
    form.set('file', new File([new Uint8Array(PNG)], 'a.png', { type: 'image/png' }))
    form.set('cate_id', cateId)
    form.set('is_attachment', '1')
    const init = { method: 'POST', headers: { token }, body: form }
    return (await service.fetch(new Request(`${ORIGIN}/adminapi/sys/image`, init))).json()
  }
  return { call, upload, service }
}

const ids = (reply: { data: { data: { att_id: number }[] } }) => reply.data.data.map((a) => a.att_id)

describe('image library groups', () => {
  it('adds, renames and deletes a group; its images stay, without a group', async () => {
    const { call, upload } = await shop()
    const added = await call('POST', 'sys/attachment/category', { type: 'image', name: ' 活动 ' })
    expect(added).toMatchObject({ code: 1, msg: '添加成功' })
    const id: number = added.data.id
    const stored = await upload(String(id))
    expect(stored.code).toBe(1)
    expect((await call('PUT', `sys/attachment/category/${id}`, { name: '活动图' })).code).toBe(1)
    const groups = await call('GET', 'sys/attachment/category', { type: 'image' })
    expect(groups.data.map((g: { name: string }) => g.name)).toEqual(['商品图片', '门店图片', '活动图'])
    expect(ids(await call('GET', 'sys/attachment', { cate_id: id }))).toEqual([stored.data.att_id])

    expect(await call('DELETE', `sys/attachment/category/${id}`)).toMatchObject({ code: 1, msg: '删除成功' })
    const all = await call('GET', 'sys/attachment', { cate_id: 0 })
    expect(all.data.data).toContainEqual(expect.objectContaining({ att_id: stored.data.att_id, cate_id: 0 }))
    expect((await call('GET', 'sys/attachment', { cate_id: id })).code).toBe(0)
  })

  it.each([
    ['an empty name', { name: '  ' }, '请输入分组名称'],
    ['a name over 20 characters', { name: '一'.repeat(21) }, '分组名称最多20个字'],
    ['a name already used', { name: '商品图片' }, '分组名称已存在'],
  ])('refuses %s', async (_, body, msg) => {
    const { call } = await shop()
    expect(await call('POST', 'sys/attachment/category', { type: 'image', ...body })).toMatchObject({
      code: 0,
      msg,
    })
  })

  it.each([
    ['PUT', 'sys/attachment/category/99', { name: 'x' }],
    ['PUT', 'sys/attachment/category/abc', { name: 'x' }],
    ['DELETE', 'sys/attachment/category/99', {}],
  ])('%s of an unknown group %s is refused', async (method, op, body) => {
    const { call } = await shop()
    expect(await call(method, op, body)).toMatchObject({ code: 0, msg: '分组不存在' })
  })
})

describe('image library images', () => {
  it('lists newest first, by group, paged by page and limit with the total', async () => {
    const { call, upload } = await shop()
    const first = await upload('0')
    const all = await call('GET', 'sys/attachment', { att_type: 'image', cate_id: 0, page: 1, limit: 60 })
    expect(all.data.total).toBe(4)
    expect(all.data.data[0]).toMatchObject({
      att_id: first.data.att_id,
      url: first.data.url,
      path: first.data.url,
    })
    expect(ids(await call('GET', 'sys/attachment', { cate_id: 1 }))).toEqual([2, 1])
    const second = await call('GET', 'sys/attachment', { cate_id: 0, page: 2, limit: 3 })
    expect(second.data).toMatchObject({ total: 4, data: [expect.objectContaining({ att_id: 3 })] })
  })

  it('deletes by the id list of the query; a list naming an unknown image deletes none', async () => {
    const { call } = await shop()
    expect(await call('DELETE', 'sys/attachment/del', { att_ids: [1, 99] })).toMatchObject({
      code: 0,
      msg: '素材不存在',
    })
    expect(await call('DELETE', 'sys/attachment/del', { att_ids: [1, 2] })).toMatchObject({
      code: 1,
      msg: '删除成功',
    })
    expect(ids(await call('GET', 'sys/attachment', { cate_id: 0 }))).toEqual([3])
    expect((await call('DELETE', 'sys/attachment/del', {})).code).toBe(0)
  })

  it('takes the stored image away with its entry, so the space is free again', async () => {
    const { call, upload, service } = await shop()
    const added = await upload('0')
    const image = () => service.fetch(new Request(`${ORIGIN}/${added.data.url}`))
    expect((await image()).status).toBe(200)
    expect((await call('DELETE', 'sys/attachment/del', { att_ids: [added.data.att_id] })).code).toBe(1)
    expect((await image()).status).toBe(404)
  })

  it('moves images into a group of the shop only', async () => {
    const { call } = await shop()
    expect((await call('PUT', 'sys/attachment/batchmove', { att_ids: [1], cate_id: 99 })).code).toBe(0)
    expect((await call('PUT', 'sys/attachment/batchmove', { att_ids: [1, 3], cate_id: 2 })).code).toBe(1)
    expect(ids(await call('GET', 'sys/attachment', { cate_id: 2 }))).toEqual([1, 3])
  })

  it("never shows, deletes, renames or fills another shop's images and groups", async () => {
    const { call, upload, service } = await shop()
    const db = service.state.db
    db.attachments[0]!.site_id = 999
    db.attachmentCategories[1]!.site_id = 999
    expect(ids(await call('GET', 'sys/attachment', { cate_id: 0 }))).toEqual([2, 3])
    expect((await call('DELETE', 'sys/attachment/del', { att_ids: [1] })).code).toBe(0)
    expect((await call('PUT', 'sys/attachment/category/2', { name: 'x' })).code).toBe(0)
    expect((await upload('2')).msg).toBe('图片分组不存在')
    const groups = await call('GET', 'sys/attachment/category', { type: 'image' })
    expect(groups.data.map((g: { id: number }) => g.id)).toEqual([1])
    expect(db.attachments.map((a) => a.att_id)).toEqual([1, 2, 3])
  })
})
