// The phone's own id (kept for good once made) and its description as a login device.
import { readStorage, writeStorage } from '../platform/storage'
import { getSystemInfo } from '../platform/device'
import type { DeviceInfo } from '../contract'
import { text } from './reply-readers'

export type { DeviceInfo }

export const DEVICE_ID_KEY = 'merchant_device_id'

/** Cut by characters, not UTF-16 units, so a cut never splits one. */
function cut(value: string, max: number): string {
  const chars = Array.from(value)
  return chars.length > max ? chars.slice(0, max).join('') : value
}

/** The app's own form of the id; anything else in storage was not made here and is replaced. */
const OWN_FORM = /^m_[0-9a-z]+(?:_[0-9a-z]{1,8})?$/

// One run sends one id, even when storage cannot keep it.
let runId = ''

export function getDeviceId(): string {
  if (runId) return runId
  const stored = text(readStorage(DEVICE_ID_KEY, '')).trim()
  if (OWN_FORM.test(stored)) return (runId = stored)
  const stamp = Date.now().toString(36)
  const id = `m_${stamp}_${Math.random().toString(36).slice(2, 10)}`
  try {
    writeStorage(DEVICE_ID_KEY, id)
  } catch {
    // Nothing could be kept: an unstored id of the moment, so the calls still carry one.
    return (runId = `m_${stamp}`)
  }
  return (runId = id)
}

function describeSystem(): { platform: string; deviceName: string; version: string } {
  try {
    const sys = getSystemInfo()
    const name = [text(sys.brand).trim(), text(sys.model).trim()].filter(Boolean).join(' ')
    return {
      platform: sys.platform === 'ios' ? 'ios' : 'android',
      deviceName: name || text(sys.system).trim() || '手机设备',
      version: text(sys.appVersion).trim() || text(sys.appWgtVersion).trim(),
    }
  } catch {
    return { platform: 'app', deviceName: '手机设备', version: '' }
  }
}

export function getDeviceInfo(): DeviceInfo {
  const { platform, deviceName, version } = describeSystem()
  return {
    device_id: getDeviceId(),
    device_name: cut(deviceName, 100),
    platform,
    app_version: cut(version, 30),
  }
}
