// The entries of the two menu pages (marketing and settings) and what a tap on one does.
import type { RoutePath } from '@/app-routes'
import { showToast } from '@/platform/feedback'
import { openPage } from '@/utils/open-page'
import { promptShopLogin } from '@/utils/prompt-shop-login'
import type { HubIconName } from './hub-icons'

export interface HubEntry {
  key: string
  name: string
  desc: string
  /** Its picture, one of the menu pages' line icons. */
  icon: HubIconName
  /** The page it opens; an entry without one is used on the computer only. */
  route?: RoutePath
}

const PC_ONLY_TOAST = '商家需登录电脑端使用该功能'
const NOT_BUILT_TOAST = '该功能即将上线'

function isNotBuilt(err: unknown): boolean {
  const msg = typeof err === 'object' && err !== null ? (err as { errMsg?: unknown }).errMsg : undefined
  return typeof msg === 'string' && msg.endsWith('is not found')
}

/**
 * Signed out: the sign-in dialog, and the entry never opens (not even after a later sign-in).
 * Signed in: the computer-only note, or the entry's page on top of the stack.
 */
export function openHubEntry(entry: HubEntry): void {
  if (!promptShopLogin()) return
  if (!entry.route) {
    showToast({ title: PC_ONLY_TOAST, icon: 'none', duration: 2500 })
    return
  }
  // A page of a later release is not in this build yet: say so rather than do nothing. A page
  // whose code failed to arrive has been told of by the page stack.
  openPage(entry.route).catch((err: unknown) => {
    if (isNotBuilt(err)) showToast({ title: NOT_BUILT_TOAST, icon: 'none' })
  })
}
