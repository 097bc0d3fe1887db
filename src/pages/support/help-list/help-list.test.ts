import { describe, expect, it } from 'vitest'
import { articleParams, readCategories, visibleCategories } from './help-list'

describe('help list', () => {
  it('video categories are never tabs; with only those the list asks for documents of no category', () => {
    const categories = readCategories([
      { id: 1, name: '手机端视频教程' },
      { id: 2, name: '电脑端视频' },
    ])
    expect(visibleCategories(categories)).toEqual([])
    expect(articleParams('', 0, 1)).toEqual({ page: 1, limit: 20, type: 'doc', category_id: '' })
  })

  it.each([
    [[{ id: 3, name: '会员' }], [3]],
    [{ list: [{ id: 4, name: '收银' }] }, [4]],
    [{ data: [{ id: 5 }] }, []],
  ])('categories of %j', (data, ids) => {
    expect(readCategories(data).map((c) => c.id)).toEqual(ids)
  })

  it('a scene asks for its videos', () => {
    expect(articleParams('pc', 3, 2)).toEqual({ page: 2, limit: 20, type: 'video', scene: 'pc' })
  })
})
