/*
 * Runs tables of usable and junk values through the readers, which answer with a fallback instead
 * of throwing. `isRecord` carries much of the rest: `record`, `rows` and `pageTotal` all depend on
 * what it accepts.
 */
import { describe, expect, it } from 'vitest'
import { finiteNumber, isRecord, isTrueFlag, pageTotal, record, rows, text } from './reply-readers'

describe('reply readers', () => {
  it.each([
    [{ a: 1 }, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [3, false],
  ])('isRecord(%j) is %s; record() gives it or {}', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
    expect(record(value)).toEqual(expected ? value : {})
  })

  // An empty string is still text and stays as it is; `-1e999` parses to -Infinity, which is not
  // finite and gives the fallback.
  it.each([
    ['店', '店'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [-1.5, '-1.5'],
    [NaN, '-'],
    [Infinity, '-'],
    [JSON.parse('-1e999'), '-'],
    [null, '-'],
    [undefined, '-'],
    [true, '-'],
    [{}, '-'],
    [['a'], '-'],
  ])('text(%j) with fallback "-" is %j', (value, expected) => {
    expect(text(value, '-')).toBe(expected)
  })

  it('text falls back to "" by default', () => {
    expect(text({})).toBe('')
  })

  // `Number` would turn blank text into 0 and `true` into 1, so both are ruled out before the
  // conversion; this matters to callers whose fallback is not 0.
  it.each([
    [12, 12],
    [-3.5, -3.5],
    ['12.50', 12.5],
    [' 7 ', 7],
    ['-0.01', -0.01],
    [NaN, 0],
    [Infinity, 0],
    [JSON.parse('-1e999'), 0],
    ['1e999', 0],
    ['abc', 0],
    ['12abc', 0],
    ['', 0],
    ['  ', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
    [[5], 0],
  ])('finiteNumber(%j) is %s', (value, expected) => {
    expect(finiteNumber(value)).toBe(expected)
  })

  it('finiteNumber takes its fallback only for what is not a finite number', () => {
    expect(finiteNumber('x', 1)).toBe(1)
    // Zero is a finite number; a plain falsy test would wrongly give 1 here.
    expect(finiteNumber(0, 1)).toBe(0)
  })
})

describe('yes/no flags', () => {
  // The comparison is exact and trims nothing, so `' 1'` and 2 are both false.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [2, false],
    ['yes', false],
    [' 1', false],
    [null, false],
    [undefined, false],
  ])('isTrueFlag(%j) is %s', (value, expected) => {
    expect(isTrueFlag(value)).toBe(expected)
  })
})

describe('list rows and totals', () => {
  const a = { id: 1 }
  const b = { id: 2 }
  // A bare array has no `total` field to read, so its total is 0 even with two rows; the nested
  // `[b]` is dropped because an array is no record.
  it.each([
    ['data before list', { data: [a], list: [b], total: 5 }, [a], 5],
    ['list when data is no array', { data: 'x', list: [b], total: '7' }, [b], 7],
    ['no rows without an array', { data: 'x', total: 'many' }, [], 0],
    ['an unpaged array as it is', [a, b], [a, b], 0],
    ['null data', null, [], 0],
    ['an infinite total', { total: Infinity }, [], 0],
    ['a negative overflow total', JSON.parse('{ "total": -1e999 }'), [], 0],
    ['null and non-record rows dropped', { list: [null, a, 3, 'x', [b], undefined, b] }, [a, b], 0],
    ['an array of nothing usable', [null, null], [], 0],
  ])('%s', (_name, data, expectedRows, total) => {
    expect(rows(data)).toEqual(expectedRows)
    expect(pageTotal(data)).toBe(total)
  })
})
