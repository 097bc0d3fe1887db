// What the mine tab loads on every show: the shop (signed in), the login configuration (its
// logo, copyright and service contacts) and the unread feedback count. A failed load keeps
// what the tab showed; only request failures are caught, anything else is a bug.
import { computed, watch } from 'vue'
import {
  cacheMerchantWeappShare,
  getAuthSite,
  getFeatureFeedbackUnreadCount,
  getMerchantLoginConfig,
} from '@/operations'
import type { LoginConfig } from '@/contract'
import { useLoad } from '@/hooks/use-load'
import { useMerchantStore } from '@/stores/merchant'
import { isRecord } from '@/utils/reply-readers'
import { readLoginConfig } from '@/operations/auth-readers'
import { readFeedbackUnreadCount } from '@/operations/support-readers'

export function useMineRecords() {
  const merchant = useMerchantStore()
  // The shop goes to the session store; a show while it loads asks nothing more.
  const site = useLoad({
    fetch: async () => (await getAuthSite()).data,
    empty: (): unknown => null,
    skipWhileLoading: true,
  })
  watch(
    site.data,
    (data) => {
      if (merchant.isLogin && isRecord(data)) merchant.setSiteInfo(data)
    },
    { flush: 'sync' },
  )
  // The tab stays after a logout: it keeps the platform's logo and contacts.
  const loginConfig = useLoad({
    fetch: async () => {
      const res = await getMerchantLoginConfig()
      const read = readLoginConfig(res.data)
      cacheMerchantWeappShare(res.data)
      return read
    },
    empty: (): LoginConfig => readLoginConfig(null),
    keepOnFailure: true,
    keepOnSignOut: true,
  })
  // The badge keeps its count over a logout until the next show.
  const unreadLoad = useLoad({
    fetch: async () => readFeedbackUnreadCount((await getFeatureFeedbackUnreadCount()).data),
    empty: () => 0,
    keepOnSignOut: true,
  })
  const config = computed(() => loginConfig.data.value)
  const unread = computed(() => unreadLoad.data.value)

  function load() {
    if (merchant.isLogin) void site.load()
    void loginConfig.load()
    if (merchant.isLogin) void unreadLoad.load()
    else unreadLoad.clear()
  }

  return { config, unread, load }
}
