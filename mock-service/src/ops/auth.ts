import { randomBytes, randomInt } from 'node:crypto'
import { fail, ok } from '../envelope'
import { findOfShop, formatTime, MOBILE, ofShop, paginate, parseId, text } from '../helpers'
import type { OpsRouter, ShopContext } from '../router'
import { DEMO_IMAGES, type LoginDevice, type Site, type SiteUser } from '../seed'
import { nextId, type MockState } from '../state'
import type {
  LoginDevice as LoginDeviceRow,
  LoginReply,
  MerchantLoginConfig,
  MerchantUserInfo,
  SendMobileCodeReply,
  SiteInfo,
} from '../../../src/contract'

const CODE_INTERVAL_S = 60
const CODE_LIFETIME_S = 600
/** Codes one address may ask for within the window, whatever the numbers. */
const CLIENT_CODES = 10
const CLIENT_WINDOW_S = 3600
/** Wrong tries a sent code survives; then it is spent and a new one must be asked for. */
const CODE_ATTEMPTS = 5
const SITE_NAME_MAX = 30
const PASSWORD_MIN = 6

export function loginConfig(state: MockState): MerchantLoginConfig {
  return {
    platform_icon: DEMO_IMAGES.platformIcon,
    platform_logo: DEMO_IMAGES.platformIcon,
    is_site_register: 1,
    merchant_weapp_share_title: 'Selvarin会员，门店会员管理好帮手',
    merchant_weapp_share_image: DEMO_IMAGES.share,
    copyright_desc: '',
    copyright_company: 'Selvarin会员',
    copyright_icp: 'ICP备00000000号-1',
    copyright_link: '',
    service_tel: '400-000-0000',
    service_qrcode: DEMO_IMAGES.serviceQrcode,
    service_wechat_code: DEMO_IMAGES.wechatCode,
    ...(state.options.loginConfig ?? {}),
  }
}

function registrationOpen(state: MockState): boolean {
  const value = loginConfig(state).is_site_register
  return !(value === null || Number(value) === 0)
}

function siteInfo(site: Site): SiteInfo {
  return { ...site }
}

function userInfo(user: SiteUser): MerchantUserInfo {
  return {
    uid: user.uid,
    username: user.username,
    real_name: user.real_name,
    mobile: user.mobile,
    is_admin: user.is_admin,
  }
}

function newToken(): string {
  return randomBytes(24).toString('hex')
}

function signIn(state: MockState, user: SiteUser, deviceId: string): LoginReply {
  const token = newToken()
  state.sessions.set(token, {
    token,
    uid: user.uid,
    site_id: user.site_id,
    device_id: deviceId,
    create_time: state.now(),
  })
  const site = state.db.sites.find((s) => s.site_id === user.site_id)!
  return { token, userinfo: userInfo(user), site_id: site.site_id, site_info: siteInfo(site) }
}

/** Ends sessions; a device row left without a session is signed out and goes from the list. */
function endSessions(state: MockState, tokens: string[]) {
  for (const token of tokens) state.sessions.delete(token)
  state.db.loginDevices = state.db.loginDevices.filter((device) => {
    if (!device.tokens.some((t) => tokens.includes(t))) return true
    device.tokens = device.tokens.filter((t) => !tokens.includes(t))
    return device.tokens.length > 0
  })
}

const PLATFORM_NAMES: Record<string, string> = { ios: 'iOS', android: 'Android' }

function deviceRow(state: MockState, device: LoginDevice, currentDeviceId: string): LoginDeviceRow {
  const user = state.db.users.find((u) => u.uid === device.uid)
  const who = user ? user.real_name || user.username : ''
  return {
    id: device.id,
    device_name: device.device_name,
    platform: device.platform,
    platform_name: PLATFORM_NAMES[device.platform] ?? 'App',
    account_text: user ? `${who} ${user.mobile}`.trim() : '',
    app_version: device.app_version,
    login_time_text: formatTime(device.login_time),
    last_active_text: formatTime(device.last_active),
    is_current: currentDeviceId !== '' && device.device_id === currentDeviceId,
  }
}

function deviceIdOf(ctx: { req: Request }, given: unknown): string {
  return (text(given).trim() || ctx.req.headers.get('device-id')?.trim() || '').slice(0, 64)
}

