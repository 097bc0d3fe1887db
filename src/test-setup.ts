// Every test starts as the first one did: no leftover spies, spy calls, stubbed globals or
// environment values, fake timers, storage or drawn overlays. (A page mounted with mountPage is
// unmounted before this runs: src/test-utils/mount-page.ts.) The stand-in service's own tests
// run in Node, which has no storage or document.
//
// Nothing here imports app code: a module loaded by a set-up file escapes the test files'
// `vi.mock`.
import { afterEach, vi } from 'vitest'

afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
  vi.useRealTimers()
  if (typeof window !== 'undefined') window.localStorage.clear()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
