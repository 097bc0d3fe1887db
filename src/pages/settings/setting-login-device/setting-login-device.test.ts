/*
 * Feeds raw backend rows through the reader and then into the card and dialog texts, so the
 * fallbacks are checked over the whole path.
 */
import { describe, expect, it } from 'vitest'
import { readLoginDeviceRows } from '@/operations/settings-readers'
import { deviceCard, kickText } from './setting-login-device'

const read = (row: object) => readLoginDeviceRows([row])[0]!

describe('a device card', () => {
  it('a device without name or platform shows "?" and "未知设备"', () => {
    expect(deviceCard(read({ id: 1 }))).toMatchObject({
      badge: '?',
      name: '未知设备',
      login: '-',
      active: '-',
    })
  })

  // The badge is the first character of the name, or of the platform when the name is empty; its
  // case is kept, so "iOS" gives "i".
  it.each([
    [{ device_name: '华为 Mate', platform_name: 'Android' }, '华'],
    [{ device_name: '', platform_name: 'iOS' }, 'i'],
  ])('badge of %j', (row, badge) => {
    expect(deviceCard(read(row)).badge).toBe(badge)
  })

  it('shows the version after the platform only when there is one', () => {
    expect(deviceCard(read({ platform_name: 'Android', app_version: '2.0.0' })).platform).toBe(
      'Android · v2.0.0',
    )
    expect(deviceCard(read({ platform_name: 'Android', app_version: '' })).platform).toBe('Android')
  })

  // kickText inserts the name as it gets it and falls back only on an empty one, so the trimming
  // seen here comes from the reader. Two spaces must arrive as an empty string to become "该设备".
  it.each([
    [{ device_name: ' Apple iPad Pro ' }, '确认将「Apple iPad Pro」踢下线？'],
    [{ device_name: '  ' }, '确认将「该设备」踢下线？'],
  ])('asks before signing %j out', (row, content) => {
    expect(kickText(read(row))).toBe(content)
  })
})
