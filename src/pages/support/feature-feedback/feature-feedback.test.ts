import { describe, expect, it } from 'vitest'
import { checkFeedback, feedbackBody, feedbackRow, feedbackRows } from './feature-feedback'

describe('the feedback form', () => {
  it.each([
    ['', '请填写反馈内容'],
    ['   ', '请填写反馈内容'],
    ['  四个字啊  ', '请至少填写 5 个字'],
    ['五个字正好', null],
  ])('content %j gives %j', (content, problem) => {
    expect(checkFeedback({ title: '', content, contact: '' })).toBe(problem)
  })

  it('sends every field trimmed', () => {
    expect(feedbackBody({ title: ' 标题 ', content: ' 内容很长很长 ', contact: ' 139 ' })).toEqual({
      title: '标题',
      content: '内容很长很长',
      contact: '139',
    })
  })
})

describe('my feedback rows', () => {
  it.each([
    [{ status: 5 }, '未知'],
    [{ status: 5, status_name: '已转交' }, '已转交'],
    [{ status: '2' }, '已完成'],
    [{}, '未知'],
  ])('status of %j shows %j', (row, label) => {
    expect(feedbackRow(row).statusLabel).toBe(label)
  })

  it.each([
    [1, true],
    ['1', true],
    ['true', true],
    [true, true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('has_reply and is_unread %j read as %s', (flag, on) => {
    expect(feedbackRow({ has_reply: flag, is_unread: flag })).toMatchObject({ replied: on, unread: on })
  })

  it('a reply without the flag still counts as a reply', () => {
    expect(feedbackRow({ reply: '已排期' })).toMatchObject({
      replied: true,
      title: '（无标题）',
      created: '—',
    })
  })

  it.each([
    [{ data: [{ id: 1 }, null] }, 1],
    [{ list: [{ id: 1 }] }, 0],
    [[{ id: 1 }], 0],
  ])('rows of %j', (data, count) => {
    expect(feedbackRows(data)).toHaveLength(count)
  })
})
