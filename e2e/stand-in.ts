// One stand-in service for one test worker: started in test mode on a free port the system
// picks (PORT=0), so parallel workers and parallel runs never share data or meet on a port.
import { spawn, type ChildProcess } from 'node:child_process'

const START_TIMEOUT_MS = 60_000
const STOP_TIMEOUT_MS = 5_000

export interface StandIn {
  /** The service's address, ending in "/". */
  url: string
  stop(): Promise<void>
}

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', () => resolve()))
}

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url)
    await res.body?.cancel()
    return res.ok
  } catch {
    return false
  }
}

export async function startStandIn(distDir: string): Promise<StandIn> {
  const child = spawn(
    process.execPath,
    ['node_modules/tsx/dist/cli.mjs', 'mock-service/server.ts', '--test'],
    {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DIST_DIR: distDir, MOCK_TEST_MODE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  )
  // Should the worker end without its fixture's teardown, the service still goes with it.
  const killOnExit = () => child.kill('SIGKILL')
  process.once('exit', killOnExit)
  let output = ''
  const stop = async () => {
    process.off('exit', killOnExit)
    if (child.exitCode !== null || child.signalCode !== null) return
    child.kill('SIGTERM')
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS)
    await exited(child)
    clearTimeout(timer)
  }
  try {
    // The service names its address once it listens.
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no address within the time limit')), START_TIMEOUT_MS)
      const read = (chunk: Buffer) => {
        output += chunk
        const found = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(output)
        if (found) {
          clearTimeout(timer)
          resolve(found[0])
        }
      }
      child.stdout!.on('data', read)
      child.stderr!.on('data', (chunk: Buffer) => (output += chunk))
      child.once('exit', (code) => {
        clearTimeout(timer)
        reject(new Error(`it exited with code ${code}`))
      })
    })
    const deadline = Date.now() + START_TIMEOUT_MS
    while (!(await answers(url))) {
      if (Date.now() > deadline) throw new Error(`${url} did not answer`)
      await new Promise((r) => setTimeout(r, 100))
    }
    // Keep draining the pipes so a chatty service never blocks on a full one.
    child.stdout!.resume()
    return { url, stop }
  } catch (err) {
    await stop()
    throw new Error(`The stand-in service (${distDir}) did not start: ${(err as Error).message}\n${output}`, {
      cause: err,
    })
  }
}
