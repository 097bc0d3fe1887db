/*
 * Drives usePagedList directly, with no component around it, and checks its rows, its state and
 * the pages it asked for. The cases about overlapping or failing loads use a hand-released back
 * end: start a load, answer its recorded call, then await the load; awaiting before answering
 * would hang. The other cases use a fetch that settles by itself. When no load is running, the
 * hook calls its fetch synchronously, so the call is already recorded when reload() or loadMore()
 * hands back its promise.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from './use-paged-list'
import { RequestFailure } from '@/utils/request-failure'

type Reply = { code: number; msg: string; data: unknown }

/** A back end of `count` rows whose answers the test releases by hand. */
function backend(count: number) {
  const calls: Array<{ page: number; filter: string; answer: (fail?: boolean) => void }> = []
  let filter = 'all'
  const fetch = (page: number, limit: number) =>
    new Promise<Reply>((resolve, reject) => {
      // Captured when the page is asked for, so a reply released after setFilter() still carries
      // the old filter, as a late reply would.
      const asked = filter
      calls.push({
        page,
        filter: asked,
        answer: (fail = false) => {
          // Must be a RequestFailure: the hook turns that into the `error` state and rethrows
          // anything else.
          if (fail) return reject(new RequestFailure('envelope', { code: 0, msg: 'down' }))
          const from = (page - 1) * limit
          // With 5 rows and a limit of 2, page 3 starts at 4 and gets min(2, 1) = 1 row, id 5.
          // Past the end the difference is negative, and the outer max makes the page empty.
          const rows = Array.from({ length: Math.max(0, Math.min(limit, count - from)) }, (_, i) => ({
            id: from + i + 1,
            filter: asked,
          }))
          resolve({ code: 1, msg: '', data: { data: rows, total: count } })
        },
      })
    })
  return { calls, fetch, setFilter: (f: string) => (filter = f) }
}

