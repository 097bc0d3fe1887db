// A sheet opens on what it loaded: one opening at a time, the others are dropped.
import { unlessRequestFailure } from '@/utils/request-failure'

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
