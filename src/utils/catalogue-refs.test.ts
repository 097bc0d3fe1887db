import { describe, expect, it } from 'vitest'
import { categoryColumn } from './catalogue-refs'

describe('the category column', () => {
  it.each([
    ['an array', [{ category_id: 1, category_name: ' 洗车服务 ' }]],
    ['an array under data', { data: [{ category_id: 1, name: '洗车服务' }] }],
    ['an object by its values', { data: { a: { category_id: 1, category_name: '洗车服务' } } }],
  ])('reads %s', (_case, data) => {
    expect(categoryColumn(data)).toEqual([{ id: 1, label: '洗车服务' }])
  })

  it('cuts long names to 8 characters and drops rows without an id', () => {
    const data = [
      { category_id: 6, category_name: '节日限定礼盒套装专区' },
      { category_id: 0, name: '全部' },
      null,
      'x',
    ]
    expect(categoryColumn(data)).toEqual([{ id: 6, label: '节日限定礼盒套装' }])
  })

  it('reads nothing from a reply without rows', () => {
    expect(categoryColumn(null)).toEqual([])
    expect(categoryColumn('oops')).toEqual([])
  })
  it('reads categories from an array or under data, labels cut to 8 characters', () => {
    const long = { category_id: 2, name: '  节日限定礼盒套装专区 ' }
    expect(categoryColumn([{ category_id: 1, category_name: '洗车' }, long, null, { name: '无id' }])).toEqual(
      [
        { id: 1, label: '洗车' },
        { id: 2, label: '节日限定礼盒套装' },
      ],
    )
    expect(categoryColumn({ data: [long] })).toEqual([{ id: 2, label: '节日限定礼盒套装' }])
  })
})
