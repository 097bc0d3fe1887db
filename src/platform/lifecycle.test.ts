import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mountPage } from '@/test-utils/mount-page'
import { ROUTE } from '@/app-routes'
import { onShow, onShowFromBuild } from './lifecycle'
import { navigateBack, navigateTo, setAppVisible } from './page-stack'

it('a component that leaves its page takes its page hooks with it', async () => {
  const shown = ref(true)
  const child = defineComponent({
    setup() {
      onShow(() => undefined)
      return () => h('i')
    },
  })
  const page = defineComponent({ setup: () => () => h('div', shown.value ? [h(child)] : []) })
  const { page: instance } = await mountPage('pages/merchant/home', page)
  const before = instance.hooks.show.length
  for (let i = 0; i < 3; i++) {
    shown.value = false
    await nextTick()
    shown.value = true
    await nextTick()
  }
  expect(instance.hooks.show.length).toBe(before)
})

// What the handler saw of the page's own markup at each run: false while the page is built.
function recordingPage(seen: boolean[]) {
  return defineComponent({
    setup() {
      const drawn = () => !!document.querySelector('[data-testid="built"]')
      onShowFromBuild(() => seen.push(drawn()))
      return () => h('p', { 'data-testid': 'built' })
    },
  })
}

describe('show from the build', () => {
  it('runs once while the page is built, and again on every later show', async () => {
    const seen: boolean[] = []
    await mountPage(ROUTE.stockList, recordingPage(seen), {
      pages: { [ROUTE.unitList]: defineComponent(() => () => h('i')) },
    })
    expect(seen).toEqual([false])

    await navigateTo('/' + ROUTE.unitList)
    await navigateBack()
    setAppVisible(false)
    setAppVisible(true)
    expect(seen).toEqual([false, true, true])
  })

  it('a page opened while the app is in the background shows once it comes back', async () => {
    const seen: boolean[] = []
    await mountPage(
      ROUTE.unitList,
      defineComponent(() => () => h('i')),
      {
        pages: { [ROUTE.stockList]: recordingPage(seen) },
      },
    )
    setAppVisible(false)
    await navigateTo('/' + ROUTE.stockList)
    expect(seen).toEqual([])
    setAppVisible(true)
    expect(seen).toEqual([true])
  })
})
