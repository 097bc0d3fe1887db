// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { amountCents, orderNo, paginate, parseId, parseQuery, switchStatus } from './helpers'

describe('parseId', () => {
  it.each([
    ['1', 1],
    ['42', 42],
    [7, 7],
    ['0', null],
    ['-3', null],
    ['01', null],
    ['1.5', null],
    ['1e3', null],
    ['', null],
    ['99999999999999999999', null],
    [undefined, null],
  ])('%j → %j', (input, expected) => expect(parseId(input)).toBe(expected))
})

describe('parseQuery', () => {
  it.each([
    ['att_ids[0]=3&att_ids[1]=5', { att_ids: ['3', '5'] }],
    ['att_ids%5B0%5D=3&att_ids%5B1%5D=5', { att_ids: ['3', '5'] }],
    ['att_ids[]=3&att_ids[]=5', { att_ids: ['3', '5'] }],
    [
      'create_time[0]=2024-01-01&create_time[1]=2024-01-31&page=1',
      { create_time: ['2024-01-01', '2024-01-31'], page: '1' },
    ],
    ['where[name]=%E6%B4%97&where[status]=1', { where: { name: '洗', status: '1' } }],
    ['keyword=a+b&bad=%E0%A4%A', { keyword: 'a b', bad: '%E0%A4%A' }],
    ['__proto__[x]=1', {}],
  ])('%s', (search, expected) => expect(parseQuery(search)).toEqual(expected))
})

describe('paginate', () => {
  const rows = Array.from({ length: 45 }, (_, i) => i + 1)
  it.each([
    [{ page: '1', limit: '20' }, 1, 20],
    [{ page: '3', limit: '20' }, 41, 5],
    [{ page: '9', limit: '20' }, undefined, 0],
    [{ page: 'x', limit: '-1' }, 1, 20],
    [{ page: '1', limit: '1000' }, 1, 45],
  ])('%j', (query, firstRow, count) => {
    const result = paginate(rows, query)
    expect(result.total).toBe(45)
    expect(result.data[0]).toBe(firstRow)
    expect(result.data).toHaveLength(count)
  })
})

describe('switchStatus', () => {
  it.each([
    ['1', 1, '已启用'],
    [0, 0, '已停用'],
    [' 0 ', 0, '已停用'],
  ])('%j switches the row to %j', (value, status, msg) => {
    const row = { status: 1 as 0 | 1 }
    if (status === 1) row.status = 0
    expect(switchStatus(row, value)).toMatchObject({ code: 1, msg })
    expect(row.status).toBe(status)
  })

  it.each([['2'], [''], [undefined], [{}]])('%j is refused and changes nothing', (value) => {
    const row = { status: 1 as 0 | 1 }
    expect(switchStatus(row, value)).toMatchObject({ code: 0, msg: '状态不正确' })
    expect(row.status).toBe(1)
  })
})

describe('amountCents', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['.5', 50],
    ['5.', 500],
    ['0', 0],
    [0.29, 29],
    [99999999.99, 9999999999],
    ['99999999.99', 9999999999],
  ])('%j is %s cents', (value, cents) => {
    expect(amountCents(value)).toBe(cents)
  })

  it.each([
    ['1e3', '金额格式不正确'],
    ['0x10', '金额格式不正确'],
    [' 5', '金额格式不正确'],
    ['-1', '金额格式不正确'],
    ['', '金额格式不正确'],
    [true, '金额格式不正确'],
    [[5], '金额格式不正确'],
    [null, '金额格式不正确'],
    [Infinity, '金额格式不正确'],
    [-0.5, '金额格式不正确'],
    [1.234, '金额最多两位小数'],
    ['1.234', '金额格式不正确'],
    [1e300, '金额不能超过 99999999.99'],
    [1e20, '金额不能超过 99999999.99'],
    ['100000000', '金额不能超过 99999999.99'],
    ['99999999999999999999', '金额不能超过 99999999.99'],
  ])('%j is refused: %s', (value, reason) => {
    expect(amountCents(value)).toBe(reason)
  })
})

describe('orderNo', () => {
  it('never gives one number twice within a second, even when the random draw repeats', () => {
    const draws = [0.1234, 0.1234, 0.1234, 0.5]
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.9)
    expect([orderNo('SO', 1700000000), orderNo('SO', 1700000000)]).toEqual([
      'SO17000000001234',
      'SO17000000005000',
    ])
    vi.restoreAllMocks()
  })
})
