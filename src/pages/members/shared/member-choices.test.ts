/*
 * Checks that staff choices keep the order given, behind a fixed first entry whose value is 0.
 */
import { expect, it } from 'vitest'
import { staffChoices } from './member-choices'

it('staff wheels start with "不指定" and name unnamed staff by id', () => {
  expect(
    staffChoices([
      { staff_id: 3, name: '小王' },
      { staff_id: 9, name: '' },
    ]),
  ).toEqual([
    { text: '不指定', value: 0 },
    { text: '小王', value: 3 },
    { text: '员工9', value: 9 },
  ])
})
