// The one-shot load of a record or a short list, on the shape of the paged list: one state, the
// newest load's reply is the one shown, a failed request shows the empty value, and a change of
// session drops what the last session loaded.
import { getCurrentInstance, ref, shallowRef, watch, type Ref } from 'vue'
import { useMerchantStore } from '@/stores/merchant'
import { isRequestFailure } from '@/utils/request-failure'

/**
 * `idle`: nothing asked yet (or dropped); `loading`: a load is under way; `done`: the newest
 * load answered; `error`: the newest load failed as a request (the empty value is shown).
 */
type LoadState = 'idle' | 'loading' | 'done' | 'error'

export interface LoadOptions<T> {
  /** Asks for the record and reads it into what the page shows. */
  fetch: () => Promise<T>
  /** What is shown before the first answer, after a failure and after a session change. */
  empty: () => T
  /** A failed load leaves what was shown (a form that loaded once stays as it was). */
  keepOnFailure?: boolean
  /** A load asked for while one runs is dropped rather than started (the running one answers). */
  skipWhileLoading?: boolean
  /**
   * A load asked for while one runs starts when that one ends (several asked meanwhile make one),
   * so a save made meanwhile is always seen and only one request runs at a time.
   */
  queueWhileLoading?: boolean
  /** A sign-out leaves what was loaded (a form's edits stay until its page closes); a sign-in still drops it. */
  keepOnSignOut?: boolean
}

export interface Load<T> {
  data: Ref<T>
  state: Ref<LoadState>
  /** Starts a load; a reply of an earlier load that comes later is dropped. */
  load: () => Promise<void>
  /** Drops what was loaded and every load under way. */
  clear: () => void
}

export function useLoad<T>(options: LoadOptions<T>): Load<T> {
  const data = shallowRef(options.empty()) as Ref<T>
  const state = ref<LoadState>('idle')
  let round = 0
  let queued = false

  async function load(): Promise<void> {
    if (options.skipWhileLoading && state.value === 'loading') return
    if (options.queueWhileLoading && state.value === 'loading') {
      queued = true
      return
    }
    const mine = ++round
    queued = false
    state.value = 'loading'
    try {
      const value = await options.fetch()
      if (mine !== round) return
      data.value = value
      state.value = 'done'
    } catch (err) {
      if (mine !== round) return
      if (!options.keepOnFailure) data.value = options.empty()
      state.value = 'error'
      // A bug in the reader, not a failed request: it reaches the console.
      if (!isRequestFailure(err)) throw err
    }
    if (queued) await load()
  }

  function clear(): void {
    round++
    queued = false
    data.value = options.empty()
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

  return { data, state, load, clear }
}
