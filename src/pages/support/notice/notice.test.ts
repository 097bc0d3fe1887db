/*
 * Runs raw template items through the reader and then the card builder, so the expected cards show
 * the work of both.
 */
import { describe, expect, it } from 'vitest'
import { readSubscribeTemplates } from '@/operations/support-readers'
import { noticeCards, totalRemain } from './notice'

describe('notice cards', () => {
  it('known types take their own title; others their name; a missing remain counts 0', () => {
    // The null item yields no card, the text '12' becomes the number 12, and the built-in title
    // replaces '后台名'.
    const cards = noticeCards(
      readSubscribeTemplates({
        items: [
          { key: 'appointment_audit', name: '后台名', remain: '12' },
          { key: 'custom', name: '会员到店', desc: '到店提醒' },
          null,
        ],
      }),
    )
    expect(cards).toEqual([
      { key: 'appointment_audit', mark: '审', title: '预约审核通知', desc: '有待审核预约时提醒', remain: 12 },
      { key: 'custom', mark: '通', title: '会员到店', desc: '到店提醒', remain: 0 },
    ])
    expect(totalRemain(cards)).toBe(12)
  })
})
