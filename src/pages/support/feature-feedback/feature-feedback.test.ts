/*
 * Checks the form's rules and the card texts as plain functions, without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import type { FeedbackItem } from '@/contract'
import { checkFeedback, feedbackBody, feedbackRow } from './feature-feedback'

describe('the feedback form', () => {
  // The blank check runs before the length check, so three spaces ask for content, not for more
  // characters. Four characters fail and five pass.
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

describe('my feedback cards', () => {
  // The default status -1 matches no filter, so a case that sets no status reads '未知'.
  const item = (over: Partial<FeedbackItem>): FeedbackItem => ({
    id: 1,
    title: '',
    status: -1,
    status_name: '',
    create_time: '',
    content: '',
    replied: false,
    reply: '',
    reply_time: '',
    unread: false,
    ...over,
  })

  // A name sent with the row wins over the local labels; status 5 has no label here and needs that
  // name.
  it.each([
    [{ status: 5 }, '未知'],
    [{ status: 5, status_name: '已转交' }, '已转交'],
    [{ status: 2 }, '已完成'],
    [{}, '未知'],
  ])('status of %j shows %j', (row, label) => {
    expect(feedbackRow(item(row)).statusLabel).toBe(label)
  })

  it('a card without title or time shows the placeholders', () => {
    expect(feedbackRow(item({ replied: true }))).toMatchObject({
      replied: true,
      title: '（无标题）',
      created: '—',
    })
  })
})
