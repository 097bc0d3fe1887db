// Badge and red-dot state of the tab bar.
import { reactive } from 'vue'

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
