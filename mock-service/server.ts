import { serve } from '@hono/node-server'
import { createMockService } from './src/app'
import { readInstant } from './src/clock'
import { demoAccountFromEnv } from './src/settings'

// Starts the stand-in service: the built app, /adminapi/, /api/, uploads and the legal pages.
// PORT=0 takes any free port; the address line below names the one taken.
const DEFAULT_PORT = 8787
const portText = process.env.PORT?.trim() ?? ''
const port = portText === '' ? DEFAULT_PORT : Number(portText)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT=${portText} is not a port number (0-65535); set PORT to another value.`)
  process.exit(1)
}
const hostname = process.env.HOST?.trim() || '127.0.0.1'
const testMode = process.env.MOCK_TEST_MODE === '1' || process.argv.includes('--test')
const distDir = process.env.DIST_DIR?.trim() || 'dist'
const demo = demoAccountFromEnv()

// In the demo nothing really sends an SMS, so the code is shown here to finish a registration by
// hand; tests read the codes through the control path instead.
const announce = testMode ? undefined : (line: string) => console.log(line)
// Test mode: MOCK_NOW starts the clock at that instant (unix ms, or a time text with its offset).
const nowText = process.env.MOCK_NOW?.trim() ?? ''
const clockAt = testMode && nowText ? readInstant(nowText) : undefined
if (nowText && testMode && clockAt === undefined) {
  console.error(
    `MOCK_NOW=${nowText} is no instant: give unix milliseconds or e.g. 2027-01-04T10:00:00+08:00.`,
  )
  process.exit(1)
}
const service = createMockService({ testMode, distDir, demo, announce, clockAt })

const server = serve({ fetch: service.fetch, port, hostname }, (info) => {
  const host = info.family === 'IPv6' ? `[${info.address}]` : info.address
  console.log(`Selvarin会员 stand-in service: http://${host}:${info.port}/ (app from ${distDir})`)
  if (testMode) console.log('测试模式：控制接口 /__mock__/ 已开启')
  console.log(`演示账号：${demo.mobile} / ${demo.password}`)
})

server.on('error', (err: NodeJS.ErrnoException) => {
  if (err.code === 'EADDRINUSE') {
    console.error(
      `Port ${port} on ${hostname} is already in use: start with another, e.g. PORT=${port + 1} npm start`,
    )
  } else {
    console.error(`The stand-in service could not listen on ${hostname}:${port}: ${err.message}`)
  }
  process.exit(1)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close()
    process.exit(0)
  })
}
