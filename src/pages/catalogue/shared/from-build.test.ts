/*
 * Checks when the load and show handlers run relative to the page's first draw. Each handler
 * records whether the page's markup was in the document at that moment, so the arrays give both
 * the number of runs and their timing.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/test-utils/mount-page'
import { ROUTE } from '@/app-routes'
import { navigateBack, navigateTo, setAppVisible } from '@/platform/page-stack'
import { onLoadFromBuild, onShowFromBuild } from './from-build'

// What each handler saw of the page's own markup when it ran: false while the page is built.
function recordingPage(seen: { load: boolean[]; show: boolean[] }) {
  return defineComponent({
    setup() {
      const drawn = () => !!document.querySelector('[data-testid="built"]')
      onLoadFromBuild(() => seen.load.push(drawn()))
      onShowFromBuild(() => seen.show.push(drawn()))
      return () => h('p', { 'data-testid': 'built' })
    },
  })
}

describe('load and show from the build', () => {
  it('run once while the page is built, and the show again on every later show', async () => {
    const seen = { load: [] as boolean[], show: [] as boolean[] }
    await mountPage(ROUTE.stockList, recordingPage(seen), {
      pages: { [ROUTE.unitList]: defineComponent(() => () => h('i')) },
    })
    // One false each: both ran before the draw, and the show that comes with mounting did not run
    // the handler a second time.
    expect(seen).toEqual({ load: [false], show: [false] })

    await navigateTo('/' + ROUTE.unitList)
    await navigateBack()
    setAppVisible(false)
    setAppVisible(true)
    // The two added runs are the return from the other page and the app coming back to the front.
    expect(seen).toEqual({ load: [false], show: [false, true, true] })
  })

  it('a page opened while the app is in the background shows once it comes back', async () => {
    const seen = { load: [] as boolean[], show: [] as boolean[] }
    await mountPage(
      ROUTE.unitList,
      defineComponent(() => () => h('i')),
      {
        pages: { [ROUTE.stockList]: recordingPage(seen) },
      },
    )
    // Hidden before the navigation, so the page is built in the background: load still runs during
    // the build, but show has to wait and then finds the markup drawn.
    setAppVisible(false)
    await navigateTo('/' + ROUTE.stockList)
    expect(seen).toEqual({ load: [false], show: [] })
    setAppVisible(true)
    expect(seen).toEqual({ load: [false], show: [true] })
  })
})
