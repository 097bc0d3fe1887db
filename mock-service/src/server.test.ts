// @vitest-environment node
import { spawn } from 'node:child_process'
import { createServer, type AddressInfo, type Server } from 'node:net'
import { afterAll, beforeAll, expect, it } from 'vitest'

let taken: Server
beforeAll(() => new Promise<void>((resolve) => (taken = createServer().listen(0, '127.0.0.1', resolve))))
afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())))

it('on a port in use says so in one line naming the PORT setting, and exits', async () => {
  const port = (taken.address() as AddressInfo).port
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'mock-service/server.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', MOCK_TEST_MODE: '' },
  })
  let stderr = ''
  child.stderr.on('data', (d) => (stderr += d))
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve))
  expect(code).toBe(1)
  const lines = stderr.trim().split('\n')
  expect(lines).toHaveLength(1)
  expect(lines[0]).toContain(`Port ${port}`)
  expect(lines[0]).toMatch(/PORT=\d+ npm start/)
}, 30_000)
