// What a call to the back end rejects with when the call itself did not succeed: a failure
// envelope, an expired session, no reply, a reply that is not an envelope, or an id that never
// left the phone. Anything else a page catches is a bug and must reach the console.

export type RequestFailureKind =
  /** The back end answered with a failure code; `code`, `msg` and `data` are its own. */
  | 'envelope'
  /** The back end answered 401: the session has ended. */
  | 'expired'
  /** No reply: the network failed or the time-out ran out. */
  | 'network'
  /** A reply came, but not an envelope (HTML, an empty body, unreadable JSON). */
  | 'invalid-reply'
  /** The call was refused before sending (an id that is not a positive integer). */
  | 'bad-param'
  /** The call was refused before sending: another tab changed the session and this tab restarts. */
  | 'session-ended'

export class RequestFailure extends Error {
  readonly kind: RequestFailureKind
  /** The envelope's code where there was one. */
  readonly code: number | string | undefined
  /** The server's message, or ours where the server said nothing. */
  readonly msg: string
  /** The envelope's data where there was one. */
  readonly data: unknown
  /** What came back when it was not an envelope (text, or the platform reply). */
  readonly raw: unknown

  constructor(
    kind: RequestFailureKind,
    fields: { code?: number | string; msg?: string; data?: unknown; raw?: unknown } = {},
  ) {
    super(fields.msg || kind)
    this.name = 'RequestFailure'
    this.kind = kind
    this.code = fields.code
    this.msg = fields.msg ?? ''
    this.data = fields.data ?? null
    this.raw = fields.raw
  }
}

export function isRequestFailure(value: unknown): value is RequestFailure {
  return value instanceof RequestFailure
}

/** The failure of an envelope that did not say success: its code, message and data kept. */
export function envelopeFailure(body: Record<string, unknown>, msg: string): RequestFailure {
  const code = typeof body.code === 'number' || typeof body.code === 'string' ? body.code : undefined
  return new RequestFailure('envelope', { code, msg, data: body.data, raw: body })
}

/**
 * For a page's catch: a request failure has been told to the user by the client already and
 * ends here; anything else is a bug and goes on with its stack.
 */
export function unlessRequestFailure(err: unknown): void {
  if (!isRequestFailure(err)) throw err
}

/**
 * For a call whose failure the page has nothing to add to: a request failure resolves to
 * undefined, anything else rejects on with its stack.
 */
export function ignoreRequestFailure<T>(call: Promise<T>): Promise<T | undefined> {
  return call.catch((err: unknown) => {
    unlessRequestFailure(err)
    return undefined
  })
}
