/*
 * Checks the pure functions behind the account and role sheets; no page is mounted and no request
 * is sent. Raw replies pass through the readers first, so the expected cards and forms cover
 * reading and converting together. The save checks and request bodies work on forms, either built
 * from the empty ones or read from a record. Most cases sit in tables that hold the edge values:
 * ids given as text, missing fields, blank rules and the signed-in account.
 */
import { describe, expect, it } from 'vitest'
import {
  CASHIER_KEYS,
  chooseRules,
  detectPreset,
  editUserParams,
  addUserParams,
  emptyRoleForm,
  emptyUserForm,
  isOwnAccount,
  MANAGER_KEYS,
  presetLabel,
  roleCard,
  roleFormFrom,
  roleOptions,
  roleParams,
  roleSaveProblem,
  SELF_LAST_ROLE_MESSAGE,
  SELF_LOCK_MESSAGE,
  userCard,
  userFormFrom,
  userSaveProblem,
} from './setting-admin'
import { readRole, readRoleRows, readSiteUser, readSiteUserRows } from '@/operations/settings-readers'

const readAllRoles = (data: unknown) => roleOptions(readRoleRows(data))
/**
 * The reader may give null, which the "!" hides: a refused record would then throw inside
 * userFormFrom instead of failing a comparison.
 */
const userForm = (data: object) => userFormFrom(readSiteUser(data)!)
/**
 * The refusal table below calls this while the tests are being collected, so a throw here would
 * stop the whole file, not one case.
 */
const roleForm = (data: object) => roleFormFrom(readRole(data)!)

describe('permission presets', () => {
  it('has 16 cashier keys and 26 manager keys', () => {
    expect(CASHIER_KEYS).toHaveLength(16)
    expect(MANAGER_KEYS).toHaveLength(26)
    // The manager list spreads the cashier list, so a key written in both would still count
    // towards the length; only the set shows the repeat.
    expect(new Set(MANAGER_KEYS).size).toBe(26)
  })

  // The same rules in reverse order, with a padded repeat, a blank and a second "auth": detection
  // has to see through all four.
  const shuffledManager = [...MANAGER_KEYS].reverse().concat([' member ', '', 'auth'])
  it.each([
    [[], 'cashier', '推荐方案：收银员'],
    [[' ', ''], 'cashier', '推荐方案：收银员'],
    [[...CASHIER_KEYS], 'cashier', '推荐方案：收银员'],
    [shuffledManager, 'manager', '推荐方案：店长'],
    [['member', 'x_custom'], 'custom', '电脑端个性化权限'],
    ['not a list', 'cashier', '推荐方案：收银员'],
  ])('rules %j are %s', (rules, preset, label) => {
    expect(detectPreset(rules)).toBe(preset)
    expect(presetLabel(detectPreset(rules))).toBe(label)
  })
})

describe('list rows', () => {
  it('reads account cards with their role tags and avatar letter', () => {
    const cards = readSiteUserRows({
      data: [
        {
          uid: 4,
          username: 'u4',
          real_name: ' 李四',
          status: 1,
          roles: [{ role_name: '店长' }, { role_name: '' }],
        },
        { uid: 5, username: 'u5', status: 0, role_list: [{ name: '收银员' }] },
        { uid: 6, username: '', role_name: '单个' },
        null,
      ],
    }).map(userCard)
    // The name keeps its leading blank while the letter is taken from the trimmed text. Looks
    // follow the uid: 4 gives 1, 5 gives 2 and 6 gives 0. The null row yields no card, and the
    // account without a status is not active.
    expect(cards.map((c) => [c.name, c.letter, c.look, c.active, c.roleNames])).toEqual([
      [' 李四', '李', 1, true, ['店长']],
      ['u5', 'u', 2, false, ['收银员']],
      ['-', '?', 0, false, ['单个']],
    ])
  })

  it('reads role cards under list as well', () => {
    const [card] = readRoleRows({
      list: [{ role_id: 2, role_name: '店长', status: 0, rules: [...MANAGER_KEYS] }],
    }).map(roleCard)
    expect(card).toMatchObject({ roleId: 2, letter: '店', active: false, label: '推荐方案：店长' })
  })

  it.each([
    [[{ role_id: 1, role_name: 'a' }], [{ roleId: 1, name: 'a' }]],
    [{ data: [{ role_id: '2', role_name: 'b' }, { role_id: 0 }] }, [{ roleId: 2, name: 'b' }]],
    [{ list: [{ role_id: 3, role_name: 'c' }] }, [{ roleId: 3, name: 'c' }]],
    [null, []],
  ])('all roles of %j are %j', (data, roles) => expect(readAllRoles(data)).toEqual(roles))

  // A present `uid` wins even when `id` would match, as in the fourth row, and uid 0 is nobody's
  // own account.
  it.each([
    [1, { uid: 1 }, true],
    [1, { uid: '1' }, true],
    [1, { id: 1 }, true],
    [2, { uid: 1, id: 2 }, false],
    [0, { uid: 0 }, false],
    [1, null, false],
  ])('row %i with userinfo %j is own: %s', (uid, info, own) => expect(isOwnAccount(uid, info)).toBe(own))
})

