import { expired, type Envelope } from './envelope'
import type { Site, SiteUser } from './seed'
import type { MockState, Session } from './state'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface OpContext {
  state: MockState
  req: Request
  method: Method
  /** Path parameters of the pattern (`:id` → params.id), as text. */
  params: Record<string, string>
  /** The query string, parsed (bracketed arrays and records included). */
  query: Record<string, unknown>
  /** The JSON body, or the text fields of a multipart form; {} when there is none. */
  body: Record<string, unknown>
  /** The multipart form of an upload, when the request carried one. */
  form: FormData | null
  /** The page's origin, for addresses in replies. */
  origin: string
  /** The caller's network address; empty for a call made in-process (tests). */
  client: string
}

/** The signed-in shop behind a call's `token`. */
export interface ShopContext extends OpContext {
  session: Session
  user: SiteUser
  site: Site
  siteId: number
}

export type Reply = Envelope | Response
export type OpenHandler = (ctx: OpContext) => Reply | Promise<Reply>
export type ShopHandler = (ctx: ShopContext) => Reply | Promise<Reply>

interface Route {
  method: Method
  pattern: RegExp
  keys: string[]
  /** One mark per segment, "0" static and "1" a parameter: static segments sort first. */
  rank: string
  open: boolean
  handler: OpenHandler | ShopHandler
}

export function tokenOf(req: Request): string {
  return req.headers.get('token')?.trim() ?? ''
}

/**
 * The session of a call from its `token` header, or the expired reply. The shop comes from the
 * session, never from the `site-id` header, so one shop cannot name another's id to read it.
 */
export function requireShop(state: MockState, req: Request): Omit<ShopContext, keyof OpContext> | Envelope {
  const token = tokenOf(req)
  const session = token ? state.sessions.get(token) : undefined
  if (!session) return expired()
  const user = state.db.users.find((u) => u.uid === session.uid && u.site_id === session.site_id)
  const site = state.db.sites.find((s) => s.site_id === session.site_id)
  if (!user || !site || user.status !== 1) {
    state.sessions.delete(token)
    return expired()
  }
  const now = state.now()
  for (const device of state.db.loginDevices) if (device.tokens.includes(token)) device.last_active = now
  return { session, user, site, siteId: site.site_id }
}

function compile(path: string): { pattern: RegExp; keys: string[]; rank: string } {
  const keys: string[] = []
  const parts = path.replace(/^\/+/, '').split('/')
  const source = parts
    .map((part) => {
      if (part.startsWith(':')) {
        keys.push(part.slice(1))
        return '([^/]+)'
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    })
    .join('/')
  const rank = parts.map((part) => (part.startsWith(':') ? '1' : '0')).join('')
  return { pattern: new RegExp(`^${source}$`), keys, rank }
}

/**
 * The operations of one interface. Area modules register on it: `get`/`post`/`put`/`delete`
 * need a signed-in shop; `open` is for the few that do not (sign-in, registration, member side).
 */
export class OpsRouter {
  private routes: Route[] = []

  get(path: string, handler: ShopHandler) {
    this.add('GET', path, handler, false)
  }
  post(path: string, handler: ShopHandler) {
    this.add('POST', path, handler, false)
  }
  put(path: string, handler: ShopHandler) {
    this.add('PUT', path, handler, false)
  }
  delete(path: string, handler: ShopHandler) {
    this.add('DELETE', path, handler, false)
  }
  open(method: Method, path: string, handler: OpenHandler) {
    this.add(method, path, handler, true)
  }

  private add(method: Method, path: string, handler: OpenHandler | ShopHandler, open: boolean) {
    this.routes.push({ method, ...compile(path), open, handler })
    // Where two patterns match one path, the first static segment decides: `coupon/options`
    // is never taken for `coupon/:id`, whichever area registered first. The sort is stable,
    // so equal patterns keep their order.
    this.routes.sort((a, b) => (a.rank < b.rank ? -1 : a.rank > b.rank ? 1 : 0))
  }

  /** The route that answers `method` at `op` (the path below the interface's base), if any. */
  match(method: Method, op: string): { route: Route; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue
      const m = route.pattern.exec(op)
      if (!m) continue
      const params: Record<string, string> = {}
      route.keys.forEach((key, i) => (params[key] = m[i + 1] ?? ''))
      return { route, params }
    }
    return null
  }

  /** Runs the operation at `op`, or null when none answers it. */
  async dispatch(ctx: OpContext, op: string): Promise<Reply | null> {
    const found = this.match(ctx.method, op)
    if (!found) return null
    const { route, params } = found
    const withParams = { ...ctx, params }
    if (route.open) return (route.handler as OpenHandler)(withParams)
    const shop = requireShop(ctx.state, ctx.req)
    if ('code' in shop) return shop
    return (route.handler as ShopHandler)({ ...withParams, ...shop })
  }
}
