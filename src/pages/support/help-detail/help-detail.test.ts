/*
 * Checks how an article's video address, inline playback, body and date are decided. Articles are
 * built by the real reader from partial replies, so the defaults it fills in are part of each
 * case.
 */
import { describe, expect, it } from 'vitest'
import { readHelpArticle } from '@/operations/support-readers'
import { bodyShown, playsInline, updateDate, videoAddress } from './help-detail'

/**
 * The default title matters to the body cases, where a video body equal to its title is hidden.
 */
const video = (fields: Record<string, unknown>) =>
  readHelpArticle({ type: 'video', title: '开卡教程', ...fields })

describe('help videos', () => {
  // The extension may be in capitals and be followed by a query or fragment, but must end the
  // path, so '.mp4.html' fails. An upload plays whatever its extension, though not without an
  // address.
  it.each([
    [{ video_url: 'https://v.example.com/a.MP4?x=1' }, true],
    [{ video_url: 'upload/v/a.mov#t=3' }, true],
    [{ video_url: 'https://v.example.com/a.flv', video_source: 'link' }, false],
    [{ video_url: 'https://v.example.com/a.flv', video_source: 'upload' }, true],
    [{ video_url: '', video_source: 'upload' }, false],
    [{ video_url: 'https://v.example.com/a.mp4.html' }, false],
  ])('%j plays inline: %j', (fields, inline) => {
    expect(playsInline(video(fields))).toBe(inline)
  })

  it('a full address is kept and a path is completed', () => {
    expect(videoAddress(video({ video_url: 'HTTPS://v.example.com/a.mp4' }))).toBe(
      'HTTPS://v.example.com/a.mp4',
    )
    expect(videoAddress(video({ video_url: 'upload/v/a.mp4' }))).toMatch(/^https?:\/\/.+\/upload\/v\/a\.mp4$/)
    expect(videoAddress(video({ video_url: '' }))).toBe('')
  })
})

describe('the body', () => {
  // A non-breaking space counts as blank. '嗨' is one character, below the two a video body needs.
  it.each([
    ['a document with text', readHelpArticle({ content: '<p>第一步&nbsp;</p>' }), true],
    ['a document of images only', readHelpArticle({ content: '<p><img src="a.png"></p>' }), true],
    ['an empty document', readHelpArticle({ content: '<p>&nbsp;</p>' }), false],
    ['a video whose body is its title', video({ content: '<p>开卡教程</p>' }), false],
    ['a video of one character', video({ content: '<b>嗨</b>' }), false],
    ['a video with notes', video({ content: '<p>先打开会员页</p>' }), true],
  ])('%s: shown %j', (_, article, shown) => {
    expect(bodyShown(article)).toBe(shown)
  })

  it.each([
    ['2026-05-01 10:20:30', '2026-05-01'],
    [' 昨天 ', '昨天'],
    ['', ''],
  ])('update time %j shows %j', (time, shown) => {
    expect(updateDate(time)).toBe(shown)
  })
})
