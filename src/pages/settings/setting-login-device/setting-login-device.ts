// Login devices: the rows of the listing and what each card shows.
import type { LoginDeviceRecord } from '@/contract'

export interface DeviceCard {
  id: number
  badge: string
  name: string
  account: string
  /** Platform, with " · v" + version when there is one. */
  platform: string
  login: string
  active: string
  /** This phone: highlighted, and never offered "踢下线". */
  current: boolean
}

export function deviceCard(row: LoginDeviceRecord): DeviceCard {
  const { deviceName: name, platformName, appVersion: version } = row
  return {
    id: row.id,
    badge: Array.from(name || platformName || '?')[0] ?? '?',
    name: name || '未知设备',
    account: row.account,
    platform: version ? `${platformName} · v${version}` : platformName,
    login: row.loginTime || '-',
    active: row.lastActive || '-',
    current: row.current,
  }
}

export function kickText(row: LoginDeviceRecord): string {
  return `确认将「${row.deviceName || '该设备'}」踢下线？`
}
