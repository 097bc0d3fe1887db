import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { request, uploadFile } from '../platform/http'
import { showToast } from '../platform/feedback'
import { MerchantRequest, merchantRequest, resolveMerchantBase, setRequestSession } from './merchant-request'
import { connectMerchantSession, useMerchantStore } from '../stores/merchant'
import { getDeviceId } from './device-identity'
import { RequestFailure, isRequestFailure } from './request-failure'

vi.mock('../platform/http', () => ({ request: vi.fn(), uploadFile: vi.fn() }))
vi.mock('../platform/feedback', () => import('@/test-utils/feedback-mock'))

const BASE = 'https://svc.test/adminapi/'
const http = vi.mocked(request)
const upload = vi.mocked(uploadFile)
const toast = vi.mocked(showToast)

function reply(data: unknown, statusCode = 200) {
  return { statusCode, header: { 'content-type': 'application/json' }, data }
}

function toasts(): unknown[] {
  return toast.mock.calls.map((c) => c[0])
}

function signIn(siteId?: string) {
  useMerchantStore().setLogin({ token: 'tok-1', userinfo: { username: 'boss' }, site_id: siteId })
}

let client: MerchantRequest

beforeEach(() => {
  setActivePinia(createPinia())
  connectMerchantSession()
  client = new MerchantRequest(BASE)
})

/** What a rejection carries that callers read: kind, code, msg, data, raw. */
function failureOf(err: unknown) {
  expect(isRequestFailure(err)).toBe(true)
  const f = err as RequestFailure
  return { kind: f.kind, code: f.code, msg: f.msg, data: f.data, raw: f.raw }
}

async function rejection(call: Promise<unknown>): Promise<ReturnType<typeof failureOf>> {
  return failureOf(
    await call.then(
      () => expect.fail('resolved'),
      (e: unknown) => e,
    ),
  )
}

const envelope = (body: Record<string, unknown>) => ({
  kind: 'envelope',
  code: body.code,
  msg: body.msg ?? '',
  data: body.data ?? null,
  raw: body,
})

describe('judging a reply by its body', () => {
  const html = '<html><body>502 Bad Gateway</body></html>'
  it.each([
    ['code 1 resolves', reply({ code: 1, msg: 'ok', data: { a: 1 } }), {}, 'resolve', null],
    ['code "1" counts as 1', reply({ code: '1', msg: 'ok', data: {} }), {}, 'resolve', null],
    [
      'HTTP 500 with code 1 still resolves',
      reply({ code: 1, msg: 'ok', data: {} }, 500),
      {},
      'resolve',
      null,
    ],
    [
      'success toast shows msg',
      reply({ code: 1, msg: '保存成功', data: null }),
      { showSuccessMessage: true },
      'resolve',
      '保存成功',
    ],
    [
      'success toast falls back',
      reply({ code: 1, msg: '', data: null }),
      { showSuccessMessage: true },
      'resolve',
      '成功',
    ],
    [
      'text body fails',
      reply(html),
      {},
      { kind: 'invalid-reply', code: undefined, msg: 'invalid response', data: null, raw: html },
      '接口异常，请检查网络',
    ],
    [
      'text body silenced',
      reply(html),
      { showErrorMessage: false },
      { kind: 'invalid-reply', code: undefined, msg: 'invalid response', data: null, raw: html },
      null,
    ],
    [
      'failure code shows msg',
      reply({ code: 0, msg: '会员不存在' }),
      {},
      envelope({ code: 0, msg: '会员不存在' }),
      '会员不存在',
    ],
    ['failure without msg', reply({ code: 0 }), {}, envelope({ code: 0 }), '账号或密码错误'],
    ['no code at all', reply({ data: 1 }), {}, envelope({ data: 1 }), '账号或密码错误'],
    ['another code fails', reply({ code: 2, msg: 'x' }), {}, envelope({ code: 2, msg: 'x' }), 'x'],
    [
      'a code that merely contains 1 fails',
      reply({ code: 'x1', msg: 'y' }),
      {},
      envelope({ code: 'x1', msg: 'y' }),
      'y',
    ],
    [
      'array body',
      reply([1, 2]),
      {},
      { kind: 'invalid-reply', code: undefined, msg: 'invalid response', data: null, raw: [1, 2] },
      '账号或密码错误',
    ],
    [
      'failure silenced',
      reply({ code: 0, msg: '会员不存在' }),
      { showErrorMessage: false },
      envelope({ code: 0, msg: '会员不存在' }),
      null,
    ],
    [
      'showErrorMessage must be exactly false to silence',
      reply({ code: 0, msg: 'm' }),
      { showErrorMessage: 0 as unknown as boolean },
      envelope({ code: 0, msg: 'm' }),
      'm',
    ],
  ])('%s', async (_name, r, options, outcome, toastText) => {
    http.mockResolvedValueOnce(r)
    const call = client.get('vip_member/profile', {}, options)
    if (outcome === 'resolve') await expect(call).resolves.toEqual(r.data)
    else expect(await rejection(call)).toEqual(outcome)
    expect(toasts()).toEqual(toastText === null ? [] : [{ title: toastText, icon: 'none' }])
  })

  it('an empty body rejects with the whole platform reply', async () => {
    const r = reply('', 502)
    http.mockResolvedValueOnce(r)
    expect((await rejection(client.post('vip_member/trade/goods', { a: 1 }))).raw).toBe(r)
    expect(toasts()).toEqual([{ title: '账号或密码错误', icon: 'none' }])
  })

  it.each([
    ['401', {}, [{ title: '登录已失效，请重新登录', icon: 'none' }]],
    ['"401"', {}, [{ title: '登录已失效，请重新登录', icon: 'none' }]],
    ['401 silenced', { showErrorMessage: false }, []],
  ])(
    'code %s ends the session, keeps the shop id and rejects with the body',
    async (label, options, shown) => {
      signIn('2001')
      const body = { code: label.startsWith('"') ? '401' : 401, msg: 'expired' }
      http.mockResolvedValueOnce(reply(body, 401))
      expect(await rejection(client.get('auth/site', {}, options))).toEqual({
        kind: 'expired',
        code: body.code,
        msg: 'expired',
        data: null,
        raw: body,
      })
      const store = useMerchantStore()
      expect([store.isLogin, store.token, store.userinfo, store.siteId]).toEqual([false, '', null, '2001'])
      expect(toasts()).toEqual(shown)
    },
  )
})

