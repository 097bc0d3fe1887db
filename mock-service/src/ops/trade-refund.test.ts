/*
 * Runs refunds end to end against the mock service: a test books a recharge or a sale, refunds
 * that order by its id, then reads the reply and the member, order or coupon left behind. The
 * expected figures follow from what the member still holds, so the steps run strictly one after
 * another. State is read again after a call, because a refund changes the order and its member in
 * place. Member changes stay within one test, since a fresh service is built before the next.
 */
import { describe, expect, it } from 'vitest'
import { call, db, freshTradeService, memberById, no, orderCount, sale } from './trade-test-kit'

freshTradeService()

describe('refunding a stored-value recharge', () => {
  // 充500送50: ¥500 paid, ¥550 credited to member 3, who held nothing before.
  async function recharged(spent: number) {
    // Starting from zero makes the balance equal this recharge's credit. With ¥100 already there,
    // spending ¥100 would still leave ¥550 held and the full ¥500 refundable, not ¥400.
    memberById(3).balance = 0
    const body = await call('vip_member/trade/recharge', {
      request_no: no('RC'),
      member_id: 3,
      card_id: 1,
      pay_type: 'cash',
    })
    if (spent > 0) {
      const paid = await call('vip_member/trade/quick', {
        request_no: no('QC'),
        member_id: 3,
        pay_type: 'balance',
        amount: spent,
        use_full_reduction: 0,
      })
      expect(paid.code).toBe(1)
    }
    return body.data.order_id as number
  }
  // A new request number per call makes a second refund count as a new request and not as a repeat
  // of the first.
  const refund = (id: number, amount: number, way = 'original') =>
    call(`vip_member/trade/order/${id}/refund`, {
      request_no: no('RF'),
      refund_amount: amount,
      refund_pay_type: way,
    })

  // Columns after the name: yuan spent, refunds asked in turn, final balance, refusal of the last
  // refund. Spending 100 leaves 450; less the 50 bonus, 400 may go back, and refunding it takes
  // 400 + 50, ending at 0. In two parts, the first takes 100 + 50 from 550 and leaves 400 for the
  // second.
  it.each<[string, number, number[], number, string | null]>([
    ['in full, untouched: the bonus goes back too', 0, [500], 0, null],
    ['in two parts: the first takes the bonus with it', 0, [100, 400], 0, null],
    ['partly spent: what the member still holds, less the bonus', 100, [400], 0, null],
    ['partly spent, asked for more than that', 100, [400.01], 450, '最多可退 ¥400.00'],
    ['spent down to the bonus', 500, [0.01], 50, '该充值的余额已被使用，不能退款'],
  ])('%s', async (_case, spent, amounts, balance, refusal) => {
    const id = await recharged(spent)
    const replies = []
    for (const amount of amounts) replies.push(await refund(id, amount))
    const last = replies.at(-1)!
    // Refunds before the last must succeed; with a single amount the slice is empty and this
    // passes trivially.
    expect(replies.slice(0, -1).every((r) => r.code === 1)).toBe(true)
    if (refusal) expect(last).toMatchObject({ code: 0, msg: expect.stringContaining(refusal) })
    else expect(last.code).toBe(1)
    expect(memberById(3).balance).toBe(balance)
  })

  it('shows as refundable what the member still holds, and pays nothing back into the balance', async () => {
    const id = await recharged(100)
    expect((await call(`vip_member/trade/order/${id}`)).data.refundable_amount).toBe(400)
    // A recharge cannot be refunded into the balance it filled, so the reply is a refusal and the
    // 450 (550 − 100) stays.
    expect((await refund(id, 100, 'balance')).code).toBe(0)
    expect(memberById(3).balance).toBe(450)
  })
})

