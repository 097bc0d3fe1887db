import { describe, expect, it, vi } from 'vitest'
import { readAttachmentItem, readAttachmentItems } from '@/operations/catalogue-readers'
import { RequestFailure } from '@/utils/request-failure'
import {
  appendRows,
  checkGroupName,
  libraryMode,
  pickFrom,
  thumbnailAddress,
  thumbnailSource,
  uploadEach,
  withFailed,
} from './attachment-library'

const DEFAULT = 'static/resource/images/attachment/default/'

describe('thumbnail address', () => {
  it.each([
    [
      'a file of the default folder gets the small copy',
      { thumb: `${DEFAULT}a.png` },
      `${DEFAULT}200x200_a.png`,
    ],
    ['a small copy keeps one prefix', { thumb: `${DEFAULT}200x200_a.png` }, `${DEFAULT}200x200_a.png`],
    [
      'the folder in any case',
      { thumb: 'Static/Resource/images/ATTACHMENT/default/b.jpg' },
      'Static/Resource/images/ATTACHMENT/default/200x200_b.jpg',
    ],
    ['an upload stays as it is', { thumb: 'upload/attachment/x.png' }, 'upload/attachment/x.png'],
    ['no thumb: the url', { thumb: '', url: ' upload/u.png ', path: 'upload/p.png' }, 'upload/u.png'],
    ['no thumb nor url: the path', { path: `${DEFAULT}p.png` }, `${DEFAULT}200x200_p.png`],
    ['nothing at all', {}, ''],
  ])('%s', (_, item, source) => {
    expect(thumbnailSource(readAttachmentItem(item), new Set())).toBe(source)
  })

  it('shows the full image without prefix once the thumbnail failed', () => {
    const item = { att_id: 7, thumb: `${DEFAULT}a.png`, url: `${DEFAULT}a.png`, path: 'upload/p.png' }
    const failed = withFailed(new Set(), '7')
    expect(failed).not.toBeNull()
    expect(thumbnailSource(readAttachmentItem(item), failed!)).toBe(`${DEFAULT}a.png`)
    expect(thumbnailSource(readAttachmentItem({ ...item, url: '' }), failed!)).toBe('upload/p.png')
    expect(thumbnailAddress(readAttachmentItem(item), failed!)).toMatch(new RegExp(`/${DEFAULT}a\\.png$`))
  })

  it.each([
    ['an empty key', new Set<string>(), ''],
    ['a key already failed', new Set(['3']), '3'],
  ])('a failure of %s draws nothing again', (_, failed, key) => {
    expect(withFailed(failed, key)).toBeNull()
  })
})

describe('the rows a page adds', () => {
  const a = { att_id: 1, url: 'u1' }
  const b = { att_id: '2', url: 'u2' }

  it('drops rows whose id is already loaded, within a page too', () => {
    const loaded = readAttachmentItems([a, b])
    const page = readAttachmentItems([{ att_id: 2 }, { att_id: 3 }, { att_id: 3 }, { url: 'no id' }])
    expect(appendRows(loaded, page).map((r) => r.id)).toEqual([1, 2, 3, 0])
  })
})

describe('mode, hand-back and names', () => {
  it.each([
    ['select', 'select'],
    ['SELECT', 'manage'],
    ['', 'manage'],
    ['other', 'manage'],
  ])('mode %j opens %s', (mode, expected) => {
    expect(libraryMode(mode)).toBe(expected)
  })

  it.each([
    [null, { problem: '请先选择图片' }],
    [readAttachmentItem({ att_id: 1, url: '', path: '  ' }), { problem: '素材路径无效' }],
    [readAttachmentItem({ att_id: 1, url: 5, path: {} }), { problem: '素材路径无效' }],
  ])('refuses %j', (row, answer) => {
    expect(pickFrom(row)).toEqual(answer)
  })

  it('hands back url and path, each standing in for the other, with the whole row', () => {
    const item = { att_id: 4, path: 'upload/a.png', real_name: 'a' }
    expect(pickFrom(readAttachmentItem(item))).toEqual({
      picked: { url: 'upload/a.png', path: 'upload/a.png' },
      item,
    })
  })

  it.each([
    ['  ', { problem: '请输入名称' }],
    [' 门店 ', { body: '门店' }],
  ])('group name %j', (name, answer) => {
    expect(checkGroupName(name)).toEqual(answer)
  })
})

describe('upload', () => {
  it('uploads one after another and counts only those stored', async () => {
    const order: string[] = []
    let running = 0
    const upload = vi.fn(async (path: string) => {
      expect(running).toBe(0)
      running++
      order.push(path)
      await Promise.resolve()
      running--
      if (path === 'b') throw new RequestFailure('envelope', { code: 0, msg: 'no' })
    })
    expect(await uploadEach(['a', 'b', 'c'], upload)).toBe(2)
    expect(order).toEqual(['a', 'b', 'c'])
  })

  it('lets a bug through', async () => {
    await expect(uploadEach(['a'], () => Promise.reject(new TypeError('bug')))).rejects.toThrow('bug')
  })
})
