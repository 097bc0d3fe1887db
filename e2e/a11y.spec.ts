// Every page, signed in with the demo shop, is readable and reachable: no serious or critical axe
// violation (contrast, names of buttons and fields, 44 px targets), no text under 12 px and no
// tap target under 44 px.
import AxeBuilder from '@axe-core/playwright'
import type { RunOptions } from 'axe-core'
import { test, expect } from './fixtures'
import { resetService, signInByRequest } from './helpers'
import { openStop, tourStops } from './page-tour'
import { ROUTE } from '../src/app-routes'

/**
 * Pages that still break a rule, by route, with the rules they break: the to-do list.
 * The appointment list's status badges keep the text and fill colours given for each status.
 */
const KNOWN_FAILURES: Partial<Record<string, string[]>> = {
  [ROUTE.appointmentList]: ['color-contrast'],
}

const AXE_OPTIONS: RunOptions & { checks: Record<string, { enabled?: boolean; options?: object }> } = {
  // Off by default in axe (24 px there, or enough room around it); a thumb needs 44 by 44 px.
  rules: { 'target-size': { enabled: true } },
  checks: {
    'target-size': { options: { minSize: 44 } },
    'target-offset': { enabled: false },
  },
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
  await signInByRequest(page)
})

for (const stop of tourStops) {
  test(`${stop.route}: no serious axe violation, no text under 12 px, no small target`, async ({
    page,
    baseURL,
  }) => {
    test.skip(stop.leavesAtOnce, 'the page leaves by itself at once')
    await openStop(page, stop, baseURL!)
    const known = new Set(KNOWN_FAILURES[stop.route] ?? [])

    const result = await new AxeBuilder({ page }).options(AXE_OPTIONS).analyze()
    const broken = result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .filter((v) => !known.has(v.id))
      .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`) }))
    expect.soft(broken).toEqual([])

    const tiny = await page.evaluate(() => {
      const found: string[] = []
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement
        if (!el || !node.textContent?.trim() || !el.checkVisibility({ visibilityProperty: true })) continue
        const size = parseFloat(getComputedStyle(el).fontSize)
        if (size < 12) found.push(`${size}px "${node.textContent.trim().slice(0, 20)}"`)
      }
      return found
    })
    if (!known.has('text-size')) expect.soft(tiny).toEqual([])

    // axe passes over targets inside a line of text; a thumb does not.
    const small = await page.evaluate((min) => {
      const found: string[] = []
      const targets = document.querySelectorAll(
        'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"]',
      )
      for (const el of targets) {
        if (!el.checkVisibility({ visibilityProperty: true })) continue
        const r = el.getBoundingClientRect()
        if (r.width === 0 || r.height === 0) continue
        if (r.width < min || r.height < min)
          found.push(
            `${Math.round(r.width)}x${Math.round(r.height)} "${(el.textContent ?? '').trim().slice(0, 12)}"`,
          )
      }
      return found
    }, 44 - 0.5)
    if (!known.has('tap-size')) expect.soft(small).toEqual([])
  })
}