/**
 * A timer runs after the queued promise callbacks, so the hook has handled a released reply and
 * started the waiting reload by then. Awaiting the first reload instead would hang, because it
 * settles only after the reload that waited for it.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('paged list', () => {
  it('replaces with page 1, appends later pages and stops at the total', async () => {
    const b = backend(5)
    const list = usePagedList({ fetch: b.fetch, limit: 2 })
    const first = list.reload()
    b.calls[0]!.answer()
    await first
    expect(list.rows.value.map((r: any) => r.id)).toEqual([1, 2])
    // After page 2, 4 of 5 rows are loaded and the list stays open; page 3 brings the fifth and
    // ends it.
    for (const page of [2, 3]) {
      const more = list.loadMore()
      b.calls.at(-1)!.answer()
      await more
      expect(b.calls.at(-1)!.page).toBe(page)
    }
    expect(list.rows.value).toHaveLength(5)
    expect(list.state.value).toBe('done')
    await list.loadMore()
    expect(b.calls).toHaveLength(3)
  })

  it('starts one load at a time and loads the newest filter when the running one ends', async () => {
    const b = backend(3)
    const list = usePagedList({ fetch: b.fetch, limit: 10 })
    const first = list.reload()
    b.setFilter('vip')
    const second = list.reload()
    b.setFilter('new')
    // Joins the reload already waiting and shares its promise. The filter is read when the fetch
    // is finally called, so `vip` is never asked for.
    const third = list.reload()
    expect(b.calls).toHaveLength(1)
    b.calls[0]!.answer()
    await tick()
    expect(b.calls).toHaveLength(2)
    expect(b.calls[1]?.filter).toBe('new')
    b.calls[1]!.answer()
    await Promise.all([first, second, third])
    expect(list.rows.value.every((r: any) => r.filter === 'new')).toBe(true)
  })

  it('asks for a failed further page again next time', async () => {
    const b = backend(4)
    const list = usePagedList({ fetch: b.fetch, limit: 2 })
    const first = list.reload()
    b.calls[0]!.answer()
    await first
    const failing = list.loadMore()
    b.calls[1]!.answer(true)
    await failing
    expect(list.state.value).toBe('error')
    const retry = list.loadMore()
    // The page number steps only after a page with rows, so the failure left it at 2. The rows of
    // page 1 stay too, since only a failed page 1 drops them.
    expect(b.calls[2]?.page).toBe(2)
    b.calls[2]!.answer()
    await retry
    expect(list.rows.value.map((r: any) => r.id)).toEqual([1, 2, 3, 4])
  })

  // The limit is 2, so a single row is already a short page, whatever the total says. The last
  // reply is a full page with 2 of 9 rows; it stays open only if the rows under `list` are found,
  // as an empty page would end the list.
  it.each([
    ['a missing total', { data: [{ id: 1 }] }, true],
    ['a short page where short pages stop', { data: [{ id: 1 }], total: 99 }, true],
    ['an empty page', { data: [], total: 99 }, true],
    ['rows under list', { list: [{ id: 1 }, { id: 2 }], total: 9 }, false],
  ])('%s', async (_name, data, finished) => {
    const list = usePagedList({
      fetch: async () => ({ code: 1, msg: '', data }),
      limit: 2,
      stopOnShortPage: true,
    })
    await list.reload()
    expect(list.state.value === 'done').toBe(finished)
  })

  it('where only the total ends the list, asks for a page that came back empty again', async () => {
    const replies = [
      { data: [{ id: 1 }, { id: 2 }], total: 4 },
      { data: [], total: 4 },
      { data: [{ id: 3 }, { id: 4 }], total: 4 },
    ]
    const pages: number[] = []
    const list = usePagedList({
      fetch: async (page) => {
        pages.push(page)
        // Indexed by the number of calls, not by page, so the second request for page 2 gets a
        // different answer from the first.
        return { code: 1, msg: '', data: replies[pages.length - 1] }
      },
      limit: 2,
      endOnEmptyPage: false,
    })
    await list.reload()
    await list.loadMore()
    // 2 of 4 rows are loaded, so the empty page leaves the list open but marks it stalled.
    expect(list.state.value).toBe('idle')
    expect(list.stalled.value).toBe(true)
    await list.loadMore()
    expect(pages).toEqual([1, 2, 2])
    expect(list.rows.value.map((r: any) => r.id)).toEqual([1, 2, 3, 4])
    expect(list.state.value).toBe('done')
    expect(list.stalled.value).toBe(false)
  })

  it.each([
    ['a missing total', { data: [{ id: 1 }] }, 'done'],
    ['an empty first page below the total', { data: [], total: 3 }, 'idle'],
    ['an empty first page of an empty list', { data: [], total: 0 }, 'done'],
  ])('where only the total ends the list, %s leaves it %s', async (_name, data, state) => {
    // With neither short nor empty pages ending the list, the comparison of rows with total
    // decides alone: 0 of 3 stays `idle`, 0 of 0 is `done`.
    const list = usePagedList({ fetch: async () => ({ code: 1, msg: '', data }), endOnEmptyPage: false })
    await list.reload()
    expect(list.state.value).toBe(state)
  })

  // [rows in the page, rows loaded after it, total, finished]
  it.each([
    [60, 60, 120, false],
    [60, 120, 120, true],
    [60, 60, 0, false],
    [0, 60, 0, true],
    [59, 59, 0, true],
    [0, 0, 0, true],
    [60, 60, 50, true],
  ])(
    'where the total may be missing and short pages stop, a page of %i rows, %i loaded, total %i: finished %s',
    async (pageRows, loaded, total, finished) => {
      // Whatever was loaded before the tested page becomes page 1. For example 60 rows with 120
      // loaded gives [60, 60], and 0 rows with 60 loaded gives [60, 0], a full page followed by an
      // empty one.
      const sizes = loaded > pageRows ? [loaded - pageRows, pageRows] : [pageRows]
      let from = 0
      const list = usePagedList({
        fetch: async (page) => {
          const size = sizes[page - 1] ?? 0
          const data = Array.from({ length: size }, (_, i) => ({ id: from + i + 1 }))
          from += size
          return { code: 1, msg: '', data: { data, total } }
        },
        limit: 60,
        stopOnShortPage: true,
        totalOptional: true,
      })
      await list.reload()
      // Page 1 has to leave the list open here, or loadMore() would return without asking: 60 rows
      // are a full page, and the total is either 120 or a 0 that does not count.
      if (sizes.length > 1) await list.loadMore()
      expect(list.rows.value).toHaveLength(loaded)
      expect(list.state.value === 'done').toBe(finished)
    },
  )

  it('joins each page as the page says, and counts the joined rows against the total', async () => {
    const replies = [
      { data: [{ id: 1 }, { id: 2 }], total: 3 },
      { data: [{ id: 2 }, { id: 3 }], total: 3 },
    ]
    let asked = 0
    const list = usePagedList<{ id: number }>({
      fetch: async () => ({ code: 1, msg: '', data: replies[asked++] }),
      limit: 2,
      mapRow: (row) => ({ id: Number(row.id) }),
      // For page 1 `loaded` is empty, so both rows pass. On page 2 the repeated id 2 is dropped,
      // leaving 3 rows against a total of 3.
      append: (loaded, page) => [...loaded, ...page.filter((r) => !loaded.some((l) => l.id === r.id))],
    })
    await list.reload()
    await list.loadMore()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.state.value).toBe('done')
  })

  it('where a failed page ends the paging, asks for nothing more until a reload', async () => {
    const b = backend(4)
    const list = usePagedList({ fetch: b.fetch, limit: 2, retryAfterError: false })
    const first = list.reload()
    b.calls[0]!.answer()
    await first
    const failing = list.loadMore()
    b.calls[1]!.answer(true)
    await failing
    // Returns before any fetch because the state is `error` and retrying is off, so the call count
    // stays at 2.
    await list.loadMore()
    expect(b.calls).toHaveLength(2)
    expect(list.state.value).toBe('error')
    const again = list.reload()
    expect(b.calls[2]?.page).toBe(1)
    b.calls[2]!.answer()
    await again
    expect(list.rows.value.map((r: any) => r.id)).toEqual([1, 2])
  })

  it('a clearing reload asked while a page loads drops that page when it answers', async () => {
    const b = backend(3)
    const list = usePagedList({ fetch: b.fetch, limit: 10 })
    const first = list.reload()
    b.setFilter('vip')
    // The running fetch cannot be called back, so the hook empties the rows, makes that reply
    // stale and queues this reload until it ends.
    const second = list.reload({ clear: true })
    expect(list.rows.value).toEqual([])
    b.calls[0]!.answer()
    await tick()
    expect(list.rows.value).toEqual([])
    // The stale page returned without touching the state, and the queued reload is now loading.
    expect(list.state.value).toBe('loading')
    expect(b.calls).toHaveLength(2)
    b.calls[1]!.answer()
    await Promise.all([first, second])
    expect(list.rows.value.map((r: any) => r.filter)).toEqual(['vip', 'vip', 'vip'])
  })

  it("drops the previous filter's rows when the reload for a new one fails", async () => {
    const b = backend(3)
    const list = usePagedList({ fetch: b.fetch, limit: 10 })
    const first = list.reload()
    b.calls[0]!.answer()
    await first
    b.setFilter('vip')
    // Without `clear` the old rows stay while this runs; it is the failure of page 1 that drops
    // them.
    const failed = list.reload()
    b.calls[1]!.answer(true)
    await failed
    expect(list.rows.value).toEqual([])
    expect(list.state.value).toBe('error')
  })

  it('throws a bug in the row mapper instead of taking it for a failed page', async () => {
    const list = usePagedList({
      fetch: async () => ({ code: 1, msg: '', data: { data: [{ id: 1 }], total: 9 } }),
      mapRow: () => {
        throw new TypeError('mapper bug')
      },
    })
    await expect(list.reload()).rejects.toThrow('mapper bug')
    expect(list.state.value).not.toBe('error')
    // The mapper's error left the list `done`, so this asks for nothing. Another request would
    // throw the same error here and fail the test.
    await list.loadMore()
  })

  it('lets a bug in the fetch through, and ignores a page answered after clear()', async () => {
    const bug = usePagedList({
      fetch: async () => {
        throw new TypeError('fetch bug')
      },
    })
    await expect(bug.reload()).rejects.toThrow('fetch bug')
    const b = backend(3)
    const list = usePagedList({ fetch: b.fetch, limit: 10 })
    const first = list.reload()
    // Sets the state back to `idle` while the fetch is still open; the answer below must change
    // neither rows nor state.
    list.clear()
    b.calls[0]!.answer()
    await first
    expect(list.rows.value).toEqual([])
    expect(list.state.value).toBe('idle')
  })
})
