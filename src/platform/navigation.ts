// Navigation of the page stack: pushing, replacing, relaunching, switching tabs, going back and
// the back key; the route table the runtime was configured with; the launch page.
import { markRaw, reactive, type Component } from 'vue'
import { formatUrl, parseUrl, type PageModules, type RouteRecord, type TabBarItem } from './routes'
import { EventChannel, type Listener } from './event-channel'
import {
  callPageHandlers,
  guarded,
  isAppHidden,
  livePages,
  pageStack,
  runHide,
  runShow,
  runUnload,
  topPage,
  type BackPressEvent,
  type PageHooks,
  type PageInstance,
} from './page-lifecycle'
import { closeLaunchScreen } from './launch-screen'
import { showToast } from './feedback'
import { closeTopOverlay } from './overlays'

interface RuntimeConfig {
  routes: Map<string, RouteRecord>
  pages: PageModules
  tabBar: TabBarItem[]
  entry: string
  assetUrl: (path: string) => string
}

const emptyConfig = (): RuntimeConfig => ({
  routes: new Map(),
  pages: {},
  tabBar: [],
  entry: '',
  assetUrl: (p) => p,
})
let config: RuntimeConfig = emptyConfig()
let nextId = 1

export function configureRuntime(options: {
  routes: RouteRecord[]
  pages: PageModules
  tabBar: TabBarItem[]
  entry: string
  /** Resolves an app image path ("static/…") to its address. */
  assetUrl?: (path: string) => string
}): void {
  config = {
    routes: new Map(options.routes.map((r) => [r.path, r])),
    assetUrl: options.assetUrl ?? ((p) => p),
    pages: options.pages,
    tabBar: options.tabBar,
    entry: options.entry.replace(/^\/+/, ''),
  }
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

export interface NavigateFail {
  errMsg: string
}

function fail(api: string, reason: string): NavigateFail {
  return { errMsg: `${api}:fail ${reason}` }
}

export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请重试'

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
    // Its code did not arrive (offline, a new deployment): the user hears of it and the page
    // below stays as it was.
    console.error(`[page] ${api}: loading "${route}" failed`, err)
    showToast({ title: PAGE_LOAD_FAILED_TEXT, icon: 'none' })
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

const settledListeners = new Set<() => void>()

/** Calls `fn` after every change of the stack (the address bar follows the top page). */
export function onStackSettled(fn: () => void): () => void {
  settledListeners.add(fn)
  return () => settledListeners.delete(fn)
}

/** Shows the new top page after a change of the stack, hiding the one before. */
function settle(previousTop: PageInstance | undefined): void {
  const top = topPage()
  if (previousTop && previousTop !== top) runHide(previousTop)
  if (top && top.loaded && !isAppHidden()) runShow(top)
  for (const fn of settledListeners) guarded('stack listener', fn)
}

// Navigations run one after another, so two quick taps cannot interleave their stack changes.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

// A second identical navigation asked for while the first is under way (a double tap) gets
// the first one's outcome instead of a second page.
const underWay = new Map<string, Promise<unknown>>()
function once<T>(key: string, task: () => Promise<T>): Promise<T> {
  const running = underWay.get(key)
  if (running) return running as Promise<T>
  const run = serial(task)
  underWay.set(key, run)
  const done = () => {
    if (underWay.get(key) === run) underWay.delete(key)
  }
  run.then(done, done)
  return run
}

function urlOf(input: string | { url: string }): string {
  return typeof input === 'string' ? input : input.url
}

/** The same page and query, however the address was written. */
function navigationKey(api: string, url: string): string {
  const { route, query } = parseUrl(url)
  return `${api} ${formatUrl(route, query)}`
}

export interface NavigateToOptions {
  url: string
  /** Listeners for what the opened page emits on its opener's channel. */
  events?: Record<string, Listener>
}

/** Pushes a page; resolves with the channel the opened page talks back on. */
export function navigateTo(input: string | NavigateToOptions): Promise<{ eventChannel: EventChannel }> {
  const url = urlOf(input)
  if (isTabRoute(parseUrl(url).route)) {
    // A tab page is created once and never answers an opener: listeners for it would be dropped.
    const events = typeof input === 'string' ? undefined : input.events
    if (events && Object.keys(events).length)
      return Promise.reject(fail('navigateTo', 'a tab page cannot answer an opener'))
    return switchTab(url).then(() => ({ eventChannel: new EventChannel() }))
  }
  return once(navigationKey('navigateTo', url), async () => {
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
  return once(navigationKey('redirectTo', url), async () => {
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
  return once(navigationKey('reLaunch', url), async () => {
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
  return once(`switchTab ${route}`, async () => {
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

/** Opens the entry page the way a launch does: a tab by switching, else as the only page. */
export function openEntryPage(): Promise<void> {
  const entry = '/' + config.entry
  return isTabRoute(config.entry) ? switchTab(entry) : reLaunch(entry)
}

/**
 * The back key (and the navigation bar's back arrow): the top page may keep itself by
 * answering true; otherwise it goes back one page. The only page of the stack goes home when
 * it is not a tab, like its back arrow; a root tab page resolves "exit".
 */
export async function pressBack(
  from: BackPressEvent['from'] = 'backbutton',
): Promise<'kept' | 'back' | 'exit'> {
  // An open dialog or sheet is closed first; the page stays.
  if (closeTopOverlay()) return 'kept'
  const top = topPage()
  if (!top) return 'exit'
  let kept = false
  for (const fn of top.hooks.backPress) guarded('backPress', () => (kept = fn({ from }) === true || kept))
  if (kept) return 'kept'
  if (pageStack.length <= 1) {
    if (isTabRoute(top.route)) return 'exit'
    await openEntryPage().catch(() => undefined)
    return 'back'
  }
  await navigateBack(1).catch(() => undefined)
  return 'back'
}

export function setNavigationBarTitle(options: { title: string }): void {
  const top = topPage()
  if (top) top.title = String(options.title ?? '')
}

export function stopPullDownRefresh(): void {
  for (const p of livePages) p.refreshing = false
}

/** Starts the pull-down refresh of the top page; a handler that fails turns the spinner off. */
export function startPullDownRefresh(): void {
  const top = topPage()
  if (top?.record.pullDownRefresh) {
    top.refreshing = true
    callPageHandlers(top, 'pullDownRefresh', [], () => (top.refreshing = false))
  }
}

/**
 * Opens the launch page: a tab route by switching, any other route as the only page. A route
 * that is unknown, or whose page cannot be loaded, falls back to the entry page, so the launch
 * screen never stays up.
 */
export async function openLaunchUrl(url: string | null): Promise<void> {
  const known = url && getRouteRecord(parseUrl(url).route) ? url : null
  if (known) {
    const route = parseUrl(known).route
    try {
      await (isTabRoute(route) ? switchTab(known) : reLaunch(known))
      return
    } catch (err) {
      console.warn('[page] launch failed, opening the entry page', err)
    }
  }
  try {
    await openEntryPage()
  } catch (err) {
    console.warn('[page] launch failed', err)
    closeLaunchScreen()
  }
}

/** Test support: no routes, no queued or pending navigation, no listeners. */
export function resetNavigation(): void {
  config = emptyConfig()
  queue = Promise.resolve()
  underWay.clear()
  settledListeners.clear()
}
