// The Vite dev server with the stand-in service (test mode, port 8787) behind its proxy.
import { spawn } from 'node:child_process'

const service = spawn('node', ['node_modules/tsx/dist/cli.mjs', 'mock-service/server.ts', '--test'], {
  stdio: 'inherit',
  env: { PORT: '8787', DIST_DIR: 'dist', ...process.env },
})
const vite = spawn('node_modules/.bin/vite', ['--host', '127.0.0.1', ...process.argv.slice(2)], {
  stdio: 'inherit',
})
const stop = () => {
  service.kill()
  vite.kill()
}
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, stop)
service.on('exit', stop)
vite.on('exit', (code) => {
  stop()
  process.exit(code ?? 0)
})
