// Login devices: the rows of the listing and what each card shows.
import { finiteNumber, isRecord, isTrueFlag, record, text, type UnknownRecord } from '@/utils/reply-readers'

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

/** The rows under `data` of the reply's data, else the data itself when it is an array. */
export function deviceRows(data: unknown): UnknownRecord[] {
  const inner = record(data).data
  const found = Array.isArray(inner) ? inner : Array.isArray(data) ? data : []
  return found.filter(isRecord)
}

export function deviceCard(row: UnknownRecord): DeviceCard {
  const name = text(row.device_name).trim()
  const platformName = text(row.platform_name).trim()
  const version = text(row.app_version).trim()
  return {
    id: finiteNumber(row.id),
    badge: Array.from(name || platformName || '?')[0] ?? '?',
    name: name || '未知设备',
    account: text(row.account_text),
    platform: version ? `${platformName} · v${version}` : platformName,
    login: text(row.login_time_text) || '-',
    active: text(row.last_active_text) || '-',
    current: isTrueFlag(row.is_current),
  }
}

export function kickText(row: UnknownRecord): string {
  return `确认将「${text(row.device_name).trim() || '该设备'}」踢下线？`
}
