import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

// The harness build (e2e/harness) adds test-only pages on top of the app; it never ships.
const harness = process.env.BUILD_HARNESS === '1'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  base: './',
  root: harness ? fileURLToPath(new URL('./e2e/harness', import.meta.url)) : root,
  envDir: root,
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: harness
    ? {
        outDir: fileURLToPath(new URL('./dist-harness', import.meta.url)),
        assetsInlineLimit: 0,
        emptyOutDir: true,
      }
    : { outDir: 'dist', emptyOutDir: true, assetsInlineLimit: 0 },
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
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
})
