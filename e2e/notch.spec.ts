// A notched phone (insets top 47, bottom 34, emulated by the project): on every page the header's
// buttons sit below the notch and the fixed footers' buttons above the home indicator, uncovered.
import { test, expect } from './fixtures'
import { resetService, signInByRequest, topPage } from './helpers'
import { openStop, tourStops } from './page-tour'

// Every test starts from a reset service and a signed-in page, so the stops can be opened directly
// and in isolation from each other.
test.beforeEach(async ({ page }) => {
  await resetService(page)
  await signInByRequest(page)
})

interface Box {
  label: string
  top: number
  bottom: number
  left: number
  right: number
  /** Another element covers its centre. */
  covered: boolean
}

// The tests are registered while the file loads, one per stop with the route in the title, so a
// failure names its page and the other stops still run.
for (const stop of tourStops) {
  test(`${stop.route}: header and footer clear the insets`, async ({ page, baseURL }) => {
    test.skip(stop.leavesAtOnce, 'the page leaves by itself at once')
    await openStop(page, stop, baseURL!)
    const top = topPage(page)
    // Script cannot read `env()` values directly, so a throwaway element takes them as padding and
    // the computed style gives them back in pixels, for example "47px" parsed to 47. Being fixed,
    // it does not shift the page's layout.
    const insets = await page.evaluate(() => {
      const probe = document.createElement('div')
      probe.style.cssText =
        'position:fixed;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)'
      document.body.append(probe)
      const style = getComputedStyle(probe)
      const read = { top: parseFloat(style.paddingTop), bottom: parseFloat(style.paddingBottom) }
      probe.remove()
      return read
    })
    // This guards the checks below: with insets of 0 they would pass without proving anything
    // about a notch.
    expect(insets).toEqual({ top: 47, bottom: 34 })

    if (!stop.record.customNavigation) {
      const header = await top.locator('.nav-bar').boundingBox()
      const body = await top.locator('.page-body').boundingBox()
      // The header grows by the inset, so only the rest is measured: with a 47px inset the whole
      // bar must be 91 to 95px high. The body may start at most 1px above the header's lower edge,
      // which absorbs rounding.
      expect(header!.height - insets.top).toBeGreaterThanOrEqual(44)
      expect(header!.height - insets.top).toBeLessThanOrEqual(48)
      expect(body!.y).toBeGreaterThanOrEqual(header!.y + header!.height - 1)
      // Only pages without a tab index must show a back button, and all of it has to be in view.
      if (stop.record.tabIndex === undefined)
        await expect(top.locator('.nav-back')).toBeInViewport({ ratio: 1 })
    }

    // Header buttons: those near the top; footer buttons: those inside a fixed bar or the tab bar.
    const boxes: { header: Box[]; footer: Box[] } = await top.evaluate((frame, inset) => {
      const viewportHeight = window.innerHeight
      // Climbs from the element up to the frame, leaving the frame itself out, because a button is
      // usually fixed through an ancestor bar and not by its own style.
      const isFixed = (el: Element) => {
        for (let node: Element | null = el; node && node !== frame; node = node.parentElement)
          if (getComputedStyle(node).position === 'fixed') return true
        return false
      }
      // Hit-tests the centre of the element. A hit on the element or on a descendant such as an
      // icon counts as uncovered; a hit on anything else, or null because the centre lies outside
      // the viewport, counts as covered.
      const read = (el: Element): Box => {
        const r = el.getBoundingClientRect()
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        return {
          label: (el.getAttribute('aria-label') || el.textContent || '').trim(),
          top: r.top,
          bottom: r.bottom,
          left: r.left,
          right: r.right,
          covered: !hit || !(el === hit || el.contains(hit)),
        }
      }
      // Elements without size or with hidden visibility are dropped, since their boxes would give
      // false failures.
      const shown = [...frame.querySelectorAll('button, [role="button"], a[href]')].filter((el) => {
        const r = el.getBoundingClientRect()
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
      })
      // Tab items are looked up in the whole document, not in the frame, and skip both the size
      // filter and the fixed test.
      const tabItems = [...document.querySelectorAll('.tab-bar .tab-item')]
      // With the expected insets, header buttons start above 47 + 64 = 111px. Footer buttons end
      // less than 34 + 120 = 154px from the bottom, so below 690px on an 844px screen. One button
      // may land in both lists.
      return {
        header: shown.filter((el) => el.getBoundingClientRect().top < inset.top + 64).map(read),
        footer: [...shown.filter(isFixed), ...tabItems]
          .filter((el) => el.getBoundingClientRect().bottom > viewportHeight - inset.bottom - 120)
          .map(read),
      }
    }, insets)

    const viewport = page.viewportSize()!
    // Soft expectations let one run report every misplaced button of the page. An empty list
    // passes, as a page need not have buttons in that zone.
    for (const b of boxes.header) {
      expect.soft(b.top, `"${b.label}" starts below the notch`).toBeGreaterThanOrEqual(insets.top)
      expect.soft(b.covered, `"${b.label}" is not covered`).toBe(false)
    }
    for (const b of boxes.footer) {
      // On an 844px screen with a 34px inset, a footer button may end at 810px at the latest.
      expect
        .soft(b.bottom, `"${b.label}" ends above the home indicator`)
        .toBeLessThanOrEqual(viewport.height - insets.bottom)
      expect.soft(b.left, `"${b.label}" is on the screen`).toBeGreaterThanOrEqual(0)
      expect.soft(b.right, `"${b.label}" is on the screen`).toBeLessThanOrEqual(viewport.width)
      expect.soft(b.covered, `"${b.label}" is not covered`).toBe(false)
    }
  })
}
