// Administrator accounts and roles: the built-in permission presets, reading list rows and
// records into cards and forms, the checks of both sheets (one's own account cannot lock itself
// out) and what each save sends.
import type {
  AddSiteUserParams,
  EditSiteUserParams,
  RoleParams,
  RoleRecord,
  SiteUserRecord,
} from '@/contract/settings'
import { normalizeRules } from '@/operations/settings-readers'
import { finiteNumber } from '@/utils/reply-readers'

/**
 * These keys are both compared with the rules of a loaded role and sent on save. Adding or
 * removing one therefore makes roles saved with the former list show as custom. Their order has no
 * effect on detection.
 */
export const CASHIER_KEYS: readonly string[] = [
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

/**
 * Contains the cashier keys by spreading them, so a key added there joins this list too. Presets
 * are matched by equality, not by inclusion, so a manager role is not taken for a cashier.
 */
export const MANAGER_KEYS: readonly string[] = [
  'vip_member_dashboard',
  ...CASHIER_KEYS,
  'vip_member_goods',
  'auth',
  'vip_member_staff',
  'addon',
  'addon_list',
  'vip_member_coupon',
  'vip_member_full_reduction',
  'vip_member_birthday_care',
  'sign',
]

type PresetId = 'cashier' | 'manager'
export type RulesChoice = PresetId | 'custom'

export interface PermissionPreset {
  id: PresetId
  name: string
  desc: string
  suggestName: string
  keys: readonly string[]
}

/**
 * Every PresetId needs an entry here: presetLabel and chooseRules look one up and use it without a
 * check.
 */
export const PRESETS: readonly PermissionPreset[] = [
  {
    id: 'cashier',
    name: '收银员',
    desc: '收银、会员查改、订单处理、预约，不含删会员/调积分余额/导出',
    suggestName: '收银员',
    keys: CASHIER_KEYS,
  },
  {
    id: 'manager',
    name: '店长',
    desc: '在收银员基础上增加首页看板、商品、员工与常用营销入口',
    suggestName: '店长',
    keys: MANAGER_KEYS,
  },
]

export const CUSTOM_CHOICE = { name: '电脑端已个性化', desc: '保留当前权限不改；细调请到电脑后台' }

/**
 * Compares the rules as sets. Going index by index works because normalizeRules trims, drops
 * blanks and repeats, and puts both lists in the same order.
 */
function sameRules(a: unknown, b: unknown): boolean {
  const x = normalizeRules(a)
  const y = normalizeRules(b)
  return x.length === y.length && x.every((k, i) => k === y[i])
}

export function detectPreset(rules: unknown): RulesChoice {
  // No rules at all count as the cashier preset, not as custom. This settles only the choice and
  // its label; the rules of the form stay empty, which roleSaveProblem catches.
  if (normalizeRules(rules).length === 0) return 'cashier'
  return PRESETS.find((p) => sameRules(p.keys, rules))?.id ?? 'custom'
}

export function presetLabel(choice: RulesChoice): string {
  if (choice === 'custom') return '电脑端个性化权限'
  return `推荐方案：${PRESETS.find((p) => p.id === choice)!.name}`
}

/**
 * Array.from splits by code point, so an emoji at the start stays whole where value[0] would
 * return half of it. Blank text gives "?".
 */
function firstChar(value: string): string {
  return Array.from(value.trim())[0] ?? '?'
}

export interface UserCard {
  uid: number
  username: string
  name: string
  letter: string
  /** One of three avatar looks. */
  look: number
  active: boolean
  roleNames: string[]
  /** The account as listed, for a sheet that cannot load its record. */
  user: SiteUserRecord
}

/**
 * Falls back from real name to username to "-" for the name. The look repeats with the uid, and
 * the added 3 keeps it within 0 to 2 for a negative one: -1 % 3 is -1, then 2. Any status but 1
 * shows as inactive.
 */
export function userCard(user: SiteUserRecord): UserCard {
  const { uid, username, realName } = user
  return {
    uid,
    username,
    name: realName || username || '-',
    letter: firstChar(realName.trim() || username),
    look: ((Math.trunc(uid) % 3) + 3) % 3,
    active: user.status === 1,
    roleNames: user.roleNames,
    user,
  }
}

export interface RoleCard {
  roleId: number
  name: string
  letter: string
  active: boolean
  label: string
  /** The role as listed, for a sheet that cannot load its record. */
  role: RoleRecord
}

/**
 * The label is worked out from the rules at each call, so it follows any change to the preset
 * lists.
 */
export function roleCard(role: RoleRecord): RoleCard {
  return {
    roleId: role.roleId,
    name: role.roleName,
    letter: firstChar(role.roleName),
    active: role.status === 1,
    label: presetLabel(detectPreset(role.rules)),
    role,
  }
}

export interface RoleOption {
  roleId: number
  name: string
}

/** The roles that can be chosen for an account: those with an id. */
export function roleOptions(roles: readonly RoleRecord[]): RoleOption[] {
  return roles.filter((r) => r.roleId > 0).map((r) => ({ roleId: r.roleId, name: r.roleName }))
}

/** Whether a row is the signed-in account (`uid`, else `id`, compared as numbers). */
export function isOwnAccount(uid: number, userinfo: { uid?: unknown; id?: unknown } | null): boolean {
  // Must come first: an own id that cannot be read falls back to 0 below and would otherwise equal
  // a row with uid 0. The negated test also refuses NaN.
  if (!(uid > 0) || !userinfo) return false
  const own = userinfo.uid !== undefined && userinfo.uid !== null ? userinfo.uid : userinfo.id
  return finiteNumber(own, 0) === uid
}

export interface UserForm {
  /**
   * 0 marks a new account and selects which checks userSaveProblem runs.
   */
  uid: number
  username: string
  realName: string
  /**
   * On an edit, an empty text means that the password stays as it is.
   */
  password: string
  status: 0 | 1
  roleIds: number[]
}

/**
 * Builds a new object and a new roleIds array at each call, so two sheets never share one.
 */
export function emptyUserForm(): UserForm {
  return { uid: 0, username: '', realName: '', password: '', status: 1, roleIds: [] }
}

/** The sheet's form from an account record; the password always starts empty. */
export function userFormFrom(user: SiteUserRecord): UserForm {
  return {
    uid: user.uid,
    username: user.username,
    realName: user.realName,
    password: '',
    status: user.status === 0 ? 0 : 1,
    roleIds: [...user.roleIds],
  }
}

export const SELF_LOCK_MESSAGE = '不能锁定当前登录的账号'
export const SELF_LAST_ROLE_MESSAGE = '不能移除当前登录账号的全部角色'

/**
 * What stops an account save, or null. `self` is set for the signed-in account, with the roles
 * it was loaded with: it may neither lock itself nor lose every role it had.
 */
export function userSaveProblem(
  form: UserForm,
  self: { loadedRoleIds: readonly number[] } | null,
): string | null {
  // A new account cannot be the signed-in one, so `self` is not looked at here. The password is
  // tested untrimmed, in line with addUserParams, which sends it as typed.
  if (form.uid === 0) {
    if (form.username.trim() === '') return '请填写登录账号'
    if (form.password === '') return '请填写密码'
    return null
  }
  if (self) {
    if (form.status === 0) return SELF_LOCK_MESSAGE
    // Only the step from some roles to none is refused: loaded [2] and now [] stops the save, [2]
    // to [3] passes, and an account loaded without roles can still be saved without them.
    if (self.loadedRoleIds.length > 0 && form.roleIds.length === 0) return SELF_LAST_ROLE_MESSAGE
  }
  return null
}

export function addUserParams(form: UserForm): AddSiteUserParams {
  return {
    username: form.username.trim(),
    password: form.password,
    real_name: form.realName,
    status: form.status,
    role_ids: [...form.roleIds],
    head_img: '',
  }
}

export function editUserParams(form: UserForm): EditSiteUserParams {
  const params: EditSiteUserParams = {
    real_name: form.realName,
    status: form.status,
    role_ids: [...form.roleIds],
  }
  // The key is left out altogether when nothing was typed, so an edit never sends an empty
  // password.
  if (form.password !== '') params.password = form.password
  return params
}

/**
 * Returns a new array and leaves `ids` untouched: [2, 5] toggled with 5 gives [2], with 7 gives
 * [2, 5, 7].
 */
export function toggleRole(ids: readonly number[], roleId: number): number[] {
  return ids.includes(roleId) ? ids.filter((id) => id !== roleId) : [...ids, roleId]
}

export interface RoleForm {
  roleId: number
  roleName: string
  status: 0 | 1
  rules: string[]
  /**
   * The rules as read from the record. chooseRules never changes them, since they are the only way
   * back to "custom" after a preset was tried.
   */
  loadedRules: string[]
  choice: RulesChoice
}

/**
 * loadedRules is empty, so switching a new role to "custom" leaves it without rules, and
 * roleSaveProblem then refuses it.
 */
export function emptyRoleForm(): RoleForm {
  return { roleId: 0, roleName: '', status: 1, rules: [...CASHIER_KEYS], loadedRules: [], choice: 'cashier' }
}

/**
 * Copies the rules twice, so the form shares no array with the listed role. Only a status of 0
 * opens as 0, whereas the card counts only 1 as active.
 */
export function roleFormFrom(role: RoleRecord): RoleForm {
  return {
    roleId: role.roleId,
    roleName: role.roleName,
    status: role.status === 0 ? 0 : 1,
    rules: [...role.rules],
    loadedRules: [...role.rules],
    choice: detectPreset(role.rules),
  }
}

export function chooseRules(form: RoleForm, choice: RulesChoice): RoleForm {
  if (choice === 'custom') return { ...form, choice, rules: [...form.loadedRules] }
  const preset = PRESETS.find((p) => p.id === choice)!
  // A suggested name never replaces typed text or touches an existing role. Once filled in, it
  // counts as text too: a later change of preset keeps it.
  const fillName = form.roleId === 0 && form.roleName.trim() === ''
  return { ...form, choice, rules: [...preset.keys], roleName: fillName ? preset.suggestName : form.roleName }
}

export function roleSaveProblem(form: RoleForm): string | null {
  if (form.roleName.trim() === '') return '请填写角色名称'
  // Reached by a role loaded without rules: its choice reads "cashier" although nothing was
  // picked. Picking a preset fills the rules and lifts this.
  if (form.choice !== 'custom' && form.rules.length === 0) return '请选择权限方案'
  // An existing role may deliberately stay without rules by choosing "custom"; a new one may not.
  if (form.choice === 'custom' && form.rules.length === 0 && form.roleId === 0) return '请先选择推荐权限方案'
  return null
}

export function roleParams(form: RoleForm): RoleParams {
  // Finds nothing for "custom", and then the form's own rules are sent. For a preset its full key
  // list goes out, whatever form.rules holds.
  const preset = PRESETS.find((p) => p.id === form.choice)
  const params: RoleParams = {
    role_name: form.roleName.trim(),
    status: form.status,
    rules: preset ? [...preset.keys] : [...form.rules],
  }
  if (form.roleId !== 0) params.role_id = form.roleId
  return params
}
