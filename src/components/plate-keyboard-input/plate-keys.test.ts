import { describe, expect, it } from 'vitest'
import { deleteKey, keyPage, openingCursor, plateChars, typeKey } from './plate-keys'

const chars = (s: string) => Array.from(s)

describe('plate keys', () => {
  it.each([
    [0, '选择省份简称', 33, '粤', '领'],
    [1, '选择发牌机关代号', 24, 'A', 'Z'],
    [2, '选择号码', 40, '1', '领'],
    [7, '选择号码', 40, '1', '领'],
  ])('cursor %i: %s with %i keys from %s to %s', (cursor, heading, count, first, last) => {
    const page = keyPage(cursor)
    expect(page.heading).toBe(heading)
    expect(page.keys).toHaveLength(count)
    expect([page.keys[0], page.keys[page.keys.length - 1]]).toEqual([first, last])
    expect(page.keys).not.toContain('I')
    expect(page.keys).not.toContain('O')
  })

  it.each([
    [' ab 123 cd9', 'AB123CD9'],
    ['粤a 12345 6 7', '粤A123456'],
    ['', ''],
    [null, ''],
  ])('reads %j as %j', (value, expected) => {
    expect(plateChars(value).join('')).toBe(expected)
  })

  it.each([
    // [characters, tapped slot, cursor]
    [0, undefined, 0],
    [3, undefined, 3],
    [8, undefined, 7],
    [3, 6, 3],
    [3, 1, 1],
    [8, 2, 2],
  ])('opening with %i characters at slot %s puts the cursor at %i', (length, slot, cursor) => {
    expect(openingCursor(length, slot)).toBe(cursor)
  })

  it.each([
    ['appends at the end', '粤A', 2, '1', '粤A1', 3, false],
    ['fills the eighth slot and closes', '粤A12345', 7, '6', '粤A123456', 7, true],
    ['replaces inside a full plate and closes again', '粤A123456', 2, 'X', '粤AX23456', 3, true],
    ['replaces inside a short plate', '粤A12', 0, '京', '京A12', 1, false],
  ])('a key %s', (_name, plate, cursor, key, next, nextCursor, close) => {
    expect(typeKey(chars(plate), cursor, key)).toEqual({
      chars: chars(next),
      cursor: nextCursor,
      changed: true,
      close,
    })
  })

  it.each([
    ['at a middle slot removes it and keeps the cursor', '粤A12345', 1, '粤12345', 1, true],
    ['on the last character', '粤A12345', 6, '粤A1234', 6, true],
    ['after the last character', '粤A12', 4, '粤A1', 3, true],
    ['on an empty plate moves to slot 0', '', 3, '', 0, false],
  ])('delete %s', (_name, plate, cursor, next, nextCursor, changed) => {
    expect(deleteKey(chars(plate), cursor)).toMatchObject({ chars: chars(next), cursor: nextCursor, changed })
  })
})
