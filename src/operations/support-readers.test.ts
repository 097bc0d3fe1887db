import { describe, expect, it } from 'vitest'
import {
  readHelpArticle,
  readHelpArticlePage,
  readHelpCategories,
  readSubscribeTemplates,
} from './support-readers'

describe('subscribe-message types', () => {
  it('keep their key, name and description; a missing remain counts 0; other rows are dropped', () => {
    expect(
      readSubscribeTemplates({ items: [{ key: 'a', name: 'N', desc: 'D', remain: '12' }, null, {}] }),
    ).toEqual([
      { key: 'a', name: 'N', desc: 'D', remain: 12 },
      { key: '', name: '', desc: '', remain: 0 },
    ])
  })

  it.each([null, { items: 'x' }, []])('%j gives no cards', (data) => {
    expect(readSubscribeTemplates(data)).toEqual([])
  })
})

describe('help centre', () => {
  it.each([
    [[{ id: 3, name: '会员' }], [3]],
    [{ list: [{ id: 4, name: '收银' }] }, [4]],
    [{ data: [{ id: 5 }] }, []],
  ])('categories of %j', (data, ids) => {
    expect(readHelpCategories(data).map((c) => c.id)).toEqual(ids)
  })

  it('article rows: a video by its type, missing fields empty, other rows dropped', () => {
    const page = readHelpArticlePage({
      code: 1,
      msg: '',
      data: { data: [{ id: '2', type: 'video', title: 'T' }, null], total: 5 },
    })
    expect(page.data).toEqual({ data: [{ id: 2, video: true, title: 'T', cover: '' }], total: 5 })
  })
})

it('a help article: any type but "video" is a document; odd fields read as empty', () => {
  expect(readHelpArticle({ id: '7', type: 'VIDEO', title: 3, content: null })).toEqual({
    id: 7,
    type: 'doc',
    title: '3',
    cover: '',
    video_url: '',
    video_source: '',
    content: '',
    category_name: '',
    update_time: '',
  })
  expect(readHelpArticle(null).type).toBe('doc')
})
