// When a page is done, seen from outside it: no page needs a mark of its own.
// A tap's figure is the time of the paint after the last DOM change in #app, once every request
// the page made is answered and #app has stayed quiet for a frame. Toasts and dialogs are mounted
// outside #app and do not count (a toast's fade would otherwise end every figure 2 s late).
// Everything runs through the page's debugging session, like readMark: no helper script of
// Playwright's starts up in the moments being measured.

/** How long a page may keep requesting or changing before its figure is taken as it stands. */
export const SETTLE_CAP_MS = 5000

/**
 * Runs inside the page: watches #app (else the document) and follows each change to the paint
 * that shows it, in a high-priority task after the frame, as the app's own marks do.
 */
function installProbe() {
  if (window.__benchProbe) return
  const probe = { changes: 0, painted: 0, lastPaint: 0 }
  const afterPaint = (fn) =>
    requestAnimationFrame(() => {
      if (globalThis.scheduler?.postTask)
        void globalThis.scheduler.postTask(fn, { priority: 'user-blocking' })
      else {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => {
          ch.port1.close()
          fn()
        }
        ch.port2.postMessage(null)
      }
    })
  const observer = new MutationObserver(() => {
    const seq = ++probe.changes
    afterPaint(() => {
      if (seq <= probe.painted) return
      probe.painted = seq
      probe.lastPaint = performance.now()
    })
  })
  const root = document.getElementById('app') ?? document.documentElement
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true })
  window.__benchProbe = probe
}

async function evaluate(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  })
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text)
  return result.value
}

/** Runs `fn` (a self-contained function) in the page with `arg`; its value or awaited promise. */
export const inPage = (cdp, fn, arg) => evaluate(cdp, `(${fn.toString()})(${JSON.stringify(arg ?? null)})`)

/**
 * Watches the page's requests through `cdp` and installs the DOM probe (again after each load of
 * the document: call `install()` after a navigation). `inflight` holds the unanswered requests,
 * by when they were sent; one unanswered for longer than SETTLE_CAP_MS counts as lost, so that a
 * reply the browser never reports holds up one figure only.
 */
export async function watchPage(cdp) {
  const inflight = new Map()
  let started = 0
  const done = (e) => inflight.delete(e.requestId)
  const dropLost = () => {
    const old = Date.now() - SETTLE_CAP_MS
    for (const [id, at] of inflight) if (at < old) inflight.delete(id)
  }
  cdp.on('Network.requestWillBeSent', (e) => {
    if (/^(data|blob):/.test(e.request.url)) return
    started++
    if (!inflight.has(e.requestId)) inflight.set(e.requestId, Date.now())
  })
  cdp.on('Network.loadingFinished', done)
  cdp.on('Network.loadingFailed', done)
  await cdp.send('Network.enable')
  const watch = {
    inflight,
    install: () => inPage(cdp, installProbe),
    /** The probe's counters after one quiet frame (two frame callbacks and the task after). */
    frame: () =>
      evaluate(
        cdp,
        `new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => r({ ...window.__benchProbe }), 0))))`,
      ),
    /** The route of the page on top. */
    top: () => evaluate(cdp, 'window.__bench.top()'),
    /**
     * Resolves once the page is done after a tap at `tappedAt` (the page's clock) that left the
     * probe at `changesAtTap` changes: ms from the tap to the last change's paint, and `busy` when
     * the page was still requesting or changing after SETTLE_CAP_MS (then the figure is as far as
     * it got). At least one change must follow the tap.
     */
    async settled(tappedAt, changesAtTap, cap = SETTLE_CAP_MS) {
      dropLost()
      const deadline = Date.now() + cap
      let seen = -1
      for (;;) {
        while (inflight.size && Date.now() < deadline) await new Promise((r) => setTimeout(r, 5))
        const startedBefore = started
        const p = await watch.frame()
        const quiet =
          p.changes > changesAtTap &&
          p.changes === seen &&
          p.painted === p.changes &&
          !inflight.size &&
          started === startedBefore
        const over = Date.now() > deadline
        if (quiet || over) return { ms: p.lastPaint - tappedAt, busy: !quiet && over, changes: p.changes }
        seen = p.changes
      }
    },
    /** Clicks what `pick` (a self-contained function given `arg`) finds; the tap's page time and the probe's changes. */
    async tap(pick, arg) {
      return inPage(
        cdp,
        ([source, arg]) => {
          const el = new Function('return ' + source)()(arg)
          if (!el) throw new Error('nothing to tap: ' + JSON.stringify(arg))
          const changes = window.__benchProbe.changes
          const at = performance.now()
          el.click()
          return { at, changes }
        },
        [pick.toString(), arg],
      )
    },
    /** Runs `fn(arg)` in the page as a tap; the tap's page time and the probe's changes. */
    async act(fn, arg) {
      return inPage(
        cdp,
        ([source, arg]) => {
          const fn = new Function('return ' + source)()
          const changes = window.__benchProbe.changes
          const at = performance.now()
          const value = fn(arg)
          if (value && typeof value.catch === 'function') value.catch(() => undefined)
          return { at, changes }
        },
        [fn.toString(), arg],
      )
    },
  }
  return watch
}
