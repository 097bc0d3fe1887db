// Every page, signed in with the demo shop, is readable and reachable: no serious or critical axe
// violation (contrast, names of buttons and fields, 44 px targets), no text under 12 px and no
// tap target under 44 px. The same holds inside every sheet and dialog the pages open (the
// overlay tour's table), checked on the overlay alone.
import AxeBuilder from '@axe-core/playwright'
import type { RunOptions } from 'axe-core'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { resetService, signInByRequest } from './helpers'
import { openOverlay, overlaySteps } from './overlay-tour'
import { openStop, stopOf, tourStops } from './page-tour'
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

/** Overlays that still break a rule, by `<route> <what>`, with the rules they break: their to-do list. */
const KNOWN_OVERLAY_FAILURES: Partial<Record<string, string[]>> = {
  // The update card names itself by no title.
  [`${ROUTE.home} update`]: ['aria-dialog-name'],
  // The filters' and the order history's wheel sheets are given no name.
  [`${ROUTE.orders} type-wheel`]: ['aria-dialog-name'],
  [`${ROUTE.orders} time-wheel`]: ['aria-dialog-name'],
  [`${ROUTE.memberDetail} history-wheel`]: ['aria-dialog-name'],
  // The level choice is an action sheet without a title.
  [`${ROUTE.memberCreate} level`]: ['aria-dialog-name'],
  // The sheet's own "关闭" and the plate field's "×" are smaller than a thumb.
  [`${ROUTE.memberDetail} edit`]: ['target-size', 'tap-size'],
  // The quantity stepper (unnamed buttons and field, 32 px, no upper bound) and the 36 px
  // specification chips; a sold-out chip is faded below the contrast.
  [`${ROUTE.cashier} spec`]: [
    'aria-valid-attr-value',
    'button-name',
    'label',
    'color-contrast',
    'target-size',
    'tap-size',
  ],
  // Named by no heading; its "关闭" is 27 px high.
  [`${ROUTE.orderDetail} refund`]: ['aria-dialog-name', 'target-size', 'tap-size'],
  // The sheets' own inputs are 40 px high.
  [`${ROUTE.marketingFull} add`]: ['target-size', 'tap-size'],
  [`${ROUTE.marketingFull} edit`]: ['target-size', 'tap-size'],
  [`${ROUTE.marketingCoupon} add`]: ['target-size', 'tap-size'],
  [`${ROUTE.marketingCoupon} edit`]: ['target-size', 'tap-size'],
}

/**
 * What axe makes of Vant's wheel that no one meets: its rows are buttons in a list (a list of
 * buttons to axe), and the rows turned out of sight above the bar still cover its buttons to axe.
 */
function wheelNoise(rule: string, summary: string) {
  return rule === 'list' || (rule === 'target-size' && summary.includes('partially obscured'))
}

/** Marks the element the checks look inside; none for the whole page. */
const SCOPE = 'data-a11y-scope'

/** The checks, on the whole page or inside the element marked with SCOPE. */
async function expectReadable(page: Page, known: Set<string>, scoped: boolean) {
  const axe = new AxeBuilder({ page }).options(AXE_OPTIONS)
  const result = await (scoped ? axe.include(`[${SCOPE}]`) : axe).analyze()
  const serious = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .filter((v) => !known.has(v.id))
  const inWheel = await page.evaluate(
    (targets) => targets.map((t) => Boolean(document.querySelector(t)?.closest('.van-picker'))),
    serious.flatMap((v) => v.nodes.map((n) => n.target.join(' '))),
  )
  let at = 0
  const broken = serious
    .map((v) => ({
      rule: v.id,
      nodes: v.nodes
        .filter((n) => !(inWheel[at++] && wheelNoise(v.id, n.failureSummary ?? '')))
        .map((n) => `${n.target.join(' ')}: ${n.failureSummary}`),
    }))
    .filter((v) => v.nodes.length > 0)
  expect.soft(broken).toEqual([])

  const tiny = await page.evaluate((scope) => {
    const found: string[] = []
    const root = (scope && document.querySelector(`[${scope}]`)) || document.body
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement
      if (!el || !node.textContent?.trim() || !el.checkVisibility({ visibilityProperty: true })) continue
      const size = parseFloat(getComputedStyle(el).fontSize)
      if (size < 12) found.push(`${size}px "${node.textContent.trim().slice(0, 20)}"`)
    }
    return found
  }, scoped && SCOPE)
  if (!known.has('text-size')) expect.soft(tiny).toEqual([])

  // axe passes over targets inside a line of text; a thumb does not.
  const small = await page.evaluate(
    ([min, scope]) => {
      const found: string[] = []
      const root = (scope && document.querySelector(`[${scope}]`)) || document
      const targets = root.querySelectorAll(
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
    },
    [44 - 0.5, scoped && SCOPE] as const,
  )
  if (!known.has('tap-size')) expect.soft(small).toEqual([])
}

for (const stop of tourStops) {
  test(`${stop.route}: no serious axe violation, no text under 12 px, no small target`, async ({
    page,
    baseURL,
  }) => {
    test.skip(stop.leavesAtOnce, 'the page leaves by itself at once')
    await openStop(page, stop, baseURL!)
    await expectReadable(page, new Set(KNOWN_FAILURES[stop.route] ?? []), false)
  })
}

for (const step of overlaySteps) {
  const name = `${step.route} ${step.what}`
  test(`${name}: no serious axe violation, no text under 12 px, no small target`, async ({
    page,
    baseURL,
  }) => {
    await step.before?.(page)
    await openStop(page, stopOf(step.route), baseURL!)
    const overlay = await openOverlay(page, step)
    test.skip(typeof overlay === 'string', overlay as string)
    if (typeof overlay === 'string') return
    await overlay.evaluate((el, scope) => el.setAttribute(scope, ''), SCOPE)
    await expectReadable(page, new Set(KNOWN_OVERLAY_FAILURES[name] ?? []), true)
  })
}
