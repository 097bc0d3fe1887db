// What the unused-code check starts from: the app's entry, every page (found by folder at build
// time, as vite.config.ts finds them: <root>/<page>/<page>.vue), the stand-in's server, the
// browser-test harness and the scripts. Tests are entries through knip's Vitest and Playwright
// plugins.
import { existsSync, readdirSync } from 'node:fs'

const pageRoots = ['src/pages/merchant', 'src/addon/vip_member/pages/merchant', 'src/app/pages/webview']
const pages = pageRoots.flatMap((root) =>
  readdirSync(root, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(`${root}/${d.name}/${d.name}.vue`))
    .map((d) => `${root}/${d.name}/${d.name}.vue`),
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
