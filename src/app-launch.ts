// The launch handler: merchant-client marks, the start-up requests of the member-side
// interface, the shop-side share card, and old entry paths sent to the home tab.
import { writeStorage } from './platform/storage'
import { getSystemInfo } from './platform/device'
import { reLaunch } from './platform/page-stack'
import { closeLaunchScreen } from './platform/launch-screen'
import { sendStartupRequest, useSystemStore } from './stores/system'
import { useShare } from './hooks/use-share'
import { isMerchantClient } from './utils/route'
import { getMerchantLoginConfig } from './operations/auth'
import { cacheMerchantWeappShare } from './operations/utils'

export interface LaunchOptions {
  path: string
  query: Record<string, string>
}

const OLD_ENTRY_PATHS = ['pages/public/home', 'addon/vip_member/pages/index']

function quietly(fn: () => void): void {
  try {
    fn()
  } catch {
    /* launch marks are best effort */
  }
}

/**
 * Runs once per launch. When it sends the launch to the home tab itself it gives the promise of
 * that opening; otherwise null, and the caller opens the launch page.
 */
export function handleLaunch(options: LaunchOptions): Promise<void> | null {
  const path = '/' + String(options.path ?? '').replace(/^\/+/, '')
  const query = options.query ?? {}
  if (query.mid !== undefined && query.mid !== '') quietly(() => writeStorage('pid', query.mid))
  void useShare().initShare()

  if (isMerchantClient(path)) {
    quietly(() => writeStorage('is_merchant_client', 1))
    quietly(() => writeStorage('autoLoginLock', true))
    // Starts after this handler's own requests, so it leaves after them.
    setTimeout(
      () =>
        sendStartupRequest(() => {
          getMerchantLoginConfig()
            .then((reply) => cacheMerchantWeappShare((reply?.data as Record<string, unknown>) ?? {}))
            .catch(() => undefined)
        }),
      0,
    )
  }

  const bare = path.slice(1)
  if (OLD_ENTRY_PATHS.some((p) => bare.startsWith(p))) {
    return reLaunch('/pages/merchant/home').catch((err) => {
      // Never leave the launch screen up over nothing: the tab bar's pages still open.
      console.warn('[launch] home failed', err)
      closeLaunchScreen()
    })
  }

  const system = useSystemStore()
  system.systemInfo = getSystemInfo()
  system.getInitFn()
  quietly(() => writeStorage('isOnLoad', true))
  system.getVersionInfoFn()
  return null
}
