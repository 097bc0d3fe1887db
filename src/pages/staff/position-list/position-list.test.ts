/*
 * Checks the position rules without a page: rows go through `readPosition`, then into the rates
 * line, the name filter or the form, and the form into the body to save. Rates are numbers in a
 * row and in the body but text in the form, so several cases guard the trip between the two.
 */
import { describe, expect, it } from 'vitest'
import { readPosition } from '@/operations/staff-readers'
import { filterPositions, positionBody, positionForm, ratesParts } from './position-list'

describe('a position row', () => {
  it('absent rates read 0, 2.5 stays 2.5 and 2.555 is not rounded', () => {
    expect(
      ratesParts(readPosition({ name: '技师', goods_rate: '2.5', card_rate: 'x', quick_rate: 2.555 })),
    ).toEqual(['商品 2.5%', '服务 0%', '卡项 0%', '快捷 2.555%'])
  })

  // The typed text is trimmed and lowercased, so ' tech ' finds 'Tech 技师'; a blank text keeps both
  // rows.
  it('narrows by name, case aside', () => {
    const rows = ['Tech 技师', '前台'].map((name, i) => readPosition({ position_id: i + 1, name }))
    expect(filterPositions(rows, ' tech ').map((p) => p.position_id)).toEqual([1])
    expect(filterPositions(rows, '  ')).toHaveLength(2)
  })
})

describe('saving a position', () => {
  // Starts from an empty form with a valid name and rates of '0', so only the overridden fields
  // decide the outcome.
  const form = (fields: Partial<ReturnType<typeof positionForm>>) => ({
    ...positionForm(null),
    name: '技师',
    ...fields,
  })

  it.each([
    [{ goods_rate: '' }, 'goods_rate', 0],
    [{ service_rate: ' 12.5 ' }, 'service_rate', 12.5],
    // Typed decimals go as written, never as 0.57 * 100 = 56.99999…
    [{ card_rate: '0.57' }, 'card_rate', 0.57],
    [{ quick_rate: '150' }, 'quick_rate', 150],
    // No range is checked: the back end judges.
    [{ quick_rate: '1.234' }, 'quick_rate', 1.234],
    [{ service_rate: '-1' }, 'service_rate', -1],
    [{ card_rate: '1e2' }, 'card_rate', 100],
  ] as const)('%o sends %s as %d', (fields, key, sent) => {
    // A refused form has no `body`, so the expression becomes false and the comparison fails
    // instead of passing unnoticed.
    const r = positionBody(form(fields))
    expect('body' in r && r.body[key]).toBe(sent)
  })

  it.each([
    [{ name: '  ' }, '请输入岗位名称'],
    [{ goods_rate: 'abc' }, '请填写正确的商品提成比例'],
    [{ service_rate: '4..5' }, '请填写正确的服务提成比例'],
  ])('%o is refused with %s', (fields, problem) => {
    expect(positionBody(form(fields))).toEqual({ problem })
  })

  // Number to text and back gives the same number, 2.555 to '2.555' to 2.555, so saving an
  // untouched form alters no rate. The id is not part of the body.
  it('an unchanged save sends the stored rates back as they were', () => {
    const stored = {
      position_id: 3,
      name: 'A',
      goods_rate: 2.555,
      service_rate: 0.1,
      card_rate: 7,
      quick_rate: -1,
    }
    const r = positionBody(positionForm(readPosition(stored)))
    expect('body' in r && r.body).toEqual({
      name: 'A',
      goods_rate: 2.555,
      service_rate: 0.1,
      card_rate: 7,
      quick_rate: -1,
    })
  })

  it('a loaded row fills the form with its rates as text', () => {
    expect(positionForm(readPosition({ position_id: 3, name: 'A', goods_rate: 5 }))).toEqual({
      position_id: 3,
      name: 'A',
      goods_rate: '5',
      service_rate: '0',
      card_rate: '0',
      quick_rate: '0',
    })
  })
})
