/*
 * Checks the texts for a recharge card's benefit and validity, and which refusal a submit gets for
 * a missing member or card.
 */
import { describe, expect, it } from 'vitest'
import { readRechargeCards } from '@/operations/trade-readers'
import { cardBenefitText, cardValidityText, rechargeRefusal } from './recharge'

/**
 * Raw fields pass through the real reader, so a row may leave out what the reader fills in.
 */
const card = (fields: Record<string, unknown>) =>
  readRechargeCards([{ card_id: 1, name: 'c', ...fields }])[0]!

describe('recharge cards', () => {
  it.each([
    [{ card_type: 'times', is_unlimited: 1 }, '不限次'],
    [{ card_type: 'times', times_total: 10 }, '10次'],
    [{ card_type: 'balance', price: 500, balance_amount: 550 }, '到账 ¥550.00'],
    [{ card_type: 'balance', price: 300 }, '到账 ¥300.00'],
  ])('benefit of %j', (fields, text) => {
    // A balance card without `balance_amount` credits its price, so 300 reads as ¥300.00.
    expect(cardBenefitText(card(fields))).toBe(text)
  })

  it.each([
    [{ valid_day: 0 }, '永久有效'],
    [{ valid_day: 30 }, '有效期 30 天'],
  ])('validity of %j', (fields, text) => {
    expect(cardValidityText(card(fields))).toBe(text)
  })

  it.each([
    [0, 1, '请选择会员'],
    [3, 0, '请选择卡项'],
    [3, 1, null],
  ])('member %i, card %i', (memberId, cardId, refusal) => {
    expect(rechargeRefusal({ member_id: memberId, nickname: '', mobile: '', balance: 0 }, cardId)).toBe(
      refusal,
    )
  })
})
