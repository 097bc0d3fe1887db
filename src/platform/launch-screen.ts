/** Closes the launch screen of index.html (once the first page or the consent has rendered). */
export function closeLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove()
}

/** What the build writes into index.html for `showFirstScreen` (vite.config.ts, first-screen.ts). */
export interface FirstScreenSpec {
  /** The entry script, started by `showFirstScreen` itself. */
  entry: string
  /** Id of the template that holds the entry page's first screen as the app draws it signed out. */
  template: string
  /** The element of the greeting, and the greeting for each hour of the day (0 to 23). */
  titleSelector: string
  titles: string[]
  /** The entry page's route: the launch that shows it is the address without a route, or this one. */
  entryRoute: string
  /** Storage keys of which any, when set, may hold a session: the phone may start signed in. */
  sessionKeys: string[]
  /** Storage key of the first-launch consent, which an Android phone asks for until it holds 1. */
  consentKey: string
  /** The performance mark of the entry page's content, set once the copy has painted. */
  mark: string
  markDetail: string
}

/**
 * The launch screen of a phone that starts signed out at the entry page, and has the consent,
 * draws that page's first screen (built with the app) instead of the app's name, so the page is
 * on screen before the app's script has run; the app closes it as it closes the launch screen,
 * on the first page's render. Any other launch keeps the plain launch screen. Then it starts the
 * entry script: after the copy's first paint, so that paint does not wait for the script's run.
 *
 * Inlined into index.html by its source text, so it reaches nothing outside itself.
 */
export function showFirstScreen(spec: FirstScreenSpec): boolean {
  function applies(): boolean {
    const store = window.localStorage
    for (const key of spec.sessionKeys) if (store.getItem(key) !== null) return false
    if (/Android/i.test(navigator.userAgent || '')) {
      const consent = store.getItem(spec.consentKey)
      if (consent === null || JSON.parse(consent) !== 1) return false
    }
    const hash = window.location.hash.replace(/^#/, '')
    return !hash.startsWith('/') || hash === '/' || hash === '/' + spec.entryRoute
  }

  let started = false
  function start(): void {
    if (started) return
    started = true
    const script = document.createElement('script')
    script.type = 'module'
    script.crossOrigin = ''
    script.src = spec.entry
    document.head.appendChild(script)
  }

  let shown = false
  try {
    const launch = document.getElementById('launch-screen')
    const template = document.getElementById(spec.template)
    if (launch && template instanceof HTMLTemplateElement && applies()) {
      const screen = template.content
      const title = spec.titleSelector ? screen.querySelector(spec.titleSelector) : null
      const text = spec.titles[new Date().getHours()]
      if (title && text) title.textContent = text
      // The app's name goes; the launch screen's own style stays.
      for (const node of Array.from(launch.childNodes)) if (node.nodeName !== 'STYLE') node.remove()
      launch.appendChild(screen)
      launch.classList.add('first-screen')
      shown = true
    }
  } catch {
    // A storage that cannot be read, or anything else: the plain launch screen.
    shown = false
  }
  if (!shown) {
    start()
    return false
  }
  requestAnimationFrame(() => {
    // After the paint of this frame: a message runs after it, a timer might run before.
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      performance.mark(spec.mark, { detail: spec.markDetail })
      start()
    }
    channel.port2.postMessage(null)
  })
  // A phone that draws no frame now (started in the background) starts the app all the same.
  setTimeout(start, 200)
  return true
}
