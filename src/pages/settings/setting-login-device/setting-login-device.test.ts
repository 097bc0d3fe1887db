import { describe, expect, it } from 'vitest'
import { deviceCard, deviceRows } from './setting-login-device'

describe('login device rows', () => {
  it.each([
    ['rows in the data of the data', { data: [{ id: 1 }, null, { id: 2 }], total: 2 }, [1, 2]],
    ['data that is the array', [{ id: 3 }], [3]],
    ['rows under list', { list: [{ id: 4 }] }, []],
    ['nothing', null, []],
  ])('%s', (_, data, ids) => {
    expect(deviceRows(data).map((r) => r.id)).toEqual(ids)
  })
})

describe('a device card', () => {
  it('a device without name or platform shows "?" and "未知设备"', () => {
    expect(deviceCard({ id: 1 })).toMatchObject({ badge: '?', name: '未知设备', login: '-', active: '-' })
  })

  it.each([
    [{ device_name: '华为 Mate', platform_name: 'Android' }, '华'],
    [{ device_name: '', platform_name: 'iOS' }, 'i'],
  ])('badge of %j', (row, badge) => {
    expect(deviceCard(row).badge).toBe(badge)
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('is_current %j marks this phone: %j', (value, current) => {
    expect(deviceCard({ is_current: value }).current).toBe(current)
  })

  it('shows the version after the platform only when there is one', () => {
    expect(deviceCard({ platform_name: 'Android', app_version: '2.0.0' }).platform).toBe('Android · v2.0.0')
    expect(deviceCard({ platform_name: 'Android', app_version: '' }).platform).toBe('Android')
  })
})
