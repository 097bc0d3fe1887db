// Component and unit tests run in happy-dom with a clean storage and no leftover spies; the
// stand-in service's own tests run in Node, which has no storage.
import { afterEach, vi } from 'vitest'

afterEach(() => {
  vi.restoreAllMocks()
  if (typeof window !== 'undefined') window.localStorage.clear()
})
