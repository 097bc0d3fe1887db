// The page frame's pull-down refresh gesture: drag the page down from its top past the head's
// height and let go to refresh; the head stays open until the page stops the refresh.
import { computed, ref, watch, type Ref } from 'vue'

/** The head's height in px, and how far the page must be pulled to refresh on release. */
export const PULL_HEAD_HEIGHT = 50

export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'loading'

export const PULL_TEXTS: Record<Exclude<PullStatus, 'normal'>, string> = {
  pulling: '下拉刷新',
  loosing: '释放刷新',
  loading: '加载中...',
}

/** How far the page moves for a drag of `drag` px: one to one up to the head, then harder. */
export function easePull(drag: number): number {
  const h = PULL_HEAD_HEIGHT
  let d = Math.max(0, drag)
  if (d > h) d = d < 2 * h ? h + (d - h) / 2 : 1.5 * h + (d - 2 * h) / 4
  return Math.round(d)
}

export function pullStatus(distance: number, refreshing: boolean): PullStatus {
  if (refreshing) return 'loading'
  if (distance <= 0) return 'normal'
  return distance < PULL_HEAD_HEIGHT ? 'pulling' : 'loosing'
}

/** Moves shorter than this in both directions do not yet tell which way the finger goes. */
const DIRECTION_LOCK = 10

export interface PullDownOptions {
  /** The scrolling element: a pull starts only when it is scrolled to its top. */
  scroller: Ref<HTMLElement | null>
  refreshing: () => boolean
  setRefreshing: (value: boolean) => void
  onRefresh: () => void
}

export function usePullDown(options: PullDownOptions) {
  const distance = ref(options.refreshing() ? PULL_HEAD_HEIGHT : 0)
  /** While the finger is down the page follows it; otherwise it slides. */
  const dragging = ref(false)
  const status = computed(() => pullStatus(distance.value, options.refreshing()))
  const text = computed(() => (status.value === 'normal' ? '' : PULL_TEXTS[status.value]))

  let atTop = false
  let startX = 0
  let startY = 0
  let direction: '' | 'vertical' | 'horizontal' = ''

  function begin(touch: Touch): void {
    atTop = (options.scroller.value?.scrollTop ?? 0) <= 0
    if (!atTop) return
    dragging.value = true
    startX = touch.clientX
    startY = touch.clientY
    direction = ''
  }

  function onTouchStart(event: TouchEvent): void {
    const touch = event.touches[0]
    if (touch && !options.refreshing()) begin(touch)
  }

  function onTouchMove(event: TouchEvent): void {
    const touch = event.touches[0]
    if (!touch || options.refreshing()) return
    // Scrolled back up to the top during this touch: the pull starts from here.
    if (!atTop) begin(touch)
    if (!atTop) return
    const dx = Math.abs(touch.clientX - startX)
    const dy = touch.clientY - startY
    if (!direction || (dx < DIRECTION_LOCK && Math.abs(dy) < DIRECTION_LOCK)) {
      direction = Math.abs(dy) > dx ? 'vertical' : dx > Math.abs(dy) ? 'horizontal' : ''
    }
    if (direction === 'vertical' && dy >= 0) {
      // The page itself is being pulled, not scrolled.
      if (event.cancelable) event.preventDefault()
      distance.value = easePull(dy)
    }
  }

  function onTouchEnd(): void {
    if (!dragging.value) return
    dragging.value = false
    atTop = false
    if (options.refreshing()) return
    if (status.value === 'loosing') {
      distance.value = PULL_HEAD_HEIGHT
      options.setRefreshing(true)
      options.onRefresh()
    } else {
      distance.value = 0
    }
  }

  // The page may start or stop a refresh itself, even within the same tick as the gesture.
  watch(
    options.refreshing,
    (on) => {
      dragging.value = false
      distance.value = on ? PULL_HEAD_HEIGHT : 0
    },
    { flush: 'sync' },
  )

  return { distance, dragging, status, text, onTouchStart, onTouchMove, onTouchEnd }
}
