// The shop's settings: public profile, the shop setting record (rules, notice, SMS scenes),
// administrator accounts and roles. A real back end's refusals are kept: unknown ids, a taken
// account name, an account locking or deleting itself, the shop owner's account.
import { fail, ok } from '../envelope'
import { findOfShop, ofShop, paginate, parseId, parseInteger, text } from '../helpers'
import type { OpsRouter, ShopContext } from '../router'
import {
  defaultShopSetting,
  NOTIFY_SCENES,
  WEBSITE_EXTRA_FIELDS,
  type Db,
  type Role,
  type SiteUser,
} from '../seed'
import { nextId } from '../state'

function roleIdsOf(db: Db, user: SiteUser): number[] {
  return db.userRoles.find((r) => r.uid === user.uid && r.site_id === user.site_id)?.role_ids ?? []
}

function setRoleIds(db: Db, user: SiteUser, roleIds: number[]) {
  const row = db.userRoles.find((r) => r.uid === user.uid && r.site_id === user.site_id)
  if (row) row.role_ids = roleIds
  else db.userRoles.push({ site_id: user.site_id, uid: user.uid, role_ids: roleIds })
}

function shopSetting(db: Db, siteId: number): Record<string, unknown> {
  let row = db.shopSettings.find((r) => r.site_id === siteId)
  if (!row) db.shopSettings.push((row = { site_id: siteId, setting: defaultShopSetting() }))
  return row.setting
}

function websiteFields(db: Db, siteId: number): Record<string, string> {
  let row = db.websites.find((r) => r.site_id === siteId)
  if (!row) db.websites.push((row = { site_id: siteId, fields: {} }))
  return row.fields
}

