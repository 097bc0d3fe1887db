import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.resetModules()
})

describe('tab bar icons', () => {
  it('come once the browser is idle, and stay for every later tab bar', async () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    const { tabBarIconsShown } = await import('./tab-bar')

    const first = tabBarIconsShown()
    expect(first.value).toBe(false)
    expect(idle).toHaveLength(1)
    idle[0]!()
    expect(first.value).toBe(true)
    // A tab bar mounted again later shows them at once, without a second wait.
    expect(tabBarIconsShown().value).toBe(true)
    expect(idle).toHaveLength(1)
  })
})
