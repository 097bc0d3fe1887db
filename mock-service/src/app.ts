import path from 'node:path'
import { Hono } from 'hono'
import { createClock } from './clock'
import { controlRoutes, normalizeOp } from './control'
import { fail, jsonResponse } from './envelope'
import { BodyTooLarge, withBodyLimit } from './body-limit'
import { nestedDeeperThan, parseQuery } from './helpers'
import { registerAppointments } from './ops/appointments'
import { registerAuth } from './ops/auth'
import { registerCards } from './ops/cards'
import { registerCatalogue } from './ops/catalogue'
import { registerStock } from './ops/stock'
import { registerDashboard } from './ops/dashboard'
import { registerDevices } from './ops/devices'
import { registerGoods } from './ops/goods'
import { registerMemberAssets } from './ops/member-assets'
import { registerMembers } from './ops/members'
import { registerCoupons } from './ops/coupons'
import { registerMarketing } from './ops/marketing'
import { registerChannel } from './ops/channel'
import { registerMemberSide } from './ops/member-side'
import { registerSettings } from './ops/settings'
import { registerSms } from './ops/sms'
import { registerStaff } from './ops/staff'
import { registerSupport } from './ops/support'
import { registerTrade } from './ops/trade'
import { registerTradeReport } from './ops/trade-report'
import { registerUpload } from './ops/upload'
import { registerAttachments } from './ops/attachments'
import type { Passwords } from './passwords'
import { OpsRouter, type Method, type OpContext } from './router'
import { demoAccountFromEnv, type DemoAccount } from './settings'
import { createState, REQUEST_LOG_SIZE, type Fault, type Limits, type MockState } from './state'
import { notFound, privacyPage, serveDist, serveUpload, serviceAgreementPage } from './static'

/** Areas of the merchant back end (/adminapi/); a new area adds its register function here. */
const MERCHANT_AREAS: ((r: OpsRouter) => void)[] = [
  registerAuth,
  registerUpload,
  registerAttachments,
  registerDashboard,
  registerSupport,
  registerDevices,
  registerSms,
  registerSettings,
  registerTrade,
  registerTradeReport,
  registerCatalogue,
  registerCards,
  registerGoods,
  registerStock,
  registerStaff,
  registerAppointments,
  registerMemberAssets,
  registerMembers,
  registerMarketing,
  registerCoupons,
  registerChannel,
]
/** Areas of the member-side interface (/api/). */
const MEMBER_SIDE_AREAS: ((r: OpsRouter) => void)[] = [registerMemberSide]

function routerOf(areas: ((r: OpsRouter) => void)[]): OpsRouter {
  const router = new OpsRouter()
  for (const register of areas) register(router)
  return router
}

/** Every operation the stand-in answers under /adminapi/. */
export const merchantRouter = () => routerOf(MERCHANT_AREAS)

export interface MockServiceOptions {
  /** Mounts the control path /__mock__/… . */
  testMode?: boolean
  /** The built app served at "/" (default "dist", from the working folder). */
  distDir?: string
  /** The service's own files (default "mock-service/public", from the working folder). */
  publicDir?: string
  /** The seeded administrator (default from the environment: 13800000000 / 123456). */
  demo?: DemoAccount
  /** Clock in unix seconds, for tests. */
  now?: () => number
  /** Test mode: the clock starts at this instant (unix milliseconds) and runs on from there. */
  clockAt?: number
  /** Where the demo tells the person running it what it "sent" (SMS codes); silent by default. */
  announce?: (line: string) => void
  /** Password hashing; the default runs on the thread pool (see `inlinePasswords`). */
  passwords?: Passwords
  /** Sizes kept within (the stored images' total), smaller in tests. */
  limits?: Partial<Limits>
}

/** What the Node server hands over with a request: its connection, for the caller's address. */
interface ServerBindings {
  incoming?: { socket?: { remoteAddress?: string } }
}

export interface MockService {
  fetch(req: Request, server?: ServerBindings): Promise<Response>
  state: MockState
}

/** Largest request body read: a 10 MB image with its form around it. */
const BODY_LIMIT_MB = 12
const BODY_LIMIT = BODY_LIMIT_MB * 1024 * 1024
/** Deepest nesting of records and lists accepted in a query or body. */
const MAX_NESTING = 32

