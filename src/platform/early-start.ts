// What index.html does before the app's script has run (the build writes `earlyStart` into it,
// vite.config.ts and src/early-start-plan.ts): on a launch that opens the entry page, a phone signed
// out has the launch screen draw that page's first screen, and a phone signed in sends the page's
// first request, whose reply the app then takes instead of sending it again (`takeEarlyReply`).

/** What the build writes into index.html for `earlyStart`. */
export interface EarlyStartPlan {
  /** The entry script, started by `earlyStart` itself. */
  entry: string
  /** The entry page's route: the launch that opens it is the address without a route, or this one. */
  entryRoute: string
  /** Storage keys of which any, when set, may hold a session: the phone may start signed in. */
  sessionKeys: string[]
  /** Storage key of the first-launch consent, which an Android phone asks for until it holds 1. */
  consentKey: string
  /** Signed out: the entry page's first screen as the app draws it, in a template. */
  firstScreen: {
    template: string
    /** The element of the greeting, and the greeting for each hour of the day (0 to 23). */
    titleSelector: string
    titles: string[]
    /** The performance mark of the entry page's content, set once the copy has painted. */
    mark: string
    markDetail: string
  }
  /**
   * Signed in: the entry page's first request, a GET under the stored session as the merchant
   * client sends it (src/utils/merchant-request.ts): its address (relative to the page when the
   * service is the page's own origin), the session's storage key and the device id's.
   */
  firstRequest: {
    url: string
    sessionKey: string
    deviceIdKey: string
    defaultSiteId: string
  }
}

/** A request `earlyStart` sent, and its reply as the HTTP layer reads one. */
export interface EarlyRequest {
  url: string
  header: Record<string, string>
  sentAt: number
  reply: Promise<{ statusCode: number; header: Record<string, string>; text: string }>
}

declare global {
  interface Window {
    __earlyRequest?: EarlyRequest
  }
}

/** The reply is taken only this soon after it was asked for: later, the page asks afresh. */
const EARLY_REPLY_FRESH_MS = 5000

/**
 * The early reply for this very request (the same address and the same headers), once; null for
 * any other request, a second ask, or when it is no longer fresh.
 */
export function takeEarlyReply(
  method: string,
  url: string,
  header: Record<string, string>,
): EarlyRequest['reply'] | null {
  const early = typeof window === 'undefined' ? undefined : window.__earlyRequest
  if (!early) return null
  if (performance.now() - early.sentAt > EARLY_REPLY_FRESH_MS) {
    delete window.__earlyRequest
    return null
  }
  if (method !== 'GET' || early.url !== url) return null
  delete window.__earlyRequest
  const names = Object.keys(header)
  const same =
    names.length === Object.keys(early.header).length &&
    names.every((name) => early.header[name] === header[name])
  return same ? early.reply : null
}

/**
 * Runs in index.html as the page is parsed, then starts the entry script: at once, or after the
 * first screen's first paint so that paint does not wait for the script's run. Anything it cannot
 * read keeps the plain launch screen and sends nothing. Inlined by its source text, so it reaches
 * nothing outside itself.
 */
export function earlyStart(plan: EarlyStartPlan): 'first-screen' | 'first-request' | 'plain' {
  function read(key: string): unknown {
    const text = window.localStorage.getItem(key)
    return text === null ? null : JSON.parse(text)
  }

  function opensEntry(): boolean {
    if (/Android/i.test(navigator.userAgent || '') && read(plan.consentKey) !== 1) return false
    const hash = window.location.hash.replace(/^#/, '')
    return !hash.startsWith('/') || hash === '/' || hash === '/' + plan.entryRoute
  }

  function showFirstScreen(): boolean {
    const screen = plan.firstScreen
    const launch = document.getElementById('launch-screen')
    const template = document.getElementById(screen.template)
    if (!launch || !(template instanceof HTMLTemplateElement)) return false
    const copy = template.content
    const title = screen.titleSelector ? copy.querySelector(screen.titleSelector) : null
    const text = screen.titles[new Date().getHours()]
    if (title && text) title.textContent = text
    // The app's name goes; the launch screen's own style stays.
    for (const node of Array.from(launch.childNodes)) if (node.nodeName !== 'STYLE') node.remove()
    launch.appendChild(copy)
    launch.classList.add('first-screen')
    return true
  }

  // The headers the merchant client sends under a stored session of the usual form; nothing
  // when any part is of another form (the app then sends the request itself).
  function sessionHeaders(): Record<string, string> | null {
    const safe = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/
    const session = read(plan.firstRequest.sessionKey) as { token?: unknown; site_id?: unknown } | null
    const deviceId = read(plan.firstRequest.deviceIdKey)
    if (!session || typeof session.token !== 'string' || !safe.test(session.token)) return null
    if (typeof deviceId !== 'string' || !/^m_[0-9a-z]+(?:_[0-9a-z]{1,8})?$/.test(deviceId)) return null
    const site = session.site_id
    const none = site === undefined || site === null || site === 0 || site === ''
    const siteId = none ? '' : typeof site === 'number' || typeof site === 'string' ? String(site) : null
    if (siteId === null || (siteId !== '' && !/^\d+$/.test(siteId))) return null
    return {
      'Content-Type': 'application/json',
      token: session.token,
      'site-id': siteId || plan.firstRequest.defaultSiteId,
      channel: 'app',
      'device-id': deviceId,
    }
  }

  function sendFirstRequest(): boolean {
    if (!plan.firstRequest.url) return false
    const header = sessionHeaders()
    if (!header) return false
    const url = new URL(plan.firstRequest.url, window.location.href).href
    const reply = fetch(url, { method: 'GET', headers: header }).then((res) => {
      const replyHeader: Record<string, string> = {}
      res.headers.forEach((value, name) => {
        replyHeader[name] = value
      })
      return res.text().then((text) => ({ statusCode: res.status, header: replyHeader, text }))
    })
    // Read or not, a failure is the app's to report when it takes the reply.
    reply.catch(() => undefined)
    window.__earlyRequest = { url, header, sentAt: performance.now(), reply }
    return true
  }

  let started = false
  function start(): void {
    if (started) return
    started = true
    const script = document.createElement('script')
    script.type = 'module'
    script.crossOrigin = ''
    script.src = plan.entry
    document.head.appendChild(script)
  }

  let outcome: 'first-screen' | 'first-request' | 'plain' = 'plain'
  try {
    if (opensEntry()) {
      const signedOut = plan.sessionKeys.every((key) => window.localStorage.getItem(key) === null)
      if (signedOut) outcome = showFirstScreen() ? 'first-screen' : 'plain'
      else outcome = sendFirstRequest() ? 'first-request' : 'plain'
    }
  } catch {
    // A storage that cannot be read, or anything else: the plain launch screen, nothing sent.
  }
  if (outcome !== 'first-screen') {
    start()
    return outcome
  }
  requestAnimationFrame(() => {
    // After the paint of this frame: a message runs after it, a timer might run before.
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      performance.mark(plan.firstScreen.mark, { detail: plan.firstScreen.markDetail })
      start()
    }
    channel.port2.postMessage(null)
  })
  // A phone that draws no frame now (started in the background) starts the app all the same.
  setTimeout(start, 200)
  return outcome
}
