// Page lifecycle hooks for <script setup>: a component inside a page (the page itself or any
// component it renders) registers with the page it stands in.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import {
  guarded,
  isAppHidden,
  topPage,
  type BackPressEvent,
  type PageHooks,
  type PageInstance,
  type TitleButtonTapEvent,
} from './page-lifecycle'
import type { EventChannel } from './event-channel'
import type { Query } from './routes'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page that the calling component stands in, if any. */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const page = usePage()
  if (!page) {
    console.warn(`[page] on${kind.charAt(0).toUpperCase()}${kind.slice(1)} used outside a page`)
    return
  }
  const list = page.hooks[kind] as Array<typeof fn>
  list.push(fn)
  // A component that comes and goes inside a page (a list in a dialog) takes its hooks with it.
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** Return true from `fn` to keep the page when the back key is pressed. */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn)
export const onNavigationBarButtonTap = (fn: (e: TitleButtonTapEvent) => void) =>
  register('titleButtonTap', fn)

// A page's first loads can start while the page is built, not once it has mounted: its first
// requests then leave before the page's first draw instead of after it, and their replies come
// that much sooner.

/** A load handler (one that needs no query) run at once, as the page is built. */
export function onLoadFromBuild(fn: () => void): void {
  guarded('load', fn)
}

/**
 * onShow whose first run comes while the page is built, where the page is shown as it mounts:
 * on top of the stack of an app in front (a page opened under another, or while the app is in
 * the background, waits for its show as before). Later shows run as onShow runs them.
 */
export function onShowFromBuild(fn: () => void): void {
  const page = usePage()
  // A page not loaded yet is being built: it loads, and shows, as it mounts.
  let ranAtBuild = !!page && !page.loaded && topPage() === page && !isAppHidden()
  if (ranAtBuild) guarded('show', fn)
  onShow(() => {
    if (ranAtBuild) ranAtBuild = false
    else fn()
  })
}

/**
 * The channel to the page that opened the calling page (emit `selected` on it). Called during a
 * page's setup it names that page; called later (in a tap handler) it names the top page.
 */
export function getOpenerEventChannel(): EventChannel | undefined {
  const page = getCurrentInstance() ? usePage() : topPage()
  return page?.openerChannel
}
