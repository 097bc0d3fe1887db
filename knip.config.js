// What the unused-code check starts from: the app's entry, every page (src/pages/<domain>/<page>/,
// its component named after the route's last segment: the folder's name, or index for the web
// view), the stand-in's server, the browser-test harness and the scripts. Tests are entries
// through knip's Vitest and Playwright plugins.
import { existsSync, readdirSync } from 'node:fs'

const folders = (dir) =>
  readdirSync(dir, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name)
const pages = folders('src/pages').flatMap((domain) =>
  folders(`src/pages/${domain}`)
    .filter((page) => page !== 'shared')
    .map((page) => [`src/pages/${domain}/${page}/${page}.vue`, `src/pages/${domain}/${page}/index.vue`])
    .map((files) => files.find((file) => existsSync(file)))
    .filter(Boolean),
)

export default {
  entry: [
    'src/main.ts',
    ...pages,
    'mock-service/server.ts',
    'e2e/harness/main.ts',
    'scripts/*.mjs',
    'scripts/bench/*.mjs',
    'scripts/bench/{app,baseline}/main.ts',
    'scripts/bench/baseline/vite.config.mjs',
  ],
  project: ['src/**/*.{ts,vue}', 'mock-service/**/*.ts', 'e2e/**/*.{ts,vue}', 'scripts/**/*.{mjs,mts,ts}'],
  // Type declarations of the .mjs scripts, read by the type-checker only.
  ignore: ['scripts/**/*.d.mts'],
  // The bench runs Lighthouse by its command, not by an import.
  ignoreDependencies: ['lighthouse'],
}
