import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '../app'

const ORIGIN = 'http://mock.test'
let service: MockService
let token: string

async function get(op: string, as: string | null = token) {
  const headers: Record<string, string> = as === null ? { 'site-id': '0' } : { token: as }
  const res = await service.fetch(new Request(`${ORIGIN}/adminapi/${op}`, { headers }))
  return res.json()
}

beforeEach(async () => {
  service = createMockService()
  const url = `${ORIGIN}/adminapi/login/site?username=13800000000&password=123456`
  token = (await (await service.fetch(new Request(url))).json()).data.token
})

describe('channel stand-in', () => {
  it('answers each channel its own codes; the merchant mini-program comes with "weapp"', async () => {
    const weapp = await get('channel/public/overview?type=weapp')
    expect(weapp.data).toMatchObject({
      type: 'weapp',
      store_qr_code: 'upload/attachment/demo/wechat-code.svg',
      public_enabled: 1,
      merchant_weapp: { qr_code: expect.stringMatching(/\.svg$/) },
    })
    const wechat = await get('channel/public/overview?type=wechat')
    expect(wechat.data).toMatchObject({ type: 'wechat', store_qr_code: '' })
    expect(wechat.data.public_qr_code).toMatch(/official-account-code\.svg$/)
    expect(wechat.data).not.toHaveProperty('merchant_weapp')
    expect((await get('channel/public/overview?type=sms')).code).toBe(0)
    expect((await get('channel/public/overview?type=weapp', 'nope')).code).toBe(401)
  })

  it('serves the poster as a stored image, and none to a shop without a member code', async () => {
    const { data } = await get('channel/public/store_poster')
    const image = await service.fetch(new Request(`${ORIGIN}/${data.poster}`))
    expect(image.status).toBe(200)
    expect(image.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await image.arrayBuffer()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])

    const weapp = service.state.db.channelOverviews.find((o) => o.type === 'weapp')!
    weapp.store_qr_code = ''
    expect((await get('channel/public/store_poster')).data.poster).toBe(data.poster)
    weapp.public_qr_code = ''
    expect((await get('channel/public/store_poster')).data).toEqual({ poster: '' })
  })

  it('gives the install guide with brands keyed by brand', async () => {
    const { data } = await get('channel/app_client_guide')
    expect(Object.keys(data.channels.android.brands)).toEqual(['huawei', 'xiaomi', 'other'])
    expect(data.channels.pc_windows.download_url).toMatch(/^https:\/\//)
    expect(data.channels.pc_mac.download_url).toBe('')
  })

  it("answers without a session with the platform's codes and guide, and no shop's", async () => {
    const weapp = await get('channel/public/overview?type=weapp', null)
    expect(weapp).toMatchObject({ code: 1, data: { type: 'weapp', store_qr_code: '', public_enabled: 1 } })
    expect(weapp.data.public_qr_code).not.toBe('')
    expect((await get('channel/public/overview?type=wechat', null)).data.public_qr_code).toMatch(
      /official-account-code\.svg$/,
    )
    expect(await get('channel/public/store_poster', null)).toMatchObject({ code: 1, data: { poster: '' } })
    const guide = await get('channel/app_client_guide', null)
    expect(guide.data).toEqual((await get('channel/app_client_guide')).data)
  })
})
