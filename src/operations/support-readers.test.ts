/*
 * Hands raw replies to the readers for message types, help and feedback and checks the records
 * that come out. The page readers take a whole envelope with `code` and `msg`, the others only its
 * `data`, so the inputs differ in depth. Which nesting counts as rows also differs by reader: a
 * `list` works for help categories but yields no feedback rows.
 */
import { describe, expect, it } from 'vitest'
import {
  readFeedbackPage,
  readFeedbackUnreadCount,
  readHelpArticle,
  readHelpArticlePage,
  readHelpCategories,
  readSubscribeTemplates,
} from './support-readers'

describe('subscribe-message types', () => {
  it('keep their key, name and description; a missing remain counts 0; other rows are dropped', () => {
    // An empty object is still a record, so it becomes a card of empty values; only the null goes.
    expect(
      readSubscribeTemplates({ items: [{ key: 'a', name: 'N', desc: 'D', remain: '12' }, null, {}] }),
    ).toEqual([
      { key: 'a', name: 'N', desc: 'D', remain: 12 },
      { key: '', name: '', desc: '', remain: 0 },
    ])
  })

  it.each([null, { items: 'x' }, []])('%j gives no cards', (data) => {
    expect(readSubscribeTemplates(data)).toEqual([])
  })
})

describe('help centre', () => {
  // Rows under `data` give nothing here, because the category reader looks only at a bare array or
  // at `list`.
  it.each([
    [[{ id: 3, name: '会员' }], [3]],
    [{ list: [{ id: 4, name: '收银' }] }, [4]],
    [{ data: [{ id: 5 }] }, []],
  ])('categories of %j', (data, ids) => {
    expect(readHelpCategories(data).map((c) => c.id)).toEqual(ids)
  })

  it('article rows: a video by its type, missing fields empty, other rows dropped', () => {
    const page = readHelpArticlePage({
      code: 1,
      msg: '',
      data: { data: [{ id: '2', type: 'video', title: 'T' }, null], total: 5 },
    })
    // The total stays at the 5 that was sent, although dropping the null leaves one row.
    expect(page.data).toEqual({ data: [{ id: 2, video: true, title: 'T', cover: '' }], total: 5 })
  })
})

// The type is compared case-sensitively, so 'VIDEO' is a document.
it('a help article: any type but "video" is a document; odd fields read as empty', () => {
  expect(readHelpArticle({ id: '7', type: 'VIDEO', title: 3, content: null })).toEqual({
    id: 7,
    type: 'doc',
    title: '3',
    cover: '',
    video_url: '',
    video_source: '',
    content: '',
    category_name: '',
    update_time: '',
  })
  expect(readHelpArticle(null).type).toBe('doc')
})

describe('feature feedback', () => {
  const page = (data: unknown) => readFeedbackPage({ code: 1, msg: '', data }).data
  // The `!` holds only while `row` is a record; anything else is filtered out and leaves no first
  // item.
  const one = (row: unknown) => page({ data: [row] }).data[0]!

  it.each([
    [{ data: [{ id: 1 }, null] }, 1],
    [{ list: [{ id: 1 }] }, 0],
    [[{ id: 1 }], 0],
  ])('rows of %j', (data, count) => {
    expect(page(data).data).toHaveLength(count)
  })

  // These rows carry no `reply` text, so `replied` rests on the flag alone.
  it.each([
    [1, true],
    ['1', true],
    ['true', true],
    [true, true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('has_reply and is_unread %j read as %s', (flag, on) => {
    expect(one({ has_reply: flag, is_unread: flag })).toMatchObject({ replied: on, unread: on })
  })

  // -1 keeps an unreadable status apart from a real 0. `toEqual` also rejects extra keys, so the
  // row's stray `total` must not reach the item.
  it('a reply without the flag still counts as a reply; a status not a number is -1; missing fields are empty', () => {
    expect(one({ id: '4', reply: '已排期', status: '2', total: 9 })).toEqual({
      id: 4,
      title: '',
      status: 2,
      status_name: '',
      create_time: '',
      content: '',
      replied: true,
      reply: '已排期',
      reply_time: '',
      unread: false,
    })
    expect(one({ status: 'x' }).status).toBe(-1)
    expect(one({}).status).toBe(-1)
    expect(page({ data: [], total: '12' }).total).toBe(12)
  })

  it.each([
    [{ count: 3 }, 3],
    [{ count: '12' }, 12],
    [{ count: 'x' }, 0],
    [{}, 0],
    [null, 0],
  ])('reads the unread count of %j as %i', (data, count) => {
    expect(readFeedbackUnreadCount(data)).toBe(count)
  })
})