describe('addresses, bodies and time-outs', () => {
  it.each([
    ['GET', 'vip_member/level', {}, `${BASE}vip_member/level`, undefined],
    ['GET', '/vip_member/level', {}, `${BASE}vip_member/level`, undefined],
    [
      'GET',
      'vip_member/profile',
      { page: 2, keyword: '张 三' },
      `${BASE}vip_member/profile?page=2&keyword=%E5%BC%A0%20%E4%B8%89`,
      undefined,
    ],
    ['GET', 'sys/x?from=app', { page: 1 }, `${BASE}sys/x?from=app&page=1`, undefined],
    [
      'GET',
      'vip_member/trade/report',
      { create_time: ['2024-01-01', '2024-01-31'] },
      `${BASE}vip_member/trade/report?create_time%5B0%5D=2024-01-01&create_time%5B1%5D=2024-01-31`,
      undefined,
    ],
    [
      'DELETE',
      'sys/attachment/del',
      { att_ids: [3, 5] },
      `${BASE}sys/attachment/del?att_ids%5B0%5D=3&att_ids%5B1%5D=5`,
      undefined,
    ],
    ['DELETE', 'vip_member/goods/9', {}, `${BASE}vip_member/goods/9`, undefined],
    [
      'POST',
      'vip_member/goods',
      { name: 'a', sku: [{ id: 1 }] },
      `${BASE}vip_member/goods`,
      { name: 'a', sku: [{ id: 1 }] },
    ],
    ['PUT', '/vip_member/goods/9', {}, `${BASE}vip_member/goods/9`, {}],
  ])('%s %s %j', async (method, path, params, url, data) => {
    http.mockResolvedValueOnce(reply({ code: 1, data: null }))
    const fn = method.toLowerCase() as 'get' | 'post' | 'put' | 'delete'
    await client[fn](path, params)
    const sent = http.mock.calls[0]![0]
    expect(sent).toMatchObject({ url, method })
    expect(sent.data).toEqual(data)
  })

  it('the bracketed query round-trips through a standard parser', async () => {
    http.mockResolvedValueOnce(reply({ code: 1, data: null }))
    await client.delete('sys/attachment/del', { att_ids: [3, 5] })
    const query = new URL(http.mock.calls[0]![0].url).searchParams
    expect([...query.entries()]).toEqual([
      ['att_ids[0]', '3'],
      ['att_ids[1]', '5'],
    ])
  })

  it.each([
    [undefined, 20000],
    [0, 20000],
    [30000, 30000],
  ])('time-out %s gives %s ms', async (timeout, expected) => {
    http.mockResolvedValueOnce(reply({ code: 1, data: null }))
    await client.post('vip_member/ocr/plate', {}, { timeout })
    expect(http.mock.calls[0]?.[0].timeout).toBe(expected)
  })
})

