// The app with test-only pages laid over some routes, for browser tests of the runtime.
// It is built into dist-harness/ and never ships.
import { startApp } from '../../src/start-app'
import type { PageModules } from '../../src/platform/routes'

const probe: PageModules[string] = () => import('./pages/probe-page.vue')
const harnessPages = import.meta.glob('./pages/*-harness.vue')

const pages: PageModules = {
  'pages/merchant/home': probe,
  'pages/merchant/orders': probe,
  'pages/merchant/stats': probe,
  'pages/merchant/mine': probe,
  'addon/vip_member/pages/merchant/member-list': probe,
  'addon/vip_member/pages/merchant/member-select': probe,
  'addon/vip_member/pages/merchant/member-detail': probe,
  'addon/vip_member/pages/merchant/goods-list': probe,
}
const extraRoutes = []
for (const [file, load] of Object.entries(harnessPages)) {
  const name = file.replace('./pages/', '').replace('.vue', '')
  const route = `e2e/${name}`
  extraRoutes.push({ path: route, component: name, title: name })
  pages[route] = load as PageModules[string]
}

startApp({ pages, extraRoutes })
