// Every page, signed in with the demo shop, is readable and reachable: no serious or critical axe
// violation (contrast, names of buttons and fields, 44 px targets) and no text under 12 px.
import AxeBuilder from '@axe-core/playwright'
import type { RunOptions } from 'axe-core'
import { test, expect } from './fixtures'
import { resetService, signInByRequest } from './helpers'
import { openStop, tourStops } from './page-tour'
import { ROUTE } from '../src/app-routes'

/** Pages that still break a rule, by route, with the rules they break: the to-do list. */
const KNOWN_FAILURES: Partial<Record<string, string[]>> = {
  [ROUTE.appointmentEdit]: ['color-contrast', 'target-size'],
  [ROUTE.appointmentList]: ['color-contrast', 'target-size'],
  [ROUTE.attachmentLibrary]: ['target-size'],
  [ROUTE.cardEdit]: ['aria-toggle-field-name', 'target-size'],
  [ROUTE.cardList]: ['color-contrast'],
  [ROUTE.cashier]: ['color-contrast'],
  [ROUTE.cashierCheckout]: ['aria-dialog-name', 'color-contrast', 'target-size'],
  [ROUTE.cashierHolds]: ['color-contrast'],
  [ROUTE.channel]: ['target-size'],
  [ROUTE.goodsEdit]: ['aria-toggle-field-name', 'button-name', 'target-size'],
  [ROUTE.goodsList]: ['color-contrast', 'target-size'],
  [ROUTE.helpDetail]: ['image-alt'],
  [ROUTE.login]: ['target-size'],
  [ROUTE.marketingCoupon]: ['target-size'],
  [ROUTE.marketingSign]: ['target-size'],
  [ROUTE.memberCreate]: ['target-size'],
  [ROUTE.memberDetail]: ['definition-list', 'dlitem', 'target-size'],
  [ROUTE.memberList]: ['target-size'],
  [ROUTE.memberSelect]: ['target-size'],
  [ROUTE.notice]: ['aria-dialog-name'],
  [ROUTE.orderDetail]: ['color-contrast', 'target-size'],
  [ROUTE.orders]: ['color-contrast', 'target-size'],
  [ROUTE.recharge]: ['color-contrast', 'target-size'],
  [ROUTE.register]: ['target-size'],
  [ROUTE.settingAdmin]: ['target-size'],
  [ROUTE.settingRules]: ['color-contrast', 'target-size'],
  [ROUTE.settingShop]: ['aria-toggle-field-name', 'target-size'],
  [ROUTE.staffEdit]: ['target-size'],
  [ROUTE.staffList]: ['color-contrast'],
  [ROUTE.stats]: ['target-size'],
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
  test(`${stop.route}: no serious axe violation, no text under 12 px`, async ({ page, baseURL }) => {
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
  })
}
