// One list of the administrators page: loads only while signed in, one load at a time, and a
// reload asked for while one runs follows it, so a save is always seen.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { unlessRequestFailure } from '@/utils/request-failure'

type ListState = 'idle' | 'loading' | 'done' | 'error'

export interface AdminList<T> {
  rows: ShallowRef<T[]>
  state: Ref<ListState>
  load(): Promise<void>
}

export function useAdminList<T>(signedIn: () => boolean, fetch: () => Promise<T[]>): AdminList<T> {
  const rows = shallowRef<T[]>([])
  const state = ref<ListState>('idle')
  let again = false

  async function load(): Promise<void> {
    if (!signedIn()) return
    if (state.value === 'loading') {
      again = true
      return
    }
    state.value = 'loading'
    try {
      rows.value = await fetch()
      state.value = 'done'
    } catch (err) {
      unlessRequestFailure(err)
      rows.value = []
      state.value = 'error'
    }
    if (again) {
      again = false
      await load()
    }
  }

  return { rows, state, load }
}

/** Runs `load` unless another runs; a call failure (told by the client already) gives null. */
export function useOneAtATime() {
  let running = false
  return async function once<T>(load: () => Promise<T>): Promise<T | null> {
    if (running) return null
    running = true
    try {
      return await load()
    } catch (err) {
      unlessRequestFailure(err)
      return null
    } finally {
      running = false
    }
  }
}
