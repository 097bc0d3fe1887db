/*
 * Checks that the tab filter and the article request agree: names matching the video pattern drop
 * out of the tabs, and videos are asked for by scene instead.
 */
import { describe, expect, it } from 'vitest'
import { readHelpCategories } from '@/operations/support-readers'
import { articleParams, visibleCategories } from './help-list'

describe('help list', () => {
  it('video categories are never tabs; with only those the list asks for documents of no category', () => {
    const categories = readHelpCategories([
      { id: 1, name: '手机端视频教程' },
      { id: 2, name: '电脑端视频' },
    ])
    expect(visibleCategories(categories)).toEqual([])
    // Category 0 stands for none chosen and goes out as an empty category_id, not as 0.
    expect(articleParams('', 0, 1)).toEqual({ page: 1, limit: 20, type: 'doc', category_id: '' })
  })

  it('a scene asks for its videos', () => {
    expect(articleParams('pc', 3, 2)).toEqual({ page: 2, limit: 20, type: 'video', scene: 'pc' })
  })
})
