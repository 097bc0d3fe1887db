// Mounts components as real pages of the runtime's page stack, for component tests. A test file
// that imports this unmounts its page after each test, before the shared clean-up of
// src/test-setup.ts (blank document, real timers, unstubbed globals).
import { afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import PageHost from '@/platform/PageHost.vue'
import {
  configureRuntime,
  reLaunch,
  resetRuntimeForTests,
  topPage,
  type PageInstance,
} from '@/platform/page-stack'
import { setPageLayout } from '@/platform/layout'
import { routes, tabBar, appSettings } from '@/app-config'
import type { PageModules } from '@/platform/routes'

export interface MountedPage {
  wrapper: VueWrapper
  page: PageInstance
  pinia: Pinia
}

let mounted: VueWrapper | null = null

const bareLayout = defineComponent({
  setup:
    (_, { slots }) =>
    () =>
      h('div', slots.default?.()),
})

/**
 * Opens `url` (a route with its query) showing `component`, inside the page host. Further pages
 * can be given by route. The app-wide layout is left out unless asked for.
 */
export async function mountPage(
  url: string,
  component: Component,
  options: { pages?: Record<string, Component>; layout?: Component; pinia?: Pinia } = {},
): Promise<MountedPage> {
  unmountPage()
  const route = url.replace(/^\/+/, '').split('?')[0] ?? ''
  const pages: PageModules = { [route]: async () => ({ default: component }) }
  for (const [r, c] of Object.entries(options.pages ?? {})) pages[r] = async () => ({ default: c })
  configureRuntime({ routes, tabBar, entry: appSettings.entryPage, pages })
  setPageLayout(options.layout ?? bareLayout)
  const pinia = options.pinia ?? createPinia()
  setActivePinia(pinia)
  mounted = mount(PageHost, { attachTo: document.body, global: { plugins: [pinia] } })
  await reLaunch('/' + url.replace(/^\/+/, ''))
  await flushPromises()
  return { wrapper: mounted, page: topPage()!, pinia }
}

export function unmountPage(): void {
  resetRuntimeForTests()
  mounted?.unmount()
  mounted = null
}

// Hooks run last registered first: a file's own afterEach runs before this one.
afterEach(unmountPage)