describe('account sheet', () => {
  // In the first record "2" is read as a number, and 0 and the repeated 2 are dropped, which
  // leaves [2, 5]. An unreadable status opens as 1.
  it.each([
    [
      { uid: 3, username: 'a', status: 0, role_ids: ['2', 0, 2, 5] },
      { uid: 3, status: 0, roleIds: [2, 5] },
    ],
    [
      { uid: 3, status: '1', roles: [{ role_id: 7 }, {}] },
      { uid: 3, status: 1, roleIds: [7], username: '' },
    ],
    [
      { uid: 3, status: 'x' },
      { status: 1, roleIds: [] },
    ],
  ])('record %j fills %j with an empty password', (data, form) => {
    expect(userForm(data)).toMatchObject({ ...form, password: '' })
  })

  // Swapping role 2 for role 3 is allowed to the signed-in account, because only an empty list is
  // refused. The last row is another account, which may be locked and stripped of its roles at
  // once.
  it.each([
    [{ ...emptyUserForm(), username: ' ', password: 'p' }, null, '请填写登录账号'],
    [{ ...emptyUserForm(), username: 'a' }, null, '请填写密码'],
    [{ ...emptyUserForm(), uid: 1, status: 0 as const }, { loadedRoleIds: [] }, SELF_LOCK_MESSAGE],
    [{ ...emptyUserForm(), uid: 1, roleIds: [] }, { loadedRoleIds: [2] }, SELF_LAST_ROLE_MESSAGE],
    [{ ...emptyUserForm(), uid: 1, roleIds: [3] }, { loadedRoleIds: [2] }, null],
    [{ ...emptyUserForm(), uid: 2, status: 0 as const, roleIds: [] }, null, null],
  ])('%j (self %j) is refused with %j', (form, self, problem) => {
    expect(userSaveProblem(form, self)).toBe(problem)
  })

  it('sends the password of an edit only when typed, and a new account in full', () => {
    const form = { ...emptyUserForm(), uid: 2, realName: 'r', roleIds: [1] }
    // The full comparison also shows that neither uid nor username travels in the body of an edit.
    expect(editUserParams(form)).toEqual({ real_name: 'r', status: 1, role_ids: [1] })
    // Blanks around a password are part of it, unlike those around the username of a new account.
    expect(editUserParams({ ...form, password: ' p ' })).toMatchObject({ password: ' p ' })
    expect(addUserParams({ ...form, uid: 0, username: ' new ', password: 'pw' })).toEqual({
      username: 'new',
      password: 'pw',
      real_name: 'r',
      status: 1,
      role_ids: [1],
      head_img: '',
    })
  })
})

describe('role sheet', () => {
  it('a new role starts on the cashier keys; manager fills a blank name only', () => {
    const form = emptyRoleForm()
    expect(form.rules).toEqual(CASHIER_KEYS)
    expect(chooseRules(form, 'manager')).toMatchObject({ roleName: '店长', rules: MANAGER_KEYS })
    expect(chooseRules({ ...form, roleName: '前台' }, 'manager').roleName).toBe('前台')
    // With a role id the form is an existing role, so its blank name is left for the user to fill.
    expect(chooseRules({ ...form, roleId: 4 }, 'manager').roleName).toBe('')
  })

  it('a role with other rules keeps them, normalised, unless a preset is chosen', () => {
    const form = roleForm({ role_id: 9, role_name: 'x', rules: [' b', 'a', 'b', ''] })
    expect(form.choice).toBe('custom')
    // roleParams only copies custom rules, so the trimming, sorting and removal of repeats seen
    // here happened when the record was read.
    expect(roleParams(form)).toEqual({ role_name: 'x', status: 1, rules: ['a', 'b'], role_id: 9 })
    const cashier = chooseRules(form, 'cashier')
    // Choosing the cashier preset replaced the rules but not loadedRules, from which "custom"
    // brings them back.
    expect(roleParams(chooseRules(cashier, 'custom')).rules).toEqual(['a', 'b'])
  })

  // A loaded role without rules is detected as cashier while its rules stay empty, so it is
  // refused until something is chosen. Choosing "custom" is enough for that existing role, but not
  // for a new one.
  it.each([
    [{ ...emptyRoleForm(), roleName: ' ' }, '请填写角色名称'],
    [roleForm({ role_id: 2, role_name: 'r', rules: [] }), '请选择权限方案'],
    [chooseRules({ ...emptyRoleForm(), roleName: 'n' }, 'custom'), '请先选择推荐权限方案'],
    [chooseRules(roleForm({ role_id: 2, role_name: 'r', rules: [] }), 'custom'), null],
    [chooseRules(roleForm({ role_id: 2, role_name: 'r', rules: [] }), 'manager'), null],
  ])('%j is refused with %j', (form, problem) => expect(roleSaveProblem(form)).toBe(problem))

  it('a new role sends no role_id', () => {
    expect(roleParams({ ...emptyRoleForm(), roleName: ' 收银 ' })).toEqual({
      role_name: '收银',
      status: 1,
      rules: [...CASHIER_KEYS],
    })
  })
})
