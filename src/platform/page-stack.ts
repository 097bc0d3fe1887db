// The page stack of the app runtime: pushing, replacing, relaunching and switching tabs, the
// lifecycle of each page, and the mirror of the top page in the address bar.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import {
  formatUrl,
  parseUrl,
  type PageModules,
  type Query,
  type RouteRecord,
  type TabBarItem,
} from './routes'
import { closeLaunchScreen } from './launch-screen'

export type Listener = (...args: unknown[]) => void

/** The channel between an opener and the page it opened. */
export class EventChannel {
  private listeners = new Map<string, Array<{ fn: Listener; once: boolean }>>()

  on(event: string, fn: Listener): void {
    const list = this.listeners.get(event) ?? []
    list.push({ fn, once: false })
    this.listeners.set(event, list)
  }

  once(event: string, fn: Listener): void {
    const list = this.listeners.get(event) ?? []
    list.push({ fn, once: true })
    this.listeners.set(event, list)
  }

  off(event: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(event)
    else
      this.listeners.set(
        event,
        (this.listeners.get(event) ?? []).filter((l) => l.fn !== fn),
      )
  }

  emit(event: string, ...args: unknown[]): void {
    const list = this.listeners.get(event) ?? []
    this.listeners.set(
      event,
      list.filter((l) => !l.once),
    )
    for (const l of list) l.fn(...args)
  }
}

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

interface RuntimeConfig {
  routes: Map<string, RouteRecord>
  pages: PageModules
  tabBar: TabBarItem[]
  entry: string
  assetUrl: (path: string) => string
}

const config: RuntimeConfig = { routes: new Map(), pages: {}, tabBar: [], entry: '', assetUrl: (p) => p }
const globalHooks: GlobalPageHooks[] = []
let nextId = 1

/** The chain of shown pages, bottom first; the last is the top page. */
export const pageStack = shallowReactive<PageInstance[]>([])
/** Every mounted page: the stack and the tab pages kept behind it. */
export const livePages = shallowReactive<PageInstance[]>([])

export function configureRuntime(options: {
  routes: RouteRecord[]
  pages: PageModules
  tabBar: TabBarItem[]
  entry: string
  /** Resolves an app image path ("static/…") to its address. */
  assetUrl?: (path: string) => string
}): void {
  config.routes = new Map(options.routes.map((r) => [r.path, r]))
  config.assetUrl = options.assetUrl ?? ((p) => p)
  config.pages = options.pages
  config.tabBar = options.tabBar
  config.entry = options.entry.replace(/^\/+/, '')
}

export function addGlobalPageHooks(hooks: GlobalPageHooks): void {
  globalHooks.push(hooks)
}

export function getRouteRecord(route: string): RouteRecord | undefined {
  return config.routes.get(route.replace(/^\/+/, ''))
}

export function getTabBar(): TabBarItem[] {
  return config.tabBar
}

export function assetUrl(path: string): string {
  return config.assetUrl(path)
}

export function entryRoute(): string {
  return config.entry
}

export function isTabRoute(route: string): boolean {
  return getRouteRecord(route)?.tabIndex !== undefined
}

export function getCurrentPages(): PageInstance[] {
  return [...pageStack]
}

export function topPage(): PageInstance | undefined {
  return pageStack[pageStack.length - 1]
}

// ---------------------------------------------------------------------------------------------
// Lifecycle

function safely(what: string, fn: () => void): void {
  try {
    fn()
  } catch (err) {
    console.error(`[page] ${what} failed`, err)
  }
}

function runLoad(page: PageInstance): void {
  page.loaded = true
  const query = { ...page.options }
  for (const g of globalHooks) if (g.load) safely('load', () => g.load!(page, query))
  for (const fn of page.hooks.load) safely('load', () => fn(query))
}

function runShow(page: PageInstance): void {
  if (page.shown) return
  page.shown = true
  for (const g of globalHooks) if (g.show) safely('show', () => g.show!(page))
  for (const fn of page.hooks.show) safely('show', fn)
}

function runHide(page: PageInstance): void {
  if (!page.shown) return
  page.shown = false
  for (const g of globalHooks) if (g.hide) safely('hide', () => g.hide!(page))
  for (const fn of page.hooks.hide) safely('hide', fn)
}

function runUnload(page: PageInstance): void {
  runHide(page)
  for (const fn of page.hooks.unload) safely('unload', fn)
  const i = livePages.indexOf(page)
  if (i >= 0) livePages.splice(i, 1)
}

/** Called by the page frame once the page component has mounted: load, show if on top, ready. */
export function pageMounted(page: PageInstance): void {
  // The launch screen stays until the first page has rendered.
  closeLaunchScreen()
  runLoad(page)
  if (topPage() === page && !appHidden) runShow(page)
  setTimeout(() => {
    for (const g of globalHooks) if (g.ready) safely('ready', () => g.ready!(page))
    for (const fn of page.hooks.ready) safely('ready', fn)
  }, 0)
}

