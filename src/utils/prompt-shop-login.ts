// The not-signed-in dialog in front of the entries of the home tab and the two hubs.
import { showModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/page-stack'
import { MERCHANT_LOGIN_ROUTE, requestSession } from './request-session'

/** True when signed in; otherwise asks the user to sign in and answers false. */
export function promptShopLogin(): boolean {
  if (requestSession().token() !== '') return true
  void showModal({ title: '未登录', content: '使用此功能请先登录门店账号', confirmText: '去登录' })
    .then((result) => {
      if (result.confirm) return navigateTo(MERCHANT_LOGIN_ROUTE)
    })
    // A dialog that could not be drawn leaves the user where they were.
    .catch(() => undefined)
  return false
}
