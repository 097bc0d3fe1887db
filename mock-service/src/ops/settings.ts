// The shop's settings: public profile, the shop setting record (rules, notice, SMS scenes),
// administrator accounts and roles. A real back end's refusals are kept: unknown ids, a taken
// account name, an account locking or deleting itself, the shop owner's account.
import { fail, ok } from '../envelope'
import { findOfShop, ofShop, paginate, parseId, parseInteger, text } from '../helpers'
import { hashPassword } from '../passwords'
import type { OpsRouter, ShopContext } from '../router'
import type { Db, SiteUser } from '../seed'
import { nextId, type MockState } from '../state'

export interface Role {
  role_id: number
  site_id: number
  role_name: string
  status: 0 | 1
  rules: string[]
  create_time: number
}

export interface SettingsArea {
  /** Public profile fields beyond what the shop record holds, by shop. */
  website: Map<number, Record<string, string>>
  /** The shop setting record, by shop. */
  shopSetting: Map<number, Record<string, unknown>>
  roles: Role[]
  /** Role ids of each account, by uid. */
  userRoles: Map<number, number[]>
}

const CASHIER_RULES = [
  'member',
  'vip_member_cashier',
  'member_list',
  'member_add',
  'member_info',
  'member_update',
  'member_store_edit',
  'member_remark_edit',
  'member_portrait_edit',
  'finance',
  'vip_member_order',
  'vip_member_order_info',
  'vip_member_order_print',
  'vip_member_order_refund',
  'vip_member_appointment_dir',
  'vip_member_appointment',
]

const WEBSITE_EXTRA = [
  'business_hours',
  'desc',
  'front_end_name',
  'keywords',
  'latitude',
  'longitude',
  'province_id',
  'city_id',
  'district_id',
  'full_address',
  'front_end_logo',
  'front_end_icon',
  'meta_title',
  'meta_desc',
  'meta_keyword',
]

const NOTIFY_SCENES = [
  { key: 'member_recharge', name: '会员充值通知', title: '充值成功后通知会员' },
  { key: 'member_consume', name: '会员消费通知', title: '收银结账后通知会员' },
]

function defaultShopSetting(): Record<string, unknown> {
  const rules = {
    refund_days: 0,
    member_no_prefix: 'SV',
    member_no_length: 6,
    allow_member_self_register: 0,
  }
  return {
    ...rules,
    point_rate: 1,
    shop_rules: { ...rules, point_grant_scene: 'recharge', growth_grant_scene: 'recharge' },
    shop_notice: '',
    shop_notice_title: '',
    shop_notice_enabled: 0,
    notify_switches: { member_recharge: 1, member_consume: 0 },
  }
}

function seedArea(db: Db): SettingsArea {
  const area: SettingsArea = { website: new Map(), shopSetting: new Map(), roles: [], userRoles: new Map() }
  for (const site of db.sites) {
    area.website.set(site.site_id, {
      ...Object.fromEntries(WEBSITE_EXTRA.map((f) => [f, ''])),
      business_hours: '09:00-21:00',
      front_end_name: site.site_name,
    })
    area.shopSetting.set(site.site_id, defaultShopSetting())
    area.roles.push({
      role_id: area.roles.length + 1,
      site_id: site.site_id,
      role_name: '收银员',
      status: 1,
      rules: [...CASHIER_RULES],
      create_time: site.create_time,
    })
  }
  for (const user of db.users) {
    const role = area.roles.find((r) => r.site_id === user.site_id)
    if (!user.is_admin && role) area.userRoles.set(user.uid, [role.role_id])
  }
  return area
}

// Kept beside the seeded tables: a reset makes a new `db`, and with it a fresh area.
const areas = new WeakMap<Db, SettingsArea>()

export function settingsArea(state: MockState): SettingsArea {
  let area = areas.get(state.db)
  if (!area) {
    area = seedArea(state.db)
    areas.set(state.db, area)
  }
  return area
}

function roleIdsOf(area: SettingsArea, user: SiteUser): number[] {
  return area.userRoles.get(user.uid) ?? []
}

