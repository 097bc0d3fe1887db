// The one-shot load of a record or a short list, on the shape of the paged list: one state, the
// newest load's reply is the one shown, a failed request shows the empty value (or keeps what is
// shown, where asked), and a change of session drops what the last session loaded.
import { computed, getCurrentInstance, ref, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import { useMerchantStore } from '@/stores/merchant'
import { isRequestFailure } from '@/utils/request-failure'

/**
 * `idle`: nothing asked yet (or dropped); `loading`: a load is under way; `done`: the newest
 * load answered; `error`: the newest load failed as a request (the empty value is shown, or what
 * was shown is kept where asked).
 */
type LoadState = 'idle' | 'loading' | 'done' | 'error'

export interface LoadOptions<T> {
  /** Asks for the record and reads it into what the page shows. */
  fetch: () => Promise<T>
  /** What is shown before the first answer, after a failure and after a session change. */
  empty: () => T
  /**
   * A load asked for while one runs starts when that one ends (several asked meanwhile make
   * one), and the reply of the one it replaces is not shown: for a back end asked once at a time.
   */
  oneAtATime?: boolean
  /** A failed request keeps what is shown instead of the empty value. */
  keepOnFailure?: boolean
  /** While this holds, a load asks nothing (a write that answers the record itself runs). */
  skipWhile?: () => boolean
  /** A load asked for while one runs is dropped rather than started (the running one answers). */
  skipWhileLoading?: boolean
  /** A sign-out leaves what was loaded (a form's edits stay until its page closes); a sign-in still drops it. */
  keepOnSignOut?: boolean
}

interface LoadCall {
  /** This load only: a failed request keeps what is shown (a reload after a saved change). */
  keepOnFailure?: boolean
}

export interface Load<T> {
  data: Ref<T>
  state: Ref<LoadState>
  /**
   * A load is under way and nothing answered is shown yet: the empty value on screen is no
   * figure, so a page shows placeholders of its figures' shape instead.
   */
  waiting: ComputedRef<boolean>
  /** Starts a load; a reply of an earlier load that comes later is dropped. */
  load: (call?: LoadCall) => Promise<void>
  /** Drops what was loaded and every load under way. */
  clear: () => void
}

export function useLoad<T>(options: LoadOptions<T>): Load<T> {
  const data = shallowRef(options.empty()) as Ref<T>
  const state = ref<LoadState>('idle')
  // What is shown is the empty value: nothing has answered since the start or the last drop.
  const blank = ref(true)
  const waiting = computed(() => blank.value && state.value === 'loading')
  let round = 0
  let running = false
  // A load asked for while one runs, under `oneAtATime`; it starts when that one ends.
  let queued: { keep: boolean; done: Promise<void>; resolve: () => void } | null = null

  function load(call: LoadCall = {}): Promise<void> {
    if (options.skipWhile?.() || (options.skipWhileLoading && running)) return Promise.resolve()
    const keep = call.keepOnFailure ?? options.keepOnFailure ?? false
    if (options.oneAtATime && running) {
      if (!queued) {
        let resolve!: () => void
        const done = new Promise<void>((r) => (resolve = r))
        queued = { keep, done, resolve }
      } else queued.keep = keep
      return queued.done
    }
    return run(keep)
  }

  async function run(keep: boolean): Promise<void> {
    const mine = ++round
    running = true
    state.value = 'loading'
    try {
      const value = await options.fetch()
      if (mine !== round || queued) return
      data.value = value
      blank.value = false
      state.value = 'done'
    } catch (err) {
      if (mine !== round) return
      if (!queued) {
        if (!keep) {
          data.value = options.empty()
          blank.value = true
        }
        state.value = 'error'
      }
      // A bug in the reader, not a failed request: it reaches the console.
      if (!isRequestFailure(err)) throw err
    } finally {
      if (mine === round) {
        running = false
        await runQueued()
      }
    }
  }

  async function runQueued(): Promise<void> {
    const next = queued
    if (!next) return
    queued = null
    try {
      await run(next.keep)
    } finally {
      next.resolve()
    }
  }

  function clear(): void {
    round++
    running = false
    const waiting = queued
    queued = null
    waiting?.resolve()
    data.value = options.empty()
    blank.value = true
    state.value = 'idle'
  }

  if (getCurrentInstance()) {
    const merchant = useMerchantStore()
    watch(
      () => [merchant.token, merchant.siteId] as const,
      ([token]) => {
        if (!(options.keepOnSignOut && token === '')) clear()
      },
    )
  }

  return { data, state, waiting, load, clear }
}
