/*
 * Checks the text a card row shows and which rows remain after filtering. Raw rows pass through
 * the real reader and then the row builder, so loose input such as numeric text is covered as
 * well. The filter tests work on rows built the same way.
 */
import { describe, expect, it } from 'vitest'
import { readCard } from '@/operations/catalogue-readers'
import { cardRowView as cardView, shownCards } from './card-list'

/**
 * Takes a raw answer so that cases can be written as the back end would send them.
 */
const cardRowView = (row: unknown) => cardView(readCard(row))

describe('card rows', () => {
  // The gift is the credited amount minus the price, never below zero: 120 − 100 gives 20. The
  // last case is worked in cents, 30 − 10 = 20, where plain decimals would leave a rounding error.
  it.each([
    ['a gift above the price', { balance_amount: 120, price: 100 }, '到账 ¥120.00', '含赠送 ¥20.00'],
    ['no gift at equal amounts', { balance_amount: 100, price: 100 }, '到账 ¥100.00', ''],
    ['the price credited without an amount', { balance_amount: 0, price: 100 }, '到账 ¥100.00', ''],
    ['numeric text and cents kept', { balance_amount: '0.3', price: '0.1' }, '到账 ¥0.30', '含赠送 ¥0.20'],
  ])('stored-value: %s', (_case, amounts, benefit, gift) => {
    const view = cardRowView({ card_type: 'balance', ...amounts })
    expect([view.benefit, view.gift, view.badge]).toEqual([benefit, gift, '储值卡'])
  })

  // A missing or unreadable total shows as 0, and the brackets appear only when there is a
  // specification text to put in them.
  it.each([
    [{ is_unlimited: 1, times_total: 0, unit_label: '次' }, '权益 不限次'],
    [{ times_total: 10, unit_label: '瓶', goods_name: '机油', sku_name: '4L' }, '权益 10瓶 · 机油（4L）'],
    [{ goods_name: '洗车', sku_scope_text: '全规格' }, '权益 0次 · 洗车（全规格）'],
    [{ times_total: 'x', goods_name: '洗车' }, '权益 0次 · 洗车'],
  ])('times card %j reads %s', (row, benefit) => {
    const view = cardRowView({ card_type: 'times', ...row })
    expect([view.benefit, view.gift, view.badge]).toEqual([benefit, '', '次卡'])
  })

  it.each([
    [{ valid_day: 0 }, '永久有效', false],
    [{ valid_day: 30, status: 0 }, '有效期 30 天', true],
    [{ valid_day: 'soon', status: 1 }, '永久有效', false],
  ])('%j: validity and status', (row, validity, disabled) => {
    const view = cardRowView(row)
    expect([view.validity, view.disabled, view.price]).toEqual([validity, disabled, '¥0.00'])
  })

  // The search text is trimmed and lowercased, and an empty tab type or search lets every row
  // through.
  it('filters by tab and by name in any case, in the order answered', () => {
    const cards = [
      cardRowView({ card_id: 1, card_type: 'times', name: 'VIP 洗车' }),
      cardRowView({ card_id: 2, card_type: 'balance', name: '充值 vip' }),
      cardRowView({ card_id: 3, card_type: 'times', name: '打蜡' }),
    ]
    const ids = (type: string, search: string) => shownCards(cards, type, search).map((c) => c.cardId)
    expect(ids('', ' Vip ')).toEqual([1, 2])
    expect(ids('times', '')).toEqual([1, 3])
    expect(ids('balance', '洗车')).toEqual([])
  })
})
