// A picture of every page as a signed-in clerk first sees it on a 390x844 phone, written to
// test-results/screens/<page>.png for a person to look at; the test holds only that each page
// opened and was drawn.
import { test } from './fixtures'
import { resetService, signInByRequest } from './helpers'
import { openStop, tourStops } from './page-tour'

test.beforeEach(async ({ page }) => {
  await resetService(page)
  await signInByRequest(page)
})

for (const stop of tourStops) {
  test(`${stop.route}: screenshot`, async ({ page, baseURL }) => {
    test.skip(stop.leavesAtOnce, 'the page leaves by itself at once')
    await page.setViewportSize({ width: 390, height: 844 })
    await openStop(page, stop, baseURL!)
    await page.screenshot({
      path: `test-results/screens/${stop.record.component}.png`,
      animations: 'disabled',
    })
  })
}
