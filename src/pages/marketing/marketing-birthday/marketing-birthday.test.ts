/*
 * Runs untyped settings and coupon lists through the readers in marketing-readers and then
 * birthdayCare, so each expectation covers both steps at once. The SMS state and the save body
 * skip the readers and are checked on plain values, the save starting from the default form.
 */
import { describe, expect, it } from 'vitest'
import { readBirthdayCareSetting, readCouponRows } from '@/operations/marketing-readers'
import { birthdayBody, birthdayCare, defaultBirthdayForm, smsState } from './marketing-birthday'

const readBirthdayCare = (setting: unknown, options: unknown) =>
  birthdayCare(readBirthdayCareSetting(setting), readCouponRows(options))

const discount = (id: number, over: object = {}) => ({
  coupon_id: id,
  name: `券${id}`,
  type: 'discount',
  status: 1,
  rule_text: '8折',
  ...over,
})

describe('reading the setting with its coupons', () => {
  it('offers enabled discount coupons in reply order, the array itself or under data', () => {
    const options = [
      discount(1),
      discount(2, { status: '0' }),
      discount(3, { type: 'full_reduce' }),
      discount(4, { rule_text: '', type_name: '折扣券' }),
      discount(5, { name: '', rule_text: '' }),
    ]
    for (const reply of [options, { data: options }]) {
      // Coupon 2 drops out by its status and coupon 3 by its type. Coupon 4 has an empty rule_text
      // and falls back to type_name; coupon 5 has neither, nor a name, so both parts of its label
      // are defaults.
      expect(readBirthdayCare({}, reply).choices.map((c) => c.label)).toEqual([
        '券1（8折）',
        '券4（折扣券）',
        '券（折扣）',
      ])
    }
  })

  it('a saved coupon since switched off heads the choices and shows as chosen', () => {
    const { form, choices } = readBirthdayCare(
      { enabled: '1', coupon_id: '2', coupon: { coupon_id: 2, name: '旧券', rule_text: '9折' } },
      [discount(1), discount(2, { status: 0 })],
    )
    expect(form).toMatchObject({ enabled: 1, couponId: 2, couponName: '旧券' })
    // Status 0 filters coupon 2 out, then the setting's own coupon record puts it back in front.
    expect(choices.map((c) => c.id)).toEqual([2, 1])
  })

  it('a coupon id without its record takes the name of its choice; off and SMS texts read by number', () => {
    const { form } = readBirthdayCare({ enabled: 2, coupon_id: 1, sms_ready: '0', sms_enabled: 'yes' }, [
      discount(1),
    ])
    // With no coupon record in the setting, the name is found by looking up id 1 among the
    // choices.
    expect(form).toEqual({ enabled: 0, couponId: 1, couponName: '券1', smsReady: false, smsEnabled: true })
    expect(readBirthdayCare(null, null)).toEqual({ form: defaultBirthdayForm(), choices: [] })
  })
})

it.each([
  [false, true, '平台未启用模板', 'neutral'],
  [true, true, '已开启', 'positive'],
  [true, false, '未开启', 'warning'],
])('SMS ready %s, enabled %s shows %s', (ready, enabled, tag, look) => {
  expect(smsState(ready, enabled)).toMatchObject({ tag, look })
})

it.each([
  [{ enabled: 1 as const, couponId: 0 }, { problem: '请选择折扣券' }],
  [{ enabled: 0 as const, couponId: 0 }, { body: { enabled: 0, coupon_id: 0 } }],
  [{ enabled: 0 as const, couponId: 3 }, { body: { enabled: 0, coupon_id: 3 } }],
  [{ enabled: 1 as const, couponId: 3 }, { body: { enabled: 1, coupon_id: 3 } }],
])('saving %j', (over, result) => expect(birthdayBody({ ...defaultBirthdayForm(), ...over })).toEqual(result))
