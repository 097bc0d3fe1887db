// The guard of every write a page sends: busy while it runs, no second submit, and after a
// success the button stays blocked until the page has gone back.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { isRequestFailure, type RequestFailure } from '@/utils/request-failure'

type SubmitResult<T> =
  | { ok: true; value: T }
  | { ok: false; failure: RequestFailure; skipped?: undefined }
  | { ok: false; skipped: true; failure?: undefined }

export interface Submit {
  /** A write is under way. */
  busy: Readonly<Ref<boolean>>
  /** A write succeeded and the guard was asked to stay shut after it. */
  succeeded: Readonly<Ref<boolean>>
  /** No write may start now (busy, or succeeded and kept blocked). */
  blocked: ComputedRef<boolean>
  /**
   * Runs `write` unless blocked. A request failure ends as `{ ok: false, failure }` (the client
   * has told the user already); any other error is a bug and is thrown on.
   */
  run<T>(write: () => Promise<T>): Promise<SubmitResult<T>>
  /** Opens the guard again (a form that stays after a success and may be sent again). */
  release(): void
}

export function useSubmit(options: { keepBlocked?: boolean } = {}): Submit {
  const keepBlocked = options.keepBlocked ?? true
  const busy = ref(false)
  const succeeded = ref(false)
  const blocked = computed(() => busy.value || succeeded.value)

  async function run<T>(write: () => Promise<T>): Promise<SubmitResult<T>> {
    if (blocked.value) return { ok: false, skipped: true }
    busy.value = true
    try {
      const value = await write()
      if (keepBlocked) succeeded.value = true
      return { ok: true, value }
    } catch (err) {
      if (isRequestFailure(err)) return { ok: false, failure: err }
      throw err
    } finally {
      busy.value = false
    }
  }

  return { busy, succeeded, blocked, run, release: () => (succeeded.value = false) }
}