function userRow(area: SettingsArea, user: SiteUser) {
  const roleIds = roleIdsOf(area, user)
  return {
    uid: user.uid,
    username: user.username,
    real_name: user.real_name,
    mobile: user.mobile,
    status: user.status,
    is_admin: user.is_admin,
    role_ids: roleIds,
    roles: area.roles
      .filter((r) => roleIds.includes(r.role_id))
      .map((r) => ({ role_id: r.role_id, role_name: r.role_name })),
  }
}

function roleRow(role: Role) {
  return { role_id: role.role_id, role_name: role.role_name, status: role.status, rules: [...role.rules] }
}

function status(value: unknown, fallback: 0 | 1): 0 | 1 {
  const n = parseInteger(value, -1)
  return n === 0 || n === 1 ? n : fallback
}

/** The role ids of a body, or null when one is not a role of the shop. */
function shopRoleIds(area: SettingsArea, siteId: number, value: unknown): number[] | null {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) return null
  const ids = value.map(parseId)
  if (ids.some((id) => id === null || !findOfShop(area.roles, siteId, 'role_id', id))) return null
  return [...new Set(ids as number[])]
}

function accountOf(ctx: ShopContext): SiteUser | undefined {
  return findOfShop(ctx.state.db.users, ctx.siteId, 'uid', parseId(ctx.params.id))
}

/** Why `target` may not be locked or deleted by the signed-in account, or null. */
function protectedAccount(ctx: ShopContext, target: SiteUser, action: '锁定' | '删除'): string | null {
  if (target.uid === ctx.user.uid) return `不能${action}当前登录的账号`
  if (target.is_admin) return `不能${action}店铺创建者账号`
  return null
}

function validRules(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null
  const rules = value.map((k) => text(k).trim()).filter((k) => k !== '')
  return [...new Set(rules)]
}

const PREFIX = /^[A-Z]{2,20}$/

/** The rules slice of a save, checked; null fields were not sent. */
function rulesUpdate(
  body: Record<string, unknown>,
  current: Record<string, unknown>,
): Record<string, unknown> | string {
  const inner = { ...((current.shop_rules as Record<string, unknown>) ?? {}) }
  const sentRules =
    typeof body.shop_rules === 'object' && body.shop_rules !== null
      ? (body.shop_rules as Record<string, unknown>)
      : {}
  const update: Record<string, unknown> = {}
  const pick = (key: string) => (key in body ? body[key] : sentRules[key])
  if (pick('member_no_prefix') !== undefined) {
    const prefix = text(pick('member_no_prefix'))
    if (!PREFIX.test(prefix)) return '会员编号前缀须为2-20位大写字母'
    update.member_no_prefix = inner.member_no_prefix = prefix
  }
  const prefix = text(update.member_no_prefix ?? current.member_no_prefix)
  if (pick('member_no_length') !== undefined) {
    const length = parseInteger(pick('member_no_length'), -1)
    if (length < Math.max(6, prefix.length + 1) || length > 30) return '会员编号总位数不正确'
    update.member_no_length = inner.member_no_length = length
  }
  if (pick('refund_days') !== undefined) {
    const days = parseInteger(pick('refund_days'), -1)
    if (days < 0 || days > 3650) return '可退款天数须在0-3650之间'
    update.refund_days = inner.refund_days = days
  }
  if (pick('allow_member_self_register') !== undefined) {
    update.allow_member_self_register = inner.allow_member_self_register = status(
      pick('allow_member_self_register'),
      0,
    )
  }
  if (body.point_rate !== undefined) {
    const rate = Number(body.point_rate)
    if (!Number.isFinite(rate) || rate < 0 || Math.round(rate * 100) !== Number((rate * 100).toFixed(6)))
      return '积分比例不正确'
    update.point_rate = rate
  }
  for (const scene of ['point_grant_scene', 'growth_grant_scene']) {
    if (sentRules[scene] !== undefined) inner[scene] = sentRules[scene] === 'consume' ? 'consume' : 'recharge'
  }
  if (Object.keys(update).length || 'shop_rules' in body) update.shop_rules = inner
  return update
}

