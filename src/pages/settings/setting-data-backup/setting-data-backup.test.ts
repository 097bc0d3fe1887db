/*
 * Checks the address rule, the saved body and the status label on plain values, with forms built
 * from the empty one.
 */
import { describe, expect, it } from 'vitest'
import { backupBody, backupStatusLabel, checkBackup, emptyBackupForm } from './setting-data-backup'

describe('the backup address', () => {
  // "a@.c" and "a@b." fail because the dot needs a character on both sides. The padded address
  // passes, as checkBackup trims before it tests.
  it.each([
    ['a@b.c', null],
    ['shop@example.com', null],
    [' shop@example.com ', null],
    ['a@bc', '请填写正确的接收邮箱'],
    ['a@.c', '请填写正确的接收邮箱'],
    ['a@b.', '请填写正确的接收邮箱'],
    ['a@b@c.d', '请填写正确的接收邮箱'],
    ['a b@c.d', '请填写正确的接收邮箱'],
    ['', '请填写正确的接收邮箱'],
  ])('switched on, %j gives %j', (email, problem) => {
    expect(checkBackup({ ...emptyBackupForm(), enabled: 1, email })).toBe(problem)
  })

  it('switched off, any address is saved as typed, trimmed', () => {
    const form = { ...emptyBackupForm(), enabled: 0 as const, email: ' not an address ' }
    expect(checkBackup(form)).toBeNull()
    expect(backupBody(form)).toEqual({ enabled: 0, email: 'not an address', frequency: 'daily' })
  })
})

describe('the loaded setting', () => {
  it.each([
    ['success', '成功'],
    ['fail', '失败'],
    ['queued', 'queued'],
    ['', '未知'],
  ])('status %j shows %j', (status, label) => {
    expect(backupStatusLabel(status)).toBe(label)
  })
})
