// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from './app'

/**
 * Nothing listens at this host. Requests go straight into `service.fetch`, but `Request` and `URL`
 * need an absolute address to parse.
 */
const ORIGIN = 'http://mock.test'
/**
 * This has to match the account that `createMockService` seeds by default, since the tests sign in
 * with it without passing a `demo` option.
 */
const DEMO = { mobile: '13800000000', password: '123456' }
/**
 * Gives one number per character. The results are used as bytes, so the text handed in must stay
 * within ASCII.
 */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
// The signature and the IHDR chunk of a 1×1 image.
const PNG = [...PNG_SIGNATURE, 0, 0, 0, 13, ...ascii('IHDR'), 0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0]
// Start of image and a whole JFIF APP0 segment.
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16, ...ascii('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]

/**
 * Whatever is left out is not sent at all, so a test can tell a missing token or body from an
 * empty one.
 */
interface CallOptions {
  token?: string
  query?: Record<string, string>
  body?: unknown
  deviceId?: string
  /** The caller's address, as the Node server hands it over. */
  client?: string
}

/**
 * Calls one merchant operation in process and parses the reply as JSON. A reply that is HTML,
 * empty or broken off makes this throw, so tests of such replies call `service.fetch` themselves.
 */
async function call(service: MockService, method: string, op: string, opts: CallOptions = {}) {
  const url = new URL(`/adminapi/${op}`, ORIGIN)
  for (const [k, v] of Object.entries(opts.query ?? {})) url.searchParams.set(k, v)
  const headers: Record<string, string> = { 'Content-Type': 'application/json', channel: 'app' }
  if (opts.token) headers.token = opts.token
  if (opts.deviceId) headers['device-id'] = opts.deviceId
  // The second argument imitates what the Node server passes along with a request. The caller's
  // address comes from the socket there, which lets a test play several clients without opening a
  // connection.
  const res = await service.fetch(
    new Request(url, {
      method,
      headers,
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    }),
    opts.client ? { incoming: { socket: { remoteAddress: opts.client } } } : undefined,
  )
  return { status: res.status, body: await res.json() }
}

/**
 * Signs in and then binds the phone, as two calls: the bind call carries the device name, platform
 * and version that the device list tests look for. It fails the test at once when sign-in is
 * refused, so tests of a refusal use `call` instead.
 */
async function login(
  service: MockService,
  deviceId = 'm_phone_a',
  username = DEMO.mobile,
  password = DEMO.password,
) {
  const { body } = await call(service, 'GET', 'login/site', { query: { username, password }, deviceId })
  expect(body.code).toBe(1)
  const token: string = body.data.token
  await call(service, 'POST', 'auth/login_device/bind', {
    token,
    body: {
      device_id: deviceId,
      device_name: `Phone ${deviceId}`,
      platform: 'android',
      app_version: '2.0.0',
    },
  })
  return token
}

/**
 * Reaches the test-only control path. The body is null when the reply is not JSON, so a test can
 * still read the status of such a reply.
 */
async function control(service: MockService, method: string, p: string, body?: unknown) {
  const res = await service.fetch(
    new Request(`${ORIGIN}/__mock__/${p}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return {
    status: res.status,
    body: res.headers.get('content-type')?.includes('json') ? await res.json() : null,
  }
}

/**
 * Runs the whole registration: ask for a code, read it back through the control path, then
 * register with the code and the key from the first reply. The service must be in test mode,
 * because otherwise the control path answers 404.
 */
async function registerShop(service: MockService, mobile: string, siteName = '第二家店') {
  const sent = await call(service, 'POST', 'login/send_mobile_code', { body: { mobile, type: 'register' } })
  expect(sent.body.code).toBe(1)
  const sms = await control(service, 'GET', `sms?mobile=${mobile}`)
  // The newest message for this mobile is the last one, and its code belongs to the key just
  // received.
  const { code } = sms.body.data.at(-1)
  return call(service, 'POST', 'login/register', {
    body: {
      site_name: siteName,
      mobile,
      mobile_code: code,
      mobile_key: sent.body.data.key,
      password: 'abcdef',
    },
    deviceId: 'm_phone_new',
  })
}

describe('sign-in', () => {
  it('signs the demo administrator in by mobile or account name, without any password in the reply', async () => {
    const service = createMockService()
    // Both names lead to the same account, so the expected reply is identical for the mobile
    // number and for `admin`.
    for (const username of [DEMO.mobile, 'admin']) {
      const { status, body } = await call(service, 'GET', 'login/site', {
        query: { username, password: DEMO.password },
      })
      expect(status).toBe(200)
      expect(body.code).toBe(1)
      expect(body.data).toMatchObject({
        userinfo: { uid: 1, username: 'admin', mobile: DEMO.mobile },
        site_id: 100001,
        site_info: { site_id: 100001, site_name: 'Selvarin旗舰店' },
      })
      expect(body.data.token).toMatch(/^[0-9a-f]{32,}$/)
      // Searches the whole reply as text, so a password field would be caught at any depth, under
      // any name that contains the word.
      expect(JSON.stringify(body)).not.toMatch(/password/i)
    }
  })

  it.each([
    ['a wrong password', DEMO.mobile, '654321'],
    ['an unknown account', '13999999999', DEMO.password],
    ['no password', DEMO.mobile, ''],
    ['a password with blanks around it', DEMO.mobile, ` ${DEMO.password} `],
  ])('refuses %s with "账号或密码错误"', async (_case, username, password) => {
    // An unknown account and a wrong password give the same message, so the reply does not tell
    // whether an account exists. The padded password is refused too, which shows that passwords
    // are not trimmed.
    const service = createMockService()
    const { body } = await call(service, 'GET', 'login/site', { query: { username, password } })
    expect(body).toMatchObject({ code: 0, msg: '账号或密码错误' })
  })

  it('slows repeated wrong passwords for one account down, growing, until reset', async () => {
    // The service counts in unix seconds. Moving this variable lets the waits run out at once,
    // without real timers.
    let clock = 1_700_000_000
    const service = createMockService({ testMode: true, now: () => clock })
    const signIn = async (password: string, username = DEMO.mobile) =>
      (await call(service, 'GET', 'login/site', { query: { username, password } })).body
    // Three misses are answered normally, and the third starts a wait of 5 seconds. One more miss
    // after that wait makes the next one 10 seconds.
    for (let i = 0; i < 3; i++) expect((await signIn('wrong')).msg).toBe('账号或密码错误')
    // Refused unchecked while it waits, even with the right password.
    expect(await signIn(DEMO.password)).toEqual({ code: 0, msg: '密码错误次数过多，请5秒后再试', data: null })
    // Another account can sign in during the wait, so the count is not shared by all accounts of
    // one caller.
    expect((await signIn(DEMO.password, 'cashier01')).code).toBe(1)
    clock += 5
    expect((await signIn('wrong')).msg).toBe('账号或密码错误')
    expect((await signIn(DEMO.password)).msg).toBe('密码错误次数过多，请10秒后再试')
    clock += 10
    expect((await signIn(DEMO.password)).code).toBe(1)
    // A success forgives the misses before it.
    expect((await signIn('wrong')).msg).toBe('账号或密码错误')

    // The clock stands still here. With the miss above, the wait begins within this loop, and the
    // remaining tries are refused without being checked.
    for (let i = 0; i < 4; i++) await signIn('wrong')
    expect((await signIn(DEMO.password)).msg).toMatch(/^密码错误次数过多/)
    await control(service, 'POST', 'reset')
    expect((await signIn(DEMO.password)).code).toBe(1)
  })

  it("counts wrong passwords per address, so another's misses do not lock the owner out", async () => {
    // The fixed clock keeps the wait from running out, so a sign-in that succeeds below can only
    // do so because its address has no misses of its own.
    const service = createMockService({ now: () => 1_700_000_000 })
    const signIn = async (password: string, client: string) =>
      (await call(service, 'GET', 'login/site', { query: { username: DEMO.mobile, password }, client })).body
    for (let i = 0; i < 4; i++) await signIn('wrong', '203.0.113.9')
    expect((await signIn(DEMO.password, '203.0.113.9')).msg).toMatch(/^密码错误次数过多/)
    expect((await signIn(DEMO.password, '198.51.100.7')).code).toBe(1)
    // A forwarded-for header is not the address.
    const spoofed = await service.fetch(
      new Request(`${ORIGIN}/adminapi/login/site?username=${DEMO.mobile}&password=${DEMO.password}`, {
        headers: { 'x-forwarded-for': '198.51.100.7' },
      }),
      { incoming: { socket: { remoteAddress: '203.0.113.9' } } },
    )
    expect((await spoofed.json()).msg).toMatch(/^密码错误次数过多/)
  })

  it('gives a new token to every sign-in', async () => {
    const service = createMockService()
    expect(await login(service, 'm_a')).not.toBe(await login(service, 'm_b'))
  })
})

describe('session check', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'deadbeef'],
  ])('answers code 401 "登录已失效" with HTTP 200 to %s', async (_case, token) => {
    const service = createMockService()
    // The list mixes methods and includes the image upload without any file. It still answers 401,
    // so the session is reported before anything is said about the request's content.
    for (const [method, op] of [
      ['GET', 'auth/site'],
      ['GET', 'auth/login_device'],
      ['DELETE', 'auth/login_device/1'],
      ['POST', 'sys/image'],
    ] as const) {
      const { status, body } = await call(service, method, op, { token })
      // A lost session is told by the `code` in the envelope while HTTP stays at 200. A client
      // that looks only at the HTTP status would miss it.
      expect(status).toBe(200)
      expect(body).toMatchObject({ code: 401, msg: '登录已失效' })
    }
  })

  it('logout ends the session and its device row', async () => {
    const service = createMockService()
    const token = await login(service, 'm_leaving')
    // The second session is needed to look at the device list afterwards, because the first token
    // no longer opens it.
    const other = await login(service, 'm_staying')
    expect((await call(service, 'PUT', 'auth/logout', { token, body: {} })).body.code).toBe(1)
    expect((await call(service, 'GET', 'auth/site', { token })).body.code).toBe(401)
    const list = await call(service, 'GET', 'auth/login_device', { token: other })
    const ids = list.body.data.data.map((d: { device_name: string }) => d.device_name)
    expect(ids).toContain('Phone m_staying')
    expect(ids).not.toContain('Phone m_leaving')
  })
})

describe('login devices', () => {
  it('lists the shop devices, marks the asking phone and kicks another one out of its session', async () => {
    const service = createMockService()
    const mine = await login(service, 'm_mine')
    const theirs = await login(service, 'm_theirs')
    const list = await call(service, 'GET', 'auth/login_device', {
      token: mine,
      query: { device_id: 'm_mine' },
    })
    const rows: { id: number; device_name: string; is_current: boolean; login_time_text: string }[] =
      list.body.data.data
    // The total equals the number of rows returned, so the whole list fits on one page and the
    // searches below cannot miss a row.
    expect(list.body.data.total).toBe(rows.length)
    // The mark follows the `device_id` in the query. With two phones bound, exactly the asking one
    // may carry it.
    expect(rows.filter((r) => r.is_current).map((r) => r.device_name)).toEqual(['Phone m_mine'])
    expect(rows[0]).toMatchObject({
      platform_name: 'Android',
      account_text: '张店长 13800000000',
      app_version: '2.0.0',
    })
    expect(rows[0]?.login_time_text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)

    const target = rows.find((r) => r.device_name === 'Phone m_theirs')!
    const kicked = await call(service, 'DELETE', `auth/login_device/${target.id}`, { token: mine, body: {} })
    expect(kicked.body).toMatchObject({ code: 1, msg: '已踢下线' })
    // Kicking a device must end its session as well as remove its row, so the other token is tried
    // and not just the list. The asking phone stays signed in.
    expect((await call(service, 'GET', 'auth/site', { token: theirs })).body.code).toBe(401)
    expect((await call(service, 'GET', 'auth/site', { token: mine })).body.code).toBe(1)
  })

  it.each(['0', '-1', '1.5', 'abc', '999'])('refuses to kick device id %s', async (id) => {
    // Zero, a negative, a fraction, a word and a number with no row behind it all end in the same
    // refusal, so a malformed id needs no separate handling in the client.
    const service = createMockService()
    const token = await login(service)
    const { body } = await call(service, 'DELETE', `auth/login_device/${id}`, { token, body: {} })
    expect(body).toMatchObject({ code: 0, msg: '登录设备不存在' })
  })

  it('keeps each shop to its own devices', async () => {
    const service = createMockService({ testMode: true })
    const first = await login(service, 'm_first_shop')
    const firstRows = (await call(service, 'GET', 'auth/login_device', { token: first })).body.data.data
    const registered = await registerShop(service, '13700001111')
    const second: string = registered.body.data.token
    // No device name is sent, so the row falls back to the default name that the list is compared
    // with below. That single row also shows that the first shop's phones are left out.
    await call(service, 'POST', 'auth/login_device/bind', {
      token: second,
      body: { device_id: 'm_second_shop' },
    })

    const seen = (await call(service, 'GET', 'auth/login_device', { token: second })).body.data.data
    expect(seen.map((d: { device_name: string }) => d.device_name)).toEqual(['手机设备'])
    // Naming the first shop in the header changes nothing: the session decides the shop.
    const spoofed = await service.fetch(
      new Request(`${ORIGIN}/adminapi/auth/login_device/${firstRows[0].id}`, {
        method: 'DELETE',
        headers: { token: second, 'site-id': '100001' },
      }),
    )
    // The reply is the same as for an id that does not exist, so one shop learns nothing about
    // another's devices. The next line confirms that the first shop's session was not ended.
    expect(await spoofed.json()).toMatchObject({ code: 0, msg: '登录设备不存在' })
    expect((await call(service, 'GET', 'auth/site', { token: first })).body.code).toBe(1)
    expect((await call(service, 'GET', 'auth/site', { token: second })).body.data.site_name).toBe('第二家店')
  })
})

describe('registration', () => {
  it('registers a new shop with the code it sent and signs it in', async () => {
    const service = createMockService({ testMode: true })
    // The blanks around the name are there on purpose: the shop must be stored under the trimmed
    // name.
    const { body } = await registerShop(service, '13700002222', '  新店  ')
    expect(body.code).toBe(1)
    expect(body.data.site_id).toBeGreaterThan(100001)
    expect(body.data.site_info).toMatchObject({ site_id: body.data.site_id, site_name: '新店' })
    expect(body.data.userinfo.mobile).toBe('13700002222')
    expect((await call(service, 'GET', 'auth/site', { token: body.data.token })).body.data.site_id).toBe(
      body.data.site_id,
    )
    // Signing in again with the new password shows that the account was really stored and that the
    // token from registration was not all there was.
    const again = await call(service, 'GET', 'login/site', {
      query: { username: '13700002222', password: 'abcdef' },
    })
    expect(again.body.data.site_id).toBe(body.data.site_id)
  })

  it.each([
    [4, 1],
    [5, 0],
  ])('after %i wrong codes the right one gives code %i (a few misses spend it)', async (misses, code) => {
    // Four misses leave the code usable and the fifth spends it, so the two rows sit on either
    // side of that limit.
    const service = createMockService({ testMode: true })
    const mobile = '13700006666'
    const sent = await call(service, 'POST', 'login/send_mobile_code', { body: { mobile, type: 'register' } })
    const right = (await control(service, 'GET', `sms?mobile=${mobile}`)).body.data[0].code
    const form = { site_name: '店', mobile, mobile_key: sent.body.data.key, password: 'abcdef' }
    // Adding one gives a code that surely differs, and the remainder and padding keep it at six
    // digits: 999999 becomes 000000, and 000041 becomes 000042.
    const wrong = String((Number(right) + 1) % 1_000_000).padStart(6, '0')
    for (let i = 0; i < misses; i++)
      await call(service, 'POST', 'login/register', { body: { ...form, mobile_code: wrong } })
    const { body } = await call(service, 'POST', 'login/register', { body: { ...form, mobile_code: right } })
    // The second argument shows the service's own message when the check fails, which tells a
    // spent code from some other refusal.
    expect(body.code, body.msg).toBe(code)
  })

  it('tells the person running the demo the code it sent, and says nothing in tests', async () => {
    const lines: string[] = []
    const demo = createMockService({ announce: (line) => lines.push(line) })
    await call(demo, 'POST', 'login/send_mobile_code', { body: { mobile: '13700007777', type: 'register' } })
    // Reads the code from the service's state, because the control path does not exist for a
    // service created without test mode.
    const [sms] = demo.state.sms
    expect(lines).toEqual([expect.stringContaining(sms?.code ?? 'no code sent')])
    expect(lines[0]).toContain('13700007777')

    const quiet = createMockService({ testMode: true })
    await call(quiet, 'POST', 'login/send_mobile_code', { body: { mobile: '13700007777', type: 'register' } })
    expect(quiet.state.sms).toHaveLength(1)
  })

  it('refuses a wrong, reused or foreign code, a registered mobile and a short password', async () => {
    const service = createMockService({ testMode: true })
    const mobile = '13700003333'
    const sent = await call(service, 'POST', 'login/send_mobile_code', { body: { mobile, type: 'register' } })
    const { code } = (await control(service, 'GET', `sms?mobile=${mobile}`)).body.data[0]
    const form = {
      site_name: '店',
      mobile,
      mobile_code: code,
      mobile_key: sent.body.data.key,
      password: 'abcdef',
    }
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')

    // Each row changes one field of an otherwise good form, so the message can come from that
    // change alone. Five wrong codes spend a code, so adding many wrong-code rows here would break
    // the successful registration that follows the loop.
    const attempts: [Record<string, string>, string][] = [
      [{ mobile_code: wrong }, '验证码错误或已过期'],
      [{ mobile: '13700004444' }, '验证码错误或已过期'],
      [{ mobile_key: '' }, '请先获取验证码'],
      [{ password: '12345' }, '密码至少6位'],
      [{ site_name: '   ' }, '请输入店铺名称'],
    ]
    for (const [change, msg] of attempts) {
      const { body } = await call(service, 'POST', 'login/register', { body: { ...form, ...change } })
      expect(body, msg).toMatchObject({ code: 0, msg })
    }
    // The untouched form still works after the five refusals, so none of them used the code up or
    // created the shop.
    expect((await call(service, 'POST', 'login/register', { body: form })).body.code).toBe(1)
    // By now the mobile is registered as well, yet the expected message is about the code: the
    // spent code is what the reply reports.
    const reused = await call(service, 'POST', 'login/register', { body: form })
    expect(reused.body).toMatchObject({ code: 0, msg: '验证码错误或已过期' })

    const registered = await call(service, 'POST', 'login/send_mobile_code', {
      body: { mobile: DEMO.mobile, type: 'register' },
    })
    expect(registered.body).toMatchObject({ code: 0, msg: '该手机号已注册' })
  })

  it('sends one code per mobile a minute', async () => {
    let clock = 1_800_000_000
    const service = createMockService({ testMode: true, now: () => clock })
    const send = () =>
      call(service, 'POST', 'login/send_mobile_code', { body: { mobile: '13700005555', type: 'register' } })
    expect((await send()).body.code).toBe(1)
    // At 59 seconds the message must name the 1 second that is left. At exactly 60 the next code
    // is allowed, which pins down both sides of the limit.
    clock += 59
    expect((await send()).body).toMatchObject({ code: 0, msg: '验证码发送过于频繁，请1秒后再试' })
    clock += 1
    expect((await send()).body.code).toBe(1)
    // Only two messages are stored after three requests, so the refused one sent nothing.
    expect((await control(service, 'GET', 'sms')).body.data).toHaveLength(2)
  })

  it('sends one address ten codes an hour, whatever the numbers', async () => {
    let clock = 1_800_000_000
    const service = createMockService({ testMode: true, now: () => clock })
    // Every `n` gives another mobile, for example 7 gives 13700000007. That keeps the one-a-minute
    // limit per mobile out of the way, so only the limit per address can refuse.
    const send = (n: number, client: string) =>
      call(service, 'POST', 'login/send_mobile_code', {
        body: { mobile: `1370000${String(n).padStart(4, '0')}`, type: 'register' },
        client,
      })
    for (let n = 0; n < 10; n++) expect((await send(n, '203.0.113.9')).body.code).toBe(1)
    expect((await send(10, '203.0.113.9')).body).toMatchObject({
      code: 0,
      msg: '验证码发送次数过多，请稍后再试',
    })
    expect((await send(11, '198.51.100.7')).body.code).toBe(1)
    // Ten from the first address and one from the second make eleven. The refused request left no
    // message behind.
    expect((await control(service, 'GET', 'sms')).body.data).toHaveLength(11)
    // A full hour after the first ten, they no longer count against the address.
    clock += 3600
    expect((await send(12, '203.0.113.9')).body.code).toBe(1)
  })

  it('stays closed when the configuration says so', async () => {
    const service = createMockService({ testMode: true })
    // The option is changed on a running service, and both the published configuration and the
    // sending of codes must follow it. Hiding the form in the client would not be enough.
    await control(service, 'POST', 'options', { loginConfig: { is_site_register: 0 } })
    expect((await call(service, 'GET', 'login/config')).body.data.is_site_register).toBe(0)
    const { body } = await call(service, 'POST', 'login/send_mobile_code', {
      body: { mobile: '13700006666' },
    })
    expect(body).toMatchObject({ code: 0, msg: '暂未开放注册' })
  })
})

describe('control path', () => {
  it('does not exist without test mode', async () => {
    const service = createMockService()
    for (const [method, p] of [
      ['POST', 'reset'],
      ['GET', 'requests'],
      ['GET', 'sms'],
      ['POST', 'options'],
      ['POST', 'fault'],
      ['POST', 'clock'],
      ['POST', 'members'],
    ] as const) {
      // The expected status is a real HTTP 404, unlike an unknown merchant operation, which
      // answers with an envelope. `GET` requests may not carry a body, so only the `POST` calls
      // get one.
      expect((await control(service, method, p, method === 'POST' ? {} : undefined)).status).toBe(404)
    }
  })

  it.each([
    ['html', (text: string) => expect(text).toMatch(/^<!DOCTYPE html>/)],
    ['empty', (text: string) => expect(text).toBe('')],
    [
      'fail',
      (text: string) => expect(JSON.parse(text)).toMatchObject({ code: 0, msg: '服务繁忙，请稍后再试' }),
    ],
  ])('injects a %s fault into the next call only', async (kind, check) => {
    const service = createMockService({ testMode: true })
    expect(
      (await control(service, 'POST', 'fault', { path: '/adminapi/login/config', kind, once: true })).status,
    ).toBe(200)
    // Read as text and not through `call`, because the HTML and empty replies would fail to parse
    // as JSON. The next call goes through `call` to show that the fault was used up by this one.
    const first = await service.fetch(new Request(`${ORIGIN}/adminapi/login/config`))
    check(await first.text())
    expect((await call(service, 'GET', 'login/config')).body.code).toBe(1)
  })

  it('holds a timed-out reply until reset, after the operation has run', async () => {
    const service = createMockService({ testMode: true })
    await control(service, 'POST', 'fault', { path: 'login/site', kind: 'timeout', once: true })
    // Set when the reply arrives. The comma expression sets the flag and still passes the reply on
    // to `pending`, which is awaited only after the reset.
    let answered = false
    const pending = call(service, 'GET', 'login/site', {
      query: { username: DEMO.mobile, password: DEMO.password },
    }).then((r) => ((answered = true), r))
    await new Promise((r) => setTimeout(r, 50))
    expect(answered).toBe(false)
    // The session exists although no reply has come, so a client that gives up and repeats the
    // request is repeating work already done.
    expect(service.state.sessions.size).toBe(1)
    await control(service, 'POST', 'reset')
    // The reset lets the held reply go with its success intact, but the session it speaks of has
    // been cleared, as the next line shows.
    expect((await pending).body.code).toBe(1)
    expect(service.state.sessions.size).toBe(0)
  })

  it('drops the reply of an operation that has run: the body breaks off', async () => {
    const service = createMockService({ testMode: true })
    await control(service, 'POST', 'fault', { path: 'login/site', kind: 'drop', once: true })
    const res = await service.fetch(
      new Request(`${ORIGIN}/adminapi/login/site?username=${DEMO.mobile}&password=${DEMO.password}`),
    )
    // The fetch itself resolves and only reading the body fails. The session below was created all
    // the same, which is the case where a client cannot know whether its request took effect.
    await expect(res.text()).rejects.toThrow()
    expect(service.state.sessions.size).toBe(1)
  })

  it('delays a reply by the given time, after the operation has run', async () => {
    const service = createMockService({ testMode: true })
    // A delay without `ms` is refused with HTTP 400 and sets no fault, so a forgotten duration
    // shows up at once.
    expect((await control(service, 'POST', 'fault', { path: 'login/config', kind: 'delay' })).status).toBe(
      400,
    )
    await control(service, 'POST', 'fault', { path: 'login/config', kind: 'delay', ms: 80, once: true })
    const started = performance.now()
    expect((await call(service, 'GET', 'login/config')).body.code).toBe(1)
    // The bound is 10 ms below the delay asked for, to leave room for inexact timers.
    expect(performance.now() - started).toBeGreaterThanOrEqual(70)
  })

  it('adds bulk members that page through the archive, refuses a bad count, and a reset drops them', async () => {
    const service = createMockService({ testMode: true })
    // Not a constant, because the reset ends the session and a new token is needed. `total` reads
    // the variable at each call, so it picks the new one up.
    let token = await login(service)
    const total = async () =>
      (
        await call(service, 'GET', 'vip_member/profile', {
          token,
          deviceId: 'm_phone_a',
          query: { page: '1', limit: '20' },
        })
      ).body.data.total as number
    // The seed's own count is read and not written down here, so changing the demo members does
    // not break the test.
    const seeded = await total()
    // Zero, a fraction, a number sent as text and a count above the upper limit are all refused,
    // and nothing is added by them: the total after the good call is exactly 500 higher.
    for (const count of [0, 1.5, '10', 5001]) {
      expect((await control(service, 'POST', 'members', { count })).status).toBe(400)
    }
    expect((await control(service, 'POST', 'members', { count: 500 })).status).toBe(200)
    expect(await total()).toBe(seeded + 500)
    // Asks for the last page. With 12 seeded members, for instance, 512 divided by 20 is 25.6, so
    // that would be page 26. Its rows must not repeat a mobile.
    const last = await call(service, 'GET', 'vip_member/profile', {
      token,
      deviceId: 'm_phone_a',
      query: { page: String(Math.ceil((seeded + 500) / 20)), limit: '20' },
    })
    const mobiles = last.body.data.data.map((m: { mobile: string }) => m.mobile)
    expect(new Set(mobiles).size).toBe(mobiles.length)
    await control(service, 'POST', 'reset')
    token = await login(service)
    expect(await total()).toBe(seeded)
  })

  it('logs what was sent with the token and passwords hidden', async () => {
    const service = createMockService({ testMode: true })
    const token = await login(service)
    await call(service, 'GET', 'auth/site', { token })
    const log = (await control(service, 'GET', 'requests')).body.data
    const signIn = log.find((r: { op: string }) => r.op === 'login/site')
    // The mobile stays readable while the password is masked, so the log is still useful for
    // checking what a client sent.
    expect(signIn).toMatchObject({
      method: 'GET',
      path: '/adminapi/login/site',
      query: { username: DEMO.mobile, password: '***' },
    })
    const site = (await control(service, 'GET', 'requests?path=auth/site')).body.data
    expect(site).toHaveLength(1)
    expect(site[0].headers).toMatchObject({ token: '***', channel: 'app' })
    // Searches the whole log for the real token, which would also find it under a field that the
    // masking does not know.
    expect(JSON.stringify(log)).not.toContain(token)
  })

  it('sets the clock, which runs on, survives a reset and decides the China day of what is booked', async () => {
    // Stands for the machine's own time in seconds. The set clock is expected to run on from it,
    // so the test moves this and not the set time.
    let real = 1_700_000_000
    const service = createMockService({ testMode: true, now: () => real })
    // 00:01 in China is still 3 January in UTC.
    const at = Date.parse('2027-01-03T16:01:00Z')
    // The reply uses two units: `now` is in unix seconds and `set_to` in milliseconds.
    expect(
      (await control(service, 'POST', 'clock', { time: '2027-01-04T00:01:00+08:00' })).body.data,
    ).toEqual({
      now: at / 1000,
      set_to: at,
    })
    // Five seconds of real time pass and then comes a reset. The clock must read five seconds past
    // the set instant, neither frozen nor put back.
    real += 5
    await control(service, 'POST', 'reset')
    expect((await control(service, 'GET', 'clock')).body.data.now).toBe(at / 1000 + 5)

    const token = await login(service)
    const total = async (day: string) =>
      (
        await call(service, 'GET', 'vip_member/trade/report', {
          token,
          query: { start_date: day, end_date: day },
        })
      ).body.data.total_amount as number
    // Both totals are taken before the sale, so takings already booked on those days do not matter
    // and only the difference is judged.
    const [before4th, before3rd] = [await total('2027-01-04'), await total('2027-01-03')]
    // At this moment it is just past midnight on 4 January in China but still the afternoon of 3
    // January in UTC. Booking by the UTC day would raise the wrong total.
    const sale = await call(service, 'POST', 'vip_member/trade/quick', {
      token,
      body: { request_no: 'QC1', member_id: 0, pay_type: 'cash', amount: 12.34 },
    })
    expect(sale.body.code).toBe(1)
    // Compared to two decimals, because adding 12.34 in floating point need not give the exact
    // sum.
    expect(await total('2027-01-04')).toBeCloseTo(before4th + 12.34, 2)
    expect(await total('2027-01-03')).toBe(before3rd)

    // A null time returns the service to the machine's clock, which has moved on by the five
    // seconds above.
    await control(service, 'POST', 'clock', { time: null })
    expect((await control(service, 'GET', 'clock')).body.data).toEqual({ now: real, set_to: null })
  })

  it.each([['2027-01-04T00:01:00'], ['soon'], [''], [[1]]])('refuses the clock time %j', async (time) => {
    // The first time has no offset, so it would mean different instants in different time zones.
    // The last row passes the array `[1]`, which loose number conversion would turn into 1. A
    // refusal must leave the clock unset.
    const service = createMockService({ testMode: true })
    const reply = await control(service, 'POST', 'clock', { time })
    expect(reply.status).toBe(400)
    expect(reply.body.code).toBe(0)
    expect((await control(service, 'GET', 'clock')).body.data.set_to).toBeNull()
  })

  it('offers a version only once switched on, and only to older apps', async () => {
    const service = createMockService({ testMode: true })
    const ask = async (code: string) =>
      (
        await (
          await service.fetch(
            new Request(`${ORIGIN}/api/app/newversion?version_code=${code}&platform=android`),
          )
        ).json()
      ).data
    expect(await ask('100')).toBeNull()
    const version = {
      version_code: 101,
      version_name: '2.0.1',
      version_desc: '修复问题',
      is_forced_upgrade: 0,
      upgrade_type: 'app',
      package_path: 'https://example.com/a.apk',
    }
    // An app at 100 is offered 101, while one already at 101 gets null. Unlike the set clock, the
    // offer is dropped by a reset, as the last check shows.
    await control(service, 'POST', 'options', { offeredVersion: version })
    expect(await ask('100')).toEqual(version)
    expect(await ask('101')).toBeNull()
    await control(service, 'POST', 'reset')
    expect(await ask('100')).toBeNull()
  })
})

describe('member side, uploads and pages', () => {
  it('answers init and diy/share without a session', async () => {
    // Requested directly, because these routes sit under `/api/` and `call` puts `/adminapi/` in
    // front of its operation.
    const service = createMockService()
    const init = await (await service.fetch(new Request(`${ORIGIN}/api/init?url=&openid=`))).json()
    expect(init.data.site_info).toMatchObject({ wap_url: `${ORIGIN}/`, app: [], site_addons: [] })
    expect(init.data).toHaveProperty('map_config.map_type', 'tencent')
    const share = await (
      await service.fetch(new Request(`${ORIGIN}/api/diy/share?route=/pages/merchant/home&params={}`))
    ).json()
    expect(share.data.wechat).toHaveProperty('title')
    expect(share.data.weapp).toHaveProperty('url')
  })

  it('stores an uploaded image under its own name and serves it', async () => {
    const service = createMockService()
    const token = await login(service)
    const form = new FormData()
    // The file name tries to climb out of the folder. The stored address below is built from the
    // shop id, a six-digit folder and a hexadecimal name, with nothing of the name sent.
    form.set('file', new File([new Uint8Array(PNG)], '../../evil.png', { type: 'image/png' }))
    form.set('cate_id', '0')
    form.set('is_attachment', '1')
    // `call` does not fit here since it sends JSON. With a form as the body and no content type
    // set, `Request` adds the multipart type and its boundary itself.
    const res = await service.fetch(
      new Request(`${ORIGIN}/adminapi/sys/image`, { method: 'POST', headers: { token }, body: form }),
    )
    const { code, data } = await res.json()
    expect(code).toBe(1)
    expect(data.url).toMatch(/^upload\/attachment\/image\/100001\/\d{6}\/[0-9a-f]+\.png$/)
    expect(data.att_id).toBeGreaterThan(0)
    const image = await service.fetch(new Request(`${ORIGIN}/${data.url}`))
    expect(image.headers.get('content-type')).toBe('image/png')
    // The picture must come back byte for byte, so the service may neither re-encode nor trim it.
    expect([...new Uint8Array(await image.arrayBuffer())]).toEqual(PNG)

    const text = new FormData()
    text.set('file', new File(['<script>'], 'a.html', { type: 'text/html' }))
    const refused = await service.fetch(
      new Request(`${ORIGIN}/adminapi/sys/image`, { method: 'POST', headers: { token }, body: text }),
    )
    expect((await refused.json()).code).toBe(0)
  })

  it('keeps stored images within their cap and refuses past it', async () => {
    const service = createMockService()
    const token = await login(service)
    // The seeded pictures count towards the cap as well, so their size is added up first and the
    // limit is set relative to it.
    let seeded = 0
    for (const f of service.state.files.values()) seeded += f.bytes.byteLength
    // The 29 header bytes plus 1000 zeros make 1029, so the cap leaves room for 2058 bytes. Two
    // uploads fill it exactly, which shows that reaching the cap is allowed and passing it is not.
    const image = [...PNG, ...new Array(1000).fill(0)]
    service.state.limits.storedFileBytes = seeded + 2 * image.length
    const before = service.state.files.size
    const upload = async () => {
      const form = new FormData()
      form.set('file', new File([new Uint8Array(image)], 'a.png', { type: 'image/png' }))
      form.set('cate_id', '0')
      const res = await service.fetch(
        new Request(`${ORIGIN}/adminapi/sys/image`, { method: 'POST', headers: { token }, body: form }),
      )
      return res.json()
    }
    expect((await upload()).code).toBe(1)
    expect((await upload()).code).toBe(1)
    expect(await upload()).toEqual({ code: 0, msg: '图片存储空间已满，请稍后再试', data: null })
    // The refused upload left nothing behind, so only the two accepted files were added.
    expect(service.state.files.size).toBe(before + 2)
  })

  it.each([
    ['PNG bytes named as text', PNG, 'notes.txt', 'text/plain', 'image/png', 'png'],
    ['JPEG bytes', JPEG, 'a.png', 'image/png', 'image/jpeg', 'jpg'],
    ['JPEG bytes opening with a table', [0xff, 0xd8, 0xff, 0xdb, 0, 3, 0], 'a.jpg', '', 'image/jpeg', 'jpg'],
    ['GIF89a bytes', ascii('GIF89a.......'), 'a', '', 'image/gif', 'gif'],
    ['GIF87a bytes', ascii('GIF87a.......'), 'a.gif', 'image/gif', 'image/gif', 'gif'],
    [
      'WebP bytes',
      [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBPVP8 ')],
      'a.webp',
      'image/webp',
      'image/webp',
      'webp',
    ],
    ['HTML declared as PNG', ascii('<script>alert(1)</script>'), 'a.png', 'image/png', null, null],
    ['a BMP', ascii('BM....'), 'a.bmp', 'image/bmp', null, null],
    [
      'a RIFF that is no WebP',
      [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WAVEfmt ')],
      'a.webp',
      'image/webp',
      null,
      null,
    ],
    ['a cut-off PNG signature', PNG.slice(0, 4), 'a.png', 'image/png', null, null],
    [
      'a PNG signature in front of anything',
      [...PNG_SIGNATURE, ...ascii('<svg>....')],
      'a.png',
      '',
      null,
      null,
    ],
    ['the three bytes a JPEG opens with', [0xff, 0xd8, 0xff, ...ascii('<script>')], 'a.jpg', '', null, null],
    ['a JPEG whose first segment runs past the end', JPEG.slice(0, 6), 'a.jpg', '', null, null],
    ['a JPEG start followed by no marker', [0xff, 0xd8, 0xff, 0x00, 0, 2], 'a.jpg', '', null, null],
    ['a GIF signature without its screen', ascii('GIF89a'), 'a.gif', '', null, null],
    [
      'a WebP of no known kind',
      [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBPHTML')],
      'a.webp',
      '',
      null,
      null,
    ],
  ])('an upload of %s is judged by its bytes', async (_case, bytes, name, declared, type, ext) => {
    const service = createMockService()
    const token = await login(service)
    const form = new FormData()
    // The name and declared type often contradict the bytes. JPEG bytes sent as `a.png` must be
    // stored as `.jpg` and served as `image/jpeg`, while HTML declared as PNG is refused.
    form.set('file', new File([new Uint8Array(bytes)], name, { type: declared }))
    form.set('cate_id', '0')
    const res = await service.fetch(
      new Request(`${ORIGIN}/adminapi/sys/image`, { method: 'POST', headers: { token }, body: form }),
    )
    const reply = await res.json()
    // A null type marks the rows that must be refused. They end here, because there is no stored
    // address to fetch.
    if (type === null) {
      expect(reply).toEqual({ code: 0, msg: '只能上传jpg、png、gif、webp格式的图片', data: null })
      return
    }
    expect(reply.data.url.endsWith(`.${ext}`)).toBe(true)
    const image = await service.fetch(new Request(`${ORIGIN}/${reply.data.url}`))
    expect(image.headers.get('content-type')).toBe(type)
  })

  const madeDirs: string[] = []
  afterEach(() => {
    // `splice(0)` empties the list while handing over its entries, so a folder is removed once and
    // not tried again after later tests. The hook also runs when a test fails, so no temporary
    // folders pile up.
    for (const dir of madeDirs.splice(0)) rmSync(dir, { recursive: true, force: true })
  })

  it('serves the built app, the legal pages and nothing outside the build folder', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'mock-dist-'))
    madeDirs.push(dist)
    writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>')
    const service = createMockService({ distDir: dist })
    const get = (p: string) => service.fetch(new Request(`${ORIGIN}${p}`))
    expect(await (await get('/')).text()).toContain('<title>app</title>')
    expect((await get('/privacy')).headers.get('content-type')).toContain('text/html')
    expect(await (await get('/agreement/service')).text()).toContain('用户服务协议')
    // `Request` itself resolves `%2e%2e` as a step up, so that path arrives as `/package.json`. It
    // leaves `..%2f` alone, so the service has to deal with it. A missing script must also give
    // 404 and not the app's page.
    for (const p of ['/..%2f..%2fetc%2fpasswd', '/%2e%2e/package.json', '/missing.js'])
      expect((await get(p)).status).toBe(404)
    // An unknown operation answers in the envelope, so the client can show its message like any
    // other refusal.
    const unknown = await get('/adminapi/vip_member/nothing')
    expect(await unknown.json()).toMatchObject({ code: 0, msg: '接口不存在' })
  })

  it('sends the built text gzipped to a client that takes it, and pictures as they are', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'mock-dist-'))
    madeDirs.push(dist)
    // The Chinese text takes several bytes per character, so the comparison after unzipping also
    // shows that the encoding survived.
    const script = 'console.log("收银")\n'.repeat(50)
    mkdirSync(path.join(dist, 'assets'))
    writeFileSync(path.join(dist, 'assets', 'index.js'), script)
    writeFileSync(path.join(dist, 'assets', 'logo.png'), 'png-bytes')
    const service = createMockService({ distDir: dist })
    const get = (p: string, encoding?: string) =>
      service.fetch(
        new Request(`${ORIGIN}${p}`, { headers: encoding ? { 'Accept-Encoding': encoding } : {} }),
      )
    const zipped = await get('/assets/index.js', 'gzip, deflate, br')
    expect(zipped.headers.get('content-encoding')).toBe('gzip')
    // Caches need this header, since the same address answers with different bytes depending on
    // what the client accepts.
    expect(zipped.headers.get('vary')).toBe('Accept-Encoding')
    expect(gunzipSync(Buffer.from(await zipped.arrayBuffer())).toString()).toBe(script)
    // No header, only `br`, and gzip with a quality of 0, which in HTTP means not acceptable, must
    // all bring the plain text.
    for (const refused of [undefined, 'br', 'gzip;q=0'])
      expect(await (await get('/assets/index.js', refused)).text()).toBe(script)
    // PNG data is compressed already, so zipping it again would gain next to nothing. The file
    // holds plain text here, so the choice has to follow its name and not its content.
    const picture = await get('/assets/logo.png', 'gzip')
    expect(picture.headers.get('content-encoding')).toBeNull()
    expect(await picture.text()).toBe('png-bytes')
  })
})

describe('requests that could hurt the service', () => {
  // Builds nested arrays as text: `deep(3)` gives `[[[]]]`. The text is made by hand because
  // `JSON.stringify` on 100,000 levels could overflow the stack in the test itself.
  const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels)

  it.each([
    ['a deep query', 'GET', `login/config?${'a' + '[0]'.repeat(200)}=1`, undefined],
    ['a deep JSON body', 'POST', 'login/send_mobile_code', `{"mobile":${deep(100_000)}}`],
  ])('%s answers an envelope error, not a crash', async (_case, method, op, body) => {
    const service = createMockService({ testMode: true })
    const res = await service.fetch(
      new Request(`${ORIGIN}/adminapi/${op}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body,
      }),
    )
    // This refusal uses HTTP 400, unlike a wrong password or a lost session, which keep HTTP 200
    // and differ only in `code`.
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({ code: 0, msg: '请求参数层级过深', data: null })
  })

  it('accepts the nesting real forms use', async () => {
    const service = createMockService()
    // Three levels below the name stay within the limit, so guarding against deep input must not
    // go so far as to refuse this.
    const res = await call(service, 'GET', 'login/config', { query: { 'a[0][b][1]': 'x' } })
    expect(res.body.code).toBe(1)
  })

  it('logs bounded summaries in test mode, with secret headers hidden', async () => {
    const service = createMockService({ testMode: true })
    await service.fetch(
      new Request(`${ORIGIN}/adminapi/login/send_mobile_code`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', authorization: 'Bearer s3cret', cookie: 'sid=s3cret' },
        body: JSON.stringify({ mobile: 'x'.repeat(5000), list: Array.from({ length: 500 }, (_, i) => i) }),
      }),
    )
    const [entry] = (await control(service, 'GET', 'requests')).body.data
    // The 5000 characters and 500 entries sent must be shortened before they are logged, or a few
    // large requests would fill the memory and swamp the log reply.
    expect(entry.body.mobile.length).toBeLessThanOrEqual(201)
    expect(entry.body.list.length).toBeLessThanOrEqual(50)
    expect(entry.headers).toMatchObject({ authorization: '***', cookie: '***' })
    expect(JSON.stringify(entry)).not.toContain('s3cret')
  })

  it('keeps no request log in the demo', async () => {
    const service = createMockService()
    // This makes two calls, the sign-in and the device binding, so an empty list afterwards means
    // that neither was recorded.
    await login(service)
    expect(service.state.requests).toEqual([])
  })
})
