// The back end's automatic e-mail backup of the shop's member data.

export type BackupFrequency = 'daily' | 'weekly' | 'monthly'

/** The `data` of `getDataBackup`. */
export interface DataBackupSetting {
  enabled: 0 | 1
  email: string
  frequency: BackupFrequency
  /** When the last backup was sent, as shown; empty before the first. */
  last_sent_at: string
  /** "success", "fail" or another status word. */
  last_status: string
  last_error: string
  /** 1 when the platform has a sending mailbox. */
  smtp_ready: 0 | 1
}

/** What `saveDataBackup` takes. */
export type DataBackupSaveBody = Pick<DataBackupSetting, 'enabled' | 'email' | 'frequency'>
