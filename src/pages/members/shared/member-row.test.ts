/*
 * Feeds raw server rows through the summary reader and the row view together, so the expected
 * values cover both the choice of fields and the display text.
 */
import { expect, it } from 'vitest'
import { readMemberSummary } from '@/operations/members-readers'
import { memberRowView as memberView } from './member-row'

/**
 * The view takes a summary, not a raw row; this joins the two steps for the table.
 */
const memberRowView = (row: unknown) => memberView(readMemberSummary(row))

// `nickname` wins over `name` and `headimg` over `avatar`. The id '7' becomes a number, and the
// unreadable balance 'abc' shows as 0.00.
it.each([
  [
    'a full row',
    {
      member_id: 3,
      nickname: '王先生',
      name: 'x',
      headimg: 'a.png',
      avatar: 'b.png',
      level_name: '金卡',
      mobile: '13912345678',
      balance: 12.5,
      point: 30,
      times: 4,
      plate_no: '粤B1',
    },
    { id: 3, photo: 'a.png', badge: '王', name: '王先生', level: '金卡', mobile: '13912345678' },
    { balance: '12.50', point: 30, times: '次卡 4', plate: '粤B1' },
  ],
  [
    'fallbacks',
    { member_id: '7', name: '李', avatar: 'b.png', balance: 'abc', is_times_unlimited: 1 },
    { id: 7, photo: 'b.png', badge: '李', name: '李', level: '', mobile: '-' },
    { balance: '0.00', point: 0, times: '次卡不限', plate: '' },
  ],
  [
    'an empty row',
    {},
    { id: 0, photo: '', badge: '会', name: '会员', level: '', mobile: '-' },
    { balance: '0.00', point: 0, times: '次卡 0', plate: '' },
  ],
])('%s', (_, row, who, figures) => expect(memberRowView(row)).toEqual({ ...who, ...figures }))