function userRow(db: Db, user: SiteUser) {
  const roleIds = roleIdsOf(db, user)
  return {
    uid: user.uid,
    username: user.username,
    real_name: user.real_name,
    mobile: user.mobile,
    status: user.status,
    is_admin: user.is_admin,
    role_ids: roleIds,
    roles: db.roles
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
function shopRoleIds(db: Db, siteId: number, value: unknown): number[] | null {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) return null
  const ids = value.map(parseId)
  if (ids.some((id) => id === null || !findOfShop(db.roles, siteId, 'role_id', id))) return null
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
  r.get('sys/config/website', ({ state, site }) =>
    ok({
      ...websiteFields(state.db, site.site_id),
      site_name: site.site_name,
      icon: site.icon,
      logo: site.logo,
      phone: site.phone,
      address: site.address,
    }),
  )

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
    const fields = websiteFields(state.db, site.site_id)
    for (const field of WEBSITE_EXTRA_FIELDS) if (field in body) fields[field] = text(body[field])
    return ok(null, '保存成功')
  })

  r.get('vip_member/setting', ({ state, siteId }) => {
    const { notify_switches: switches, ...shown } = shopSetting(state.db, siteId)
    const on = (switches ?? {}) as Record<string, number>
    return ok({
      ...structuredClone(shown),
      notify_list: NOTIFY_SCENES.map((s) => ({ ...s, enabled: on[s.key] ?? 0 })),
    })
  })

  r.post('vip_member/setting', ({ state, siteId, body }) => {
    const current = shopSetting(state.db, siteId)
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
    Object.assign(current, update)
    return ok(null, '保存成功')
  })

  r.get('site/user', ({ state, siteId, query }) =>
    ok(
      paginate(
        ofShop(state.db.users, siteId).map((u) => userRow(state.db, u)),
        query,
      ),
    ),
  )

  r.get('site/user/:id', (ctx) => {
    const user = accountOf(ctx)
    return user ? ok(userRow(ctx.state.db, user)) : fail('管理员不存在')
  })

  r.post('site/user', async ({ state, siteId, body }) => {
    const username = text(body.username).trim()
    const password = text(body.password)
    if (!username) return fail('请填写登录账号')
    if (username.length > 20) return fail('登录账号不能超过20个字')
    if (!password) return fail('请填写密码')
    if (state.db.users.some((u) => u.username === username || u.mobile === username))
      return fail('该账号已存在')
    const roleIds = shopRoleIds(state.db, siteId, body.role_ids)
    if (!roleIds) return fail('角色不存在')
    const passwordHash = await state.passwords.hash(password)
    // Checked again after the hash: another request may have taken the name meanwhile.
    if (state.db.users.some((u) => u.username === username || u.mobile === username))
      return fail('该账号已存在')
    const user: SiteUser = {
      uid: nextId(state, 'users', 'uid'),
      site_id: siteId,
      username,
      real_name: text(body.real_name).slice(0, 10),
      mobile: /^1\d{10}$/.test(username) ? username : '',
      password_hash: passwordHash,
      is_admin: 0,
      status: status(body.status, 1),
      create_time: state.now(),
    }
    state.db.users.push(user)
    setRoleIds(state.db, user, roleIds)
    return ok({ uid: user.uid }, '添加成功')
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

  r.put('site/user/:id', async (ctx) => {
    const { state, siteId, body } = ctx
    const user = accountOf(ctx)
    if (!user) return fail('管理员不存在')
    const nextStatus = status(body.status, user.status)
    const roleIds =
      'role_ids' in body ? shopRoleIds(state.db, siteId, body.role_ids) : roleIdsOf(state.db, user)
    if (!roleIds) return fail('角色不存在')
    if (nextStatus === 0) {
      const refused = protectedAccount(ctx, user, '锁定')
      if (refused) return fail(refused)
    }
    if (user.uid === ctx.user.uid && roleIdsOf(state.db, user).length > 0 && roleIds.length === 0)
      return fail('不能移除当前登录账号的全部角色')
    const password = text(body.password)
    if (password !== '') user.password_hash = await state.passwords.hash(password)
    user.real_name = text(body.real_name).slice(0, 10)
    user.status = nextStatus
    setRoleIds(state.db, user, roleIds)
    return ok(null, '保存成功')
  })

  r.delete('site/user/:id', (ctx) => {
    const user = accountOf(ctx)
    if (!user) return fail('管理员不存在')
    const refused = protectedAccount(ctx, user, '删除')
    if (refused) return fail(refused)
    const db = ctx.state.db
    db.users.splice(db.users.indexOf(user), 1)
    db.userRoles = db.userRoles.filter((r) => !(r.uid === user.uid && r.site_id === user.site_id))
    return ok(null, '删除成功')
  })

  r.get('sys/role/all', ({ state, siteId }) => ok(ofShop(state.db.roles, siteId).map(roleRow)))

  r.put('sys/role/status', ({ state, siteId, body }) => {
    const role = findOfShop(state.db.roles, siteId, 'role_id', parseId(body.role_id))
    if (!role) return fail('角色不存在')
    role.status = status(body.status, role.status)
    return ok(null, '操作成功')
  })

  r.get('sys/role', ({ state, siteId, query }) =>
    ok(paginate(ofShop(state.db.roles, siteId).map(roleRow), query)),
  )

  r.get('sys/role/:id', ({ state, siteId, params }) => {
    const role = findOfShop(state.db.roles, siteId, 'role_id', parseId(params.id))
    return role ? ok(roleRow(role)) : fail('角色不存在')
  })

  r.post('sys/role', ({ state, siteId, body }) => {
    const fields = roleFields(body)
    if (typeof fields === 'string') return fail(fields)
    const roleId = nextId(state, 'roles', 'role_id')
    state.db.roles.push({ role_id: roleId, site_id: siteId, ...fields, create_time: state.now() })
    return ok({ role_id: roleId }, '添加成功')
  })

  r.put('sys/role/:id', ({ state, siteId, params, body }) => {
    const role = findOfShop(state.db.roles, siteId, 'role_id', parseId(params.id))
    if (!role) return fail('角色不存在')
    const fields = roleFields(body)
    if (typeof fields === 'string') return fail(fields)
    Object.assign(role, fields)
    return ok(null, '保存成功')
  })

  r.delete('sys/role/:id', ({ state, siteId, params }) => {
    const db = state.db
    const role = findOfShop(db.roles, siteId, 'role_id', parseId(params.id))
    if (!role) return fail('角色不存在')
    db.roles.splice(db.roles.indexOf(role), 1)
    for (const row of ofShop(db.userRoles, siteId))
      row.role_ids = row.role_ids.filter((id) => id !== role.role_id)
    return ok(null, '删除成功')
  })
}

function roleFields(body: Record<string, unknown>) {
  const name = text(body.role_name).trim()
  if (!name) return '请填写角色名称'
  if (name.length > 20) return '角色名称不能超过20个字'
  const rules = validRules(body.rules)
  if (!rules) return '权限格式不正确'
  return { role_name: name, status: status(body.status, 1), rules }
}
