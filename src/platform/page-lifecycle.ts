// The pages of the runtime and their lifecycle: the stack of shown pages, the mounted ones, and
// every call into a page's handlers, each behind one guard so a throwing handler is logged and
// never stops the others or the runtime.
import { shallowReactive, type Component } from 'vue'
import type { EventChannel } from './event-channel'
import type { Query, RouteRecord } from './routes'
import { closeLaunchScreen } from './launch-screen'

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface TitleButtonTapEvent {
  index: number
  text: string
}

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  ready: Array<() => void>
  unload: Array<() => void>
  pullDownRefresh: Array<() => void>
  reachBottom: Array<() => void>
  backPress: Array<(e: BackPressEvent) => boolean | void>
  titleButtonTap: Array<(e: TitleButtonTapEvent) => void>
}

export interface PageInstance {
  id: number
  route: string
  /** The page's query, values as the opener wrote them (not decoded). */
  options: Query
  record: RouteRecord
  component: Component
  title: string
  refreshing: boolean
  /** Set once the page's load event has run. */
  loaded: boolean
  shown: boolean
  hooks: PageHooks
  /** The channel to the page that opened this one. */
  openerChannel: EventChannel
}

/** Hooks that run on every page, before the page's own (the app-wide page mixin). */
export interface GlobalPageHooks {
  load?: (page: PageInstance, query: Query) => void
  show?: (page: PageInstance) => void
  ready?: (page: PageInstance) => void
  hide?: (page: PageInstance) => void
}

const globalHooks: GlobalPageHooks[] = []

/** The chain of shown pages, bottom first; the last is the top page. */
export const pageStack = shallowReactive<PageInstance[]>([])
/** Every mounted page: the stack and the tab pages kept behind it. */
export const livePages = shallowReactive<PageInstance[]>([])

export function addGlobalPageHooks(hooks: GlobalPageHooks): void {
  globalHooks.push(hooks)
}

export function getCurrentPages(): PageInstance[] {
  return [...pageStack]
}

export function topPage(): PageInstance | undefined {
  return pageStack[pageStack.length - 1]
}

/**
 * Runs one handler: a throw, or a rejected promise of an async handler, is logged with its
 * stack and handed to `onFailure` (the frame turns its spinner off there).
 */
export function guarded(what: string, fn: () => unknown, onFailure?: () => void): void {
  const failed = (err: unknown) => {
    console.error(`[page] ${what} failed`, err)
    onFailure?.()
  }
  try {
    const result = fn()
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      ;(result as Promise<unknown>).then(undefined, failed)
    }
  } catch (err) {
    failed(err)
  }
}

/** Calls every handler a page registered for `kind`, each through the guard. */
export function callPageHandlers<K extends keyof PageHooks>(
  page: PageInstance,
  kind: K,
  args: Parameters<PageHooks[K][number]>,
  onFailure?: () => void,
): void {
  for (const fn of page.hooks[kind])
    guarded(kind, () => (fn as (...a: unknown[]) => unknown)(...args), onFailure)
}

function runLoad(page: PageInstance): void {
  page.loaded = true
  const query = { ...page.options }
  for (const g of globalHooks) if (g.load) guarded('load', () => g.load!(page, query))
  callPageHandlers(page, 'load', [query])
}

export function runShow(page: PageInstance): void {
  if (page.shown) return
  page.shown = true
  for (const g of globalHooks) if (g.show) guarded('show', () => g.show!(page))
  callPageHandlers(page, 'show', [])
}

export function runHide(page: PageInstance): void {
  if (!page.shown) return
  page.shown = false
  for (const g of globalHooks) if (g.hide) guarded('hide', () => g.hide!(page))
  callPageHandlers(page, 'hide', [])
}

export function runUnload(page: PageInstance): void {
  runHide(page)
  callPageHandlers(page, 'unload', [])
  const i = livePages.indexOf(page)
  if (i >= 0) livePages.splice(i, 1)
}

let appHidden = false

export function isAppHidden(): boolean {
  return appHidden
}

/** Called by the page frame once the page component has mounted: load, show if on top, ready. */
export function pageMounted(page: PageInstance): void {
  // The launch screen stays until the first page has rendered.
  closeLaunchScreen()
  runLoad(page)
  if (topPage() === page && !appHidden) runShow(page)
  setTimeout(() => {
    for (const g of globalHooks) if (g.ready) guarded('ready', () => g.ready!(page))
    callPageHandlers(page, 'ready', [])
  }, 0)
}

/** The app went to the background or came back: the top page hides or shows. */
export function setAppVisible(visible: boolean): void {
  appHidden = !visible
  const top = topPage()
  if (!top || !top.loaded) return
  if (visible) runShow(top)
  else runHide(top)
}

/** Test support: every page unloaded, the stack empty, the app in front. */
export function resetLifecycle(): void {
  for (const p of [...livePages].reverse()) runUnload(p)
  pageStack.splice(0, pageStack.length)
  livePages.splice(0, livePages.length)
  appHidden = false
}
