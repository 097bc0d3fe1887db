// @vitest-environment node
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createMockService } from './app'

const HUNDRED_MB = 100 * 1024 * 1024
const CHUNK = Buffer.alloc(64 * 1024, 0x61)

let server: ReturnType<typeof serve>
let port = 0

beforeAll(async () => {
  const service = createMockService()
  await new Promise<void>((resolve) => {
    server = serve({ fetch: service.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve())
  })
  port = (server.address() as AddressInfo).port
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/** Streams up to 100 MB (one reused chunk) until the reply comes; returns it and the bytes sent. */
function postHuge(declare: boolean): Promise<{ status: number; body: string; sent: number }> {
  return new Promise((resolve, reject) => {
    let sent = 0
    let answered = false
    const req = request({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: '/adminapi/login/register',
      headers: {
        'Content-Type': 'application/json',
        ...(declare ? { 'Content-Length': String(HUNDRED_MB) } : {}),
      },
    })
    req.on('response', (res) => {
      answered = true
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (d) => (body += d))
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, body, sent })
        req.destroy()
      })
    })
    req.on('error', (err) => (answered ? undefined : reject(err)))
    const pump = () => {
      while (!answered && sent < HUNDRED_MB) {
        sent += CHUNK.length
        if (!req.write(CHUNK)) return void req.once('drain', pump)
      }
      if (!answered) req.end()
    }
    pump()
  })
}

describe('a 100 MB body', () => {
  it.each([
    ['streamed without a length', false],
    ['with its length declared', true],
  ])('%s answers 413 in the envelope, and the service lives on', async (_case, declare) => {
    const { status, body, sent } = await postHuge(declare)
    expect(status).toBe(413)
    expect(JSON.parse(body)).toEqual({ code: 0, msg: '请求内容过大，不能超过12MB', data: null })
    // Refused while reading: the sender never got to push all of it.
    expect(sent).toBeLessThan(HUNDRED_MB)
    const alive = await fetch(`http://127.0.0.1:${port}/adminapi/login/config`)
    expect((await alive.json()).code).toBe(1)
  })
})
