import { serve } from '@hono/node-server'
import { createMockService } from './src/app'
import { demoAccountFromEnv } from './src/settings'

// Starts the stand-in service: the built app, /adminapi/, /api/, uploads and the legal pages.
const port = Number(process.env.PORT) || 8787
const hostname = process.env.HOST?.trim() || '127.0.0.1'
const testMode = process.env.MOCK_TEST_MODE === '1' || process.argv.includes('--test')
const distDir = process.env.DIST_DIR?.trim() || 'dist'
const demo = demoAccountFromEnv()

const service = createMockService({ testMode, distDir, demo })

const server = serve({ fetch: service.fetch, port, hostname }, (info) => {
  const host = info.family === 'IPv6' ? `[${info.address}]` : info.address
  console.log(`Selvarin会员 stand-in service: http://${host}:${info.port}/ (app from ${distDir})`)
  if (testMode) console.log('测试模式：控制接口 /__mock__/ 已开启')
  console.log(`演示账号：${demo.mobile} / ${demo.password}`)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close()
    process.exit(0)
  })
}
