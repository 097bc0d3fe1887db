/*
 * Watches the body while warmUpFonts runs, noting weight and text kind of each line laid out, then
 * checks that the markup is unchanged.
 */
import { describe, expect, it } from 'vitest'
import { warmUpFonts } from './font-warmup'

describe('font warm-up', () => {
  it('lays the text and the signs out in every weight and ends, so that the page warm-up queued after it goes on, and leaves nothing in the document', async () => {
    const before = document.body.innerHTML
    const seen = new Set<string>()
    // Each box is gone again before the observer is called, but its record still holds the node
    // with its lines.
    const watch = new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          for (const line of (n as HTMLElement).children ?? [])
            seen.add(
              `${(line as HTMLElement).style.fontWeight} ${line.textContent?.includes('⌕') ? 'signs' : 'text'}`,
            )
    })
    watch.observe(document.body, { childList: true })
    await warmUpFonts()
    // Undelivered records are dropped here; the promise resolves an idle turn after the last
    // layout, so none are pending.
    watch.disconnect()
    expect(document.body.innerHTML).toBe(before)
    // Every weight gets the text and the signs, each in an idle moment of its own.
    expect([...seen].sort()).toEqual(['400', '500', '600', '700'].flatMap((w) => [`${w} signs`, `${w} text`]))
  })
})
