/*
 * Checks that selling a card credits the member's balance or uses once, even when the same request
 * is sent twice, and that a disabled card is refused.
 */
import { describe, expect, it } from 'vitest'
import { call, freshTradeService, memberById, no } from './trade-test-kit'

freshTradeService()

describe('recharge', () => {
  it.each([
    ['a stored-value card credits its balance amount', 1, (id: number) => memberById(id).balance, 0, 550],
    ['a times card adds its uses', 2, (id: number) => memberById(id).times, 0, 10],
  ])('%s', async (_case, cardId, read, from, credit) => {
    const m = memberById(3)
    // Both counters start from a known value, so the expected figure is the card's credit alone.
    m.balance = from
    m.times = from
    const request = { request_no: no('RC'), member_id: 3, card_id: cardId, pay_type: 'cash', staff_id: 1 }
    expect((await call('vip_member/trade/recharge', request)).code).toBe(1)
    // The repeat carries the same request_no and still answers success; a second credit would show
    // below as 1100 or 20.
    expect((await call('vip_member/trade/recharge', request)).code).toBe(1)
    expect(read(3)).toBe(credit)
  })

  it('refuses a disabled card', async () => {
    const body = await call('vip_member/trade/recharge', {
      request_no: no('RC'),
      member_id: 3,
      card_id: 3,
      pay_type: 'cash',
    })
    expect(body.code).toBe(0)
  })
})
