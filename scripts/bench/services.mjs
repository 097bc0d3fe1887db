// The servers a benchmark run starts, each on a free port, and the one place that stops them
// all: at the end of the run, on an error, and on Ctrl-C or a kill.
import { spawn } from 'node:child_process'
import { createServer } from 'node:http'
import { createServer as createNetServer } from 'node:net'
import { existsSync, readFileSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'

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
process.once('exit', () => {
  // Last resort for a crash: child processes must not outlive the run.
  for (const stop of running) void stop()
})

/** A port nobody listens on right now (the system picks it). */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

async function waitUntilUp(url, child) {
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error(`the stand-in service exited (${child.exitCode})`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`${url} did not come up`)
}

/** The stand-in service serving `distDir`; resolves with its origin once it answers. */
export async function startStandIn(distDir) {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'mock-service/server.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DIST_DIR: distDir, MOCK_TEST_MODE: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const exited = new Promise((resolve) => child.once('exit', resolve))
  running.add(() => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
    return exited
  })
  const origin = `http://127.0.0.1:${port}`
  await waitUntilUp(origin + '/', child)
  return origin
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
