import { describe, expect, it } from 'vitest'
import {
  changeRow,
  monthsBefore,
  readBuyInfo,
  renderSmsLogContent,
  resolveSmsLogRange,
  sendRow,
  smsFailReason,
} from './setting-sms'

const TODAY = '2026-12-26'

describe('log ranges', () => {
  it.each([
    ['2026-12-26', 1, '2026-11-26'],
    ['2026-03-31', 1, '2026-03-03'],
    ['2026-12-26', 12, '2025-12-26'],
    ['2027-02-28', 3, '2026-11-28'],
  ])('%s less %i months is %s', (date, months, out) => {
    expect(monthsBefore(date, months)).toBe(out)
  })

  it.each([
    ['1m', '', '', ['2026-11-26', TODAY]],
    ['6m', '2020-01-01', '', ['2026-06-26', TODAY]],
    ['1y', '', '', ['2025-12-26', TODAY]],
    ['custom', '', '', ['2026-11-26', TODAY]],
    ['custom', '2024-01-01', '2027-05-01', ['2025-12-26', TODAY]],
    ['custom', ' 2026-10-01 ', '2026-10-31', ['2026-10-01', '2026-10-31']],
    ['custom', '2026-12-20', '2026-12-01', ['2026-12-01', '2026-12-01']],
  ] as const)('%s with %j to %j sends %j', (preset, start, end, range) => {
    expect(resolveSmsLogRange(preset, start, end, TODAY)).toEqual(range)
  })
})

describe('send-log rows', () => {
  it.each([
    ['{code} from JSON params', '验证码{code}，5分钟内有效', '{"code":1234}', '验证码1234，5分钟内有效'],
    ['${name} and {name} alike', '${name}您好，{name}', { name: '李' }, '李您好，李'],
    ['a null value', '余额{money}', { money: null }, '余额'],
    ['unreadable JSON', '你好{a}', '{oops', '你好{a}'],
    ['empty content with params', '', { a: 1, b: '', c: null }, 'a=1'],
    ['empty content and text params', '  ', 'plain', ''],
    ['nothing', '', undefined, ''],
  ])('content: %s', (_, content, params, shown) => {
    expect(renderSmsLogContent(content, params)).toBe(shown)
  })

  it.each([
    [{ fail_reason: '号码停机', result: 'x' }, '号码停机'],
    [{ result: '余额不足' }, '余额不足'],
    [{ result: { Message: '触发流控' } }, '触发流控'],
    [{ result: { msg: 'm', error: 'e' } }, 'm'],
    [{ result: { error: 'e' } }, 'e'],
    [{ result: 5 }, ''],
  ])('failure reason of %j', (row, reason) => {
    expect(smsFailReason(row)).toBe(reason)
  })

  it.each([
    [{ status: '1' }, true, ''],
    [{ status: 'success' }, true, ''],
    [{ status: 0, result: { Message: '签名不符' } }, false, '签名不符'],
  ])('status of %j: sent %j', (row, sent, reason) => {
    expect(sendRow(row)).toMatchObject({ sent, reason, name: '短信', mobile: '-' })
  })
})

describe('other readers', () => {
  it.each([
    [100, '+100', true],
    [0, '+0', true],
    [-1, '-1', false],
    ['x', '+0', true],
  ])('a change of %j shows %j', (n, change, added) => {
    expect(changeRow({ change_num: n })).toMatchObject({ change, added, typeName: '其他' })
  })

  it('reads the packages and the payment switch', () => {
    const info = readBuyInfo({ pay_enabled: true, packages: [{ id: 1, sms_num: 100, price: '10.5' }, null] })
    expect(info.payEnabled).toBe(true)
    expect(info.packages).toEqual([
      { id: 1, sms_num: 100, price: 10.5, name: '', apple_product_id: '', product_id: '' },
    ])
    expect(readBuyInfo(null)).toEqual({ payEnabled: false, packages: [] })
  })
})
