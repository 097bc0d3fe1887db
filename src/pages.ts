// Page components by route: a page lives in a folder named after its route, in a component
// named after the route's last segment. Each page is its own chunk, loaded when first opened,
// except the entry page (the app settings' `entryPage`): it is built into the entry chunk, so
// the first screen renders without a second round of module loads.
import type { PageModules } from './platform/routes'

const ENTRY_PAGE = './pages/merchant/home/home.vue'
const entryModule = import.meta.glob('./pages/merchant/home/home.vue', { eager: true })

const modules = {
  ...import.meta.glob([
    './pages/merchant/*/*.vue',
    '!./pages/merchant/home/**',
    './addon/vip_member/pages/merchant/*/*.vue',
    './app/pages/webview/index/index.vue',
  ]),
  [ENTRY_PAGE]: () => Promise.resolve(entryModule[ENTRY_PAGE]),
}

export function pagesFromModules(found: Record<string, () => Promise<unknown>>, prefix = './'): PageModules {
  const pages: PageModules = {}
  for (const [file, load] of Object.entries(found)) {
    const m = /^(.*)\/([^/]+)\/([^/]+)\.vue$/.exec(file.slice(prefix.length))
    if (!m || m[2] !== m[3]) continue
    pages[`${m[1]}/${m[2]}`] = load as PageModules[string]
  }
  return pages
}

export const pageModules: PageModules = pagesFromModules(modules)
