// A picture of every page as a signed-in clerk first sees it on a 390x844 phone, written to
// test-results/screens/<page>.png, and of every sheet and dialog the clerk opens from it, written
// to test-results/screens/<page>--<what>.png, for a person to look at; the test holds only that
// each page and each overlay opened and was drawn.
import { test } from './fixtures'
import { resetService, signInByRequest } from './helpers'
import { openOverlay, overlaySteps } from './overlay-tour'
import { openStop, stopOf, tourStops } from './page-tour'

test.beforeEach(async ({ page }) => {
  await resetService(page)
  await signInByRequest(page)
})

for (const stop of tourStops) {
  test(`${stop.route}: screenshot`, async ({ page, baseURL }) => {
    test.skip(stop.leavesAtOnce, 'the page leaves by itself at once')
    await openStop(page, stop, baseURL!)
    await page.screenshot({
      path: `test-results/screens/${stop.record.component}.png`,
      animations: 'disabled',
    })
  })
}

for (const step of overlaySteps) {
  const stop = stopOf(step.route)
  test(`${step.route}: ${step.what} screenshot`, async ({ page, baseURL }) => {
    await step.before?.(page)
    await openStop(page, stop, baseURL!)
    const overlay = await openOverlay(page, step)
    test.skip(typeof overlay === 'string', overlay as string)
    await page.screenshot({
      path: `test-results/screens/${stop.record.component}--${step.what}.png`,
      animations: 'disabled',
    })
  })
}