// Wrong passwords for one account name from one address: a few are free, then each further try
// from there waits a growing time (refused unchecked meanwhile), so a password cannot be guessed
// at speed, while someone else's misses cannot lock the owner out from their own phone.
const FREE_SIGN_IN_FAILURES = 3
const FIRST_WAIT_S = 5
const LONGEST_WAIT_S = 300
/** Account names and addresses tracked at most; the oldest entries make room (unknown names count too). */
const TRACKED_ACCOUNTS = 10_000

function signInKey(username: string, client: string): string {
  return `${username}\u0000${client}`
}

function signInWait(state: MockState, key: string): number {
  const entry = state.signInFailures.get(key)
  return entry ? Math.max(0, entry.until - state.now()) : 0
}

function noteFailedSignIn(state: MockState, key: string) {
  const entry = state.signInFailures.get(key) ?? { count: 0, until: 0 }
  entry.count += 1
  const over = entry.count - FREE_SIGN_IN_FAILURES
  if (over >= 0) entry.until = state.now() + Math.min(FIRST_WAIT_S * 2 ** over, LONGEST_WAIT_S)
  state.signInFailures.delete(key)
  state.signInFailures.set(key, entry)
  if (state.signInFailures.size > TRACKED_ACCOUNTS) {
    state.signInFailures.delete(state.signInFailures.keys().next().value!)
  }
}

