import { Hono } from 'hono'
import { readInstant, type Clock } from './clock'
import { fail, jsonResponse, ok } from './envelope'
import { parseId } from './helpers'
import { markSmsOrderPaid } from './ops/sms'
import type { Fault, FaultKind, MockState, VersionInfo } from './state'

// The test-only control path (/__mock__/…), mounted only in test mode.

const FAULT_KINDS: FaultKind[] = ['timeout', 'html', 'fail', 'empty', 'drop', 'delay']
const MAX_DELAY_MS = 60_000

/** "login/site", "/adminapi/login/site" and "adminapi/login/site" name the same operation. */
export function normalizeOp(path: string): string {
  return path
    .trim()
    .replace(/[?#].*$/, '')
    .replace(/^\/+/, '')
    .replace(/^adminapi\//, '')
}

async function readJson(req: Request): Promise<Record<string, unknown> | null> {
  try {
    const value: unknown = JSON.parse((await req.text()) || '{}')
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

function isVersionInfo(value: unknown): value is VersionInfo {
  if (typeof value !== 'object' || value === null) return false
  const code = (value as Record<string, unknown>).version_code
  return typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')
}

export interface ControlHooks {
  reset(): void
  clock: Clock
}

export function controlRoutes(state: MockState, hooks: ControlHooks): Hono {
  const control = new Hono()

  control.post('/reset', (c) => {
    hooks.reset()
    return c.json(ok({ site_id: state.db.sites[0]?.site_id ?? null, mobile: state.demo.mobile }, '已重置'))
  })

  control.get('/requests', (c) => {
    const path = c.req.query('path')
    const method = c.req.query('method')?.toUpperCase()
    const rows = state.requests.filter(
      (r) => (!path || r.op === normalizeOp(path)) && (!method || r.method === method),
    )
    return c.json(ok(rows))
  })

  control.delete('/requests', (c) => {
    state.requests.length = 0
    return c.json(ok(null))
  })

  control.get('/sms', (c) => {
    const mobile = c.req.query('mobile')
    const rows = state.sms
      .filter((s) => !mobile || s.mobile === mobile)
      .map(({ mobile, type, code, key, sent_at }) => ({ mobile, type, code, key, sent_at }))
    return c.json(ok(rows))
  })

  const clockReply = () => ({ now: state.now(), set_to: hooks.clock.setTo() })
  control.get('/clock', (c) => c.json(ok(clockReply())))

  // The seed is made at reset: set the clock first, then reset, for data around that day.
  control.post('/clock', async (c) => {
    const body = await readJson(c.req.raw)
    const time = body?.time === null ? null : readInstant(body?.time)
    if (time === undefined) {
      return jsonResponse(fail('time 必须是毫秒数、带时区的时间文本或 null'), 400)
    }
    hooks.clock.set(time)
    return c.json(ok(clockReply()))
  })

  control.get('/options', (c) => c.json(ok(state.options)))

  control.post('/options', async (c) => {
    const body = await readJson(c.req.raw)
    if (!body) return jsonResponse(fail('请求体必须是JSON对象'), 400)
    if ('offeredVersion' in body && body.offeredVersion !== null && !isVersionInfo(body.offeredVersion)) {
      return jsonResponse(fail('offeredVersion 必须是带 version_code 的版本信息或 null'), 400)
    }
    Object.assign(state.options, body)
    return c.json(ok(state.options))
  })

  control.post('/fault', async (c) => {
    const body = await readJson(c.req.raw)
    const path = typeof body?.path === 'string' ? normalizeOp(body.path) : ''
    const kind = body?.kind as FaultKind
    if (!path || !FAULT_KINDS.includes(kind)) {
      return jsonResponse(fail('需要 path 与 kind（timeout、html、fail、empty、drop、delay）'), 400)
    }
    const ms = Number(body?.ms)
    if (kind === 'delay' && !(Number.isInteger(ms) && ms > 0 && ms <= MAX_DELAY_MS)) {
      return jsonResponse(fail(`delay 需要 ms（1 到 ${MAX_DELAY_MS} 的整数）`), 400)
    }
    const fault: Fault = { op: path, kind, once: body?.once === true }
    if (typeof body?.msg === 'string' && body.msg) fault.msg = body.msg
    if (kind === 'delay') fault.ms = ms
    state.faults.push(fault)
    return c.json(ok(state.faults))
  })

  // The payment channel's word that an SMS order was paid (the newest unpaid one without an id).
  control.post('/sms-order/paid', async (c) => {
    const body = (await readJson(c.req.raw)) ?? {}
    const order = markSmsOrderPaid(state, body.id === undefined ? null : parseId(body.id))
    return order ? c.json(ok(order)) : jsonResponse(fail('没有待支付的短信订单'), 404)
  })

  // Bulk members for the benchmark's long lists: `count` more members of the first shop, copies of
  // its last member with names, mobiles and card numbers of their own. Never in the demo seed.
  control.post('/members', async (c) => {
    const body = await readJson(c.req.raw)
    const count = body?.count
    const site = state.db.sites[0]?.site_id
    const model = state.db.members.filter((m) => m.site_id === site).at(-1)
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 5000 || !model) {
      return jsonResponse(fail('需要 count（1 到 5000 的整数）'), 400)
    }
    let id = Math.max(0, ...state.db.members.map((m) => m.member_id))
    for (let i = 0; i < count; i++) {
      id++
      state.db.members.push({
        ...structuredClone(model),
        member_id: id,
        member_no: `M${String(id).padStart(6, '0')}`,
        nickname: `批量会员${id}`,
        mobile: `137${String(id).padStart(8, '0')}`,
        plate_no: '',
        car_no: `B${String(id).padStart(6, '0')}`,
        times_wallets: [],
        // Older than every demo member: the archive's first page stays the demo shop's.
        create_time: Math.min(...state.db.members.map((m) => m.create_time)) - 60,
      })
    }
    return c.json(ok({ added: count, last_member_id: id }))
  })

  control.all('*', () => jsonResponse(fail('接口不存在'), 404))
  return control
}
