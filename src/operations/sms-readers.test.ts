/*
 * Calls the SMS readers directly on literal reply data and checks the value or record each gives
 * back. Much of it covers fallbacks: params that cannot be parsed, missing fields, and several
 * possible places for one value. It also fixes how strict each flag is, since the payment switch
 * accepts 1 where the paid state does not.
 */
import { describe, expect, it } from 'vitest'
import {
  readNotifySwitches,
  readSmsBalance,
  readSmsBuyInfo,
  readSmsBuyOrder,
  readSmsChangeLog,
  readSmsPaid,
  readSmsPayLink,
  readSmsSendLog,
  renderSmsLogContent,
  smsFailReason,
} from './sms-readers'

describe('send-log rows', () => {
  // The ${name} form has to be filled before {name}, or a stray $ would stay in the text. With no
  // content the params are listed instead, leaving out empty and null ones, so only a=1 remains;
  // params that are plain text give nothing.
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

  // fail_reason comes before result, and inside a result record msg comes before error. A number
  // as result gives no reason.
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
})

describe('other readers', () => {
  it('reads the packages and the payment switch', () => {
    const info = readSmsBuyInfo({
      pay_enabled: true,
      packages: [{ id: 1, sms_num: 100, price: '10.5' }, null],
    })
    expect(info.pay_enabled).toBe(true)
    expect(info.packages).toEqual([
      { id: 1, sms_num: 100, price: 10.5, name: '', apple_product_id: '', product_id: '' },
    ])
    expect(readSmsBuyInfo(null)).toEqual({ pay_enabled: false, packages: [] })
    expect(readSmsBuyInfo({ pay_enabled: '1', packages: 'x' })).toEqual({ pay_enabled: true, packages: [] })
  })
})

describe('balance, switches and the purchase', () => {
  // num is used only when sms_num is missing or null. The unreadable "x" is neither, so it gives 0
  // and not 8.
  it.each([
    [{ sms_num: '120' }, 120],
    [{ num: 8 }, 8],
    [{ sms_num: 'x', num: 8 }, 0],
    [null, 0],
  ])('the balance of %j is %i', (data, left) => {
    expect(readSmsBalance(data)).toBe(left)
  })

  it('reads the notification scenes on only for 1, dropping non-records', () => {
    expect(
      readNotifySwitches({ notify_list: [{ key: 'a', enabled: '1' }, { key: 'b', enabled: 2 }, null] }),
    ).toEqual([
      { key: 'a', name: '', title: '', enabled: 1 },
      { key: 'b', name: '', title: '', enabled: 0 },
    ])
    expect(readNotifySwitches({ notify_list: {} })).toEqual([])
  })

  // An unreadable id becomes 0, which stands for no order.
  it.each([
    [
      { id: '12', order_no: 'S1' },
      { id: 12, order_no: 'S1' },
    ],
    [{ id: 'x' }, { id: 0, order_no: '' }],
    [null, { id: 0, order_no: '' }],
  ])('the order %j reads as %j', (data, order) => {
    expect(readSmsBuyOrder(data)).toEqual(order)
  })

  // Only the boolean true counts as paid; 1 and "true" do not.
  it.each([
    [{ paid: true }, true],
    [{ paid: 1 }, false],
    [{ paid: 'true' }, false],
    [null, false],
  ])('paid %j is %j', (data, paid) => {
    expect(readSmsPaid(data)).toBe(paid)
  })

  it.each([
    [{ code_url: 'weixin://a', qr_code: 'b' }, 'weixin://a'],
    [{ qr_code: 'b' }, 'b'],
    [{ code_url: 5 }, '5'],
    [[], ''],
  ])('the payment link of %j is %j', (data, link) => {
    expect(readSmsPayLink(data)).toBe(link)
  })

  // A change sent as "-2" keeps its sign, so spending stays negative.
  it('reads a change row with its numbers', () => {
    expect(readSmsChangeLog({ change_num: '-2', balance_num: '9', from_type: 'send', memo: null })).toEqual({
      from_type: 'send',
      from_type_name: '',
      change_num: -2,
      balance_num: 9,
      create_time: '',
      memo: '',
    })
  })

  // A reason left on a successful message is suppressed; the same field is shown once the status
  // is fail.
  it('a sent message has no failure reason', () => {
    expect(readSmsSendLog({ status: 'success', fail_reason: '旧的' }).reason).toBe('')
    expect(readSmsSendLog({ status: 'fail', fail_reason: '号码停机' }).reason).toBe('号码停机')
  })
})