const METHODS: Method[] = ['GET', 'POST', 'PUT', 'DELETE']
const HANG_MS = 60_000
const SECRET_KEY = /password/i
const SECRET_HEADERS = new Set(['token', 'authorization', 'cookie'])
/** The request log keeps summaries: strings, lists and records cut to these sizes. */
const LOG_TEXT = 200
const LOG_ITEMS = 50
const LOG_DEPTH = 6

/** A bounded copy for the request log, with passwords hidden. */
function summarize(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.length > LOG_TEXT ? `${value.slice(0, LOG_TEXT)}…` : value
  if (typeof value !== 'object' || value === null) return value
  if (depth >= LOG_DEPTH) return '…'
  if (Array.isArray(value)) return value.slice(0, LOG_ITEMS).map((v) => summarize(v, depth + 1))
  return Object.fromEntries(
    Object.entries(value)
      .slice(0, LOG_ITEMS)
      .map(([k, v]) => [k, SECRET_KEY.test(k) && v !== '' && v != null ? '***' : summarize(v, depth + 1)]),
  )
}

function decodeOpPath(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

async function readBody(
  req: Request,
): Promise<{ body: Record<string, unknown>; form: FormData | null; logged: unknown }> {
  const type = req.headers.get('content-type') ?? ''
  try {
    if (type.includes('multipart/form-data')) {
      const form = await req.formData()
      const body: Record<string, unknown> = {}
      const logged: Record<string, unknown> = {}
      form.forEach((value, key) => {
        if (typeof value === 'string') body[key] = logged[key] = value
        else logged[key] = { name: value.name, size: value.size, type: value.type }
      })
      return { body, form, logged }
    }
    const raw = await req.text()
    if (!raw) return { body: {}, form: null, logged: null }
    if (type.includes('application/x-www-form-urlencoded')) {
      const body = parseQuery(raw)
      return { body, form: null, logged: body }
    }
    const parsed: unknown = JSON.parse(raw)
    const body =
      typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : {}
    return { body, form: null, logged: parsed }
  } catch {
    return { body: {}, form: null, logged: null }
  }
}

/** Faults under which the operation still runs (and books); only its reply is changed. */
const RUNS_THROUGH = new Set<Fault['kind']>(['timeout', 'delay', 'drop'])

/**
 * A reply whose body breaks off: the connection is torn down after the head, so the caller
 * sees a network failure although the operation has run.
 */
function brokenReply(): Response {
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      controller.error(new Error('connection dropped'))
    },
  })
  return new Response(body, { headers: { 'Content-Type': 'application/json; charset=utf-8' } })
}

function faultReply(fault: Fault): Response {
  if (fault.kind === 'html') {
    return new Response(
      '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
      {
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      },
    )
  }
  if (fault.kind === 'empty') return new Response('', { status: 200 })
  return jsonResponse(fail(fault.msg ?? '服务繁忙，请稍后再试'))
}

