/*
 * Checks the pure functions behind the appointment list: date windows, day steps, time spans,
 * rows, search and empty texts. The time window functions take `NOW` as an argument, so results do
 * not depend on the day of the run. Rows and spans start from raw back-end fields and pass through
 * `readAppointmentEntry`, so the reader's fallbacks are tested together with the formatting.
 */
import { describe, expect, it } from 'vitest'
import {
  calendarParams,
  emptyText,
  formatAppointmentSpan,
  rangeWindow,
  appointmentRow,
  searchRows,
  stepDay,
  type RangeCode,
} from './appointment-list'
import { readAppointmentEntry } from '@/operations/appointments-readers'
import { statusView } from '../shared/appointment-status'

const readAppointmentRow = (raw: unknown) => appointmentRow(readAppointmentEntry(raw))

/**
 * Takes months from 1 and builds the moment in the machine's own time zone, as `rangeWindow` does,
 * so the expected values hold in any zone.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  Math.floor(new Date(y, m - 1, d, h, min, s).getTime() / 1000)
/**
 * Month index 11 is December. The afternoon hour shows that windows start at midnight, and the
 * late date makes the longer ones cross into 2027.
 */
const NOW = new Date(2026, 11, 26, 15, 20)

describe('time windows', () => {
  // Offsets count from 26 December: for '' they are -15 and +45, giving 11 December and 9 February
  // (5 days to the 31st, 31 in January, 9 more). An unpadded day is read, and one that cannot be
  // read falls back to today.
  it.each<[RangeCode, string, number, number]>([
    ['7d', '', local(2026, 12, 25), local(2027, 1, 1, 23, 59, 59)],
    ['', '', local(2026, 12, 11), local(2027, 2, 9, 23, 59, 59)],
    ['today', '', local(2026, 12, 26), local(2026, 12, 26, 23, 59, 59)],
    ['30d', '', local(2026, 12, 19), local(2027, 1, 18, 23, 59, 59)],
    ['day', '2027-3-5', local(2027, 3, 5), local(2027, 3, 5, 23, 59, 59)],
    ['day', 'nonsense', local(2026, 12, 26), local(2026, 12, 26, 23, 59, 59)],
  ])('%s %s runs from its first day 00:00:00 to its last 23:59:59', (code, day, start, end) => {
    expect(rangeWindow(code, day, NOW)).toEqual({ start, end })
  })

  it('sends the status only when a chip is chosen', () => {
    expect(calendarParams('today', '', '5', NOW)).toMatchObject({ status: 5 })
    // '0' is a real status and must be sent; only the empty string means no choice.
    expect(calendarParams('today', '', '0', NOW)).toMatchObject({ status: 0 })
    expect(calendarParams('today', '', '', NOW)).not.toHaveProperty('status')
  })

  // Steps over a leap day and a year end, pads an unpadded day, and starts from `NOW` when no day
  // is given.
  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-1-9', 1, '2026-01-10'],
    ['', 1, '2026-12-27'],
  ] as const)('day %s moved %d is %s', (day, delta, moved) => {
    expect(stepDay(day, delta, NOW)).toBe(moved)
  })
})

describe('appointment times', () => {
  const start = local(2026, 12, 26, 9, 30)
  const end = local(2026, 12, 26, 10, 30)
  // Ready texts count only as a pair, so a lone start text gives way to the timestamp. Seconds and
  // milliseconds read alike, and an end without a start shows '-'.
  it.each([
    [{ start_text: '明天 9:30', end_text: '10:30', start_time: start }, '明天 9:30 - 10:30'],
    [{ start_time: start, end_time: end }, '2026-12-26 09:30 - 10:30'],
    [{ start_time: start * 1000, end_time: end * 1000 }, '2026-12-26 09:30 - 10:30'],
    [{ start: start }, '2026-12-26 09:30'],
    [{ start_time: start, start_text: 'only one' }, '2026-12-26 09:30'],
    [{ end_time: end }, '-'],
    [{}, '-'],
  ])('span of %j is %s', (row, shown) => expect(formatAppointmentSpan(readAppointmentEntry(row))).toBe(shown))
})

describe('rows', () => {
  it('falls back name by name and searches what is shown', () => {
    const guest = readAppointmentRow({ guest_name: '赵女士', guest_mobile: '13600001111', status: 5, id: 9 })
    expect(guest).toMatchObject({
      id: 9,
      name: '赵女士',
      avatar: '赵',
      mobile: '13600001111',
      staff: '未指定',
    })
    expect(guest.status.label).toBe('待审核')
    const bare = readAppointmentRow({ status: 42 })
    expect(bare).toMatchObject({ id: 0, name: '客户', avatar: '客', mobile: '-', goods: '项目', time: '-' })
    expect(bare.foot).toBe('点击查看 / 改期')
    // An unknown status such as 42 gets the label '-' and borrows the ink of status 0.
    expect(bare.status).toMatchObject({ label: '-', ink: statusView(0).ink })
    const full = readAppointmentRow({
      appointment_id: 3,
      id: 8,
      display_name: 'Lee',
      member_name: '李',
      goods_name: '洗车',
      sku_name: '大车',
      staff_name_show: '张伟（店长）',
      staff_name: '张伟',
      remark: '电话预约',
    })
    // With both ids present `appointment_id` wins over `id`, and the display name wins over the
    // member name.
    expect(full).toMatchObject({ id: 3, name: 'Lee', goods: '洗车（大车）', staff: '张伟（店长）' })
    expect(full.foot).toBe('备注：电话预约')
    const shown = [guest, bare, full]
    // A search of blanks is trimmed to nothing and lets all rows through.
    expect(searchRows(shown, '  ').length).toBe(3)
    // Found by its fallback name, so the search text holds what is shown and not just the raw
    // fields.
    expect(searchRows(shown, '客户')).toEqual([bare])
    expect(searchRows(shown, 'lee')).toEqual([full])
    expect(searchRows(shown, '大车')).toEqual([full])
    expect(searchRows(shown, '1111')).toEqual([guest])
  })

  it.each<[RangeCode, string, string]>([
    ['day', '2026-12-30', '2026-12-30 暂无预约'],
    ['today', '', '今天暂无预约'],
    ['7d', '', '暂无预约，点击右下角新建'],
  ])('empty text of %s %s', (code, day, shown) => expect(emptyText(code, day)).toBe(shown))
})
