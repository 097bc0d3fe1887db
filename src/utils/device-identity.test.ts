import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfo, type SystemInfo } from '../platform/device'
import { readStorage, writeStorage } from '../platform/storage'
import type * as DeviceIdentity from './device-identity'

vi.mock('../platform/device', () => ({ getSystemInfo: vi.fn() }))
vi.mock('../platform/storage', async (importOriginal) => {
  const real = await importOriginal<typeof import('../platform/storage')>()
  return { ...real, writeStorage: vi.fn(real.writeStorage) }
})

const sys = (over: Partial<SystemInfo>) =>
  ({
    platform: 'android',
    brand: '',
    model: '',
    system: '',
    appVersion: '',
    appWgtVersion: '',
    ...over,
  }) as SystemInfo

// Each test is a fresh run of the app: the id of the run lives in the module.
let getDeviceId: typeof DeviceIdentity.getDeviceId
let getDeviceInfo: typeof DeviceIdentity.getDeviceInfo
beforeEach(async () => {
  // Back to the real storage too, after a test made it refuse every write.
  vi.resetAllMocks()
  vi.resetModules()
  ;({ getDeviceId, getDeviceInfo } = await import('./device-identity'))
})

async function nextRun() {
  vi.resetModules()
  return (await import('./device-identity')).getDeviceId
}

describe('getDeviceId', () => {
  it('is made once, in the documented form, and kept', () => {
    const id = getDeviceId()
    expect(id).toMatch(/^m_[0-9a-z]+_[0-9a-z]{1,8}$/)
    expect(readStorage('merchant_device_id')).toBe(id)
    expect(getDeviceId()).toBe(id)
  })

  it('two phones get different ids; a later run of one phone keeps its id', async () => {
    const first = getDeviceId()
    expect(await nextRun().then((next) => next())).toBe(first)
    window.localStorage.clear()
    expect(await nextRun().then((next) => next())).not.toBe(first)
  })

  it('a stored id is taken trimmed', () => {
    writeStorage('merchant_device_id', '  m_abc_123  ')
    expect(getDeviceId()).toBe('m_abc_123')
  })

  it.each([
    ['a line break', 'm_abc\r\nx-evil: 1'],
    ['non-ASCII text', '设备一号'],
    ['a foreign form', 'ABC-123'],
    ['a number', 42],
    ['an object', { id: 'm_abc_123' }],
  ])('a stored id with %s is replaced by a new one of our own, and stored', (_n, junk) => {
    writeStorage('merchant_device_id', junk)
    const id = getDeviceId()
    expect(id).toMatch(/^m_[0-9a-z]+_[0-9a-z]{1,8}$/)
    expect(readStorage('merchant_device_id')).toBe(id)
  })

  it('storage that keeps nothing: the one id of the moment stays for the whole run', () => {
    vi.mocked(writeStorage).mockImplementation(() => {
      throw new Error('quota')
    })
    const first = getDeviceId()
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000)
    expect([getDeviceId(), getDeviceId()]).toEqual([first, first])
  })

  it('a failing storage gives an unstored id of the moment', () => {
    vi.mocked(writeStorage).mockImplementationOnce(() => {
      throw new Error('quota')
    })
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    expect(getDeviceId()).toBe('m_' + (1700000000000).toString(36))
    expect(readStorage('merchant_device_id')).toBeUndefined()
  })
})

describe('getDeviceInfo', () => {
  const long = 'B'.repeat(80)
  it.each([
    [
      sys({ platform: 'ios', brand: ' Apple ', model: ' iPhone ', appVersion: '2.0.0' }),
      'Apple iPhone',
      'ios',
      '2.0.0',
    ],
    [
      sys({ brand: '', model: 'SM-G9910', system: 'Android 14', appWgtVersion: '2.0.1' }),
      'SM-G9910',
      'android',
      '2.0.1',
    ],
    [sys({ system: 'Android 14' }), 'Android 14', 'android', ''],
    [sys({ platform: 'web' }), '手机设备', 'android', ''],
    [
      sys({ brand: long, model: long, appVersion: 'v'.repeat(40) }),
      `${long} ${'B'.repeat(19)}`,
      'android',
      'v'.repeat(30),
    ],
  ])('%j', (info, name, platform, version) => {
    vi.mocked(getSystemInfo).mockReturnValue(info)
    expect(getDeviceInfo()).toEqual({
      device_id: getDeviceId(),
      device_name: name,
      platform,
      app_version: version,
    })
  })

  it('unreadable system information keeps the starting values', () => {
    vi.mocked(getSystemInfo).mockImplementation(() => {
      throw new Error('no info')
    })
    expect(getDeviceInfo()).toEqual({
      device_id: getDeviceId(),
      device_name: '手机设备',
      platform: 'app',
      app_version: '',
    })
  })
})
