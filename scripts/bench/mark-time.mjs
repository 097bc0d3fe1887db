// Runs inside the page: resolves with the time of the first performance mark of this name, set
// before or after the call (an observer, no polling); rejects after `timeout` ms without it.
// Self-contained, because the benchmark hands its source to page.evaluate.
export function markTime([name, timeout]) {
  return new Promise((resolve, reject) => {
    const seen = performance.getEntriesByName(name, 'mark')[0]
    if (seen) return resolve(seen.startTime)
    const timer = setTimeout(() => reject(new Error(`no mark ${name} within ${timeout} ms`)), timeout)
    const observer = new PerformanceObserver((list) => {
      const entry = list.getEntriesByName(name)[0]
      if (!entry) return
      observer.disconnect()
      clearTimeout(timer)
      resolve(entry.startTime)
    })
    observer.observe({ type: 'mark' })
  })
}

/**
 * `markTime` run through the page's debugging session. Unlike `page.evaluate`, it puts no helper
 * script into the page: that script's start-up would land in the very moments being measured.
 */
export async function readMark(cdp, name, timeout) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `(${markTime.toString()})(${JSON.stringify([name, timeout])})`,
    awaitPromise: true,
    returnByValue: true,
  })
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text)
  return result.value
}
