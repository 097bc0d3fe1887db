// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fail, ok } from './envelope'
import { createIdempotency, requestContent, REUSED_REQUEST_NO } from './idempotency'

describe('idempotent', () => {
  it('books once per shop and request number and answers repeats with the first result', async () => {
    const idempotent = createIdempotency()
    let booked = 0
    const book = () => ok({ order_id: ++booked })
    const first = await idempotent(100001, 'GC1700000000000123', book)
    const repeat = await idempotent(100001, 'GC1700000000000123', book)
    expect(repeat).toEqual(first)
    expect(booked).toBe(1)
    // Another shop's number is its own.
    expect((await idempotent(100002, 'GC1700000000000123', book)).data).toEqual({ order_id: 2 })
    expect(booked).toBe(2)
  })

  it('lets concurrent repeats wait for the first instead of booking again', async () => {
    const idempotent = createIdempotency()
    let booked = 0
    const slow = async () => {
      await new Promise((r) => setTimeout(r, 20))
      return ok({ order_id: ++booked })
    }
    const results = await Promise.all([1, 2, 3].map(() => idempotent(1, 'RC1', slow)))
    expect(booked).toBe(1)
    expect(results.map((r) => r.data)).toEqual([{ order_id: 1 }, { order_id: 1 }, { order_id: 1 }])
  })

  it('keeps no refusal or crash, so the same number may be tried again', async () => {
    const idempotent = createIdempotency()
    expect((await idempotent(1, 'QC1', () => fail('余额不足'))).code).toBe(0)
    await expect(idempotent(1, 'QC1', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect((await idempotent(1, 'QC1', () => ok('booked'))).data).toBe('booked')
    expect((await idempotent(1, 'QC1', () => ok('twice'))).data).toBe('booked')
  })

  it('does not let a caller change the kept result', async () => {
    const idempotent = createIdempotency()
    const first = await idempotent(1, 'RF1', () => ok({ amount: 10 }))
    first.data.amount = 999
    expect((await idempotent(1, 'RF1', () => ok({ amount: 0 }))).data.amount).toBe(10)
  })

  it('runs every call without a request number', async () => {
    const idempotent = createIdempotency()
    let runs = 0
    await idempotent(1, '', () => ++runs)
    await idempotent(1, '  ', () => ++runs)
    expect(runs).toBe(2)
  })

  it('refuses the number with other content and keeps the first booking', async () => {
    const idempotent = createIdempotency()
    let booked = 0
    const book = () => ok({ order_id: ++booked })
    const first = await idempotent(1, 'QC1', book, 'quick 20')
    expect(await idempotent(1, 'QC1', book, 'quick 25')).toEqual(fail(REUSED_REQUEST_NO))
    expect(await idempotent(1, 'QC1', book, 'recharge 20')).toEqual(fail(REUSED_REQUEST_NO))
    expect(await idempotent(1, 'QC1', book, 'quick 20')).toEqual(first)
    expect(booked).toBe(1)
  })
})

describe('requestContent', () => {
  const sale = { request_no: 'GC1', amount: 20, member_id: 3, items: [{ goods_id: 4, num: 1 }] }

  it.each<[string, string, Record<string, unknown>, boolean]>([
    [
      'the same body, keys in another order',
      'trade/goods',
      { items: sale.items, member_id: 3, amount: 20 },
      true,
    ],
    [
      'another number or settle password only',
      'trade/goods',
      { ...sale, request_no: 'GC2', settle_password: 'x' },
      true,
    ],
    ['another amount', 'trade/goods', { ...sale, amount: 21 }, false],
    ['another line', 'trade/goods', { ...sale, items: [{ goods_id: 4, num: 2 }] }, false],
    ['another operation', 'trade/quick', sale, false],
  ])('%s: same content %s', (_case, op, body, same) => {
    expect(requestContent(op, body) === requestContent('trade/goods', sale)).toBe(same)
  })
})
