import { describe, expect, it } from 'vitest'
import {
  amountTextToCents,
  formatYuan,
  replyAmountText,
  replyCents,
  storedAmountCents,
  toCents,
  yuanFromCents,
} from './money'

describe('money', () => {
  // 0.1 + 0.2 times 100 is 30.000000000000004, which must still come out as 30.
  it.each([
    [12.3, 1230],
    ['12.30', 1230],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [19.99, 1999],
    [-0.5, -50],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [NaN, 0],
    [Infinity, 0],
  ])('toCents(%j) = %s', (yuan, cents) => {
    expect(toCents(yuan)).toBe(cents)
  })

  it.each([
    [12.3, 1230, '12.30'],
    ['-0.5', -50, '-0.50'],
    [' 8 ', 800, '8.00'],
    [Infinity, null, '—'],
    [NaN, null, '—'],
    [1e300, null, '—'],
    ['abc', null, '—'],
    [{ amount: 5 }, null, '—'],
    [[5], null, '—'],
    [true, null, '—'],
    [undefined, null, '—'],
  ])('reply amount %j', (value, cents, shown) => {
    expect(replyCents(value)).toBe(cents)
    expect(replyAmountText(value, '—')).toBe(shown)
    expect(toCents(value)).toBe(cents ?? 0)
  })

  it.each([
    [1230, 12.3, '¥12.30'],
    [5, 0.05, '¥0.05'],
    [0, 0, '¥0.00'],
    [-50, -0.5, '-¥0.50'],
    [NaN, 0, '¥0.00'],
    [undefined, 0, '¥0.00'],
  ])('%s cents', (cents, yuan, text) => {
    expect(yuanFromCents(cents)).toBe(yuan)
    expect(formatYuan(cents)).toBe(text)
  })

  it.each([
    ['12', 1200],
    ['12.', 1200],
    ['12.3', 1230],
    ['0.05', 5],
    ['12.345', null],
    ['-1', null],
    ['1e3', null],
    ['', null],
    [' 8.8 ', 880],
    ['.5', 50],
    ['0.5', 50],
    ['5', 500],
    ['5.25', 525],
    ['.', null],
    ['.555', null],
    ['99999999.99', 9999999999],
    ['100000000', null],
    ['99999999999999999999', null],
    ['0x10', null],
    ['1e3', null],
    ['+5', null],
    ['５', null],
    [true, null],
    [1e300, null],
  ])('typed amount %j', (text, cents) => {
    expect(amountTextToCents(text)).toBe(cents)
  })

  it.each([
    [12.5, 1250],
    ['12.5', 1250],
    [0, 0],
    [99999999.99, 9999999999],
    [100000000, null],
    [1e300, null],
    [Infinity, null],
    [NaN, null],
    [-1, null],
    ['1e3', null],
    [true, null],
    [[5], null],
    [undefined, null],
  ])('stored amount %j', (value, cents) => {
    expect(storedAmountCents(value)).toBe(cents)
  })
})