let appHidden = false

/** The app went to the background or came back: the top page hides or shows. */
export function setAppVisible(visible: boolean): void {
  appHidden = !visible
  const top = topPage()
  if (!top || !top.loaded) return
  if (visible) runShow(top)
  else runHide(top)
}

// ---------------------------------------------------------------------------------------------
// Navigation

export interface NavigateFail {
  errMsg: string
}

function fail(api: string, reason: string): NavigateFail {
  return { errMsg: `${api}:fail ${reason}` }
}

async function createPage(api: string, url: string, channel?: EventChannel): Promise<PageInstance> {
  const { route, query } = parseUrl(url)
  const record = getRouteRecord(route)
  if (!record) {
    console.warn(`[page] ${api}: no route "${route}"`)
    throw fail(api, `page "${route}" is not found`)
  }
  const loader = config.pages[route]
  if (!loader) {
    console.warn(`[page] ${api}: the page of "${route}" is not built`)
    throw fail(api, `page "${route}" is not found`)
  }
  let component: Component
  try {
    component = (await loader()).default
  } catch (err) {
    console.error(`[page] ${api}: loading "${route}" failed`, err)
    throw fail(api, `page "${route}" failed to load`)
  }
  const hooks: PageHooks = markRaw({
    load: [],
    show: [],
    hide: [],
    ready: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    backPress: [],
    titleButtonTap: [],
  })
  return reactive({
    id: nextId++,
    route,
    options: query,
    record: markRaw(record),
    component: markRaw(component),
    title: record.title,
    refreshing: false,
    loaded: false,
    shown: false,
    hooks,
    openerChannel: markRaw(channel ?? new EventChannel()),
  }) as PageInstance
}

/** Shows the new top page after a change of the stack, hiding the one before. */
function settle(previousTop: PageInstance | undefined): void {
  const top = topPage()
  if (previousTop && previousTop !== top) runHide(previousTop)
  if (top && top.loaded && !appHidden) runShow(top)
  mirrorTopInAddressBar()
}

// Navigations run one after another, so two quick taps cannot interleave their stack changes.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

function urlOf(input: string | { url: string }): string {
  return typeof input === 'string' ? input : input.url
}

export interface NavigateToOptions {
  url: string
  /** Listeners for what the opened page emits on its opener's channel. */
  events?: Record<string, Listener>
}

/** Pushes a page; resolves with the channel the opened page talks back on. */
export function navigateTo(input: string | NavigateToOptions): Promise<{ eventChannel: EventChannel }> {
  const url = urlOf(input)
  if (isTabRoute(parseUrl(url).route))
    return switchTab(url).then(() => ({ eventChannel: new EventChannel() }))
  return serial(async () => {
    const channel = new EventChannel()
    const events = typeof input === 'string' ? undefined : input.events
    for (const [name, fn] of Object.entries(events ?? {})) channel.on(name, fn)
    const page = await createPage('navigateTo', url, channel)
    const before = topPage()
    pageStack.push(page)
    livePages.push(page)
    settle(before)
    return { eventChannel: channel }
  })
}

/** Replaces the top page. */
export function redirectTo(input: string | { url: string }): Promise<void> {
  const url = urlOf(input)
  if (isTabRoute(parseUrl(url).route)) return switchTab(url)
  return serial(async () => {
    const page = await createPage('redirectTo', url)
    const before = topPage()
    if (before) {
      pageStack.pop()
      if (!isTabRoute(before.route)) runUnload(before)
    }
    pageStack.push(page)
    livePages.push(page)
    settle(before)
  })
}

/** Closes every page, the kept tab pages too, and opens one. */
export function reLaunch(input: string | { url: string }): Promise<void> {
  const url = urlOf(input)
  return serial(async () => {
    const page = await createPage('reLaunch', url)
    for (const p of [...livePages].reverse()) runUnload(p)
    pageStack.splice(0, pageStack.length, page)
    livePages.push(page)
    settle(undefined)
  })
}

/** Closes every page that is not a tab page and shows the tab (created once, then kept). */
export function switchTab(input: string | { url: string }): Promise<void> {
  const { route } = parseUrl(urlOf(input))
  return serial(async () => {
    if (!isTabRoute(route)) throw fail('switchTab', `"${route}" is not a tab page`)
    const before = topPage()
    let tab = livePages.find((p) => p.route === route)
    if (!tab) {
      tab = await createPage('switchTab', '/' + route)
      livePages.push(tab)
    }
    for (const p of [...pageStack].reverse()) if (!isTabRoute(p.route)) runUnload(p)
    pageStack.splice(0, pageStack.length, tab)
    settle(before)
  })
}

