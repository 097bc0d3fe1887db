import { describe, expect, it } from 'vitest'
import { checkLogin, loginPayload, noSessionText, sessionOf } from './login-form'

describe('sign-in checks', () => {
  it.each([
    ['nothing ticked comes first', { mobile: '', password: '' }, false, '请先同意隐私政策与用户服务协议'],
    ['then the mobile', { mobile: '1380000000', password: '' }, true, '请输入正确手机号'],
    ['a number not starting with 1', { mobile: '23800000000', password: 'x' }, true, '请输入正确手机号'],
    ['digits only', { mobile: '1380000000a', password: 'x' }, true, '请输入正确手机号'],
    ['then the password', { mobile: '13800000000', password: '' }, true, '请输入密码'],
    ['blanks around the mobile pass', { mobile: '  13800000000 ', password: 'x' }, true, ''],
    ['a password of blanks passes', { mobile: '13800000000', password: '   ' }, true, ''],
  ])('%s', (_, form, agreed, message) => {
    expect(checkLogin(form, agreed)).toBe(message)
  })

  it('sends the trimmed mobile and the password as typed', () => {
    expect(loginPayload({ mobile: ' 13800000000  ', password: ' pw ' })).toEqual({
      username: '13800000000',
      password: ' pw ',
    })
  })
})

describe('sign-in replies', () => {
  it.each([
    [
      { code: 1, data: { token: 't1', site_id: 5 } },
      { token: 't1', site_id: 5 },
    ],
    [{ code: 1, data: { token: '', userinfo: { uid: 1 } } }, null],
    [{ code: 1, data: { token: '  ' } }, null],
    [{ code: 1, data: { token: 42 } }, null],
    [{ code: 1, data: null }, null],
    [{ code: 1 }, null],
    [null, null],
  ])('%j signs in with %j', (reply, session) => {
    expect(sessionOf(reply)).toEqual(session)
  })

  it.each([
    [{ msg: ' 账号待审核 ' }, '账号待审核'],
    [{ msg: '' }, '登录失败，请重试'],
    [{ msg: null }, '登录失败，请重试'],
    [undefined, '登录失败，请重试'],
  ])('a reply without a session tells %j as %s', (reply, text) => {
    expect(noSessionText(reply, '登录失败，请重试')).toBe(text)
  })
})
