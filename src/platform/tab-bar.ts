// Badge and red-dot state of the tab bar, and when its icons load.
import { reactive, readonly, ref } from 'vue'
import { whenIdle } from './idle'

export const tabBarMarks = reactive({
  badges: {} as Record<number, string>,
  redDots: {} as Record<number, boolean>,
})

export function setTabBarBadge(options: { index: number; text: string }): void {
  tabBarMarks.badges[options.index] = String(options.text)
}

export function removeTabBarBadge(options: { index: number }): void {
  delete tabBarMarks.badges[options.index]
}

export function showTabBarRedDot(options: { index: number }): void {
  tabBarMarks.redDots[options.index] = true
}

export function hideTabBarRedDot(options: { index: number }): void {
  delete tabBarMarks.redDots[options.index]
}

// The icons' images load once the first screen is up and the browser is idle: handling their
// replies would otherwise come before the page's first paint and its own replies.
const iconsShown = ref(false)
let iconsAsked = false

/** Whether the tab bar shows its icon images yet; the first call starts the wait for idle. */
export function tabBarIconsShown(): Readonly<typeof iconsShown> {
  if (!iconsAsked) {
    iconsAsked = true
    whenIdle(() => {
      iconsShown.value = true
    })
  }
  return readonly(iconsShown)
}
