// The signed-in session as the modules below the stores see it: set once at start-up by the
// session store, so utils never import a store (and the store can import them).

/** What one request is sent under: taken from the session in one read, never piece by piece. */
export interface SessionPair {
  /** The token, or "" when signed out. */
  token: string
  /** The shop id, or "" for the default shop. */
  siteId: string
}

export interface RequestSession {
  /** The token, or "" when signed out. */
  token(): string
  /** The shop id, or "" for the default shop (also what stored entries are scoped by). */
  siteId(): string
  /**
   * The token and the shop id together; null once this tab's session has ended under it
   * (another tab signed in elsewhere or out): no request may leave then.
   */
  pair(): SessionPair | null
  /** The back end said the session sent with `token` has ended. */
  expire(token: string): void
}

const signedOut: RequestSession = {
  token: () => '',
  siteId: () => '',
  pair: () => ({ token: '', siteId: '' }),
  expire: () => undefined,
}
let current: RequestSession = signedOut

export function setRequestSession(next: RequestSession | null): void {
  current = next ?? signedOut
}

export function requestSession(): RequestSession {
  return current
}

/** Where a signed-out user is sent to sign in. */
export const MERCHANT_LOGIN_ROUTE = '/addon/vip_member/pages/merchant/login'