export function registerAuth(r: OpsRouter) {
  r.open('GET', 'login/config', ({ state }) => ok(loginConfig(state)))

  r.open('GET', 'login/site', async (ctx) => {
    const { state, query } = ctx
    const username = text(query.username)
    const password = text(query.password)
    const key = signInKey(username, ctx.client)
    const wait = signInWait(state, key)
    if (wait > 0) return fail(`密码错误次数过多，请${wait}秒后再试`)
    const user = username
      ? state.db.users.find((u) => u.mobile === username || u.username === username)
      : undefined
    if (!user || !password || !(await state.passwords.verify(password, user.password_hash))) {
      noteFailedSignIn(state, key)
      return fail('账号或密码错误')
    }
    state.signInFailures.delete(key)
    if (user.status !== 1) return fail('账号已被锁定，请联系管理员')
    return ok(signIn(state, user, deviceIdOf(ctx, '')), '登录成功')
  })

  r.open('POST', 'login/send_mobile_code', ({ state, body, client }) => {
    const mobile = text(body.mobile).trim()
    const type = text(body.type).trim() || 'register'
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (type === 'register') {
      if (!registrationOpen(state)) return fail('暂未开放注册')
      if (state.db.users.some((u) => u.mobile === mobile)) return fail('该手机号已注册')
    }
    const now = state.now()
    const last = [...state.sms].reverse().find((s) => s.mobile === mobile)
    if (last && now - last.sent_at < CODE_INTERVAL_S) {
      return fail(`验证码发送过于频繁，请${CODE_INTERVAL_S - (now - last.sent_at)}秒后再试`)
    }
    // One caller could otherwise send a code to every number in turn.
    const fromClient = state.sms.filter((s) => s.client === client && now - s.sent_at < CLIENT_WINDOW_S)
    if (fromClient.length >= CLIENT_CODES) return fail('验证码发送次数过多，请稍后再试')
    const record = {
      mobile,
      client,
      type,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      key: randomBytes(12).toString('hex'),
      sent_at: now,
      expires_at: now + CODE_LIFETIME_S,
      used: false,
      attempts: 0,
    }
    state.sms.push(record)
    state.announce(`短信验证码 ${mobile}（${type}）：${record.code}，${CODE_LIFETIME_S / 60}分钟内有效`)
    return ok<SendMobileCodeReply>({ key: record.key }, '发送成功')
  })

  r.open('POST', 'login/register', async (ctx) => {
    const { state, body } = ctx
    if (!registrationOpen(state)) return fail('暂未开放注册')
    const siteName = text(body.site_name).trim()
    const mobile = text(body.mobile).trim()
    const code = text(body.mobile_code).trim()
    const key = text(body.mobile_key).trim()
    const password = text(body.password)
    if (!siteName) return fail('请输入店铺名称')
    if ([...siteName].length > SITE_NAME_MAX) return fail(`店铺名称不能超过${SITE_NAME_MAX}个字`)
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (!code) return fail('请输入短信验证码')
    if (!key) return fail('请先获取验证码')
    if (password.length < PASSWORD_MIN) return fail(`密码至少${PASSWORD_MIN}位`)
    // Hashed before the checks below, so that nothing awaits between them and the booking.
    const passwordHash = await state.passwords.hash(password)
    const now = state.now()
    const sms = state.sms.find((s) => s.key === key)
    if (!sms || sms.used || sms.expires_at < now) return fail('验证码错误或已过期')
    if (sms.mobile !== mobile || sms.code !== code) {
      // A six-digit code must not be guessable by trying: a few misses spend it.
      sms.attempts += 1
      if (sms.attempts >= CODE_ATTEMPTS) sms.used = true
      return fail('验证码错误或已过期')
    }
    if (state.db.users.some((u) => u.mobile === mobile || u.username === mobile))
      return fail('该手机号已注册')
    sms.used = true

    const siteId = nextId(state, 'sites', 'site_id')
    state.db.sites.push({
      site_id: siteId,
      site_name: siteName,
      icon: '',
      logo: '',
      phone: mobile,
      address: '',
      create_time: now,
    })
    const user: SiteUser = {
      uid: nextId(state, 'users', 'uid'),
      site_id: siteId,
      username: mobile,
      real_name: '',
      mobile,
      password_hash: passwordHash,
      is_admin: 1,
      status: 1,
      create_time: now,
    }
    state.db.users.push(user)
    state.db.memberLevels.push({
      level_id: nextId(state, 'memberLevels', 'level_id'),
      site_id: siteId,
      level_name: '普通会员',
      is_default: 1,
      discount: 100,
    })
    return ok(signIn(state, user, deviceIdOf(ctx, '')), '注册成功')
  })

  r.get('auth/site', ({ site }) => ok(siteInfo(site)))

  r.put('auth/logout', ({ state, session }) => {
    endSessions(state, [session.token])
    return ok(null, '退出成功')
  })

  r.post('auth/login_device/bind', (ctx: ShopContext) => {
    const { state, body, session, siteId } = ctx
    const deviceId = deviceIdOf(ctx, body.device_id)
    if (!deviceId) return fail('缺少设备标识')
    const now = state.now()
    const fields = {
      device_name: text(body.device_name).trim().slice(0, 100) || '手机设备',
      platform: text(body.platform).trim().slice(0, 20) || 'app',
      app_version: text(body.app_version).trim().slice(0, 30),
      last_active: now,
    }
    // A session sits on one phone: binding moves it off any row it was on before.
    for (const device of state.db.loginDevices)
      device.tokens = device.tokens.filter((t) => t !== session.token)
    let device = state.db.loginDevices.find(
      (d) => d.site_id === siteId && d.uid === session.uid && d.device_id === deviceId,
    )
    if (device) Object.assign(device, fields)
    else {
      device = {
        id: nextId(state, 'loginDevices', 'id'),
        site_id: siteId,
        uid: session.uid,
        device_id: deviceId,
        login_time: now,
        tokens: [],
        ...fields,
      }
      state.db.loginDevices.push(device)
    }
    device.tokens.push(session.token)
    session.device_id = deviceId
    return ok({ id: device.id }, '绑定成功')
  })

  r.get('auth/login_device', (ctx) => {
    const { state, query, siteId } = ctx
    const current = deviceIdOf(ctx, query.device_id)
    const rows = ofShop(state.db.loginDevices, siteId)
      .sort((a, b) => b.last_active - a.last_active || b.id - a.id)
      .map((d) => deviceRow(state, d, current))
    return ok(paginate(rows, query, 50))
  })

  r.delete('auth/login_device/:id', ({ state, params, siteId }) => {
    const device = findOfShop(state.db.loginDevices, siteId, 'id', parseId(params.id))
    if (!device) return fail('登录设备不存在')
    endSessions(state, device.tokens)
    state.db.loginDevices = state.db.loginDevices.filter((d) => d !== device)
    return ok(null, '已踢下线')
  })
}