describe('refunding a times-card recharge', () => {
  // Card 2 is a ten-use car-wash card (¥250).
  it.each<[string, number[], number, number]>([
    ['in full: the card and its uses leave the member', [250], 0, 0],
    ['in part: the member keeps the card', [100], 10, 1],
    ['in two parts: the last one takes the card back', [100, 150], 0, 0],
  ])('%s', async (_case, amounts, times, cards) => {
    // Clearing the count and the cards leaves the sold card as the sole source of the numbers
    // checked below. The card is withdrawn once the refunds reach ¥250; after ¥100 the order is
    // only partial, so ten uses and one card remain.
    const m = memberById(3)
    m.times = 0
    m.times_wallets = []
    const sold = await call('vip_member/trade/recharge', {
      request_no: no('RC'),
      member_id: 3,
      card_id: 2,
      pay_type: 'cash',
    })
    for (const amount of amounts) {
      const reply = await call(`vip_member/trade/order/${sold.data.order_id}/refund`, {
        request_no: no('RF'),
        refund_amount: amount,
        refund_pay_type: 'original',
      })
      expect(reply.code).toBe(1)
    }
    expect(memberById(3).times).toBe(times)
    expect(memberById(3).times_wallets).toHaveLength(cards)
  })
})

describe('order detail and refund', () => {
  it('refunds in part, refuses more than is left, then refunds the rest', async () => {
    const id = await sale({ coupon_member_id: 2 }) // 112.64 − 15 = 97.64
    const refund = (amount: number, extra: Record<string, unknown> = {}) =>
      call(`vip_member/trade/order/${id}/refund`, {
        request_no: no('RF'),
        refund_amount: amount,
        refund_pay_type: 'original',
        restore_coupon: 0,
        ...extra,
      })
    expect((await refund(40)).code).toBe(1)
    let detail = (await call(`vip_member/trade/order/${id}`)).data
    expect(detail).toMatchObject({ refund_status: 'partial', refunded_amount: 40, refundable_amount: 57.64 })
    expect(detail).toMatchObject({
      can_refund: 1,
      has_coupon: 1,
      coupon_restored: 0,
      member_nickname: '王先生',
    })
    // One cent above the 57.64 left (97.64 − 40) is refused, and the message names the amount
    // still refundable.
    const over = await refund(57.65)
    expect(over.code).toBe(0)
    expect(over.msg).toContain('57.64')
    expect((await refund(57.64, { restore_coupon: 1 })).code).toBe(1)
    detail = (await call(`vip_member/trade/order/${id}`)).data
    expect(detail).toMatchObject({ refund_status: 'full', can_refund: 0, coupon_restored: 1 })
    expect(db().checkoutCoupons[1]!.status).toBe(0)
    expect((await refund(1)).code).toBe(0)
  })

  it.each([
    ['to the balance', 'balance'],
    ['the original way, which for a walk-in sale is never the balance', 'original'],
  ])('a walk-in sale refunded %s', async (_case, way) => {
    const id = await sale({ member_id: 0 })
    const before = orderCount()
    const body = await call(`vip_member/trade/order/${id}/refund`, {
      request_no: no('RF'),
      refund_amount: 10,
      refund_pay_type: way,
    })
    if (way === 'original') {
      expect(body.code).toBe(1)
      return
    }
    // Member 0 matches nobody, so the refusal comes before anything is written: no refund order,
    // and refunded_amount still 0.
    expect(body).toMatchObject({ code: 0, msg: '散客订单不能退回余额' })
    expect(orderCount()).toBe(before)
    expect(db().orders.find((o) => o.order_id === id)!.refunded_amount).toBe(0)
  })

  it('a times-card sale goes back whole with amount 0', async () => {
    // The refund hands the recorded use back to the card and adds it to the member's count, 7 to
    // 8. Amount 0 passes because a times sale ignores the amount sent.
    const id = await sale({ pay_type: 'times', items: [{ goods_id: 1, num: 1 }] })
    expect(memberById(1).times).toBe(7)
    const body = await call(`vip_member/trade/order/${id}/refund`, {
      request_no: no('RF'),
      refund_amount: 0,
      refund_pay_type: 'original',
    })
    expect(body.code).toBe(1)
    expect(memberById(1).times).toBe(8)
  })
})
