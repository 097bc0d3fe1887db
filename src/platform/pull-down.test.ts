import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { easePull, PULL_HEAD_HEIGHT, pullStatus, usePullDown } from './pull-down'

describe('pull distance and status', () => {
  it.each([
    [-20, 0],
    [0, 0],
    [30, 30],
    [50, 50],
    [80, 65],
    [100, 75],
    [140, 85],
  ])('a drag of %i px moves the page %i px', (drag, moved) => {
    expect(easePull(drag)).toBe(moved)
  })

  it.each([
    [0, false, 'normal'],
    [49, false, 'pulling'],
    [50, false, 'loosing'],
    [0, true, 'loading'],
    [80, true, 'loading'],
  ] as const)('%i px, refreshing %s: %s', (distance, refreshing, status) => {
    expect(pullStatus(distance, refreshing)).toBe(status)
  })
})

function touch(y: number, x = 100) {
  return {
    touches: [{ clientX: x, clientY: y }],
    cancelable: true,
    preventDefault: vi.fn(),
  } as unknown as TouchEvent
}

function gesture(scrollTop = 0) {
  const refreshing = ref(false)
  const onRefresh = vi.fn()
  const scroller = ref({ scrollTop } as HTMLElement)
  const scope = effectScope()
  const pull = scope.run(() =>
    usePullDown({
      scroller,
      refreshing: () => refreshing.value,
      setRefreshing: (v) => (refreshing.value = v),
      onRefresh,
    }),
  )!
  /** A drag from y=20 down through the given points, then the finger lifts. */
  function drag(...ys: number[]) {
    pull.onTouchStart(touch(20))
    for (const y of ys) pull.onTouchMove(touch(y))
    pull.onTouchEnd()
  }
  return { pull, refreshing, onRefresh, drag, scroller }
}

describe('pull-down gesture', () => {
  it('refreshes once when let go past the head, and closes when the page stops it', async () => {
    const { pull, refreshing, onRefresh, drag } = gesture()
    pull.onTouchStart(touch(20))
    pull.onTouchMove(touch(60))
    expect(pull.text.value).toBe('下拉刷新')
    const past = touch(160)
    pull.onTouchMove(past)
    expect(past.preventDefault).toHaveBeenCalled()
    expect(pull.text.value).toBe('释放刷新')
    pull.onTouchEnd()
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(pull.text.value).toBe('加载中...')
    expect(pull.distance.value).toBe(PULL_HEAD_HEIGHT)
    // A second pull while it loads starts nothing.
    drag(200)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    refreshing.value = false
    await nextTick()
    expect(pull.distance.value).toBe(0)
    expect(pull.text.value).toBe('')
  })

  it.each([
    ['a short pull', 0, [40, 60], 100],
    ['a page scrolled down', 120, [80, 200], 100],
    ['a sideways drag', 0, [22, 30], 220],
  ])('%s does not refresh', (_, scrollTop, ys, x) => {
    const { pull, onRefresh } = gesture(scrollTop)
    pull.onTouchStart(touch(20, 100))
    for (const y of ys) pull.onTouchMove(touch(y, x))
    pull.onTouchEnd()
    expect(onRefresh).not.toHaveBeenCalled()
    expect(pull.distance.value).toBe(0)
  })

  it('closes the head when the page stops the refresh in the same tick', () => {
    const { pull, refreshing, onRefresh, drag } = gesture()
    onRefresh.mockImplementation(() => (refreshing.value = false))
    drag(60, 160)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(pull.distance.value).toBe(0)
    expect(pull.status.value).toBe('normal')
  })

  it('opens the head when the page starts a refresh itself', async () => {
    const { pull, refreshing } = gesture()
    refreshing.value = true
    await nextTick()
    expect(pull.distance.value).toBe(PULL_HEAD_HEIGHT)
    expect(pull.text.value).toBe('加载中...')
  })
})
