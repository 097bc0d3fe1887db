// The one paged list of the app: page 1 replaces the rows, later pages append; more is asked
// for while fewer than `total` rows are loaded; the page number steps only after a page that
// brought rows, so a page that came back empty is asked for again (where the list keeps going
// after one). One load runs at a time, and a reload asked for meanwhile runs when that load
// ends, so the list always comes to show the newest choice.
import { ref, shallowRef, type Ref } from 'vue'
import type { ApiEnvelope, RowsPage } from '@/contract'
import { pageTotal, rows as replyRows, type UnknownRecord } from '@/utils/reply-readers'
import { isRequestFailure } from '@/utils/request-failure'

/**
 * `idle`: more may be asked for; `loading`: a page is under way; `done`: nothing more to ask
 * for; `error`: the last page failed and is asked for again on the next load.
 */
type ListState = 'idle' | 'loading' | 'done' | 'error'

/** A raw list reply, or, for rows an operation has read already, its page of those rows. */
type PageReply<Item> = UnknownRecord extends Item ? unknown : RowsPage<Item>

export interface PagedListOptions<Row, Item = UnknownRecord> {
  /** Asks for one page; `page` counts from 1. */
  fetch: (page: number, limit: number) => Promise<ApiEnvelope<PageReply<NoInfer<Item>>>>
  limit?: number
  /** Also stop after a page shorter than `limit` (lists whose total may be missing). */
  stopOnShortPage?: boolean
  /**
   * False: an empty page does not end the list; only `total` does, and the same page is asked
   * for again on the next load (default true: an empty page is the end).
   */
  endOnEmptyPage?: boolean
  /** Turns each row of a reply into what the page shows. */
  mapRow?: (row: Item) => Row
  /** How a page joins the rows loaded before it (page 1 joins none), e.g. dropping repeats. */
  append?: (loaded: Row[], page: Row[]) => Row[]
  /** A total of 0 is no total (the back end may leave it out): only the pages end the list. */
  totalOptional?: boolean
  /** False: after a failed page nothing more is asked for until a reload (default true). */
  retryAfterError?: boolean
}

export interface PagedList<Row> {
  rows: Ref<Row[]>
  total: Ref<number>
  state: Ref<ListState>
  /**
   * The last page came back empty although `total` says more remain: the next page is asked
   * for on a tap only, since the screen filling itself would ask for it again at once.
   */
  stalled: Readonly<Ref<boolean>>
  /**
   * Starts over from page 1 (a filter, tab or search changed, or a pull-down refresh). The rows
   * stay on screen while it runs; `clear` drops them at once, and the reply of a load under way
   * with them (another filter's rows are not this one's). A failed page 1 drops them either way.
   */
  reload: (options?: { clear?: boolean }) => Promise<void>
  /** The next page, unless one is loading or the list is done; page 1 when none has answered. */
  loadMore: () => Promise<void>
  /** Drops the rows and forgets every page (the session changed, the list is not shown). */
  clear: () => void
}

export function usePagedList<Row = UnknownRecord, Item = UnknownRecord>(
  options: PagedListOptions<Row, Item>,
): PagedList<Row> {
  const limit = options.limit ?? 20
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const total = ref(0)
  const state = ref<ListState>('idle')
  const stalled = ref(false)
  const endOnEmptyPage = options.endOnEmptyPage ?? true
  let nextPage = 1
  // Bumped by clear() and a clearing reload: a page that answers after it belongs to a list no
  // longer shown.
  let generation = 0
  // A reload asked for while a load runs; honoured when that load ends.
  let pending: { clear: boolean; done: Promise<void>; resolve: () => void } | null = null

  async function run(page: number): Promise<void> {
    const asked = generation
    state.value = 'loading'
    stalled.value = false
    let reply: ApiEnvelope<PageReply<Item>>
    try {
      reply = await options.fetch(page, limit)
    } catch (err) {
      if (asked !== generation) return
      if (!isRequestFailure(err)) {
        state.value = 'done'
        throw err
      }
      if (page === 1) {
        rows.value = []
        total.value = 0
      }
      state.value = 'error'
      return
    }
    if (asked !== generation) return
    const found = replyRows(reply.data)
    let mapped: Row[]
    try {
      // The rows are the reply's own: raw records, or the records its operation read (`Item`).
      const items = found as unknown as Item[]
      mapped = options.mapRow ? items.map(options.mapRow) : (found as Row[])
    } catch (err) {
      // A bug in the page's mapper, not a failed page: stop asking and let it reach the console.
      state.value = 'done'
      throw err
    }
    const before = page === 1 ? [] : rows.value
    rows.value = options.append ? options.append(before, mapped) : [...before, ...mapped]
    total.value = pageTotal(reply.data)
    if (found.length) nextPage = page + 1
    const exhausted =
      (endOnEmptyPage && found.length === 0) ||
      (!!options.stopOnShortPage && found.length < limit) ||
      ((!options.totalOptional || total.value > 0) && rows.value.length >= total.value)
    state.value = exhausted ? 'done' : 'idle'
    stalled.value = !exhausted && found.length === 0
  }

  async function settlePending(): Promise<void> {
    const next = pending
    if (!next) return
    pending = null
    try {
      // Not through reload(): the page it replaces was dropped while still counted as loading.
      await start(next.clear)
    } finally {
      next.resolve()
    }
  }

  async function reload(opts: { clear?: boolean } = {}): Promise<void> {
    if (state.value === 'loading') {
      if (!pending) {
        let resolve!: () => void
        const done = new Promise<void>((r) => (resolve = r))
        pending = { clear: !!opts.clear, done, resolve }
      } else if (opts.clear) pending.clear = true
      if (opts.clear) {
        rows.value = []
        generation++
      }
      return pending.done
    }
    return start(!!opts.clear)
  }

  async function start(clearRows: boolean): Promise<void> {
    nextPage = 1
    if (clearRows) {
      rows.value = []
      total.value = 0
    }
    try {
      await run(1)
    } finally {
      await settlePending()
    }
  }

  async function loadMore(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return
    if (state.value === 'error' && options.retryAfterError === false) return
    if (nextPage === 1) return reload()
    try {
      await run(nextPage)
    } finally {
      await settlePending()
    }
  }

  function clear(): void {
    generation++
    rows.value = []
    total.value = 0
    nextPage = 1
    state.value = 'idle'
    stalled.value = false
    const waiting = pending
    pending = null
    waiting?.resolve()
  }

  return { rows, total, state, stalled, reload, loadMore, clear }
}