export function createMockService(options: MockServiceOptions = {}): MockService {
  const demo = options.demo ?? demoAccountFromEnv()
  const realNow = options.now
  const clock = createClock(realNow ? () => realNow() * 1000 : undefined)
  if (options.testMode && options.clockAt !== undefined) clock.set(options.clockAt)
  const now = clock.now
  const distRoot = path.resolve(options.distDir ?? 'dist')
  // The service's own static files; like the app, found from the project folder.
  const publicRoot = path.resolve(options.publicDir ?? 'mock-service/public')
  const hooks = { announce: options.announce, passwords: options.passwords, limits: options.limits }
  const state = createState(demo, now, hooks)
  const hanging = new Set<() => void>()

  const merchant = merchantRouter()
  const memberSide = routerOf(MEMBER_SIDE_AREAS)

  function reset() {
    for (const release of [...hanging]) release()
    // The same state object lives on, so holders of `service.state` see the fresh data.
    Object.assign(state, createState(demo, now, hooks))
  }

  function hang(ms = HANG_MS): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        clearTimeout(timer)
        hanging.delete(release)
        resolve()
      }
      const timer = setTimeout(release, ms)
      timer.unref?.()
      hanging.add(release)
    })
  }

  function takeFault(op: string): Fault | undefined {
    const index = state.faults.findIndex((f) => f.op === op)
    const fault = state.faults[index]
    if (!fault) return undefined
    if (fault.once) state.faults.splice(index, 1)
    return fault
  }

  async function operation(
    req: Request,
    base: 'adminapi' | 'api',
    router: OpsRouter,
    client: string,
  ): Promise<Response> {
    const url = new URL(req.url)
    const below = decodeOpPath(url.pathname.slice(base.length + 2))
    const op = base === 'api' ? `api/${below}` : normalizeOp(below)
    const method = req.method.toUpperCase() as Method
    const query = parseQuery(url.search)
    const { body, form, logged } = await readBody(req)
    if (nestedDeeperThan(query, MAX_NESTING) || nestedDeeperThan(logged, MAX_NESTING)) {
      return jsonResponse(fail('请求参数层级过深'), 400)
    }

    // Only the test mode reads the log; the demo keeps nobody's requests.
    if (options.testMode) {
      const headers: Record<string, string> = {}
      req.headers.forEach(
        (value, key) => (headers[key] = SECRET_HEADERS.has(key) ? '***' : (summarize(value) as string)),
      )
      state.requests.push({
        time: state.now(),
        method,
        path: url.pathname,
        op,
        query: summarize(query) as Record<string, unknown>,
        body: summarize(logged),
        headers,
      })
      if (state.requests.length > REQUEST_LOG_SIZE)
        state.requests.splice(0, state.requests.length - REQUEST_LOG_SIZE)
    }

    const fault = takeFault(op)
    if (fault && !RUNS_THROUGH.has(fault.kind)) return faultReply(fault)

    let response: Response
    try {
      const ctx: OpContext = { state, req, method, params: {}, query, body, form, origin: url.origin, client }
      const reply = METHODS.includes(method) ? await router.dispatch(ctx, below.replace(/^\/+/, '')) : null
      response = reply instanceof Response ? reply : jsonResponse(reply ?? fail('接口不存在'))
    } catch (err) {
      console.error('[mock-service]', method, url.pathname, err)
      response = jsonResponse(fail('服务器内部错误'), 500)
    }
    // A time-out fault still books what the call asked for; only the reply is lost, as when
    // a phone loses its connection after the back end has done the work.
    if (fault?.kind === 'timeout') await hang()
    if (fault?.kind === 'delay') await hang(fault.ms)
    if (fault?.kind === 'drop') return brokenReply()
    return response
  }

  // The address comes from the connection alone: a forwarded-for header is the caller's to make up.
  const app = new Hono<{ Bindings: { client: string } }>()
  // Whatever slips through answers in the envelope, never as a plain-text page.
  app.onError((err, c) => {
    console.error('[mock-service]', c.req.method, new URL(c.req.url).pathname, err)
    return jsonResponse(fail('服务器内部错误'), 500)
  })
  if (options.testMode) app.route('/__mock__', controlRoutes(state, { reset, clock }))
  app.all('/adminapi/*', (c) => operation(c.req.raw, 'adminapi', merchant, c.env.client))
  app.all('/api/*', (c) => operation(c.req.raw, 'api', memberSide, c.env.client))
  app.get('/upload/*', (c) => serveUpload(state, new URL(c.req.url).pathname))
  // The service's own files: the update popup's background, the help centre's video.
  app.get('/static/resource/*', (c) =>
    serveDist(publicRoot, new URL(c.req.url).pathname, c.req.header('accept-encoding')),
  )
  app.get('/privacy', () => privacyPage())
  app.get('/agreement/service', () => serviceAgreementPage())
  app.get('/__mock__/*', () => notFound())
  app.get('*', (c) => serveDist(distRoot, new URL(c.req.url).pathname, c.req.header('accept-encoding')))
  app.all('*', () => notFound())

  return {
    fetch: async (req: Request, server?: ServerBindings) => {
      let limited: Request
      try {
        limited = await withBodyLimit(req, BODY_LIMIT)
      } catch (err) {
        if (err instanceof BodyTooLarge)
          return jsonResponse(fail(`请求内容过大，不能超过${BODY_LIMIT_MB}MB`), 413)
        throw err
      }
      return app.fetch(limited, { client: server?.incoming?.socket?.remoteAddress ?? '' })
    },
    state,
  }
}