export function registerSettings(r: OpsRouter) {
  r.get('sys/config/website', ({ state, site }) => {
    const extra = settingsArea(state).website.get(site.site_id) ?? {}
    return ok({
      ...extra,
      site_name: site.site_name,
      icon: site.icon,
      logo: site.logo,
      phone: site.phone,
      address: site.address,
    })
  })

  r.put('sys/config/website', ({ state, site, body }) => {
    const name = text(body.site_name).trim()
    if (!name) return fail('请填写店铺名称')
    if (name.length > 20) return fail('店铺名称不能超过20个字')
    if (!text(body.icon).trim()) return fail('请上传店铺logo')
    site.site_name = name
    site.icon = text(body.icon)
    site.logo = text(body.logo)
    site.phone = text(body.phone).slice(0, 20)
    site.address = text(body.address).slice(0, 100)
    const area = settingsArea(state)
    const extra = { ...(area.website.get(site.site_id) ?? {}) }
    for (const field of WEBSITE_EXTRA) if (field in body) extra[field] = text(body[field])
    area.website.set(site.site_id, extra)
    return ok(null, '保存成功')
  })

  r.get('vip_member/setting', ({ state, siteId }) => {
    const setting = settingsArea(state).shopSetting.get(siteId) ?? defaultShopSetting()
    const switches = (setting.notify_switches ?? {}) as Record<string, number>
    const { notify_switches: _written, ...shown } = setting
    return ok({
      ...structuredClone(shown),
      notify_list: NOTIFY_SCENES.map((s) => ({ ...s, enabled: switches[s.key] ?? 0 })),
    })
  })

  r.post('vip_member/setting', ({ state, siteId, body }) => {
    const area = settingsArea(state)
    const current = area.shopSetting.get(siteId) ?? defaultShopSetting()
    const update = rulesUpdate(body, current)
    if (typeof update === 'string') return fail(update)
    if ('shop_notice' in body) update.shop_notice = text(body.shop_notice).slice(0, 500)
    if ('shop_notice_title' in body) update.shop_notice_title = text(body.shop_notice_title).slice(0, 40)
    if ('shop_notice_enabled' in body) update.shop_notice_enabled = status(body.shop_notice_enabled, 0)
    if (typeof body.notify_switches === 'object' && body.notify_switches !== null) {
      const switches = { ...(current.notify_switches as Record<string, number>) }
      for (const [key, value] of Object.entries(body.notify_switches)) {
        if (NOTIFY_SCENES.some((s) => s.key === key)) switches[key] = status(value, 0)
      }
      update.notify_switches = switches
    }
    area.shopSetting.set(siteId, { ...current, ...update })
    return ok(null, '保存成功')
  })

  r.get('site/user', ({ state, siteId, query }) => {
    const area = settingsArea(state)
    return ok(
      paginate(
        ofShop(state.db.users, siteId).map((u) => userRow(area, u)),
        query,
      ),
    )
  })

  r.get('site/user/:id', (ctx) => {
    const user = accountOf(ctx)
    return user ? ok(userRow(settingsArea(ctx.state), user)) : fail('管理员不存在')
  })

  r.post('site/user', ({ state, siteId, body }) => {
    const area = settingsArea(state)
    const username = text(body.username).trim()
    const password = text(body.password)
    if (!username) return fail('请填写登录账号')
    if (username.length > 20) return fail('登录账号不能超过20个字')
    if (!password) return fail('请填写密码')
    if (state.db.users.some((u) => u.username === username || u.mobile === username))
      return fail('该账号已存在')
    const roleIds = shopRoleIds(area, siteId, body.role_ids)
    if (!roleIds) return fail('角色不存在')
    const uid = nextId(state, 'users', 'uid')
    state.db.users.push({
      uid,
      site_id: siteId,
      username,
      real_name: text(body.real_name).slice(0, 10),
      mobile: /^1\d{10}$/.test(username) ? username : '',
      password_hash: hashPassword(password),
      is_admin: 0,
      status: status(body.status, 1),
      create_time: state.now(),
    })
    area.userRoles.set(uid, roleIds)
    return ok({ uid }, '添加成功')
  })

  r.put('site/user/lock/:id', (ctx) => {
    const user = accountOf(ctx)
    if (!user) return fail('管理员不存在')
    const refused = protectedAccount(ctx, user, '锁定')
    if (refused) return fail(refused)
    user.status = 0
    return ok(null, '已锁定')
  })

  r.put('site/user/unlock/:id', (ctx) => {
    const user = accountOf(ctx)
    if (!user) return fail('管理员不存在')
    user.status = 1
    return ok(null, '已解锁')
  })

  r.put('site/user/:id', (ctx) => {
    const { state, siteId, body } = ctx
    const area = settingsArea(state)
    const user = accountOf(ctx)
    if (!user) return fail('管理员不存在')
    const nextStatus = status(body.status, user.status)
    const roleIds = 'role_ids' in body ? shopRoleIds(area, siteId, body.role_ids) : roleIdsOf(area, user)
    if (!roleIds) return fail('角色不存在')
    if (nextStatus === 0) {
      const refused = protectedAccount(ctx, user, '锁定')
      if (refused) return fail(refused)
    }
    if (user.uid === ctx.user.uid && roleIdsOf(area, user).length > 0 && roleIds.length === 0)
      return fail('不能移除当前登录账号的全部角色')
    user.real_name = text(body.real_name).slice(0, 10)
    user.status = nextStatus
    if (text(body.password) !== '') user.password_hash = hashPassword(text(body.password))
    area.userRoles.set(user.uid, roleIds)
    return ok(null, '保存成功')
  })

  r.delete('site/user/:id', (ctx) => {
    const user = accountOf(ctx)
    if (!user) return fail('管理员不存在')
    const refused = protectedAccount(ctx, user, '删除')
    if (refused) return fail(refused)
    ctx.state.db.users.splice(ctx.state.db.users.indexOf(user), 1)
    settingsArea(ctx.state).userRoles.delete(user.uid)
    return ok(null, '删除成功')
  })

  r.get('sys/role/all', ({ state, siteId }) => ok(ofShop(settingsArea(state).roles, siteId).map(roleRow)))

  r.put('sys/role/status', ({ state, siteId, body }) => {
    const role = findOfShop(settingsArea(state).roles, siteId, 'role_id', parseId(body.role_id))
    if (!role) return fail('角色不存在')
    role.status = status(body.status, role.status)
    return ok(null, '操作成功')
  })

  r.get('sys/role', ({ state, siteId, query }) =>
    ok(paginate(ofShop(settingsArea(state).roles, siteId).map(roleRow), query)),
  )

  r.get('sys/role/:id', ({ state, siteId, params }) => {
    const role = findOfShop(settingsArea(state).roles, siteId, 'role_id', parseId(params.id))
    return role ? ok(roleRow(role)) : fail('角色不存在')
  })

  const roleFields = (body: Record<string, unknown>) => {
    const name = text(body.role_name).trim()
    if (!name) return '请填写角色名称'
    if (name.length > 20) return '角色名称不能超过20个字'
    const rules = validRules(body.rules)
    if (!rules) return '权限格式不正确'
    return { role_name: name, status: status(body.status, 1), rules }
  }

  r.post('sys/role', ({ state, siteId, body }) => {
    const fields = roleFields(body)
    if (typeof fields === 'string') return fail(fields)
    const area = settingsArea(state)
    const roleId = area.roles.reduce((max, r) => Math.max(max, r.role_id), 0) + 1
    area.roles.push({ role_id: roleId, site_id: siteId, ...fields, create_time: state.now() })
    return ok({ role_id: roleId }, '添加成功')
  })

  r.put('sys/role/:id', ({ state, siteId, params, body }) => {
    const role = findOfShop(settingsArea(state).roles, siteId, 'role_id', parseId(params.id))
    if (!role) return fail('角色不存在')
    const fields = roleFields(body)
    if (typeof fields === 'string') return fail(fields)
    Object.assign(role, fields)
    return ok(null, '保存成功')
  })

  r.delete('sys/role/:id', ({ state, siteId, params }) => {
    const area = settingsArea(state)
    const role = findOfShop(area.roles, siteId, 'role_id', parseId(params.id))
    if (!role) return fail('角色不存在')
    area.roles.splice(area.roles.indexOf(role), 1)
    for (const [uid, ids] of area.userRoles)
      area.userRoles.set(
        uid,
        ids.filter((id) => id !== role.role_id),
      )
    return ok(null, '删除成功')
  })
}
