// The signed-in session as the modules below the stores see it: set once at start-up by the
// session store, so utils never import a store (and the store can import them).

export interface RequestSession {
  /** The token, or "" when signed out. */
  token(): string
  /** The shop id, or "" for the default shop. */
  siteId(): string
  /** The back end said the session has ended. */
  expire(): void
}

const signedOut: RequestSession = { token: () => '', siteId: () => '', expire: () => undefined }
let current: RequestSession = signedOut

export function setRequestSession(next: RequestSession | null): void {
  current = next ?? signedOut
}

export function requestSession(): RequestSession {
  return current
}

/** Where a signed-out user is sent to sign in. */
export const MERCHANT_LOGIN_ROUTE = '/addon/vip_member/pages/merchant/login'
