// Money requests whose outcome is not known yet. A sale, recharge or refund that went out and got
// no definite answer (no reply, a time-out, a reply that is no envelope) may have been booked, so
// its request number and the exact body sent are kept here, on the phone, under the shop it was
// made under. The next submit of that same sale, recharge or refund sends them again as they
// were; the back end answers a repeated number by its first result and books nothing more. Only
// a definite answer (success, or a refusal envelope) lets an entry go.
import { readStorage, writeStorage } from '../platform/storage'
import { isRequestFailure } from './request-failure'
import { requestSession } from './request-session'
import { isRecord } from './reply-readers'

export const PENDING_MONEY_KEY = 'vip_pending_money'

interface Entry {
  slot: string
  site_id: string
  data: unknown
}

// What could not be stored (a full storage) is still kept for as long as the app runs.
const memory = new Map<string, Entry>()
const running = new Map<string, Promise<unknown>>()
const listeners = new Set<() => void>()

const siteId = () => requestSession().siteId()
// Entries are JSON as stored; a copy in and out keeps callers' later edits (and reactive
// wrappers) away from what was sent.
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value ?? null)) as T
const memoryKey = (site: string, slot: string) => `${site}\u0000${slot}`

function stored(): Entry[] {
  const value = readStorage<unknown>(PENDING_MONEY_KEY, [])
  return Array.isArray(value)
    ? value.filter(
        (e): e is Entry => isRecord(e) && typeof e.slot === 'string' && typeof e.site_id === 'string',
      )
    : []
}

function notify() {
  for (const fn of [...listeners]) fn()
}

/** The pending request of `slot` made under the current shop, or null. */
export function readPending<T>(slot: string): T | null {
  const site = siteId()
  const kept =
    memory.get(memoryKey(site, slot)) ?? stored().find((e) => e.slot === slot && e.site_id === site)
  return kept ? (copy(kept.data) as T) : null
}

/**
 * Keeps `data` as the pending request of `slot` under `site` (the current shop by default).
 * When the storage refuses it, it is kept in memory only and false is given, so the caller can
 * still send.
 */
export function keepPending(slot: string, data: unknown, site: string = siteId()): boolean {
  const entry: Entry = { slot, site_id: site, data: copy(data) }
  memory.set(memoryKey(site, slot), entry)
  let saved = true
  try {
    const others = stored().filter((e) => !(e.slot === slot && e.site_id === site))
    writeStorage(PENDING_MONEY_KEY, [...others, entry])
    memory.delete(memoryKey(site, slot))
  } catch {
    saved = false
  }
  notify()
  return saved
}

/** The request of `slot` got a definite answer; `site` is the shop it was made under. */
export function releasePending(slot: string, site: string = siteId()): void {
  memory.delete(memoryKey(site, slot))
  const all = stored()
  const left = all.filter((e) => !(e.slot === slot && e.site_id === site))
  if (left.length !== all.length) {
    try {
      writeStorage(PENDING_MONEY_KEY, left)
    } catch {
      /* a shorter list needs no room; a storage that refuses this refuses every write */
    }
  }
  notify()
}

/**
 * Told when a page offered to confirm an earlier attempt that is no longer kept at the tap: it
 * was answered meanwhile (from another tab of the app), so nothing goes again.
 */
export const SETTLED_MEANWHILE_TEXT = '上一笔已有结果，未再次提交，请核对后再操作'

/** Whether the attempt a page showed (`shown`) was answered meanwhile, elsewhere. */
export const settledMeanwhile = (slot: string, shown: unknown) =>
  shown !== null && shown !== undefined && readPending(slot) === null

/** A failure after which the back end may have booked the request anyway. */
function outcomeUnknown(err: unknown): boolean {
  return isRequestFailure(err) && (err.kind === 'network' || err.kind === 'invalid-reply')
}

/**
 * Whether a failed send lets the kept request go. A refusal envelope judges the request itself.
 * An ended session is refused before the request is looked at: for a first send that books
 * nothing, but it says nothing of an earlier send of the same number, which may be booked.
 */
export function failureReleases(err: unknown, resent: boolean): boolean {
  if (outcomeUnknown(err)) return false
  // A call this tab refused because another tab changed the session never left the phone.
  if (isRequestFailure(err) && err.kind === 'session-ended') return false
  return !(resent && isRequestFailure(err) && err.kind === 'expired')
}

/** The run of `slot` under the current shop that is still under way, if any. */
export function runningPending<T>(slot: string, site: string = siteId()): Promise<T> | null {
  return (running.get(memoryKey(site, slot)) as Promise<T> | undefined) ?? null
}

/**
 * Marks `run` as the one send of `slot` under way, so nothing else sends that request until it
 * ends (a page opened meanwhile joins it instead).
 */
export function trackPending<T>(slot: string, run: Promise<T>, site: string = siteId()): Promise<T> {
  const key = memoryKey(site, slot)
  running.set(key, run)
  const done = () => {
    if (running.get(key) === run) running.delete(key)
    notify()
  }
  run.then(done, done)
  return run
}

/**
 * Sends one money request of `slot`: it is kept before it goes out, and let go on a definite
 * answer. A run of the slot still under way is joined rather than sent twice.
 */
export function sendPending<T, R>(slot: string, data: T, send: (data: T) => Promise<R>): Promise<R> {
  const under = runningPending<R>(slot)
  if (under) return under
  const site = siteId()
  const resent = readPending(slot) !== null
  keepPending(slot, data, site)
  const run = send(data).then(
    (reply) => {
      releasePending(slot, site)
      return reply
    },
    (err: unknown) => {
      if (failureReleases(err, resent)) releasePending(slot, site)
      throw err
    },
  )
  return trackPending(slot, run, site)
}

/** Calls `fn` whenever a pending request is kept, let go, or its run ends. */
export function onPendingChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}
