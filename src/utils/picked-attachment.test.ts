/*
 * Checks how a picked image is read from a row, stored with its shop and taken once by that shop.
 * `signedInTo` replaces the session and the shop that `writePickedAttachment` stamps on a pick, so
 * the order of sign-in and write decides who owns it.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { readStorage, writeStorage } from '@/platform/storage'
import { setRequestSession } from './request-session'
import {
  PICKED_ATTACHMENT_KEY,
  clearPickedAttachment,
  pickedFromRow,
  takePickedAttachment,
  writePickedAttachment,
} from './picked-attachment'

let shop = '2001'
function signedInTo(siteId: string) {
  shop = siteId
  setRequestSession({
    token: () => 'tok',
    siteId: () => shop,
    pair: () => ({ token: 'tok', siteId: shop }),
    expire: () => undefined,
  })
}

afterAll(() => setRequestSession(null))

describe('picked attachment hand-back', () => {
  beforeEach(() => {
    localStorage.clear()
    signedInTo('2001')
  })

  // A blank or non-text field counts as absent and borrows the other one; with both absent the
  // result is null.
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

  it("another shop's pick is neither taken nor cleared; its own shop still takes it", () => {
    writePickedAttachment({ url: 'a.png', path: 'a.png' })
    signedInTo('3003')
    // The stored shop 2001 differs from 3003, so the take returns before it reaches the removal.
    expect(takePickedAttachment()).toBe('')
    clearPickedAttachment()
    expect(readStorage(PICKED_ATTACHMENT_KEY)).toMatchObject({ url: 'a.png', site_id: '2001' })
    signedInTo('2001')
    expect(takePickedAttachment()).toBe('a.png')
  })

  it('a pick kept before picks carried their shop is taken by the shop signed in', () => {
    // Written straight to storage to leave out `site_id`; without an owner the pick counts as the
    // current shop's.
    writeStorage(PICKED_ATTACHMENT_KEY, { url: 'old.png', path: 'old.png' })
    signedInTo('3003')
    expect(takePickedAttachment()).toBe('old.png')
  })

  // The key is removed before the shape is checked, so junk is gone after one take.
  it.each([['text'], [42], [{ url: { evil: 1 }, path: 7 }]])('junk %j under the key is dropped', (junk) => {
    writeStorage(PICKED_ATTACHMENT_KEY, junk)
    expect(takePickedAttachment()).toBe('')
    expect(readStorage(PICKED_ATTACHMENT_KEY)).toBeUndefined()
  })
})
