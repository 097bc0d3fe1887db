import { describe, expect, it } from 'vitest'
import { warmUpFonts } from './font-warmup'

describe('font warm-up', () => {
  it('ends, so that the page warm-up queued after it goes on, and leaves nothing in the document', async () => {
    const before = document.body.innerHTML
    const seen = new Set<string>()
    const watch = new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          for (const line of (n as HTMLElement).children ?? [])
            seen.add((line as HTMLElement).style.fontWeight)
    })
    watch.observe(document.body, { childList: true })
    await warmUpFonts()
    watch.disconnect()
    expect(document.body.innerHTML).toBe(before)
    expect([...seen].sort()).toEqual(['400', '500', '600', '700'])
  })
})
