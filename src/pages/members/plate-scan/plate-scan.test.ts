/*
 * Checks the page-independent rules of plate scanning with tables of inputs and results:
 * recognition status, plate cleaning, the choice among found members, and the wording of failures.
 * No page is mounted and no request is made. The member tests chain `plateMatches` into
 * `soleExactMatch` as one decision, since the second relies on the `exact` mark and the narrowed
 * list of the first.
 */
import { describe, expect, it } from 'vitest'
import { RequestFailure } from '@/utils/request-failure'
import {
  base64Payload,
  cleanPlate,
  imageFailure,
  ocrReady,
  plateMatches,
  recognizeFailureText,
  soleExactMatch,
} from './plate-scan'

describe('recognition status', () => {
  // An empty `ready` counts as 0 and leaves the decision to `enabled`. A `ready` of 2 is not 0, so
  // it is compared itself and fails, although `enabled` is 1.
  it.each([
    [{ ready: 1 }, true],
    [{ ready: '1' }, true],
    [{ ready: 0, enabled: 1 }, true],
    [{ ready: '', enabled: '1' }, true],
    [{ ready: 2, enabled: 1 }, false],
    [{ ready: 0, enabled: 0 }, false],
    [{}, false],
    [null, false],
  ])('%j → %s', (data, ready) => expect(ocrReady(data)).toBe(ready))
})

describe('cleaning a recognised plate', () => {
  // Blanks go and letters are upper-cased before the match, so '车牌：粤BD12345 蓝牌' gives 粤, B and the
  // six characters D12345. 京A8888 has four characters after its letter where five are needed, and
  // 使 is not in the list of provinces: neither matches, and the trimmed text comes back.
  it.each([
    ['粤b 12345', '粤B12345'],
    ['车牌：粤BD12345 蓝牌', '粤BD12345'],
    ['京A8888', '京A8888'],
    // Six trailing characters are taken when there are six.
    ['京A888888x', '京A888888'],
    // I and O are not plate characters: the match stops short of them.
    ['浙AIO123', '浙AIO123'],
    ['  使A12345 ', '使A12345'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (raw, plate) => expect(cleanPlate(raw)).toBe(plate))
})

/**
 * `extra` is spread last, so a test can overwrite the defaults, such as the nickname.
 */
const row = (member_id: number, plate_no: string, extra: Record<string, unknown> = {}) => ({
  member_id,
  nickname: `会员${member_id}`,
  plate_no,
  balance: 12.5,
  ...extra,
})

describe('members found by a plate', () => {
  it('keeps the rows whose plate holds the keyword, else every row', () => {
    // Row 3 matches although it is stored as ' 粤b12345 ': its plate is upper-cased and freed of
    // blanks before the comparison.
    const found = plateMatches([row(1, '粤B12345'), row(2, '京A88888'), row(3, ' 粤b12345 ')], '粤B12345')
    expect(found.map((m) => m.memberId)).toEqual([1, 3])
    // No plate holds the keyword, so both rows are kept rather than none. This reply also carries
    // its array under `data`.
    const none = plateMatches({ data: [row(1, '京A88888'), row(2, '')] }, '粤B12345')
    expect(none.map((m) => m.memberId)).toEqual([1, 2])
  })

  it('falls back to car_no and reads the row for display', () => {
    // `car_no` counts for the comparison but is not displayed: `exact` is true while `figures`
    // ends after the balance. The unreadable balance 'x' shows as 0.00.
    const [m] = plateMatches([{ member_id: 4, name: '李', car_no: '粤B12345', balance: 'x' }], '粤B12345')
    expect(m).toMatchObject({ badge: '李', name: '李', mobile: '-', figures: '余额 ¥0.00', exact: true })
    // With neither nickname nor name, the fixed name 会员 and its first character stand in.
    const [n] = plateMatches([row(5, '粤B12345', { nickname: '', level_name: '金卡' })], '粤B12345')
    expect(n).toMatchObject({ badge: '会', name: '会员', level: '金卡', figures: '余额 ¥12.50 · 粤B12345' })
  })

  it.each([
    ['one exact row', [row(1, '粤B12345')], 1],
    ['one row that only holds the keyword', [row(1, '粤B123456')], null],
    ['one row without the plate', [row(1, '京A88888')], null],
    ['two exact rows', [row(1, '粤B12345'), row(2, '粤B12345')], null],
  ])('%s opens by itself: %s', (_, data, id) => {
    // `?.` turns a missing match into undefined; `?? null` makes it comparable with the table's
    // null.
    expect(soleExactMatch(plateMatches(data, '粤B12345'))?.memberId ?? null).toBe(id)
  })

  it('reads no rows from a reply that is not a list', () => {
    expect(plateMatches({ data: 'x' }, '粤B12345')).toEqual([])
    // Entries that are not objects are dropped before the rows are read, so one row is left of
    // three entries.
    expect(plateMatches([null, 3, row(1, '粤B12345')], '粤B12345')).toHaveLength(1)
  })
})

describe('image choice failures', () => {
  // Cancel is tested first, then privacy, then permission; what is left counts as `other`. There
  // the text up to the last colon is removed and the rest cut to 36 characters, and an empty rest
  // gives the fixed sentence.
  it.each([
    [{ errMsg: 'chooseImage:fail cancel' }, { kind: 'cancel' }],
    [new Error('用户取消'), { kind: 'cancel' }],
    [{ errMsg: 'chooseImage:fail privacy agreement' }, { kind: 'privacy' }],
    [{ message: 'NotAllowedError: Permission denied' }, { kind: 'permission' }],
    ['没有权限', { kind: 'permission' }],
    [{ errMsg: 'chooseImage:fail:  disk full' }, { kind: 'other', message: 'disk full' }],
    [{ errMsg: 'x'.repeat(50) }, { kind: 'other', message: 'x'.repeat(36) }],
    [{}, { kind: 'other', message: '无法打开相机/相册' }],
  ])('%j → %j', (err, failure) => expect(imageFailure(err)).toEqual(failure))
})

describe('recognition failure text', () => {
  // A network failure carries no server message, so the fixed advice is shown rather than the
  // error's internal text. Both invalid replies lose their English message, and 45 characters are
  // cut to 40.
  it.each([
    [new RequestFailure('envelope', { msg: ' 图片不清晰 ' }), '图片不清晰'],
    [new RequestFailure('network'), '识别失败，请手动输入车牌'],
    [new RequestFailure('invalid-reply', { msg: 'invalid response' }), '接口异常，请检查网络'],
    [new RequestFailure('invalid-reply', { msg: 'empty response' }), '接口异常，请检查网络'],
    [new RequestFailure('envelope', { msg: '长'.repeat(45) }), '长'.repeat(40)],
    [{ errMsg: 'readFile:fail' }, 'readFile:fail'],
    [{ code: 0, msg: '未配置' }, '未配置'],
    [new Error('empty'), 'empty'],
    [undefined, '识别失败，请手动输入车牌'],
  ])('%s → %s', (err, shown) => expect(recognizeFailureText(err)).toBe(shown))
})

// 'data:,' has a comma with nothing after it and yields an empty payload; text without the `data:`
// prefix passes unchanged.
it.each([
  ['data:image/jpeg;base64,AAAA', 'AAAA'],
  ['AAAA', 'AAAA'],
  ['data:,', ''],
])('base64 payload of %s', (read, payload) => expect(base64Payload(read)).toBe(payload))
