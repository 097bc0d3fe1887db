// The servers a benchmark run starts, each on a free port, and the one place that stops them
// all: at the end of the run, on an error, and on Ctrl-C or a kill.
import { createServer } from 'node:http'
import { existsSync, readFileSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { register } from 'tsx/esm/api'

// The browser tests' own way to start a stand-in (TypeScript, hence the loader).
register()
const { startStandIn: startWorkerStandIn } = await import('../../e2e/stand-in.ts')

const running = new Set()

/** Stops every server started here; safe to call more than once. */
export async function stopAll() {
  const stops = [...running].map((stop) => stop())
  running.clear()
  await Promise.allSettled(stops)
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void stopAll().finally(() => process.exit(130))
  })
}

/** The stand-in service serving `distDir` on a free port, as a browser-test worker starts it. */
export async function startStandIn(distDir) {
  const standIn = await startWorkerStandIn(distDir)
  running.add(() => standIn.stop())
  return standIn.url.replace(/\/$/, '')
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }

/** A static server of `dir` on a free port; resolves with its origin. */
export function serveStatic(dir) {
  const server = createServer((req, res) => {
    const path = normalize(new URL(req.url, 'http://x').pathname).replace(/^(\.\.[/\\])+/, '')
    const file = join(dir, path === '/' ? 'index.html' : path)
    if (!file.startsWith(dir) || !existsSync(file)) return res.writeHead(404).end()
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
    res.end(readFileSync(file))
  })
  running.add(
    () =>
      new Promise((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  )
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${server.address().port}`))
  })
}
