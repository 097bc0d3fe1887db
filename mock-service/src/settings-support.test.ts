import { describe, expect, it } from 'vitest'
import { createMockService, type MockService } from './app'
import { renderSmsLogContent } from '../../src/operations/sms-readers'

const ORIGIN = 'http://mock.test'

async function call(
  service: MockService,
  method: string,
  op: string,
  token: string,
  body?: Record<string, unknown>,
) {
  const res = await service.fetch(
    new Request(new URL(`/adminapi/${op}`, ORIGIN), {
      method,
      headers: { token, 'Content-Type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    }),
  )
  return res.json()
}

async function signIn(service: MockService): Promise<string> {
  const res = await service.fetch(
    new Request(`${ORIGIN}/adminapi/login/site?username=13800000000&password=123456`),
  )
  return (await res.json()).data.token
}

async function control(service: MockService, path: string, body: unknown) {
  const res = await service.fetch(
    new Request(`${ORIGIN}/__mock__/${path}`, { method: 'POST', body: JSON.stringify(body) }),
  )
  return { status: res.status, body: await res.json() }
}

describe('SMS orders', () => {
  it('the control path marks the newest unpaid order paid and credits its SMS once', async () => {
    const service = createMockService({ testMode: true })
    const token = await signIn(service)
    const order = (await call(service, 'POST', 'site/sms/buy', token, { package_id: 1 })).data
    expect((await call(service, 'GET', `site/sms/buy/status/${order.id}`, token)).data).toEqual({
      paid: false,
    })

    expect((await control(service, 'sms-order/paid', {})).status).toBe(200)
    expect((await control(service, 'sms-order/paid', { id: order.id })).status).toBe(200)
    expect((await call(service, 'GET', `site/sms/buy/status/${order.id}`, token)).data).toEqual({
      paid: true,
    })
    expect((await call(service, 'GET', 'site/sms/balance', token)).data).toEqual({ sms_num: 186 })
    expect((await control(service, 'sms-order/paid', {})).status).toBe(404)
  })
})

describe('printers', () => {
  it('the status route is not taken for an id, and a disabled printer refuses a test print', async () => {
    const service = createMockService()
    const token = await signIn(service)
    expect(
      await call(service, 'PUT', 'sys/printer/status', token, { printer_id: 1, status: 0 }),
    ).toMatchObject({
      code: 1,
    })
    expect(await call(service, 'PUT', 'sys/printer/testprint/1', token)).toMatchObject({
      code: 0,
      msg: '打印机已停用',
    })
    const rows = (await call(service, 'GET', 'sys/printer?page=1&limit=50', token)).data.data
    expect(rows.map((p: { status: number }) => p.status)).toEqual([0, 0])
  })
})

// A weekday morning, China time.
const NOW = Date.parse('2027-01-04T10:00:00+08:00') / 1000

describe('the help centre', () => {
  it('plays the video it keeps itself: an MP4 served from its own files', async () => {
    const service = createMockService({ now: () => NOW })
    const list = await service.fetch(new Request(`${ORIGIN}/adminapi/sys/help/article?type=video&scene=app`))
    const [video] = (await list.json()).data.data
    expect(video).toMatchObject({ title: '三分钟上手收银', video_source: 'upload' })
    const file = await service.fetch(new Request(new URL(video.video_url, `${ORIGIN}/`)))
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe('video/mp4')
    const bytes = new Uint8Array(await file.arrayBuffer())
    // An ISO media file opens with its file-type box.
    expect(new TextDecoder().decode(bytes.slice(4, 8))).toBe('ftyp')
    expect(bytes.length).toBeLessThan(200 * 1024)
  })
})

describe("the demo shop's records", () => {
  it('every feedback of the administrator has a title, and one reply is new', async () => {
    const service = createMockService({ now: () => NOW })
    const token = await signIn(service)
    const rows = (await call(service, 'GET', 'sys/feature_feedback/mine?page=1&limit=10', token)).data.data
    expect(rows.length).toBeGreaterThan(1)
    expect(rows.filter((r: { title: string }) => r.title.trim() === '')).toEqual([])
    expect((await call(service, 'GET', 'sys/feature_feedback/unread_count', token)).data).toEqual({
      count: 1,
    })
  })

  it('every SMS sent reads as a whole message once its values are filled in', async () => {
    const service = createMockService({ now: () => NOW })
    const token = await signIn(service)
    const rows = (await call(service, 'GET', 'notice/sms/log?page=1&limit=15', token)).data.data
    expect(rows.length).toBeGreaterThan(1)
    for (const row of rows) {
      const shown = renderSmsLogContent(row.content, row.params)
      expect(shown).toMatch(/^【Selvarin旗舰店】/)
      expect(shown).not.toMatch(/[{}]/)
    }
  })
})
