// What the unused-code check starts from: the app's entry and its first screen, every page (src/pages/<domain>/<page>/,
// its component named after the route's last segment: the folder's name, or index for the web
// view), the stand-in's server, the browser-test harness and the scripts. Tests are entries
// through knip's Vitest and Playwright plugins.
import { existsSync, readdirSync } from 'node:fs'
import { compileScript, parse } from 'vue/compiler-sfc'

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

// A component as Vue compiles it, its template inlined in the setup: what the template uses of
// an import counts as used.
function compileVue(text, filename) {
  const { descriptor } = parse(text, { filename })
  if (!descriptor.script && !descriptor.scriptSetup) return ''
  return compileScript(descriptor, { id: filename, inlineTemplate: true }).content
}

export default {
  compilers: { vue: compileVue },
  entry: [
    'src/main.ts',
    // Rendered at build time by the build settings' first-screen step.
    'src/early-start-plan.ts',
    ...pages,
    'mock-service/server.ts',
    'e2e/harness/main.ts',
    'scripts/*.mjs',
    'scripts/bench/*.mjs',
    'scripts/bench/{app,baseline}/main.ts',
    'scripts/bench/baseline/vite.config.mjs',
    // The app's own interfaces, whole even where no page uses a part yet: the back end's
    // records, the runtime seam, the stores, the app settings and the page mixin.
    'src/contract/index.ts',
    'src/platform/*.ts',
    'src/stores/*.ts',
    'src/app-config.ts',
    'src/hooks/page-mixin.ts',
  ],
  project: ['src/**/*.{ts,vue}', 'mock-service/**/*.ts', 'e2e/**/*.{ts,vue}', 'scripts/**/*.{mjs,mts,ts}'],
  // Type declarations of the .mjs scripts, read by the type-checker only.
  ignore: ['scripts/**/*.d.mts'],
  // The bench runs Lighthouse by its command, not by an import.
  ignoreDependencies: ['lighthouse'],
}
