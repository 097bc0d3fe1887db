import { defineConfig } from 'vitest/config'
import { createServer, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { PAGE_FOLDERS, pageFile, type RoutePath } from './src/app-routes.ts'

// The harness build (e2e/harness) adds test-only pages on top of the app; it never ships.
const harness = process.env.BUILD_HARNESS === '1'
// The benchmark's build of the app with a tap hook (scripts/bench/app); it never ships.
const benchApp = process.env.BENCH_TARGET === 'app'

const root = fileURLToPath(new URL('.', import.meta.url))
const at = (path: string) => fileURLToPath(new URL(path, import.meta.url))

function buildOptions() {
  if (harness) return { outDir: at('./dist-harness'), assetsInlineLimit: 0, emptyOutDir: true }
  if (benchApp) return { outDir: at('./bench-results/app-dist'), assetsInlineLimit: 0, emptyOutDir: true }
  // The manifest tells the benchmark which chunk is each page's own.
  return { outDir: 'dist', emptyOutDir: true, assetsInlineLimit: 0, manifest: true }
}

/**
 * Marks every chunk for eager compilation. Nearly every function in the entry runs before the
 * first screen paints, and a page's chunk runs when its page opens; unmarked, Chromium compiles
 * each function on the main thread at its first call, inside the tap, while marked it compiles
 * them all on a background thread as the file streams in (for the pages' chunks, in the idle
 * time they are fetched in ahead of the taps).
 */
function eagerCompile(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'eager-compile',
    apply: 'build',
    // On the written files: the bundler does not keep a change made to a chunk's code in memory.
    writeBundle(options, bundle) {
      const dir = options.dir ?? ''
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        const file = join(dir, chunk.fileName)
        writeFileSync(file, HINT + readFileSync(file, 'utf8'))
        // One more line at the top: the source map moves down by one.
        const mapFile = file + '.map'
        if (!existsSync(mapFile)) continue
        const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string }
        map.mappings = ';' + map.mappings
        writeFileSync(mapFile, JSON.stringify(map))
      }
    },
  }
}

/**
 * Vant's icon font as a file of its own. Vant's stylesheet carries it inline, which puts some 27 KB
 * that only an icon's first draw needs into the stylesheet every first screen waits for; as a
 * file, the browser fetches it when an icon is first drawn. The dev server keeps it inline.
 */
function iconFontFile(): Plugin {
  const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('/vant/es/icon/index.css')) return null
      const font = INLINE_FONT.exec(code)
      if (!font?.[1]) return null
      const ref = this.emitFile({
        type: 'asset',
        name: 'vant-icon.woff2',
        source: Buffer.from(font[1], 'base64'),
      })
      // Vite puts the file's address in place of its placeholder once the file has its name.
      return code.replace(font[0], `url(__VITE_ASSET__${ref}__)`)
    },
  }
}

/**
 * `virtual:page-modules`: the page components by route, from the route table's folders (each
 * page's folder holds its component, named after the route's last segment, and its parts, which
 * stay in the page's chunk). Each page loads when first opened, except the entry page: it is
 * imported statically, so the first screen renders without a second round of module loads.
 */
function pageModules(entryPage: string): Plugin {
  const ID = 'virtual:page-modules'
  return {
    name: 'page-modules',
    resolveId: (id) => (id === ID ? '\0' + ID : null),
    load(id) {
      if (id !== '\0' + ID) return null
      const rows: string[] = []
      let entryImport = ''
      for (const route of Object.keys(PAGE_FOLDERS) as RoutePath[]) {
        const file = at(`./${pageFile(route)}`)
        if (!existsSync(file)) throw new Error(`route ${route} has no page at ${pageFile(route)}`)
        if (route === entryPage) {
          entryImport = `import * as entryModule from ${JSON.stringify(file)}\n`
          rows.push(`  ${JSON.stringify(route)}: () => Promise.resolve(entryModule),`)
        } else {
          rows.push(`  ${JSON.stringify(route)}: () => import(${JSON.stringify(file)}),`)
        }
      }
      return `${entryImport}export const entryPage = ${JSON.stringify(entryPage)}\nexport default {\n${rows.join('\n')}\n}\n`
    },
  }
}

/**
 * What index.html does before the app's script runs (src/early-start-plan.ts builds it,
 * src/platform/early-start.ts runs it): the entry page's first screen as a template after the
 * launch screen, and in place of the entry's script tag a preload of it and the inline script
 * that shows the first screen or sends the first request, then starts the entry. The screen is
 * rendered from the app's own components in Node through a second, server-side Vite of this
 * configuration, so it is the app's markup with the same scoped-style ids. The test harness,
 * whose home is a probe page, is left as it is.
 */
function earlyStart(): Plugin {
  const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>/
  return {
    name: 'early-start',
    apply: (_, env) => env.command === 'build' && !env.isSsrBuild && !harness,
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const entry = ENTRY_TAG.exec(html)?.[1]
        if (!entry) throw new Error('early start: index.html has no entry script')
        if (!html.includes('<div id="launch-screen"'))
          throw new Error('early start: index.html has no launch screen')
        const server = await createServer({
          configFile: at('./vite.config.ts'),
          mode: 'production',
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, watch: null },
          optimizeDeps: { noDiscovery: true, include: [] },
        })
        try {
          const build = (await server.ssrLoadModule(
            at('./src/early-start-plan.ts'),
          )) as typeof import('./src/early-start-plan')
          const run = (await server.ssrLoadModule(
            at('./src/platform/early-start.ts'),
          )) as typeof import('./src/platform/early-start')
          const { html: markup, plan } = await build.renderEarlyStart()
          const data = JSON.stringify({ ...plan, entry }).replace(/</g, '\\u003c')
          return html
            .replace(ENTRY_TAG, `<link rel="modulepreload" crossorigin href="${entry}">`)
            .replace(
              '<div id="app"></div>',
              `<template id="${plan.firstScreen.template}">${markup}</template>\n    <div id="app"></div>`,
            )
            .replace('</body>', `  <script>(${run.earlyStart.toString()})(${data})</script>\n  </body>`)
        } finally {
          await server.close()
        }
      },
    },
  }
}

export default defineConfig({
  base: './',
  // No component here is written with the options API (data, methods, mixins): leaving its
  // support out of Vue makes the entry chunk smaller and quicker to run.
  define: { __VUE_OPTIONS_API__: 'false' },
  root: harness ? at('./e2e/harness') : benchApp ? at('./scripts/bench/app') : root,
  envDir: root,
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    // The entry page is the app settings' `entryPage` (a test checks they agree).
    pageModules('pages/merchant/home'),
    eagerCompile(),
    iconFontFile(),
    earlyStart(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: buildOptions(),
  server: {
    proxy: {
      '/adminapi': 'http://127.0.0.1:8787',
      '/api': 'http://127.0.0.1:8787',
      '/upload': 'http://127.0.0.1:8787',
      '/static/resource': 'http://127.0.0.1:8787',
      '/privacy': 'http://127.0.0.1:8787',
      '/agreement': 'http://127.0.0.1:8787',
      '/__mock__': 'http://127.0.0.1:8787',
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock-service/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    // The app's day is the China day, whatever the machine's zone.
    env: { TZ: 'Asia/Shanghai' },
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // A page test that mounts, loads and types can take seconds when every core is busy; what it
    // waits for is its own state, so a slow machine must not fail it.
    testTimeout: 20_000,
  },
})
