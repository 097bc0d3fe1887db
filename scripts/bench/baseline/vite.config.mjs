// The empty Vue page is built as it comes, without the app's build settings, so that they
// never move the baseline the app is measured against.
import { fileURLToPath, URL } from 'node:url'

export default {
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../../../bench-results/baseline-dist', import.meta.url)),
    emptyOutDir: true,
  },
}