describe('headers', () => {
  const deviceId = () => getDeviceId()

  it('signed out: site-id "0", no token, in the fixed order', async () => {
    http.mockResolvedValue(reply({ code: 1, data: null }))
    await client.get('login/config')
    const header = http.mock.calls[0]![0].header!
    expect(Object.entries(header)).toEqual([
      ['Content-Type', 'application/json'],
      ['site-id', '0'],
      ['channel', 'app'],
      ['device-id', deviceId()],
    ])
  })

  it('signed in: token then site-id; an empty shop id sends the default', async () => {
    http.mockResolvedValue(reply({ code: 1, data: null }))
    signIn('2001')
    await client.get('auth/site')
    useMerchantStore().siteId = ''
    await client.get('auth/site')
    const [first = {}, second = {}] = http.mock.calls.map((c) => c[0].header!)
    expect(Object.entries(first)).toEqual([
      ['Content-Type', 'application/json'],
      ['token', 'tok-1'],
      ['site-id', '2001'],
      ['channel', 'app'],
      ['device-id', deviceId()],
    ])
    expect(second['site-id']).toBe('100001')
  })

  it('after logout "0"; a later sign-in without shop id names the earlier shop', async () => {
    http.mockResolvedValue(reply({ code: 1, data: null }))
    signIn('2001')
    useMerchantStore().logout()
    await client.get('a')
    signIn(undefined)
    await client.get('b')
    expect(http.mock.calls.map((c) => [c[0].header!.token, c[0].header!['site-id']])).toEqual([
      [undefined, '0'],
      ['tok-1', '2001'],
    ])
  })
})

describe('headers from the registered session', () => {
  it.each([
    ['a token with a line break', 'tok\r\nx', '2001', [undefined, '0']],
    ['a token of Chinese text', '令牌', '2001', [undefined, '0']],
    ['a shop id with a line break', 'tok-1', '20\n01', ['tok-1', '100001']],
    ['safe values', 'tok-1', '2001', ['tok-1', '2001']],
  ])('%s: only header-safe values are sent', async (_n, token, siteId, sent) => {
    setRequestSession({
      token: () => token,
      siteId: () => siteId,
      pair: () => ({ token, siteId }),
      expire: () => undefined,
    })
    http.mockResolvedValueOnce(reply({ code: 1, data: null }))
    await client.get('a')
    const header = http.mock.calls[0]![0].header!
    expect([header.token, header['site-id']]).toEqual(sent)
  })

  it("a 401 calls the session's expire, whatever store is behind it", async () => {
    const expire = vi.fn()
    setRequestSession({
      token: () => 'tok-1',
      siteId: () => '1',
      pair: () => ({ token: 'tok-1', siteId: '1' }),
      expire,
    })
    http.mockResolvedValueOnce(reply({ code: 401 }))
    await client.get('a', {}, { showErrorMessage: false }).catch(() => undefined)
    expect(expire).toHaveBeenCalledTimes(1)
  })
})

describe('the session a call is sent under', () => {
  it('a tab whose session has ended sends nothing and tells nobody: the app is restarting', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    setRequestSession({ token: () => 'tok-1', siteId: () => '1', pair: () => null, expire: () => undefined })
    for (const call of [client.post('a', { x: 1 }), client.upload('sys/image', 'blob:1', {})]) {
      expect((await rejection(call)).kind).toBe('session-ended')
    }
    expect([http.mock.calls.length, upload.mock.calls.length, toasts()]).toEqual([0, 0, []])
  })

  it('a 401 to a call sent before a new sign-in leaves the new session', async () => {
    signIn('2001')
    let answer: (r: unknown) => void = () => undefined
    http.mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    const call = client.get('a', {}, { showErrorMessage: false })
    useMerchantStore().setLogin({ token: 'tok-2', site_id: '2002' })
    answer(reply({ code: 401 }))
    await call.catch(() => undefined)
    expect([useMerchantStore().token, useMerchantStore().siteId]).toEqual(['tok-2', '2002'])
  })
})

describe('no reply at all', () => {
  it.each([
    [{ errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    [new Error('socket hang up'), 'socket hang up'],
    [{ reason: 'x' }, '{"reason":"x"}'],
    [undefined, '{}'],
  ])('logs the bare address and %j, toasts for 2500 ms, rejects with the error', async (err, text) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    http.mockRejectedValueOnce(err)
    const failure = await rejection(
      client.get('login/site', { username: '13800000000', password: 'secret-pw' }),
    )
    expect([failure.kind, failure.msg, failure.raw]).toEqual(['network', text, err])
    expect(log.mock.calls).toEqual([['[merchant-request] fail', `${BASE}login/site`, text]])
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-pw')
    expect(toasts()).toEqual([{ title: '网络异常，请检查网络后重试', icon: 'none', duration: 2500 }])
  })

  it('silenced: logged, no toast', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const err = { errMsg: 'request:fail' }
    http.mockRejectedValueOnce(err)
    expect((await rejection(client.get('login/config', {}, { showErrorMessage: false }))).raw).toBe(err)
    expect(log).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
  })
})

