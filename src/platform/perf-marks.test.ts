/*
 * Checks which marks remain after repeated paints and what start time they carry. A mark is
 * written only after a paint, so the tests wait for painted() twice before reading it. The
 * performance timeline is global, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { painted } from './frame'
import { FIRST_SCREEN_MARK, markContentPainted } from './perf-marks'

const marks = (name: string) => performance.getEntriesByName('app:' + name, 'mark')

describe('content marks', () => {
  afterEach(() => performance.clearMarks())

  it('keeps one mark per name however often a page is painted again, the newest', async () => {
    const times: number[] = []
    for (let i = 0; i < 3; i++) {
      markContentPainted('page:orders')
      await painted()
      await painted()
      // Read in each round, because the next round clears this mark.
      times.push(marks('page:orders')[0]!.startTime)
    }
    expect(marks('page:orders')).toHaveLength(1)
    expect(marks('page:orders')[0]!.startTime).toBe(times[2])
    expect(times[2]).toBeGreaterThanOrEqual(times[0]!)
  })

  it('leaves the marks of other names alone', async () => {
    markContentPainted('home')
    // One name is a prefix of the other, which shows that clearing matches whole names.
    markContentPainted('home-figures')
    await painted()
    await painted()
    markContentPainted('home')
    await painted()
    await painted()
    expect(marks('home')).toHaveLength(1)
    expect(marks('home-figures')).toHaveLength(1)
  })

  it('keeps the time of the launch screen’s copy of the content on the first mark, once', async () => {
    const copy = performance.mark('app:home', { detail: FIRST_SCREEN_MARK }).startTime
    await painted()
    markContentPainted('home')
    await painted()
    await painted()
    expect(marks('home')).toHaveLength(1)
    expect(marks('home')[0]!.startTime).toBe(copy)
    // The mark that replaced the copy no longer has the first-screen detail, so this round takes
    // the current time.
    markContentPainted('home')
    await painted()
    await painted()
    expect(marks('home')[0]!.startTime).toBeGreaterThan(copy)
  })
})
