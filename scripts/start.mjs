// Serves the app with the stand-in service, building it first when the build is missing or
// older than the sources.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

function newest(dir) {
  let t = 0
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name)
    t = Math.max(t, entry.isDirectory() ? newest(p) : statSync(p).mtimeMs)
  }
  return t
}

const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0
if (!built || newest('src') > built || statSync('index.html').mtimeMs > built) {
  console.log('building the app…')
  const r = spawnSync('node_modules/.bin/vite', ['build'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

const child = spawn(
  'node',
  ['node_modules/tsx/dist/cli.mjs', 'mock-service/server.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { PORT: '8787', DIST_DIR: 'dist', ...process.env },
  },
)
child.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
