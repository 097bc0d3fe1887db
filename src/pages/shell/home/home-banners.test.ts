/*
 * Checks the banner carousel on its own: which images it loads, how it turns by timer or by swipe,
 * and what a tap emits. The position is read from the loaded images in one test and from the
 * track's translateX in the other.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HomeBanners from './home-banners.vue'
import type { DashboardBanner } from './home'

const banners = (n: number): DashboardBanner[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `第${i + 1}`,
    image: `https://img.test/${i + 1}.png`,
    content: '',
  }))

const shownImages = (w: ReturnType<typeof mount>) =>
  w.findAll('img').map((img) => img.attributes('src')?.replace(/^.*\/(\d+)\.png$/, '$1'))

describe('banner loop', () => {
  it('lists every banner, loads only the images beside the shown one, and turns on by itself', async () => {
    vi.useFakeTimers()
    const w = mount(HomeBanners, { props: { banners: banners(5000) } })
    expect(w.findAll('.home-banner')).toHaveLength(5000)
    // The loop is closed, so the neighbours of banner 1 are 2 and 5000.
    expect(shownImages(w)).toEqual(['1', '2', '5000'])
    // One turn later banner 2 is shown, with 1 and 3 beside it, and the image of 5000 is gone.
    vi.advanceTimersByTime(3500)
    await w.vm.$nextTick()
    expect(shownImages(w)).toEqual(['1', '2', '3'])
    await w.findAll('.home-banner')[1]!.trigger('click')
    expect(w.emitted('open')?.[0]?.[0]).toMatchObject({ id: 2 })
    w.unmount()
  })

  it('a swipe turns either way and wraps from the first to the last', async () => {
    const w = mount(HomeBanners, { props: { banners: banners(3) } })
    const swipe = async (from: number, to: number) => {
      await w.trigger('touchstart', { touches: [{ clientX: from }] })
      await w.trigger('touchend', { changedTouches: [{ clientX: to }] })
    }
    await swipe(200, 100)
    expect(w.get('.home-banners-track').attributes('style')).toContain('translateX(-100%)')
    // From the second banner, the first swipe back returns to banner 1 and the next one wraps to
    // banner 3, at -200%.
    await swipe(100, 200)
    await swipe(100, 200)
    expect(w.get('.home-banners-track').attributes('style')).toContain('translateX(-200%)')
    // A short move is a tap, not a swipe.
    await swipe(100, 90)
    expect(w.get('.home-banners-track').attributes('style')).toContain('translateX(-200%)')
    w.unmount()
  })
})
