/*
 * Checks the pure helpers behind the home tab: header text, figures, reply readers, banner
 * placement, title scrolling and dialog styling. Most cases are tables that pair an input with its
 * expected result, so a changed boundary or fallback fails under its own name. Banner placement
 * runs through two stages, since rows pass the reader before the position filter sees them. No
 * state is shared between the cases, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import {
  announcementToOpen,
  bannerImage,
  bannersAt,
  EMPTY_STATS,
  formatFigure,
  formatFigureAmount,
  greeting,
  headerTitle,
  marqueePlan,
  mergeStats,
  NOTICE_LOOP_MAX,
  noticeLoop,
  prepareDialogElement,
  readAnnouncements,
  readBanners,
  replyList,
  type DashboardBanner,
} from './home'

describe('header', () => {
  // The hours sit on both sides of the limits 12 and 18, where the greeting changes.
  it.each([
    [0, '早上好'],
    [11, '早上好'],
    [12, '下午好'],
    [17, '下午好'],
    [18, '晚上好'],
    [23, '晚上好'],
  ])('greets at %i h with %s', (hour, text) => {
    expect(greeting(hour)).toBe(text)
  })

  it('names the shop signed in and asks to sign in otherwise', () => {
    expect(headerTitle(9, true, 'Selvarin旗舰店')).toBe('早上好·Selvarin旗舰店')
    expect(headerTitle(20, false, '门店')).toBe('晚上好·请登录账号')
  })
})

describe('figures', () => {
  // Decimals depend on the value before rounding: 99.999 rounds to 10000 cents but is not an
  // integer, so it keeps ".00", while 100 does not. Unreadable values count as the integer 0 and
  // therefore show no decimals.
  it.each([
    [128, '128'],
    [128.5, '128.50'],
    [99.999, '100.00'],
    [100, '100'],
    [0.1 + 0.2, '0.30'],
    ['36.8', '36.80'],
    ['12', '12'],
    [-0.5, '-0.50'],
    [undefined, '0'],
    [null, '0'],
    ['abc', '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('shows the amount %s as %s', (value, text) => {
    expect(formatFigureAmount(value)).toBe(text)
  })

  it('shows the member count as it is, 0 when missing', () => {
    expect(formatFigure({ ...EMPTY_STATS, new_member_count: 7 }, 'new_member_count')).toBe('7')
    expect(formatFigure({} as never, 'new_member_count')).toBe('0')
  })

  it('lays a reply over the figures field by field', () => {
    const before = { cashier_amount: 10, recharge_amount: 20, commission_amount: 3, new_member_count: 1 }
    expect(mergeStats(before, { cashier_amount: 99, other: 1 })).toEqual({ ...before, cashier_amount: 99 })
    // `toBe` checks identity: a reply that is not a record, arrays included, returns the current
    // object itself and not a copy.
    expect(mergeStats(before, null)).toBe(before)
    expect(mergeStats(before, [1, 2])).toBe(before)
  })

  // JSON has no literal for infinity, but a number too large for a double parses to it, so -1e999
  // arrives as -Infinity.
  it.each([
    ['-1e999', JSON.parse('-1e999')],
    ['"abc"', 'abc'],
    ['{}', {}],
    ['null', null],
  ])('a figure sent as %s shows as 0', (_case, value) => {
    const stats = mergeStats(EMPTY_STATS, { cashier_amount: value, new_member_count: value })
    expect(formatFigure(stats, 'cashier_amount')).toBe('0')
    expect(formatFigure(stats, 'new_member_count')).toBe('0')
  })
})

describe('lists', () => {
  it.each([
    [{ list: [{ id: 1 }] }, [{ id: 1 }]],
    [{ list: 'x' }, []],
    [{}, []],
    [null, []],
    [[{ id: 1 }], []],
  ])('takes the list of %j', (data, list) => {
    expect(replyList(data)).toEqual(list)
  })

  it('drops null and non-record rows, so one bad row leaves the others shown', () => {
    const data = { list: [null, { id: 4, title: '停机维护', content: '<p>今晚</p>' }, 'x', { title: 7 }] }
    // The fallback id counts the rows that remain: the row titled 7 stood at index 3, but becomes
    // 1 once null and 'x' are dropped.
    expect(readAnnouncements(data)).toEqual([
      { id: 4, title: '停机维护', content: '<p>今晚</p>' },
      { id: 1, title: '7', content: '' },
    ])
    // The position '2' stays a string here; `bannersAt` turns it into a number when it filters.
    expect(readBanners({ list: [null, { id: 2, image: {}, merchant_positions: [null, '2'] }] })).toEqual([
      { id: 2, image: '', title: '', content: '', merchant_positions: ['2'] },
    ])
  })

  it('lets only the first few announcements take turns in the bar', () => {
    const many = Array.from({ length: 40 }, (_, i) => ({ id: i, title: `t${i}` }))
    expect(noticeLoop(many)).toHaveLength(NOTICE_LOOP_MAX)
    expect(noticeLoop(many)[0]).toBe(many[0])
    expect(noticeLoop(many.slice(0, 2))).toHaveLength(2)
  })

  // Each banner goes through the reader first, as the page takes it from a reply.
  const banner = (id: number, merchant_positions?: unknown): DashboardBanner[] =>
    readBanners({ list: [{ id, merchant_positions }] })
  // Entries that are not positive numbers are discarded, and a banner left with none shows in both
  // places. [3] survives that step but matches neither place, so it is hidden.
  it.each([
    ['[2]', [2], false, true],
    ['["2"]', ['2'], false, true],
    ['[1]', [1], true, false],
    ['[1, 2]', [1, 2], true, true],
    ['[]', [], true, true],
    ['["a", "b"]', ['a', 'b'], true, true],
    ['[0, -1]', [0, -1], true, true],
    ['no field', undefined, true, true],
    ['"1"', '1', true, true],
    ['[3]', [3], false, false],
  ])('a banner with positions %s: above %s, below %s', (_case, positions, above, below) => {
    const list = banner(1, positions)
    expect(bannersAt(list, 1).length === 1).toBe(above)
    expect(bannersAt(list, 2).length === 1).toBe(below)
  })

  it.each([
    ['https://cdn.test/b.png', 'https://cdn.test/b.png'],
    [' http://cdn.test/b.png ', 'http://cdn.test/b.png'],
    ['javascript:alert(1)', ''],
    ['upload/b.png', ''],
    ['data:image/png;base64,AA', ''],
    [undefined, ''],
  ])('shows the banner image %s as %s', (image, shown) => {
    expect(bannerImage({ id: 1, image })).toBe(shown)
  })

  it('opens the single announcement, or the shown one clamped to the list', () => {
    const one = [{ id: 1 }]
    const three = [{ id: 1 }, { id: 2 }, { id: 3 }]
    expect(announcementToOpen(one, 5)).toEqual({ id: 1 })
    // Index 1 is in range; below, 9 is lowered to the last index, 2, and -1 is raised to 0.
    expect(announcementToOpen(three, 1)).toEqual({ id: 2 })
    expect(announcementToOpen(three, 9)).toEqual({ id: 3 })
    expect(announcementToOpen(three, -1)).toEqual({ id: 1 })
    expect(announcementToOpen([], 0)).toBeNull()
  })
})

describe('marqueePlan', () => {
  // The period is 2 × max(3, round(overflow / 28)) + 2: 280 px gives 2 × 10 + 2 = 22, while 10 px
  // rounds to 0, is raised to 3 and gives 8.
  it.each([
    ['a short title', 300, 200, false, 0, 0],
    ['an overflow of exactly 2 px', 300, 302, false, 0, 0],
    ['an unmeasured box', 0, 500, false, 0, 0],
    ['an unmeasured text', 300, 0, false, 0, 0],
    ['an overflow of 280 px', 300, 580, true, 280, 22],
    ['a small overflow (at least 3 s each way)', 300, 310, true, 10, 8],
    ['an overflow of 2.5 px', 300, 302.5, true, 2.5, 8],
  ])('%s', (_case, box, text, scroll, distance, period) => {
    expect(marqueePlan(box, text)).toEqual({ scroll, distance, period })
  })
})

describe('prepareDialogElement', () => {
  it('fits images to the dialog and puts paragraph spacing ahead of own styles', () => {
    const root = document.createElement('div')
    root.innerHTML =
      '<p style="color: red">t</p><img src="https://a.test/x.png" style="width: 900px" width="900" height="300">'
    root.querySelectorAll('*').forEach(prepareDialogElement)
    const p = root.querySelector('p')!
    const img = root.querySelector('img')!
    // The element's own style must come last, because the later of two equal CSS declarations
    // wins.
    expect(p.getAttribute('style')).toMatch(/^margin:0 0 12px;line-height:1\.75;color: red/)
    expect(img.hasAttribute('width')).toBe(false)
    expect(img.hasAttribute('height')).toBe(false)
    // An image's own style is replaced, not extended, so the 900px width cannot survive.
    expect(img.style.width).toBe('')
    expect(img.style.maxWidth).toBe('100%')
    expect(img.style.display).toBe('block')
  })
})
