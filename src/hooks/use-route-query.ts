// What a page reads from its own route: the query decoded safely, ids checked, and the typed
// channel back to the page that opened it.
import type { EventsOf, RoutePath } from '@/app-routes'
import { getOpenerEventChannel, usePage } from '@/platform/lifecycle'
import { routeId, safeDecode } from '@/utils/query-values'

export interface RouteQuery {
  /** The value as text, decoded once; "" when missing. */
  text(key: string): string
  /** A positive integer id, else null: the page's "missing" case, and nothing is asked for. */
  id(key: string): number | null
  /** A finite number, else `fallback`. */
  number(key: string, fallback?: number): number
  has(key: string): boolean
}

/** The query of the page the calling component stands in. */
export function useRouteQuery(): RouteQuery {
  const raw = usePage()?.options ?? {}
  const text = (key: string) => (Object.hasOwn(raw, key) ? safeDecode(raw[key]) : '')
  return {
    text,
    id: (key) => routeId(text(key)),
    number(key, fallback = 0) {
      const value = text(key).trim()
      const n = value === '' ? NaN : Number(value)
      return Number.isFinite(n) ? n : fallback
    },
    has: (key) => Object.hasOwn(raw, key),
  }
}

export interface OpenerChannel<R extends RoutePath> {
  /** Sends `payload` to the opener; nothing happens when the page was not opened with listeners. */
  emit<E extends keyof EventsOf<R> & string>(event: E, payload: EventsOf<R>[E]): void
}

/** The channel back to the opener of `route`'s page, typed by what that route sends back. */
export function useOpenerChannel<R extends RoutePath>(_route: R): OpenerChannel<R> {
  const channel = getOpenerEventChannel()
  return { emit: (event, payload) => channel?.emit(event, payload) }
}
