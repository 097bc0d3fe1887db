// Data backup by e-mail: reading the setting, the address rule and the body that is saved.
import type { BackupFrequency, DataBackupSaveBody, DataBackupSetting } from '@/contract'
import { readBackupFrequency } from '@/operations/settings-readers'

export const FREQUENCIES: { value: BackupFrequency; label: string }[] = [
  { value: 'daily', label: '每天' },
  { value: 'weekly', label: '每周一' },
  { value: 'monthly', label: '每月1号' },
]

export interface BackupForm {
  enabled: 0 | 1
  email: string
  frequency: BackupFrequency
  last_sent_at: string
  last_status: string
  last_error: string
}

export function emptyBackupForm(): BackupForm {
  return { enabled: 0, email: '', frequency: 'daily', last_sent_at: '', last_status: '', last_error: '' }
}

/** The form of a loaded setting. */
export function backupForm(setting: DataBackupSetting): BackupForm {
  const { enabled, email, frequency, last_sent_at, last_status, last_error } = setting
  return { enabled, email, frequency, last_sent_at, last_status, last_error }
}

// A local part, "@", and a domain with a "." that has characters on both sides; no blanks
// and no second "@" anywhere.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

function isBackupEmail(email: string): boolean {
  return EMAIL.test(email)
}

/** The toast that stops a save, or null. An address matters only while the backup is on. */
export function checkBackup(form: BackupForm): string | null {
  if (form.enabled === 1 && !isBackupEmail(form.email.trim())) return '请填写正确的接收邮箱'
  return null
}

export function backupBody(form: BackupForm): DataBackupSaveBody {
  return { enabled: form.enabled, email: form.email.trim(), frequency: readBackupFrequency(form.frequency) }
}

export function backupStatusLabel(status: string): string {
  if (status === 'success') return '成功'
  if (status === 'fail') return '失败'
  return status || '未知'
}
