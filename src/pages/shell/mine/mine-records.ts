// What the mine tab loads on every show: the shop (signed in), the login configuration (its
// logo, copyright and service contacts) and the unread feedback count. A failed load keeps
// what the tab showed; only request failures are caught, anything else is a bug.
import { ref } from 'vue'
import {
  cacheMerchantWeappShare,
  getAuthSite,
  getFeatureFeedbackUnreadCount,
  getMerchantLoginConfig,
} from '@/operations'
import { useMerchantStore } from '@/stores/merchant'
import { unlessRequestFailure } from '@/utils/request-failure'
import { isRecord } from '@/utils/reply-readers'
import { EMPTY_CONFIG, readMineConfig, unreadCount, type MineConfig } from './mine'

export function useMineRecords() {
  const merchant = useMerchantStore()
  const config = ref<MineConfig>({ ...EMPTY_CONFIG })
  const unread = ref(0)
  let loadingShop = false

  function loadSite() {
    if (!merchant.isLogin || loadingShop) return
    loadingShop = true
    getAuthSite()
      .then((res) => {
        if (merchant.isLogin && isRecord(res.data)) merchant.setSiteInfo(res.data)
      }, unlessRequestFailure)
      .finally(() => {
        loadingShop = false
      })
  }

  function loadConfig() {
    getMerchantLoginConfig().then((res) => {
      config.value = readMineConfig(res.data)
      cacheMerchantWeappShare(res.data)
    }, unlessRequestFailure)
  }

  function loadUnread() {
    if (!merchant.isLogin) {
      unread.value = 0
      return
    }
    getFeatureFeedbackUnreadCount().then(
      (res) => {
        unread.value = unreadCount(res.data)
      },
      (err: unknown) => {
        unread.value = 0
        unlessRequestFailure(err)
      },
    )
  }

  function load() {
    loadSite()
    loadConfig()
    loadUnread()
  }

  return { config, unread, load }
}
