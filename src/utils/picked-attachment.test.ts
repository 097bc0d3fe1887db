/*
 * Checks how a row becomes a url and path pair, and how that pair is handed over once through
 * storage: taking it returns the url and removes the entry. Storage is emptied before each test,
 * so no value carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readStorage, writeStorage } from '@/platform/storage'
import {
  PICKED_ATTACHMENT_KEY,
  pickedFromRow,
  takePickedAttachment,
  writePickedAttachment,
} from './picked-attachment'

describe('picked attachment hand-back', () => {
  beforeEach(() => localStorage.clear())

  // A missing or empty field is filled from the other one; a row where neither is usable text
  // gives null.
  it.each([
    [
      { url: 'a.png', path: 'p/a.png' },
      { url: 'a.png', path: 'p/a.png' },
    ],
    [
      { url: '', path: 'p/a.png' },
      { url: 'p/a.png', path: 'p/a.png' },
    ],
    [{ url: 'a.png' }, { url: 'a.png', path: 'a.png' }],
    [{ url: 5, path: ['x'] }, null],
    [{}, null],
  ])('row %j picks %j', (row, picked) => {
    expect(pickedFromRow(row)).toEqual(picked)
  })

  it('takes the stored url once, then nothing', () => {
    writePickedAttachment({ url: 'u.png', path: 'p.png' })
    expect(takePickedAttachment()).toBe('u.png')
    expect(readStorage(PICKED_ATTACHMENT_KEY)).toBeUndefined()
    expect(takePickedAttachment()).toBe('')
  })

  // Junk must be removed as well as ignored, or it would still be there at the next take.
  it.each([['text'], [42], [{ url: { evil: 1 }, path: 7 }]])('junk %j under the key is dropped', (junk) => {
    writeStorage(PICKED_ATTACHMENT_KEY, junk)
    expect(takePickedAttachment()).toBe('')
    expect(readStorage(PICKED_ATTACHMENT_KEY)).toBeUndefined()
  })
})
