/*
 * Feeds raw reply data, well formed and broken, to the settings readers and compares the records
 * that come out. The cases are mostly tables, with the input beside the expected result, and they
 * pin down the fallbacks: which wrapper holds the rows, what a flag or status becomes, and what is
 * dropped. The readers are called directly on literals, so no request is made and the cases share
 * no state.
 */
import { describe, expect, it } from 'vitest'
import {
  readBrandMap,
  readDataBackup,
  readLoginDeviceRows,
  readPrinterRows,
  readRole,
  readRoleRows,
  readSiteUser,
  readSiteUserRows,
  readTemplateRows,
  readTypeMap,
} from './settings-readers'

describe('login devices', () => {
  // The null between two rows is dropped, giving ids 1 and 2. Rows under list are not found here,
  // unlike in the printer and role readers.
  it.each([
    ['rows in the data of the data', { data: [{ id: 1 }, null, { id: 2 }], total: 2 }, [1, 2]],
    ['data that is the array', [{ id: 3 }], [3]],
    ['rows under list', { list: [{ id: 4 }] }, []],
    ['nothing', null, []],
  ])('%s', (_, data, ids) => {
    expect(readLoginDeviceRows(data).map((r) => r.id)).toEqual(ids)
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('is_current %j marks this phone: %j', (value, current) => {
    expect(readLoginDeviceRows([{ is_current: value }])[0]!.current).toBe(current)
  })

  // The number 7 becomes "7" and the null login time becomes empty text. Fields absent from the
  // row are expected too, so the whole record is fixed.
  it('reads texts trimmed and numbers as text', () => {
    const [row] = readLoginDeviceRows([
      { id: '5', device_name: ' 华为 ', platform_name: 7, app_version: ' 2.0 ', login_time_text: null },
    ])
    expect(row).toEqual({
      id: 5,
      deviceName: '华为',
      platformName: '7',
      appVersion: '2.0',
      account: '',
      loginTime: '',
      lastActive: '',
      current: false,
    })
  })
})

describe('the data backup', () => {
  // An unknown or missing frequency falls back to daily.
  it.each([
    [{ frequency: 'yearly' }, 'daily'],
    [{ frequency: 'weekly' }, 'weekly'],
    [{}, 'daily'],
  ])('frequency of %j reads %j', (data, frequency) => {
    expect(readDataBackup(data).frequency).toBe(frequency)
  })

  // Only 1, as number or text, turns a flag on: a 2 reads as 0, and null data leaves both off.
  it.each([
    [{ enabled: '1', smtp_ready: 1 }, 1, 1],
    [{ enabled: 2, smtp_ready: '0' }, 0, 0],
    [null, 0, 0],
  ])('%j is on %j, mailbox ready %j', (data, enabled, ready) => {
    const read = readDataBackup(data)
    expect(read.enabled).toBe(enabled)
    expect(read.smtp_ready).toBe(ready)
  })
})

describe('printers', () => {
  it.each([
    ['an object, in key order', { b: 'B', a: 'A' }, { b: 'B', a: 'A' }],
    ['an array', [{ key: 'feie' }], {}],
    ['no record', 'feie', {}],
    ['null', null, {}],
  ])('brands from %s', (_, data, map) => {
    expect(readBrandMap(data)).toEqual(map)
    // toEqual ignores key order, so the order of the brands needs its own check.
    expect(Object.keys(readBrandMap(data))).toEqual(Object.keys(map))
  })

  // A record without a title is labelled by its key, as with refund. In the array, null and the
  // item with neither key nor type are skipped.
  it.each([
    ['labels', { order: '订单小票' }, { order: '订单小票' }],
    [
      'records with a title',
      { order: { title: '订单小票' }, refund: { other: 1 } },
      { order: '订单小票', refund: 'refund' },
    ],
    [
      'an array by key, else type; title, else name, else key',
      [{ key: 'a', title: 'A' }, { type: 'b', name: 'B' }, { key: 'c' }, null, { title: 'no key' }],
      { a: 'A', b: 'B', c: 'c' },
    ],
    ['a failure', null, {}],
  ])('types from %s', (_, data, map) => {
    expect(readTypeMap(data)).toEqual(map)
  })

  // Rows are found under data, under list or as the bare array. An empty array or empty text as
  // value becomes {}, while a filled binding is kept. The status "1" reads as 1, but "x" and null
  // read as null, not 0.
  it.each([
    [
      { data: [{ printer_id: '3', status: '1', value: [] }, null] },
      [{ printer_id: 3, status: 1, value: {} }],
    ],
    [{ list: [{ status: 'x', value: '' }] }, [{ printer_id: 0, status: null, value: {} }]],
    [[{ status: null, value: { order: [1] } }], [{ status: null, value: { order: [1] } }]],
    ['junk', []],
  ])('printer rows of %j', (data, read) => {
    const found = readPrinterRows(data)
    // The loop below walks the expected rows only, so without this check extra rows would go
    // unnoticed and the junk case would assert nothing.
    expect(found).toHaveLength(read.length)
    read.forEach((r, i) => expect(found[i]).toMatchObject(r))
  })

  it('templates read their texts and id', () => {
    expect(readTemplateRows({ data: [{ template_id: '2', template_name: 5 }, 'x'] })).toEqual([
      { template_id: 2, template_name: '5', template_type: '' },
    ])
  })
})

describe('accounts and roles', () => {
  // A role_ids list wins over roles: "2", 0, 2, 5 loses the 0 and the repeat, giving 2 and 5, and
  // role 9 is ignored. Without role_ids the ids come from roles. An empty roles hands the names
  // over to role_list, and a filled role_list wins over role_name.
  it.each([
    [
      { uid: '3', real_name: 5, status: '0', role_ids: ['2', 0, 2, 5], roles: [{ role_id: 9 }] },
      { uid: 3, realName: '5', status: 0, roleIds: [2, 5] },
    ],
    [
      { uid: 3, status: 'x', roles: [{ role_id: 7, role_name: '店长' }, {}] },
      { status: null, roleIds: [7], roleNames: ['店长'] },
    ],
    [
      { roles: [], role_list: [{ name: '收银员' }, 'x'], role_name: '单个' },
      { uid: 0, roleIds: [], roleNames: ['收银员'] },
    ],
    [{ role_name: ' ' }, { roleNames: [] }],
  ])('account %j reads as %j', (data, read) => {
    expect(readSiteUser(data)).toMatchObject(read)
  })

  // The single readers answer null, while the list readers drop such rows beforehand; their
  // non-null assertions rely on that.
  it('an account or role that is no record reads as none; list rows keep only records', () => {
    expect(readSiteUser([{ uid: 1 }])).toBeNull()
    expect(readRole('x')).toBeNull()
    expect(readSiteUserRows({ data: [{ uid: 1 }, null] }).map((u) => u.uid)).toEqual([1])
    expect(readRoleRows({ list: [{ role_id: 2 }, 3] }).map((r) => r.roleId)).toEqual([2])
  })

  // " b" and "b" become one rule after trimming, the empty one goes, and 3 becomes "3", which
  // sorts before the letters.
  it("reads a role's rules trimmed, once each, in text order; rules that are no list are none", () => {
    expect(readRole({ role_id: '4', status: 1, rules: [' b', 'a', 'b', '', 3] })).toEqual({
      roleId: 4,
      roleName: '',
      status: 1,
      rules: ['3', 'a', 'b'],
    })
    expect(readRole({ rules: 'member' })!.rules).toEqual([])
  })
})