describe('upload', () => {
  const ok = (data: unknown) => ({ statusCode: 200, header: {}, data: JSON.stringify(data) })

  it('sends the file as "file" with the form fields, no Content-Type, 60000 ms', async () => {
    signIn('2001')
    upload.mockResolvedValueOnce(ok({ code: 1, msg: '', data: { url: 'upload/attachment/a.png' } }))
    const res = await client.upload(
      '/sys/image',
      'blob:abc',
      { cate_id: '0', is_attachment: '1' },
      { showSuccessMessage: true },
    )
    expect(res.data).toEqual({ url: 'upload/attachment/a.png' })
    const sent = upload.mock.calls[0]![0]
    expect(sent).toMatchObject({
      url: `${BASE}sys/image`,
      filePath: 'blob:abc',
      name: 'file',
      formData: { cate_id: '0', is_attachment: '1' },
      timeout: 60000,
    })
    expect(Object.keys(sent.header!)).toEqual(['token', 'site-id', 'channel', 'device-id'])
    expect(toasts()).toEqual([{ title: '上传成功', icon: 'none' }])
  })

  it.each([
    ['unparsable reply', '<html>413</html>', {}, 'parse', '上传响应异常'],
    ['empty reply', '', {}, 'parse', '上传响应异常'],
    ['failure without msg', JSON.stringify({ code: 0 }), {}, envelope({ code: 0 }), '上传失败'],
    [
      'failure with msg',
      JSON.stringify({ code: 0, msg: '文件过大' }),
      {},
      envelope({ code: 0, msg: '文件过大' }),
      '文件过大',
    ],
    [
      'failure silenced',
      JSON.stringify({ code: 0, msg: '文件过大' }),
      { showErrorMessage: false },
      envelope({ code: 0, msg: '文件过大' }),
      null,
    ],
  ])('%s', async (_n, data, options, outcome, toastText) => {
    upload.mockResolvedValueOnce({ statusCode: 200, header: {}, data })
    const call = client.upload('sys/image', 'blob:abc', {}, options)
    const failure = await rejection(call)
    if (outcome === 'parse')
      expect([failure.kind, failure.msg, failure.raw]).toEqual([
        'invalid-reply',
        'invalid upload response',
        data,
      ])
    else expect(failure).toEqual(outcome)
    expect(toasts()).toEqual(toastText === null ? [] : [{ title: toastText, icon: 'none' }])
  })

  it('401 ends the session', async () => {
    signIn('2001')
    upload.mockResolvedValueOnce(ok({ code: 401 }))
    expect((await rejection(client.upload('sys/image', 'blob:abc'))).kind).toBe('expired')
    expect(useMerchantStore().isLogin).toBe(false)
    expect(toasts()).toEqual([{ title: '登录已失效，请重新登录', icon: 'none' }])
  })

  it('no reply: its own toast, not logged', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const err = { errMsg: 'uploadFile:fail timeout' }
    upload.mockRejectedValueOnce(err)
    expect(await rejection(client.upload('sys/image', 'blob:abc'))).toMatchObject({
      kind: 'network',
      raw: err,
    })
    expect(toasts()).toEqual([{ title: '上传失败，请检查网络', icon: 'none' }])
    expect(log).not.toHaveBeenCalled()
  })
})

describe('base address', () => {
  it.each([
    [
      {
        merchant: ' https://a.test/adminapi ',
        member: 'https://m.test/api/',
        fallback: 'https://d.test/adminapi/',
      },
      'https://a.test/adminapi/',
    ],
    [
      { merchant: '', member: 'https://m.test/api/', fallback: 'https://d.test/adminapi/' },
      'https://m.test/adminapi/',
    ],
    [
      { merchant: '', member: 'https://m.test/api', fallback: 'https://d.test/adminapi/' },
      'https://m.test/adminapi/',
    ],
    [
      { merchant: '', member: 'https://m.test/member/', fallback: 'https://d.test/adminapi/' },
      'https://d.test/adminapi/',
    ],
    [{ merchant: '', member: '', fallback: 'https://d.test/adminapi' }, 'https://d.test/adminapi/'],
  ])('%j gives %s', (settings, expected) => {
    expect(resolveMerchantBase(settings)).toBe(expected)
  })

  it('the shared instance ends with "/adminapi/"', () => {
    expect(merchantRequest.baseUrl).toMatch(/\/adminapi\/$/)
  })
})
