/*
 * Checks the outcomes of the category form, either a toast problem or the body to send, along with
 * the values it opens on and the filter used while typing. Rows come from raw records passed
 * through the catalogue reader, so the functions under test get the row shape they expect.
 */
import { describe, expect, it } from 'vitest'
import { readCategory as readCategoryRow } from '@/operations/catalogue-readers'
import { categoryForm, checkCategory, visibleCategories } from './category-list'

const form = (name: string, sort: string | number = '0', status: 0 | 1 = 1) => ({
  category_id: 0,
  name,
  sort,
  status,
})

describe('the category form', () => {
  it.each([
    ['   ', '请输入分类名称'],
    ['洗车美容养护专区九', '分类名称最多 8 个字'],
  ])('refuses the name %j with its toast', (name, problem) => {
    expect(checkCategory(form(name))).toEqual({ problem })
  })

  // The first name has exactly 8 characters once trimmed, so it sits on the limit; the refused one
  // above has 9.
  it.each([
    [' 洗车美容养护专区 ', '3', { name: '洗车美容养护专区', sort: 3, status: 1 }],
    ['美容', '-2', { name: '美容', sort: 0, status: 1 }],
    ['美容', '', { name: '美容', sort: 0, status: 1 }],
    ['美容', 'abc', { name: '美容', sort: 0, status: 1 }],
    ['美容', '2.7', { name: '美容', sort: 2, status: 1 }],
    ['美容', 5, { name: '美容', sort: 5, status: 1 }],
  ])('sends %j with sort %j as %j', (name, sort, body) => {
    expect(checkCategory(form(name, sort))).toEqual({ body })
  })

  it('opens on a row as read, and new with its defaults', () => {
    const row = readCategoryRow({ category_id: '4', category_name: '停用', status: '0' })
    expect(categoryForm(row)).toEqual({ category_id: 4, name: '停用', sort: '0', status: 0 })
    expect(categoryForm(null)).toEqual({ category_id: 0, name: '', sort: '0', status: 1 })
  })
})

describe('the search filter while typing', () => {
  // Keyword and name are both lowercased, so " car " is trimmed and matches "Car Wash", while an
  // empty keyword keeps the whole list in order.
  const rows = ['Car Wash', '美容养护', '洗车服务'].map((name, i) =>
    readCategoryRow({ category_id: i + 1, name }),
  )
  it.each([
    [' car ', ['Car Wash']],
    ['洗车', ['洗车服务']],
    ['', ['Car Wash', '美容养护', '洗车服务']],
    ['无', []],
  ])('%j shows %j', (keyword, names) => {
    expect(visibleCategories(rows, keyword).map((r) => r.name)).toEqual(names)
  })
})
