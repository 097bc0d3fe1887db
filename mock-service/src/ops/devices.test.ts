/*
 * Tests the e-mail backup against a clock that the cases move by hand. The service reads the time
 * through a callback over the shared clock variable, so adding hours to it lets days pass at once.
 * A case saves the setting, moves the clock and reads the setting back; it is that read, or a
 * later save, that books what came due. Clock, service and token are all renewed before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '../app'
import { inlinePasswords } from '../passwords'

const ORIGIN = 'http://mock.test'
// Monday 2024-05-20, 15:00 in China.
const MONDAY = Date.UTC(2024, 4, 20, 7, 0, 0) / 1000
const HOUR = 3600

let service: MockService
let clock = MONDAY
let token = ''

async function call(method: string, op: string, body?: unknown) {
  const res = await service.fetch(
    new Request(`${ORIGIN}/adminapi/${op}`, {
      method,
      headers: { token, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return res.json()
}

beforeEach(async () => {
  clock = MONDAY
  service = createMockService({ now: () => clock, passwords: inlinePasswords })
  const login = await service.fetch(
    new Request(`${ORIGIN}/adminapi/login/site?username=13800000000&password=123456`),
  )
  token = (await login.json()).data.token
})

describe('data backup by e-mail', () => {
  // Eleven hours after 15:00 is 02:00, an hour too early; twelve is exactly 03:00 and already
  // counts. After 61 hours it is Thursday 04:00, and only the latest of the three daily sendings
  // shows.
  it.each([
    // From Monday 15:00: the next 03:00 of the schedule.
    ['daily', 11, ''],
    ['daily', 12, '2024-05-21 03:00'],
    ['daily', 13 + 48, '2024-05-23 03:00'],
    ['weekly', 13 + 24 * 5, ''],
    ['weekly', 13 + 24 * 6, '2024-05-27 03:00'],
    ['monthly', 13 + 24 * 11, '2024-06-01 03:00'],
  ])('%s, %i hours after it was switched on, last sent %j', async (frequency, hours, sent) => {
    const saved = await call('POST', 'vip_member/data_backup', {
      enabled: 1,
      email: 'boss@shop.cn',
      frequency,
    })
    expect(saved.code).toBe(1)
    clock += hours * HOUR
    const { data } = await call('GET', 'vip_member/data_backup')
    expect(data.last_sent_at).toBe(sent)
    if (sent) expect(data).toMatchObject({ last_status: 'success', last_error: '' })
  })

  it('sends nothing while off, and keeps what was sent once switched off', async () => {
    await call('POST', 'vip_member/data_backup', { enabled: 0, email: '', frequency: 'daily' })
    clock += 24 * HOUR
    expect((await call('GET', 'vip_member/data_backup')).data.last_sent_at).toBe('')
    await call('POST', 'vip_member/data_backup', { enabled: 1, email: 'boss@shop.cn', frequency: 'daily' })
    clock += 24 * HOUR
    // Switching off on the 22nd at 15:00 first books that day's 03:00 sending; the 48 hours after
    // it add nothing.
    await call('POST', 'vip_member/data_backup', { enabled: 0, email: 'boss@shop.cn', frequency: 'daily' })
    clock += 48 * HOUR
    expect((await call('GET', 'vip_member/data_backup')).data.last_sent_at).toBe('2024-05-22 03:00')
  })
})
