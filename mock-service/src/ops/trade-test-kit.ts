// What the trade's tests share: a fresh stand-in at a fixed time, signed in as the demo
// administrator, with calls into its merchant operations and a look at what it holds.
import { beforeEach, expect } from 'vitest'
import { createMockService, type MockService } from '../app'
import { inlinePasswords } from '../passwords'

const ORIGIN = 'http://mock.test'
const NOW = Date.UTC(2024, 4, 20, 7, 0, 0) / 1000

let service: MockService
let token = ''
let seq = 0

/** Gives every test of the file a fresh stand-in, signed in; called once at a file's top. */
export function freshTradeService() {
  beforeEach(async () => {
    service = createMockService({ now: () => NOW, passwords: inlinePasswords })
    token = ''
    const url = new URL('/adminapi/login/site', ORIGIN)
    url.searchParams.set('username', '13800000000')
    url.searchParams.set('password', '123456')
    token = (await (await service.fetch(new Request(url))).json()).data.token
  })
}

export async function call(op: string, body?: Record<string, unknown>, method = body ? 'POST' : 'GET') {
  const res = await service.fetch(
    new Request(new URL(`/adminapi/${op}`, ORIGIN), {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    }),
  )
  return res.json()
}

export const db = () => service.state.db
export const memberById = (id: number) => db().members.find((m) => m.member_id === id)!
export const orderCount = () => db().orders.length
/** A new request number with the prefix. */
export const no = (prefix: string) => `${prefix}${NOW}${seq++}`

export const oil = { goods_id: 4, sku_id: 1, num: 2 } // 69 each, 12 in stock
export const glass = { goods_id: 3, sku_id: 0, num: 1 } // 15, 48 in stock

/** A sale of 精致内饰清洗 to 王先生 (gold level) by 李娜, paid by WeChat, unless `fields` say otherwise. */
export async function sale(fields: Record<string, unknown> = {}) {
  const body = await call('vip_member/trade/goods', {
    request_no: no('GC'),
    member_id: 1,
    staff_id: 2,
    pay_type: 'wechat',
    use_full_reduction: 0,
    items: [{ goods_id: 2, num: 1 }], // 128 at 88 % = 112.64
    ...fields,
  })
  expect(body.code).toBe(1)
  return body.data.order_id as number
}