/** Closes `delta` pages (at least the root page stays). */
export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    if (pageStack.length <= 1) throw fail('navigateBack', 'cannot navigate back at first page')
    const before = topPage()
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), pageStack.length - 1)
    for (let i = 0; i < n; i++) {
      const page = pageStack.pop()!
      if (!isTabRoute(page.route)) runUnload(page)
    }
    settle(before)
  })
}

/**
 * The back key (and the navigation bar's back arrow): the top page may keep itself by
 * answering true; otherwise it goes back one page. Resolves "exit" on a root page.
 */
export async function pressBack(
  from: BackPressEvent['from'] = 'backbutton',
): Promise<'kept' | 'back' | 'exit'> {
  const top = topPage()
  if (!top) return 'exit'
  let kept = false
  for (const fn of top.hooks.backPress) {
    try {
      if (fn({ from }) === true) kept = true
    } catch (err) {
      console.error('[page] backPress failed', err)
    }
  }
  if (kept) return 'kept'
  if (pageStack.length <= 1) return 'exit'
  await navigateBack(1).catch(() => undefined)
  return 'back'
}

// ---------------------------------------------------------------------------------------------
// Titles and pull-down refresh of the top page

export function setNavigationBarTitle(options: { title: string }): void {
  const top = topPage()
  if (top) top.title = String(options.title ?? '')
}

export function stopPullDownRefresh(): void {
  for (const p of livePages) p.refreshing = false
}

export function startPullDownRefresh(): void {
  const top = topPage()
  if (top?.record.pullDownRefresh) {
    top.refreshing = true
    for (const fn of top.hooks.pullDownRefresh) safely('pullDownRefresh', fn)
  }
}

// ---------------------------------------------------------------------------------------------
// The address bar mirrors the top page; the browser's back button is the back key.

const HISTORY_MARK = 'selvarin-page'
let historyArmed = false

function hashOf(page: PageInstance | undefined): string {
  return page ? '#' + formatUrl(page.route, page.options) : '#/'
}

function mirrorTopInAddressBar(): void {
  if (!historyArmed) return
  const hash = hashOf(topPage())
  const state = window.history.state
  if (state && state[HISTORY_MARK] === 'base') {
    // The back key left us on the base entry (a root page that could not leave): arm again.
    window.history.pushState({ [HISTORY_MARK]: 'top' }, '', hash)
  } else {
    window.history.replaceState({ [HISTORY_MARK]: 'top' }, '', hash)
  }
}

/** The route and query that the address bar names, if any. */
export function launchUrlFromAddress(): string | null {
  const hash = window.location.hash.replace(/^#/, '')
  if (!hash.startsWith('/') || hash === '/') return null
  return hash
}

/**
 * Keeps two history entries of our own: a base entry and the top entry above it. The browser's
 * back button pops to the base entry; we run the back key and push the top entry again.
 */
export function armBrowserHistory(): void {
  if (historyArmed) return
  historyArmed = true
  const hash = hashOf(topPage())
  window.history.replaceState({ [HISTORY_MARK]: 'base' }, '', hash)
  window.history.pushState({ [HISTORY_MARK]: 'top' }, '', hash)
  window.addEventListener('popstate', (event) => {
    const mark = event.state?.[HISTORY_MARK]
    if (mark === 'base') {
      void pressBack('backbutton').then((result) => {
        if (result === 'exit') {
          // A root page: leave the app the way a browser leaves a page.
          window.history.back()
        } else if (result === 'kept') {
          window.history.pushState({ [HISTORY_MARK]: 'top' }, '', hashOf(topPage()))
        }
        // "back": navigateBack's settle already pushed the top entry again.
      })
    } else if (mark === 'top') {
      window.history.replaceState({ [HISTORY_MARK]: 'top' }, '', hashOf(topPage()))
    } else {
      // An address typed or opened by hand: launch there, as a reload would.
      const url = launchUrlFromAddress()
      window.history.replaceState({ [HISTORY_MARK]: 'top' }, '', window.location.hash)
      if (url) void openLaunchUrl(url)
    }
  })
  document.addEventListener('visibilitychange', () => setAppVisible(document.visibilityState !== 'hidden'))
}

/** Opens the launch page: a tab route by switching, any other route as the only page. */
export function openLaunchUrl(url: string | null): Promise<void> {
  const target = url && getRouteRecord(parseUrl(url).route) ? url : '/' + config.entry
  const open = isTabRoute(parseUrl(target).route) ? switchTab(target) : reLaunch(target)
  return open.catch((err) => {
    console.warn('[page] launch failed', err)
  })
}

/** Test support: empties the stack and the runtime state. */
export function resetRuntimeForTests(): void {
  for (const p of [...livePages].reverse()) runUnload(p)
  pageStack.splice(0, pageStack.length)
  queue = Promise.resolve()
  appHidden = false
}
