// The one paged list of the app: page 1 replaces the rows, later pages append; more is asked
// for while fewer than `total` rows are loaded; the page number steps only after a page that
// brought rows. One load runs at a time, and a change of filter asked for meanwhile is loaded
// when that load ends, so the list always comes to show the newest choice.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { pageRows, pageTotal, type ApiEnvelope } from '@/utils/merchant-request'

export interface PagedListOptions<Row> {
  /** Asks for one page; `page` counts from 1. */
  fetch: (page: number, limit: number) => Promise<ApiEnvelope<unknown>>
  limit?: number
  /** Also stop after a page shorter than `limit` (lists whose total may be missing). */
  stopOnShortPage?: boolean
  /** Turns each row of a reply into what the page shows. */
  mapRow?: (row: any) => Row
}

export interface PagedList<Row> {
  rows: Ref<Row[]>
  total: Ref<number>
  /** A load is under way. */
  loading: Ref<boolean>
  /** No further page to ask for. */
  finished: Ref<boolean>
  /** The last load failed (its page is asked for again next time). */
  failed: Ref<boolean>
  /** Page 1 has answered at least once since the last reload. */
  loaded: Ref<boolean>
  /** Starts over from page 1 (a filter, tab or search changed, or a pull-down refresh). */
  reload: () => Promise<void>
  /** The next page, unless one is loading or the list is finished. */
  loadMore: () => Promise<void>
}

export function usePagedList<Row = Record<string, any>>(options: PagedListOptions<Row>): PagedList<Row> {
  const limit = options.limit ?? 20
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const total = ref(0)
  const loading = ref(false)
  const failed = ref(false)
  const loaded = ref(false)
  const exhausted = ref(false)
  let nextPage = 1
  // A reload asked for while a load runs; honoured when that load ends.
  let pendingReload: Promise<void> | null = null
  let resolvePending: (() => void) | null = null

  const finished = computed(() => exhausted.value || (loaded.value && rows.value.length >= total.value))

  async function run(page: number): Promise<void> {
    loading.value = true
    try {
      const reply = await options.fetch(page, limit)
      const found = pageRows(reply.data)
      const mapped = options.mapRow ? found.map(options.mapRow) : (found as Row[])
      rows.value = page === 1 ? mapped : [...rows.value, ...mapped]
      total.value = pageTotal(reply.data)
      if (page === 1) loaded.value = true
      if (found.length) nextPage = page + 1
      exhausted.value = found.length === 0 || (!!options.stopOnShortPage && found.length < limit)
      failed.value = false
    } catch {
      failed.value = true
    } finally {
      loading.value = false
    }
  }

  async function settlePending(): Promise<void> {
    const resolve = resolvePending
    if (!resolve) return
    pendingReload = null
    resolvePending = null
    await reload()
    resolve()
  }

  async function reload(): Promise<void> {
    if (loading.value) {
      pendingReload ??= new Promise<void>((r) => (resolvePending = r))
      return pendingReload
    }
    nextPage = 1
    exhausted.value = false
    await run(1)
    await settlePending()
  }

  async function loadMore(): Promise<void> {
    if (loading.value || finished.value) return
    if (!loaded.value) return reload()
    await run(nextPage)
    await settlePending()
  }

  return { rows, total, loading, finished, failed, loaded, reload, loadMore }
}
