// Component and unit tests run in happy-dom with a clean storage and no leftover spies.
import { afterEach, vi } from 'vitest'

afterEach(() => {
  vi.restoreAllMocks()
  window.localStorage.clear()
})
