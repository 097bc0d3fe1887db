// What the runtime needs to know of each route and of the tab bar.
import type { Component } from 'vue'

export interface TitleBarButton {
  text: string
  fontSize?: string
  width?: string
}

export interface RouteRecord {
  /** The route without a leading "/". */
  path: string
  /** The page component's name: the route's last segment. */
  component: string
  title: string
  /** Tab index (0 to 3) of a tab page. */
  tabIndex?: number
  customNavigation?: boolean
  pullDownRefresh?: boolean
  /** Distance in px from the bottom at which reach-bottom fires; 50 when not given. */
  reachBottomDistance?: number
  titleButtons?: TitleBarButton[]
}

export interface TabBarItem {
  index: number
  text: string
  route: string
  icon: string
  selectedIcon: string
}

export type PageLoader = () => Promise<{ default: Component }>

/** Page loaders by route (without the leading "/"). */
export type PageModules = Record<string, PageLoader>

export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

export type Query = Record<string, string>

/** Splits "/a/b?x=1&y=2" into its route ("a/b") and raw query values (not decoded). */
export function parseUrl(url: string): { route: string; query: Query } {
  const text = String(url ?? '').trim()
  const q = text.indexOf('?')
  const path = (q < 0 ? text : text.slice(0, q)).replace(/^\/+/, '')
  const query: Query = {}
  if (q >= 0) {
    for (const part of text.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = eq < 0 ? part : part.slice(0, eq)
      if (!key) continue
      query[key] = eq < 0 ? '' : part.slice(eq + 1)
    }
  }
  return { route: path, query }
}

/** The inverse of parseUrl: "/route?x=1" with values written as they are. */
export function formatUrl(route: string, query: Query): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${v}`)
  return '/' + route.replace(/^\/+/, '') + (pairs.length ? '?' + pairs.join('&') : '')
}
