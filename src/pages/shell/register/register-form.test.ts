import { describe, expect, it } from 'vitest'
import {
  checkCodeRequest,
  checkRegister,
  codeButtonLabel,
  codeKeyOf,
  emptyRegisterForm,
  registerPayload,
  type RegisterForm,
} from './register-form'

const valid: RegisterForm = {
  site_name: '小店',
  mobile: '13900000001',
  mobile_code: '123456',
  mobile_key: 'k1',
  password: '123456',
}

describe('registration checks', () => {
  it.each<[string, Partial<RegisterForm>, boolean, boolean, string]>([
    ['closed comes before everything', emptyRegisterForm(), false, false, '暂未开放注册'],
    ['then the agreement', emptyRegisterForm(), false, true, '请先同意隐私政策与用户服务协议'],
    ['then the shop name', { site_name: '   ' }, true, true, '请输入店铺名称'],
    ['then the mobile', { mobile: '1390000000' }, true, true, '请输入正确手机号'],
    ['then the code', { mobile_code: '' }, true, true, '请输入短信验证码'],
    ['a code typed but never requested', { mobile_key: '' }, true, true, '请先获取验证码'],
    ['a short password', { password: '12345' }, true, true, '密码至少6位'],
    ['an empty password', { password: '' }, true, true, '密码至少6位'],
    ['blanks around name and mobile pass', { site_name: ' 小店 ', mobile: ' 13900000001 ' }, true, true, ''],
  ])('%s', (_, change, agreed, open, message) => {
    expect(checkRegister({ ...valid, ...change }, agreed, open)).toBe(message)
  })

  it.each([
    ['13900000001', false, '暂未开放注册'],
    ['139', true, '请先填写正确手机号'],
    [' 13900000001 ', true, ''],
  ])('asking a code for %j (open: %s) says %j', (mobile, open, message) => {
    expect(checkCodeRequest(mobile, open)).toBe(message)
  })

  it('trims name and mobile only', () => {
    expect(
      registerPayload({ ...valid, site_name: ' 小店 ', mobile: ' 13900000001', password: ' 1234567' }),
    ).toEqual({
      ...valid,
      password: ' 1234567',
    })
  })
})

describe('code button', () => {
  it.each([
    [false, 0, '获取验证码'],
    [true, 0, '发送中'],
    [false, 59, '59s'],
    [false, 1, '1s'],
  ])('sending %s, %d s left: %s', (sending, left, label) => {
    expect(codeButtonLabel(sending, left)).toBe(label)
  })

  it.each([
    [{ key: 'abc' }, 'abc'],
    [{}, ''],
    [null, ''],
  ])('the key of %j is %j', (data, key) => {
    expect(codeKeyOf(data)).toBe(key)
  })
})
