import { afterEach, describe, expect, it, vi } from 'vitest'
import * as device from '@/platform/device'
import * as natives from '@/platform/natives'
import { writeStorage } from '@/platform/storage'
import {
  buildWxpayIdentityHint,
  getStoredOpenid,
  isWxpayIdentityError,
  normalizeWxpayOrderInfo,
  readPackageIdentity,
} from './android-wxpay-identity'

const onPlatform = (platform: string) =>
  vi.spyOn(device, 'getSystemInfo').mockReturnValue({ platform } as ReturnType<typeof device.getSystemInfo>)

describe('readPackageIdentity', () => {
  it('gives two empty fields off Android without asking for the package', () => {
    onPlatform('ios')
    const info = vi.spyOn(natives, 'getAndroidPackageInfo')
    expect(readPackageIdentity()).toEqual({ packageName: '', signatureMd5: '' })
    expect(info).not.toHaveBeenCalled()
  })

  it('writes the first certificate digest as 32 hex digits, leading zeros kept', () => {
    onPlatform('Android')
    vi.spyOn(natives, 'getAndroidPackageInfo').mockReturnValue({
      packageName: 'com.example.shop',
      // Its MD5 begins with two zero bytes.
      signatures: [new TextEncoder().encode('5329'), new Uint8Array([1])],
    })
    expect(readPackageIdentity()).toEqual({
      packageName: 'com.example.shop',
      signatureMd5: '00003e3b9e5336685200ae85d21b4f5e',
    })
  })

  it('keeps the package name of an unsigned package', () => {
    onPlatform('android')
    vi.spyOn(natives, 'getAndroidPackageInfo').mockReturnValue({
      packageName: 'com.example.shop',
      signatures: [],
    })
    expect(readPackageIdentity()).toEqual({ packageName: 'com.example.shop', signatureMd5: '' })
  })

  it('logs a failing read and gives empty fields (the browser case)', () => {
    onPlatform('android')
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(readPackageIdentity()).toEqual({ packageName: '', signatureMd5: '' })
    expect(log).toHaveBeenCalledWith(
      '[android-wxpay-identity]',
      expect.objectContaining({ errMsg: expect.any(String) }),
    )
  })
})

describe('normalizeWxpayOrderInfo', () => {
  it.each([
    [
      'camel-case aliases gain their snake-case names as text',
      {
        appId: 'wx1',
        partnerId: 1900,
        prepayId: 'wx20',
        nonceStr: 'n',
        timeStamp: 1700000000,
        packageValue: 'Sign=WXPay',
        sign: 'S',
      },
      {
        appid: 'wx1',
        appId: 'wx1',
        partnerid: '1900',
        partnerId: 1900,
        prepayid: 'wx20',
        prepayId: 'wx20',
        noncestr: 'n',
        nonceStr: 'n',
        timestamp: '1700000000',
        timeStamp: 1700000000,
        package: 'Sign=WXPay',
        packageValue: 'Sign=WXPay',
        sign: 'S',
      },
    ],
    [
      'a snake-case name wins over its alias',
      { appid: 'a', appId: 'b', timestamp: 5, timeStamp: 6 },
      { appid: 'a', appId: 'a', timestamp: '5', timeStamp: 6 },
    ],
    [
      'empty values do not count',
      { appid: '', appId: 'b', partnerid: 0, partnerId: 7, prepayid: null },
      { appid: 'b', appId: 'b', partnerid: '7', partnerId: 7, prepayid: null },
    ],
    [
      'missing fields stay missing',
      { partnerId: 'p', extra: 1 },
      { partnerid: 'p', partnerId: 'p', extra: 1 },
    ],
    ['nothing gives an empty order', undefined, {}],
    ['a text gives an empty order', 'oops', {}],
  ])('%s', (_name, input, expected) => {
    expect(normalizeWxpayOrderInfo(input)).toEqual(expected)
  })

  it('unwraps orderInfo, drops the outer keys and leaves the reply untouched', () => {
    const order = { prepayid: 'p1', sign: 12 }
    const reply = { orderInfo: order, out_trade_no: 'T1' }
    expect(normalizeWxpayOrderInfo(reply)).toEqual({ prepayid: 'p1', sign: '12' })
    expect(order.sign).toBe(12)
  })
})

describe('buildWxpayIdentityHint', () => {
  afterEach(() => {
    vi.resetModules()
  })

  it('names the local and the registered identity and the remedies', async () => {
    vi.stubEnv('VITE_WXPAY_PACKAGE_NAME', 'com.example.shop')
    vi.stubEnv('VITE_WXPAY_SIGNATURE_MD5', 'ABCDEF0123456789ABCDEF0123456789')
    vi.stubEnv('VITE_RUNTIME_DEV_TOOL_NAME', 'DevTool')
    vi.resetModules()
    const fresh = await import('./android-wxpay-identity')
    expect(fresh.wxpayExpectedIdentity.signatureMd5).toBe('abcdef0123456789abcdef0123456789')
    expect(fresh.buildWxpayIdentityHint({ packageName: '', signatureMd5: '' }).split('\n')).toEqual([
      '微信校验的是「本机安装包」的包名+签名，须与开放平台一致。',
      '',
      '本机包名：（读取失败）',
      '本机签名：（读取失败）',
      '',
      '开放平台应填包名：com.example.shop',
      '开放平台应填签名：abcdef0123456789abcdef0123456789',
      '',
      '处理：①用包名 com.example.shop + 对应证书正式打包并重装；②或把上面「本机」两项改到开放平台；③勿用 DevTool 标准基座测支付。',
    ])
  })

  it('shows the local values when they were read', () => {
    const lines = buildWxpayIdentityHint({ packageName: 'com.other', signatureMd5: '0'.repeat(32) }).split(
      '\n',
    )
    expect(lines[2]).toBe('本机包名：com.other')
    expect(lines[3]).toBe(`本机签名：${'0'.repeat(32)}`)
  })
})

describe('isWxpayIdentityError', () => {
  it.each([
    ['签名不对', true],
    [{ errMsg: 'requestPayment:fail 包名或签名错误' }, true],
    [{ message: '签名错误' }, true],
    [{ errMsg: '', message: '应用包名不一致' }, true],
    [{ errMsg: 'requestPayment:fail cancel' }, false],
    [{ errMsg: 'requestPayment:fail cancel', message: '签名不对' }, false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (failure, expected) => {
    expect(isWxpayIdentityError(failure)).toBe(expected)
  })
})

describe('getStoredOpenid', () => {
  it.each([
    [undefined, ''],
    ['  ', ''],
    [' oAbc123 ', 'oAbc123'],
    [{ openid: 'x' }, ''],
  ])('stored %j gives %j', async (stored, expected) => {
    if (stored !== undefined) writeStorage('openid', stored)
    await expect(getStoredOpenid()).resolves.toBe(expected)
  })
})
