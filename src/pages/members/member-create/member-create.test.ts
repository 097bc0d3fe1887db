/*
 * Checks the rules behind member creation as plain functions, with no page or backend. Raw replies
 * go through their readers first, so the tables cover the reading of odd data together with the
 * choice made from it. The form cases start from `emptyCreateForm`, then follow the form through
 * its check and into the request body.
 */
import { codeOf, readOverview } from '@/utils/channel-overview'
import { describe, expect, it } from 'vitest'
import { mobileDigits } from '@/hooks/use-mobile-area'
import {
  checkCreate,
  createPayload,
  defaultLevelId,
  emptyCreateForm,
  levelLabel,
  readLevels,
  selfRegisterOn,
} from './member-create'
import { readOptionList } from '@/utils/staff-options'

// Rows that are not records are dropped. A record counts as a list only when its values are
// records: the plain `total: 2` beside `x` makes the result empty.
describe('readOptionList', () => {
  it.each([
    ['an array', [{ a: 1 }, null, 3], [{ a: 1 }]],
    ['rows under data', { data: [{ a: 1 }] }, [{ a: 1 }]],
    ['rows under list', { list: [{ a: 2 }] }, [{ a: 2 }]],
    ['a record of records', { x: { a: 1 }, y: { a: 2 } }, [{ a: 1 }, { a: 2 }]],
    ['a record with a plain field', { x: { a: 1 }, total: 2 }, []],
    ['an empty record', {}, []],
    ['null', null, []],
  ])('%s', (_, data, rows) => expect(readOptionList(data)).toEqual(rows))
})

describe('levels', () => {
  // Not default unless told so, which leaves names and order to decide.
  const lv = (level_id: number, level_name: string, is_default = 0) => ({ level_id, level_name, is_default })
  // The order is the default flag, then the name "普通会员", then position: ids 4 and 3 give 4, the
  // first and not the lowest. A level without an id gives 0, just as an empty list does, and
  // `checkCreate` refuses 0.
  it.each([
    ['the default level', [lv(1, '银卡'), lv(2, '金卡', 1), lv(3, '普通会员')], 2],
    ['"普通会员" without a default', [lv(1, '银卡'), lv(3, '普通会员')], 3],
    [
      '"普通会员" by its name field',
      [
        { level_id: 1, level_name: '银卡' },
        { level_id: 5, name: '普通会员' },
      ],
      5,
    ],
    ['else the first', [lv(4, '银卡'), lv(3, '金卡')], 4],
    ['a first level without an id', [{ level_name: '银卡' }], 0],
    ['no levels', [], 0],
  ])('preselects %s', (_, data, id) => expect(defaultLevelId(readLevels(data))).toBe(id))

  // An empty `level_name` falls through to `name` just as a missing one does.
  it.each([
    [{ level_id: 2, level_name: '金卡', name: 'x' }, '金卡'],
    [{ level_id: 2, level_name: '', name: '银卡' }, '银卡'],
    [{ level_id: 7 }, '等级7'],
  ])('labels %j as %s', (row, label) => expect(levelLabel(readLevels([row])[0]!)).toBe(label))
})

// Non-digits go first, then the rest is cut to 11: the 13 digits of the second case lose their
// final 99.
it.each([
  ['138-0013-8000', '13800138000'],
  [' 1380013800099', '13800138000'],
  ['abc', ''],
])('the mobile field keeps the digits of %j', (typed, kept) => expect(mobileDigits(typed)).toBe(kept))

describe('checkCreate', () => {
  // A form that passes, so a case fails only through the fields it changes. The cases with two
  // faults fix the order of the checks.
  const good = { ...emptyCreateForm(), mobile: '13800138000', nickname: '小明', store_level_id: 1 }
  it.each([
    [{ mobile: '1380013800' }, '请输入正确手机号'],
    [{ mobile: '23800138000' }, '请输入正确手机号'],
    [{ mobile: '', nickname: '' }, '请输入正确手机号'],
    [{ nickname: '  ' }, '请输入昵称'],
    [{ nickname: '', store_level_id: 0 }, '请输入昵称'],
    [{ store_level_id: 0 }, '请选择门店等级'],
    // Passes the check although its area is never looked up.
    [{ mobile: ' 10000000000 ' }, null],
  ])('%j → %s', (change, problem) => expect(checkCreate({ ...good, ...change })).toBe(problem))
})

// The password of two spaces must survive while the other padded fields are trimmed. `sex: 0` must
// also go out as 0 and not fall back to the form's default of 1.
it('sends the form trimmed, the password as typed and the level twice', () => {
  const form = {
    ...emptyCreateForm(' 粤B12345 '),
    mobile: ' 13800138000 ',
    nickname: ' 小明 ',
    sex: 0 as const,
    birthday: '1990-01-02',
    car_no: ' C01 ',
    settle_password: '  ',
    store_level_id: 2,
    service_staff_id: 3,
    remark: ' 常客 ',
  }
  expect(createPayload(form)).toEqual({
    mobile: '13800138000',
    nickname: '小明',
    sex: 0,
    birthday: '1990-01-02',
    plate_no: '粤B12345',
    car_no: 'C01',
    settle_password: '  ',
    store_level_id: 2,
    level_id: 2,
    open_card_staff_id: 0,
    service_staff_id: 3,
    remark: '常客',
  })
})

describe('self-service', () => {
  // The top-level switch wins whenever it is not null, so a 0 there hides a 1 inside `shop_rules`.
  // The string '1' counts as on, while 2 does not.
  it.each([
    [{ allow_member_self_register: 1 }, true],
    [{ allow_member_self_register: '1' }, true],
    [{ allow_member_self_register: 2 }, false],
    [{ shop_rules: { allow_member_self_register: 1 } }, true],
    [{ allow_member_self_register: null, shop_rules: { allow_member_self_register: 1 } }, true],
    [{ allow_member_self_register: 0, shop_rules: { allow_member_self_register: 1 } }, false],
    [{}, false],
    [null, false],
  ])('setting %j is on: %s', (setting, on) => expect(selfRegisterOn(setting)).toBe(on))

  // An empty store code gives way to the public one; with neither, the result is an empty string.
  it.each([
    [{ store_qr_code: 'a.png', public_qr_code: 'b.png' }, 'a.png'],
    [{ store_qr_code: '', public_qr_code: 'b.png' }, 'b.png'],
    [{}, ''],
  ])('code of %j is %j', (overview, code) => expect(codeOf(readOverview(overview))).toBe(code))
})
