// The app-wide page layout that every page's content is wrapped in.
import { shallowRef, type Component } from 'vue'

export const pageLayout = shallowRef<Component | null>(null)

export function setPageLayout(component: Component): void {
  pageLayout.value = component
}
