// The settings area's replies read once into their records: login devices, the data backup,
// printers and their templates, administrator accounts and roles.
import type {
  BackupFrequency,
  DataBackupSetting,
  LabelMap,
  LoginDeviceRecord,
  PrinterRecord,
  PrinterTemplate,
  RoleRecord,
  SiteUserRecord,
} from '../contract'
import {
  finiteNumber,
  isRecord,
  isTrueFlag,
  record,
  rows,
  text,
  type UnknownRecord,
} from '../utils/reply-readers'

/** The rows under `data` of a login device reply's data, else the data itself when it is an array. */
export function readLoginDeviceRows(data: unknown): LoginDeviceRecord[] {
  const inner = record(data).data
  const found = Array.isArray(inner) ? inner : Array.isArray(data) ? data : []
  return found.filter(isRecord).map((row) => ({
    id: finiteNumber(row.id),
    deviceName: text(row.device_name).trim(),
    platformName: text(row.platform_name).trim(),
    appVersion: text(row.app_version).trim(),
    account: text(row.account_text),
    loginTime: text(row.login_time_text),
    lastActive: text(row.last_active_text),
    current: isTrueFlag(row.is_current),
  }))
}

const FREQUENCIES: readonly BackupFrequency[] = ['daily', 'weekly', 'monthly']

/** A frequency the back end knows, else "daily". */
export function readBackupFrequency(value: unknown): BackupFrequency {
  return FREQUENCIES.find((f) => f === value) ?? 'daily'
}

/** The `data` of `getDataBackup`; flags are on only when they read as 1. */
export function readDataBackup(data: unknown): DataBackupSetting {
  const r = record(data)
  return {
    enabled: finiteNumber(r.enabled) === 1 ? 1 : 0,
    email: text(r.email),
    frequency: readBackupFrequency(r.frequency),
    last_sent_at: text(r.last_sent_at),
    last_status: text(r.last_status),
    last_error: text(r.last_error),
    smtp_ready: finiteNumber(r.smtp_ready) === 1 ? 1 : 0,
  }
}

/** The brand map in the reply's key order; an array or a non-record is no brand at all. */
export function readBrandMap(data: unknown): LabelMap {
  if (!isRecord(data)) return {}
  const out: LabelMap = {}
  for (const [key, label] of Object.entries(data)) out[key] = text(label, key)
  return out
}

function typeLabelOf(value: unknown, key: string): string {
  if (typeof value === 'string') return value
  if (isRecord(value)) return text(value.title) || key
  return text(value) || key
}

/** The type map: an object as it is (labels or records with a title), an array by its keys. */
export function readTypeMap(data: unknown): LabelMap {
  const out: LabelMap = {}
  if (Array.isArray(data)) {
    for (const item of data) {
      if (!isRecord(item)) continue
      const key = text(item.key) || text(item.type)
      if (key) out[key] = text(item.title) || text(item.name) || key
    }
  } else if (isRecord(data)) {
    for (const [key, value] of Object.entries(data)) out[key] = typeLabelOf(value, key)
  }
  return out
}

/** A status as the number sent; null when none was sent or it is no number. */
function statusOf(value: unknown): number | null {
  const n = finiteNumber(value, NaN)
  return Number.isNaN(n) ? null : n
}

function emptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  if (Array.isArray(value)) return value.length === 0
  return isRecord(value) && Object.keys(value).length === 0
}

/** A printer's `value` (the desktop's binding): an empty one of any kind is `{}`. */
export function readPrinterValue(value: unknown): unknown {
  return emptyValue(value) ? {} : value
}

export function readPrinter(data: unknown): PrinterRecord {
  const row = record(data)
  return {
    printer_id: finiteNumber(row.printer_id),
    brand: text(row.brand),
    printer_name: text(row.printer_name),
    printer_code: text(row.printer_code),
    printer_key: text(row.printer_key),
    print_width: text(row.print_width),
    status: statusOf(row.status),
    template_type: text(row.template_type),
    trigger: text(row.trigger),
    value: readPrinterValue(row.value),
  }
}

/** The printers of a `getPrinterPage` reply's `data`. */
export const readPrinterRows = (data: unknown): PrinterRecord[] => rows(data).map(readPrinter)

/** The templates of a `getPrinterTemplatePage` reply's `data`. */
export const readTemplateRows = (data: unknown): PrinterTemplate[] =>
  rows(data).map((row) => ({
    template_id: finiteNumber(row.template_id),
    template_name: text(row.template_name),
    template_type: text(row.template_type),
  }))

/** Permission keys trimmed, without blanks and duplicates, in text order. */
export function normalizeRules(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  const keys = list.map((k) => text(k).trim()).filter((k) => k !== '')
  return [...new Set(keys)].sort()
}

function roleNamesOf(row: UnknownRecord): string[] {
  const list = Array.isArray(row.roles) && row.roles.length ? row.roles : row.role_list
  if (Array.isArray(list) && list.length) {
    return list
      .filter(isRecord)
      .map((r) => text(r.role_name) || text(r.name))
      .filter((n) => n.trim() !== '')
  }
  const single = text(row.role_name)
  return single.trim() ? [single] : []
}

function roleIdsOf(row: UnknownRecord): number[] {
  const ids = Array.isArray(row.role_ids)
    ? row.role_ids
    : Array.isArray(row.roles)
      ? row.roles.map((r) => record(r).role_id)
      : []
  return [...new Set(ids.map((id) => finiteNumber(id, 0)).filter((id) => id > 0))]
}

/** An account row or record; null for data that is no record. */
export function readSiteUser(data: unknown): SiteUserRecord | null {
  if (!isRecord(data)) return null
  return {
    uid: finiteNumber(data.uid, 0),
    username: text(data.username),
    realName: text(data.real_name),
    status: statusOf(data.status),
    roleIds: roleIdsOf(data),
    roleNames: roleNamesOf(data),
  }
}

/** A role row or record; null for data that is no record. */
export function readRole(data: unknown): RoleRecord | null {
  if (!isRecord(data)) return null
  return {
    roleId: finiteNumber(data.role_id, 0),
    roleName: text(data.role_name),
    status: statusOf(data.status),
    rules: normalizeRules(data.rules),
  }
}

/** The accounts of a `getSiteUserPage` reply's `data`. */
export const readSiteUserRows = (data: unknown): SiteUserRecord[] =>
  rows(data).map((row) => readSiteUser(row)!)

/** The roles of a role list reply's `data` (paged or all). */
export const readRoleRows = (data: unknown): RoleRecord[] => rows(data).map((row) => readRole(row)!)
