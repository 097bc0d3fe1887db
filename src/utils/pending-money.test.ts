/*
 * Follows a money request from being kept, through its send, to being let go or held for another
 * try. Each test starts with empty storage and shop 100001 signed in, and `shop` changes the shop
 * midway. The maps of running sends and unsaved entries live in the module and are not reset here,
 * so a test has to settle its sends and release what it left in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as storage from '../platform/storage'
import { RequestFailure } from './request-failure'
import { setRequestSession } from './request-session'
import { PENDING_MONEY_KEY, keepPending, readPending, releasePending, sendPending } from './pending-money'

function shop(site: string) {
  setRequestSession({
    token: () => 't',
    siteId: () => site,
    pair: () => ({ token: 't', siteId: site }),
    expire: () => undefined,
  })
}

const body = { request_no: 'RC17000000000001', member_id: 3, card_id: 1 }

beforeEach(() => {
  localStorage.clear()
  shop('100001')
})
afterEach(() => {
  setRequestSession(null)
})

describe('pending money requests', () => {
  it('are stored under their shop: another shop neither sees nor lets go of them', () => {
    keepPending('recharge', body)
    expect(storage.readStorage(PENDING_MONEY_KEY)).toEqual([
      { slot: 'recharge', site_id: '100001', data: body },
    ])
    shop('100002')
    expect(readPending('recharge')).toBeNull()
    // The release matches slot and shop together, so under 100002 it finds nothing to remove and
    // the entry of 100001 stays.
    releasePending('recharge')
    shop('100001')
    expect(readPending('recharge')).toEqual(body)
  })

  const expired = new RequestFailure('expired', { code: 401 })
  const refused = new RequestFailure('envelope', { code: 0, msg: '余额不足' })
  // The two flags are whether an earlier attempt was already kept and whether the request must
  // still be kept after the failure.
  it.each([
    ['no reply', false, true, new RequestFailure('network')],
    ['a reply that is no envelope', false, true, new RequestFailure('invalid-reply')],
    ['a refusal envelope', false, false, refused],
    ['a refusal envelope to a confirming send', true, false, refused],
    ['an ended session', false, false, expired],
    // The session ended before the back end looked at it: the earlier send may be booked.
    ['an ended session while confirming an earlier send', true, true, expired],
    [
      'a call this tab refused once another tab changed the session',
      false,
      true,
      new RequestFailure('session-ended'),
    ],
  ])('after %s (sent before: %s) the request is kept: %s', async (_what, before, kept, failure) => {
    // An entry found before the send is what makes `sendPending` treat it as a repeat; the same
    // `expired` failure then keeps the request instead of releasing it.
    if (before) keepPending('recharge', body)
    await expect(sendPending('recharge', body, () => Promise.reject(failure))).rejects.toBe(failure)
    expect(readPending('recharge')).toEqual(kept ? body : null)
  })

  it('are let go after a success, and kept while the request is on its way', async () => {
    let answer!: (v: string) => void
    // `send` is called synchronously, so `answer` is set as soon as `sendPending` returns, and the
    // body has been kept by then.
    const sent = sendPending('recharge', body, () => new Promise<string>((r) => (answer = r)))
    expect(readPending('recharge')).toEqual(body)
    answer('ok')
    await expect(sent).resolves.toBe('ok')
    expect(readPending('recharge')).toBeNull()
  })

  it('a second send while the first is on its way joins it instead of sending again', async () => {
    let answer!: (v: string) => void
    const send = vi.fn(() => new Promise<string>((r) => (answer = r)))
    const first = sendPending('refund:1', body, send)
    // The run under way is returned before anything is kept, so the number `other` neither goes
    // out nor replaces the first body.
    const second = sendPending('refund:1', { ...body, request_no: 'other' }, send)
    answer('booked')
    await expect(Promise.all([first, second])).resolves.toEqual(['booked', 'booked'])
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('a full storage keeps the request in memory for as long as the app runs', async () => {
    vi.spyOn(storage, 'writeStorage').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    // The entry goes into memory before the write and leaves it only once the write succeeds, so
    // the throw costs the stored copy but not the request.
    expect(keepPending('checkout', body)).toBe(false)
    expect(readPending('checkout')).toEqual(body)
    releasePending('checkout')
    expect(readPending('checkout')).toBeNull()
  })
})
